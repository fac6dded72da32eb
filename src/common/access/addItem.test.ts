/*
 * Checks the add-device record on its way through storage: writing reduces a raw form to a
 * normalized item, and reading runs the stored value through the same normalization before handing
 * it out. Because both directions validate, the tests can plant broken values directly in storage
 * and expect undefined back, while a bad write throws.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  ADD_ITEM_KEY,
  clearAddDeviceItem,
  itemRoomId,
  readAddDeviceItem,
  writeAddDeviceItem,
} from './addItem'

/**
 * Shaped as the form holds it: the building id is text, the model a picker choice, and the floor
 * an empty object because none was picked.
 */
const ROOM_FORM = {
  type: 2,
  type_name: '房间门',
  building_id: '1',
  device_type: { label: 'RMT-1', value: 4 },
  device_id: '',
  name: '',
  image: ['/uploads/a.jpg', '/uploads/b.jpg'],
  room_id: { label: '3层-301室', value: [3, 5], index: [2, 0] },
  floor: {},
}

describe('addDiviceItem', () => {
  it('stores the form with the bare model code, one photo and the room choice', () => {
    writeAddDeviceItem(ROOM_FORM)
    const item = readAddDeviceItem()!
    expect(item).toEqual({
      type: 2,
      type_name: '房间门',
      building_id: 1,
      device_type: 4,
      device_id: '',
      name: '',
      image: ['/uploads/a.jpg'],
      room_id: { label: '3层-301室', value: [3, 5], index: [2, 0] },
    })
    // The linked picker's value is [3, 5], and the room id is its second element, 5.
    expect(itemRoomId(item)).toBe(5)
  })

  it('keeps only the form’s fields: no key or lock data rides along', () => {
    writeAddDeviceItem({ ...ROOM_FORM, lockData: 'secret', key: 'k', deviceInfo: { key: 'k' } })
    // There is no floor key either: an empty choice is left out, not stored as undefined.
    expect(Object.keys(sim().storage.get(ADD_ITEM_KEY) as object).sort()).toEqual([
      'building_id',
      'device_id',
      'device_type',
      'image',
      'name',
      'room_id',
      'type',
      'type_name',
    ])
  })

  it('stores a gateway’s floor choice', () => {
    writeAddDeviceItem({
      ...ROOM_FORM,
      type: 3,
      type_name: '网关',
      device_type: { label: 'RMY-网关(WIFI)', value: 5 },
      room_id: {},
      floor: { label: '2层', value: 2 },
      name: ' 二楼网关 ',
    })
    expect(readAddDeviceItem()).toMatchObject({
      type: 3,
      device_type: 5,
      floor: { label: '2层', value: 2 },
      name: '二楼网关',
    })
  })

  it('hands out no record of another building, nor a broken one', () => {
    writeAddDeviceItem(ROOM_FORM)
    expect(readAddDeviceItem(1)).toBeDefined()
    expect(readAddDeviceItem(2)).toBeUndefined()
    // Type 9 alone spoils this record, since only 1, 2 and 3 pass; the building and model are
    // valid.
    sim().storage.set(ADD_ITEM_KEY, { type: 9, building_id: 1, device_type: 4 })
    expect(readAddDeviceItem()).toBeUndefined()
    sim().storage.set(ADD_ITEM_KEY, 'text')
    expect(readAddDeviceItem()).toBeUndefined()
  })

  it('is gone once cleared', () => {
    writeAddDeviceItem(ROOM_FORM)
    clearAddDeviceItem()
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
    expect(readAddDeviceItem()).toBeUndefined()
  })

  it('refuses to store what is no device record', () => {
    // Without a building id the conversion gives NaN, which fails the greater-than-zero test, so
    // the throw comes before storage is touched.
    expect(() => writeAddDeviceItem({ type: 1 })).toThrow()
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
  })
})
