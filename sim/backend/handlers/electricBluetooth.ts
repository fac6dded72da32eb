import { electricRelay } from './meterBluetooth'

/** "/electric_bluetooth/...": the relay of Bluetooth operations on electricity meters. */
export const electricBluetooth = electricRelay
