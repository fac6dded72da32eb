import { describe, expect, it } from 'vitest'
import { envelope } from '@sim/pages'
import { sim } from '@sim/platform'
import {
  loadCurrentReading,
  loadRoomElectricityMeter,
  electricityDetailsQuery,
  meterEntry,
} from './entries'

const room = {
  id: 1,
  building_id: 1,
  building_name: '栎澜公寓',
  room_number: '101',
  electricity_number: '2024030100',
  electricity_device_id: 1,
  water_number: '5024030100',
  water_device_id: 2,
  heat_water_number: 'H01',
  heat_water_device_id: 3,
}

describe('meter entries of a room', () => {
  it.each([
    ['watt_hour_meter', 'deviceDetails', { id: 1, electricity_number: '2024030100' }],
    ['water_meter', 'waterDetails', { id: 2, water_number: '5024030100' }],
    // the hot-water page reads its number from `water_number`
    ['heat_water_meter', 'heatwaterDetails', { id: 3, water_number: 'H01' }],
  ] as const)('%s opens %s with the room', (kind, route, own) => {
    expect(meterEntry(room, kind)).toEqual({
      kind,
      bound: true,
      route,
      query: {
        building_id: 1,
        type: kind,
        building_name: '栎澜公寓',
        room_number: '101',
        room_id: 1,
        ...own,
      },
    })
  })

  it.each([
    ['watt_hour_meter', { electricity_number: '' }, '当前房间未绑定智能电表'],
    ['water_meter', { water_number: null }, '当前房间未绑定智能水表'],
    ['heat_water_meter', { heat_water_number: ' ' }, '当前房间未绑定智能热水表'],
  ] as const)('%s without a number says so', (kind, patch, missing) => {
    expect(meterEntry({ ...room, ...patch }, kind)).toEqual({ kind, bound: false, missing })
  })

  it('takes the room id the page was opened with', () => {
    const entry = meterEntry({ ...room, id: undefined }, 'water_meter', '7')
    expect(entry.bound && entry.query.room_id).toBe('7')
  })
})

describe('the electricity side', () => {
  it('loads the meter record into the details query', async () => {
    sim().http.on(
      '/electricity_device/roomIdGetInfo',
      envelope({
        id: 4,
        building_id: 1,
        building_name: '栎澜公寓',
        room_number: '101',
        electricity_number: '2024030100',
        room_id: 1,
      }),
    )
    const meter = await loadRoomElectricityMeter(1)
    expect(sim().http.last()!.method).toBe('POST')
    expect(electricityDetailsQuery(meter)).toEqual({
      id: 4,
      building_id: 1,
      type: 'watt_hour_meter',
      building_name: '栎澜公寓',
      room_number: '101',
      electricity_number: '2024030100',
      room_id: 1,
    })
  })

  it.each([
    [{ value: '2485.30' }, '2485.30'],
    [{ value: 12.5 }, '12.5'],
    [{}, undefined],
    [null, undefined],
    [{ value: '' }, undefined],
  ])('reads %j as the reading %j', async (data, reading) => {
    sim().http.on('/electricity_device/getCurrentValue', envelope(data))
    expect(await loadCurrentReading(1)).toBe(reading)
  })

  it('rejects when the backend refuses', async () => {
    sim().http.on('/electricity_device/getCurrentValue', envelope(null, 400, '房间不存在'))
    await expect(loadCurrentReading(1)).rejects.toBeDefined()
    expect(sim().ui.lastToast?.title).toBe('房间不存在')
  })
})
