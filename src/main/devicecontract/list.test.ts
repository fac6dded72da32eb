import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  envelope,
  flushApp,
  openContractPage,
  topRoute,
  warmUpContracts,
  fieldsSentTo,
} from '@sim/pages'
import type { TestApp } from '@sim/pages'

const entry = (fields: Record<string, unknown>) => ({
  room_number: '101',
  room_id: 3,
  building_id: 1,
  device_id: 7,
  is_stop: 0,
  c_status: 0,
  r_status: 2,
  is_online: 1,
  ...fields,
})

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const text = () => t!.topElement()!.textContent ?? ''
const cards = () => [...t!.topElement()!.querySelectorAll<HTMLElement>('.room-cards__card')]

describe('rooms of a device-service contract', () => {
  it.each([
    ['1', '/device_contract/getElecRoomInfo', '电表号：E1'],
    ['2', '/device_contract/getWaterRoomInfo', '水表号：W1'],
    ['3', '/device_contract/getHeatWaterRoomInfo', null],
  ])('kind %s loads %s and shows its meter line', async (kind, path, line) => {
    sim().http.on(
      path,
      envelope([{ floor: 1, list: [entry({ electricity_number: 'E1', water_number: 'W1' })] }]),
    )
    t = await openContractPage('devicecontractList', {
      contract_id: 400,
      building_name: '栎澜公寓',
      device_type: kind,
    })
    expect(fieldsSentTo(path)).toEqual([{ contract_id: '400' }])
    expect(t.top()!.state.title).toBe('栎澜公寓')
    expect(text()).toContain('1层')
    expect(text()).toContain('已出租')
    expect(text()).toContain('在线')
    if (line) expect(text()).toContain(line)
    else expect(text()).not.toMatch(/表号/)
  })

  it('a stopped room shows the stop picture and no labels', async () => {
    sim().http.on(
      '/device_contract/getElecRoomInfo',
      envelope([{ floor: 2, list: [entry({ is_stop: 1, electricity_number: 'E1' })] }]),
    )
    t = await openContractPage('devicecontractList', { contract_id: 400, device_type: 1 })
    expect(t.top()!.state.title).toBe('设备列表')
    expect(t.topElement()!.querySelector('img[alt="已停止"]')).not.toBeNull()
    expect(text()).not.toContain('已出租')
  })

  it('a room with a meter opens it; one without does nothing', async () => {
    sim().http.on(
      '/device_contract/getElecRoomInfo',
      envelope([
        {
          floor: 1,
          list: [
            entry({ room_number: '102' }),
            entry({ device_type: 1, electricity_number: 'E1' }),
          ],
        },
      ]),
    )
    t = await openContractPage('devicecontractList', {
      contract_id: 400,
      building_name: '栎澜公寓',
      device_type: 1,
    })
    cards()[0].click()
    await flushApp(t)
    expect(topRoute()?.route).toBe('main/devicecontract/list')
    cards()[1].click()
    await flushApp(t)
    expect(topRoute()).toMatchObject({
      route: 'main/device/details',
      query: {
        id: '7',
        type: 'watt_hour_meter',
        electricity_number: 'E1',
        building_name: '栎澜公寓',
      },
    })
  })
})
