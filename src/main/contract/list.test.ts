/*
 * Checks the room list of a recharge contract, where the device kind in the query selects the
 * endpoint and the contract id is its only field. Rooms come back grouped by floor and are shown
 * as cards. Clicking a card either opens the meter's page or does nothing, depending on what the
 * entry holds.
 */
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

/**
 * The given fields are spread last, so a test can override a default or add a meter to an entry
 * that has none.
 */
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
const sent = (path: string) => fieldsSentTo(path)

describe('rooms of a recharge contract', () => {
  // The kind is a string here and a number in the tests below; the page has to accept both.
  it.each([
    ['1', '/signing_center/getElecRoomInfo'],
    ['2', '/signing_center/getWaterRoomInfo'],
    ['3', '/signing_center/getHeatWaterRoomInfo'],
  ])('kind %s loads %s by the contract and lists its rooms by floor', async (kind, path) => {
    sim().http.on(
      path,
      envelope([{ floor: 2, list: [entry({ room_number: '201', electricity_number: 'E1' })] }]),
    )
    t = await openContractPage('contractList', {
      contract_id: 100,
      building_name: '栎澜公寓',
      device_type: kind,
    })
    // Matching the full list proves that one request was made and that the building name and kind
    // were not sent with it.
    expect(sent(path)).toEqual([{ contract_id: '100' }])
    expect(t.top()!.state.title).toBe('栎澜公寓')
    expect(text()).toContain('2层')
    expect(text()).toContain('201')
  })

  it('a refused load shows the backend message and no rooms', async () => {
    sim().http.on('/signing_center/getWaterRoomInfo', envelope(null, 400, '合同不存在'))
    t = await openContractPage('contractList', { contract_id: 9, device_type: 2 })
    expect(t.runtime.overlays.state.toast.message).toBe('合同不存在')
    expect(cards()).toEqual([])
    // No building name was passed, so the general title stands in for it, even when the load
    // fails.
    expect(t.top()!.state.title).toBe('设备列表')
  })

  it('a room with a meter opens the meter; one without stays', async () => {
    sim().http.on(
      '/signing_center/getElecRoomInfo',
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
    t = await openContractPage('contractList', {
      contract_id: 100,
      building_name: '栎澜公寓',
      device_type: 1,
    })
    cards()[0].click()
    await flushApp(t)
    // The route has to be checked before the second click, which would otherwise hide a wrong
    // navigation from the first.
    expect(topRoute()?.route).toBe('main/contract/list')
    cards()[1].click()
    await flushApp(t)
    // The id sent on is the entry's device_id, not its room_id, and the building name comes from
    // the list's own query.
    expect(topRoute()).toMatchObject({
      route: 'main/device/details',
      query: { id: '7', electricity_number: 'E1', building_name: '栎澜公寓' },
    })
  })
})
