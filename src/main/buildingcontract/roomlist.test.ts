/*
 * Drives the room list of a building contract from a stubbed floor-and-room response through to
 * the room's own page. The list requests its rooms while opening, so each test registers its
 * answer first. The cards are then read from the top page, and a click on one moves the top route
 * on to the details.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, flushApp, openContractPage, topRoute, warmUpContracts, sentTo } from '@sim/pages'
import type { TestApp } from '@sim/pages'
import { handedRecord } from '@/common/contract'

const ROOMS = '/signing_center/getBuildingContractRoomList'

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const cards = () => [...t!.topElement()!.querySelectorAll<HTMLElement>('.operation-rooms__card')]

describe('rooms of a building-operation contract', () => {
  it('labels rooms with their suffix and lease only under a running contract', async () => {
    sim().http.on(
      ROOMS,
      envelope([
        {
          floor: 1,
          list: [
            { room_number: '101', room_number_extended: 'A', c_status: 0, r_status: 2 },
            { room_number: '102', c_status: 0, r_status: 1 },
            { room_number: '103', c_status: 1, r_status: 2, property_total_fees_amount: '36' },
          ],
        },
      ]),
    )
    t = await openContractPage('buildingcontractRoomlist', { contract_id: 300, building_name: '' })
    expect(t.top()!.state.title).toBe('房间列表')
    // The number 300 passed to the page arrives in the request as the string '300', and the
    // building name is not sent.
    expect(sentTo(ROOMS)[0].fields).toEqual({
      contract_id: '300',
    })
    const heads = cards().map((c) =>
      c.querySelector('.operation-rooms__head')!.textContent!.replace(/\s+/g, ''),
    )
    // With c_status 0, r_status 2 reads as leased and 1 as not leased. Room 103 also has r_status
    // 2, but its c_status of 1 drops the lease label. The suffix A follows the room sign, giving
    // 101室-A.
    expect(heads).toEqual(['101室-A已出租', '102室未出租', '103室'])
    expect(cards()[2].textContent).toContain('运营物业费：¥36')
  })

  it('a room opens its details with the whole entry', async () => {
    const room = { room_number: '101', is_disable: 2, rental_amount: '1500' }
    sim().http.on(ROOMS, envelope([{ floor: 1, list: [room] }]))
    t = await openContractPage('buildingcontractRoomlist', {
      contract_id: 300,
      building_name: '栎澜公寓',
    })
    cards()[0].click()
    await flushApp(t)
    expect(topRoute()?.route).toBe('main/buildingcontract/roomdetail')
    // The whole entry must survive the handover, because the details page renders from it, as the
    // rent and enabled state below show.
    expect(handedRecord(topRoute()?.query.data)).toEqual(room)
    expect(t.topElement()!.textContent).toContain('启用中')
    expect(t.topElement()!.textContent).toContain('¥1500')
  })
})
