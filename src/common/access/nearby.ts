import type { BleDevice } from '@/platform/types'

/** A cloud controller the backend knows: its Bluetooth name contains `name`. */
export interface CloudController {
  id: number | string
  name: string
  device_no?: string
  /** 1 bound already, 2 free. */
  is_bind: number | string
}

export interface NearbyRow extends CloudController {
  deviceId: string
  advertised: string
}

/** How long one search may change the list. */
export const SEARCH_WINDOW_MS = 30000

const nameOf = (d: BleDevice) => d.name || d.localName || ''

/**
 * The controllers among the devices found, in the order found: each device shows the first
 * controller of the list whose name occurs in its advertised name.
 */
export function nearbyRows(devices: BleDevice[], controllers: CloudController[]): NearbyRow[] {
  const rows: NearbyRow[] = []
  for (const d of devices) {
    const advertised = nameOf(d)
    const c = controllers.find((k) => !!k.name && advertised.includes(String(k.name)))
    if (c) rows.push({ ...c, deviceId: d.deviceId, advertised })
  }
  return rows
}

export const isBound = (row: { is_bind: unknown }) => Number(row.is_bind) === 1
