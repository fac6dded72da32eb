// ---------------------------------------------------------------- public
export * from './models'
export * from './addItem'
export * from './doors'
export * from './wifiSetup'
export * from './arrears'
export * from './nearby'
export * from './openRecords'
