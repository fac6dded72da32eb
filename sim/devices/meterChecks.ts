import { expect } from 'vitest'
import { sim } from '../platform'

/** Everything a meter run registered is gone: no handler, no link, no discovery, adapter closed. */
export function expectBluetoothReleased() {
  const { ble } = sim()
  expect(ble.handlerCount()).toBe(0)
  expect(ble.connected.size).toBe(0)
  expect(ble.adapterOpen).toBe(false)
  expect(ble.discovering).toBe(false)
}
