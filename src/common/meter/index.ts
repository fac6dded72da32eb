// ---------------------------------------------------------------- shared executors
// Loading this module creates the one executor of each meter kind that every caller uses.

export { default as meterBluetoothExecutor } from './executor'
export { default as waterBluetoothExecutor } from './waterExecutor'

// ---------------------------------------------------------------- public

export { ELECTRIC_TEXTS, MeterBluetoothExecutor, buildScanReportPayload } from './executor'
export { WATER_RUN_TEXTS, WaterBluetoothExecutor } from './waterExecutor'
export { MeterRunError, bluetoothMode, getBluetoothPayload, isNeedBluetooth } from './types'
export type * from './types'
export { BLUETOOTH_BUSY, OPERATION_TIMEOUT, bluetoothBusy } from './runner'
export { ElectricBluetoothApi, WaterBluetoothApi } from './api'
export type { MeterCommandInfo } from './api'
export { MeterBluetoothClient, isSupportedMeterBluetoothName } from './bluetoothClient'
export * from './codec'
export { isWaterDevice, parseWater, waterQuantity } from './water'
export * from './qrcode'
export { kindNames, meterTypeMixin, typeMap } from './kind'
export type { MeterKindNames } from './kind'
