// ---------------------------------------------------------------- public
export * from './models'
export * from './addItem'
export * from './doors'
export * from './face'
export * from './keypad'
