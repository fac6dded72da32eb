import { request } from '@/common/service'

// The backend's relay calls for Bluetooth meter operations: the phone relays readings, the
// backend builds each command and takes the meter's answer back.

export type Fields = Record<string, unknown>
export type ApiCall = (fields?: Fields) => Promise<unknown>

/** A command the backend built for the meter. */
export interface MeterCommandInfo {
  command?: string
  task_id?: string | number
  electricity_number?: string
  water_number?: string
  /** Set: nothing needs writing (clearing, water purchase and refund). */
  finished?: unknown
  /** Clearing: the text to show when nothing needs writing. */
  notice?: string
  [field: string]: unknown
}

/** The relay calls both meter kinds have. */
export interface MeterRelayCalls {
  scanReport?: ApiCall
  preRead: ApiCall
  rechargeResult?: ApiCall
  buildCommand: ApiCall
  executeReport: ApiCall
  buildSwitchCommand: ApiCall
  switchReport: ApiCall
}

export interface ElectricBluetoothCalls extends MeterRelayCalls {
  buildClearCommand: ApiCall
  clearReport: ApiCall
}

export interface WaterBluetoothCalls extends MeterRelayCalls {
  buildRefundCommand: ApiCall
  refundReport: ApiCall
}

const post =
  (path: string): ApiCall =>
  (fields = {}) =>
    request({ post: path }, fields)
const get =
  (path: string): ApiCall =>
  (fields = {}) =>
    request(path, fields)

export const ElectricBluetoothApi: Readonly<ElectricBluetoothCalls> = Object.freeze({
  scanReport: post('/electric_bluetooth/scanReport'),
  preRead: post('/electric_bluetooth/preRead'),
  rechargeResult: get('/electric_bluetooth/rechargeResult'),
  buildCommand: post('/electric_bluetooth/buildCommand'),
  executeReport: post('/electric_bluetooth/executeReport'),
  buildSwitchCommand: post('/electric_bluetooth/buildSwitchCommand'),
  switchReport: post('/electric_bluetooth/switchReport'),
  buildClearCommand: post('/electric_bluetooth/buildClearCommand'),
  clearReport: post('/electric_bluetooth/clearReport'),
})

export const WaterBluetoothApi: Readonly<WaterBluetoothCalls> = Object.freeze({
  scanReport: post('/water_bluetooth/scanReport'),
  preRead: post('/water_bluetooth/preRead'),
  rechargeResult: get('/water_bluetooth/rechargeResult'),
  buildCommand: post('/water_bluetooth/buildCommand'),
  executeReport: post('/water_bluetooth/executeReport'),
  buildSwitchCommand: post('/water_bluetooth/buildSwitchCommand'),
  switchReport: post('/water_bluetooth/switchReport'),
  buildRefundCommand: post('/water_bluetooth/buildRefundCommand'),
  refundReport: post('/water_bluetooth/refundReport'),
})

/** Every report says the phone wrote the command. */
export const WRITE_RESULT = 'app_write_success'
/** Who sends the scan reports. */
export const CLIENT_SOURCE = 'korvale-app'
