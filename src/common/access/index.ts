// ---------------------------------------------------------------- public
export * from './models'
export * from './addItem'
export * from './doors'
