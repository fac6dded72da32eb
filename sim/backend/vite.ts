import type { Plugin } from 'vite'

// Loaded through the dev server's own module graph, so the handlers are TypeScript with the
// app's aliases and an edited handler is picked up on the next request (with a fresh dataset).
const ENTRY = '/sim/backend/node.ts'

/** The demo backend under "/api" of the dev server. */
export default function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        if (url !== '/api' && !url.startsWith('/api/') && !url.startsWith('/api?')) return next()
        server
          .ssrLoadModule(ENTRY)
          .then((m) => (m as typeof import('./node')).demoServer().middleware(req, res, next), next)
      })
    },
  }
}
