// ---------------------------------------------------------------- public

export { createDemoBackend } from './backend'
export { SESSION_COOKIE, SESSION_HEADER } from './session'
export type { DemoBackend, DemoBackendOptions, IncomingRequest } from './backend'
export { createDemoHttp } from './inprocess'
export type { DemoHttp } from './inprocess'
export { ok, fail, text, num } from './envelope'
export { seed, loginRecord, DEMO_PHONE, demoCodes } from './dataset'
export type * from './dataset'
export type * from './types'
