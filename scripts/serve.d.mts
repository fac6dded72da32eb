/*
 * Gives TypeScript callers of serve.mjs the demo backend's own types for what its functions
 * return.
 */
import type { DemoBackend } from '../sim/backend/backend'

export declare function loadDemoBackend(): Promise<typeof import('../sim/backend/node')>
export declare function startServe(options?: {
  port?: number
  host?: string
  dist?: string
}): Promise<{ url: string; backend: DemoBackend; close(): Promise<void> }>
