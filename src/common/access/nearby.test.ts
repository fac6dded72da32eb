/*
 * Runs found Bluetooth devices against the known controllers and checks which rows come out, in
 * what order and with which fields. Two small builders supply both lists.
 */
import { describe, expect, it } from 'vitest'
import type { BleDevice } from '@/platform/types'
import { nearbyRows, type CloudController } from './nearby'

const device = (name: string, id = name): BleDevice => ({ deviceId: id, name, RSSI: -50 })
const controller = (id: number, name: string, is_bind = 2): CloudController => ({
  id,
  name,
  device_no: `NO-${id}`,
  is_bind,
})

describe('nearby controllers', () => {
  // The advertised name must contain the controller's name, not the reverse. When both names
  // occur, the controller list's order decides, so only id 1 is shown.
  it.each([
    ['shows a controller inside a longer name', 'XYZ-ABC123-1', [1]],
    ['shows nothing for a shorter name', 'ABC12', []],
    ['shows the first of two names in one advert', 'ABC123-DEF456', [1]],
    ['shows nothing for an unknown device', 'QQQ', []],
  ])('%s', (_, advertised, ids) => {
    const rows = nearbyRows(
      [device(advertised)],
      [controller(1, 'ABC123'), controller(2, 'DEF456')],
    )
    expect(rows.map((r) => r.id)).toEqual(ids)
  })

  // Rows follow the devices, not the controllers: d1 brings controller 2 first, and 'noise' adds
  // no row.
  it('keeps the order found, with the device beside its controller', () => {
    const rows = nearbyRows(
      [device('X-DEF456', 'd1'), device('noise', 'd2'), device('ABC123', 'd3')],
      [controller(1, 'ABC123'), controller(2, 'DEF456', 1)],
    )
    expect(rows.map((r) => [r.id, r.deviceId, r.is_bind])).toEqual([
      [2, 'd1', 1],
      [1, 'd3', 2],
    ])
  })

  // Every string includes the empty one, so without the name guard this controller would match any
  // device.
  it('never matches a controller without a name', () => {
    expect(nearbyRows([device('anything')], [controller(1, '')])).toEqual([])
  })
})
