import type { Plugin } from 'vite'

// Replaced by the demo backend's dev-server middleware.
export default function demoBackend(): Plugin {
  return { name: 'demo-backend' }
}
