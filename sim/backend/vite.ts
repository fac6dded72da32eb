import type { Plugin } from 'vite'

// Loaded through the dev server's own module graph, so the handlers are TypeScript with the
// app's aliases and an edited handler is picked up on the next request (with a fresh dataset).
const ENTRY = '/sim/backend/node.ts'

/** The id the served demo names its payment mini-program by; its simulated one takes any. */
export const DEMO_PAY_MINI_PROGRAM_ID = 'gh_demo_pay'

/** The demo backend under "/api" of the dev server. */
export default function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    apply: 'serve',
    // before the environment is read: the app's WeChat payments need a mini-program to open
    config() {
      process.env.VITE_PAY_MINI_PROGRAM_ID ??= DEMO_PAY_MINI_PROGRAM_ID
    },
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
