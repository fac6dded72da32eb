import { waterRelay } from './meterBluetooth'

/** "/water_bluetooth/...": the relay of Bluetooth operations on water meters. */
export const waterBluetooth = waterRelay
