// Adding a gateway: the scan's rows, the second family's set-up link, the TTLock plug-in's
// gateway calls and the set-up's rules.
// ---------------------------------------------------------------- public
export * from './entry'
export * from './link'
export * from './setup'
export * from './plugin'
