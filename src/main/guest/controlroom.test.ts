/*
 * Checks the page where a visitor's doors are chosen. open() scripts the public and the room door
 * lists and opens the chooser above two other pages; the tests tap checkboxes and tabs, then read
 * the ticks, the modal, the navigation log and the "cardData" event that carries the result.
 * Public doors start ticked, while room doors have to be picked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, sentTo, tapButton } from '@sim/pages'
import { off, on } from '@/common/events'
import Controlroom from './controlroom.vue'

enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * deviceInfo is left out altogether when not given, which stands for a door without contract data;
 * such a door counts as current.
 */
const door = (id: number, deviceInfo?: Record<string, unknown>) => ({
  id,
  type: 1,
  name: `门${id}`,
  device_name: `DC${id}`,
  image: '',
  is_online: 1,
  ...(deviceInfo ? { deviceInfo } : {}),
})
/**
 * A door with a contract whose annual fee status is 0 cannot be ticked: a tap offers renewal
 * instead. The amount and the contract id come back in the payment page's query.
 */
const EXPIRED = {
  is_cloud_device_contract: 1,
  annual_fee_status: 0,
  cloud_device_contract_amount: '120.00',
  cloud_device_contract_id: 77,
}
/**
 * Floor 2 is listed before floor 1 on purpose, so the lowest-first order has to come from the
 * page. Number "101" with extension "A" is labelled "101室-A".
 */
const ROOM_DOORS = [
  { id: 21, floor: 2, room_number: '201', room_number_extended: '', name: '201房间门', image: '' },
  { id: 11, floor: 1, room_number: '101', room_number_extended: 'A', name: '101房间门', image: '' },
]

async function open(
  publicDoors: unknown[],
  roomDoors: unknown[] = ROOM_DOORS,
): Promise<VueWrapper> {
  sim().http.on('visitor_passage/getPublicDoorList', ok(publicDoors))
  sim().http.on('visitor_passage/getRoomDoorList', ok(roomDoors))
  return openPage(Controlroom, {
    stack: ['main/guest/index', 'main/guest/pickroom'],
    query: { id: '1', title: '栎澜公寓' },
  })
}

const checked = (page: VueWrapper) =>
  page.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))

const tapBox = async (page: VueWrapper, name: RegExp) => {
  // Patterns are anchored at the start because a label may carry more text after the name. With no
  // match, box is undefined and the click throws, which fails the test.
  const box = page.findAll('[role="checkbox"]').find((c) => name.test(c.attributes('aria-label')!))
  await box!.trigger('click')
  await flushPromises()
}

// Handlers added with on() are not tied to a mounted page, so they would otherwise stay registered
// during the next test.
afterEach(() => off('cardData'))

describe('door chooser', () => {
  it('starts with every current door chosen and offers renewal for the expired one', async () => {
    const page = await open([door(1), door(2, EXPIRED), door(3, { is_cloud_device_contract: 0 })])
    expect(checked(page)).toEqual(['true', 'false', 'true'])
    await tapBox(page, /^门2/)
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '物联网流量已到期',
      content: '续费物联网流量：120.00元/1年',
      confirmText: '续费',
    })
    sim().ui.answerModal(true)
    await flushPromises()
    // Accepting the renewal leads to the payment page but leaves the door unticked.
    expect(checked(page)).toEqual(['true', 'false', 'true'])
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/pay?id=2&contract_id=77&total=120.00')
  })

  it('groups room doors by floor, lowest first, and keeps one room door at most', async () => {
    const page = await open([door(1)])
    await tapButton(page, '房间门')
    expect(page.findAll('h2').map((h) => h.text())).toEqual(['1层', '2层'])
    await tapBox(page, /^101室-A/)
    await tapBox(page, /^201室/)
    // The boxes follow the floor order, so the second one is 201: ticking it has unticked 101. A
    // further tap on 201 clears it and leaves no room door.
    expect(checked(page)).toEqual(['false', 'true'])
    await tapBox(page, /^201室/)
    expect(checked(page)).toEqual(['false', 'false'])
  })

  it('hands the room door first, then the public doors, and goes back two pages', async () => {
    const got: unknown[] = []
    on('cardData', (p) => got.push(p))
    const page = await open([door(1), door(3)])
    await tapButton(page, '房间门')
    await tapBox(page, /^201室/)
    await tapButton(page, '确定')
    // 21 is the room door picked last, yet it leads the list; 1 and 3 are the public doors ticked
    // from the start.
    expect(got).toEqual([{ id: '1', list: [21, 1, 3], title: '栎澜公寓', room: '201室' }])
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('sends a lone room door as a one-element list, and nothing without a door', async () => {
    const got: { list: number[] }[] = []
    on('cardData', (p) => got.push(p as { list: number[] }))
    const page = await open([door(1)])
    // Door 1 starts ticked, so this tap unticks it and leaves nothing chosen.
    await tapBox(page, /^门1/)
    await tapButton(page, '确定')
    expect(lastToast()).toBe('请至少选择一个门禁哦')
    expect(got).toEqual([])
    await tapButton(page, '房间门')
    await tapBox(page, /^101室-A/)
    await tapButton(page, '确定')
    expect(got.map((g) => g.list)).toEqual([[11]])
  })

  it('asks again on each switch while the building has no room doors', async () => {
    const page = await open([door(1)], [])
    await tapButton(page, '房间门')
    expect(page.text()).toContain('还没有添加相关的设备哦')
    await tapButton(page, '公共门')
    await tapButton(page, '房间门')
    expect(sentTo('visitor_passage/getRoomDoorList')).toHaveLength(2)
    // One request for the public doors comes from opening the page, the other from switching back
    // to their tab.
    expect(sentTo('visitor_passage/getPublicDoorList')).toHaveLength(2)
  })
})
