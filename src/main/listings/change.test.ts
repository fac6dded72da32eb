/*
 * Follows a tenant's move to another room, from loading the free rooms through the picker, the
 * overdue bill check and the change request to the return to the rent page. `open` answers the
 * building list and one floor list per building, then opens the page above the rent page. The
 * tests register the bill and change answers themselves, before pressing 一键换房, and read the
 * outcome from the recorded requests, the overlays and the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, flushApp, openApp, testRow, type TestApp, sentTo } from '@sim/pages'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import ListingsChange from './change.vue'

const BILLS = '/room_user/getBillData'
const CHANGE = '/room_user/userChangeRoom'

/**
 * Building 1 has no free room and must drop out of the choice. Building 3 has an empty
 * `place_name`, so its label has to come from `name`.
 */
const BUILDINGS = [
  { id: 1, name: '栎澜公寓', place_name: '栎澜公寓' },
  { id: 2, name: '栎澜花园', place_name: '栎澜花园3栋1单元' },
  { id: 3, name: '栎澜雅苑', place_name: '' },
]
/**
 * Keyed by the building id as text, which is how `open` looks it up from the request's fields.
 */
const FLOORS: Record<string, unknown[]> = {
  1: [],
  2: [{ floor: 2, list: [{ id: 10, room_number: '202', room_number_extended: 'B' }] }],
  3: [{ floor: 1, list: [{ id: 13, room_number: '101', room_number_extended: '' }] }],
}

let t: TestApp | undefined

// One test fakes `setTimeout`; restoring it here keeps the later tests on the real clock even when
// that test fails halfway.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

const flush = () => flushApp(t!)

/**
 * `floors` is called on each floor request with that building's id, so a test can fail one
 * building or change its answer between loads.
 */
async function open(floors: (building: string) => unknown = (b) => envelope(FLOORS[b])) {
  sim().http.on('/Building/getList', envelope(BUILDINGS))
  sim().http.on(
    '/Room/getNotRentedFloorList',
    (req) => floors(String(req.fields.building_id)) as Record<string, unknown>,
  )
  t = await openApp({
    rows: [
      testRow('main/listings/rent'),
      testRow('main/listings/change', ListingsChange, {
        window: { navigationBarTitleText: '租客换房' },
      }),
    ],
    address: '/#/main/listings/rent',
    route: 'listingsChange',
    query: {
      building_id: 1,
      old_room_name: '栎澜公寓·101室',
      old_room_id: 1,
    },
  })
}

const page = () => t!.topElement()!
/**
 * The cast reaches the page's own `tree`, the options behind the picker, so they can be checked
 * without opening it.
 */
const vm = () => t!.top()!.vm as unknown as { tree: { label: string }[] }
/**
 * Matches the whole trimmed label. An absent button surfaces as an error in `tap`, not as a silent
 * skip.
 */
const button = (name: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent!.trim() === name,
  )!
async function tap(name: string) {
  button(name).click()
  await flush()
}
const newRoom = () => page().querySelector('#change-new-value')!.textContent!.trim()
const modal = () => t!.runtime.overlays.state.modal
const toast = () => t!.runtime.overlays.state.toast
/** Answers the modal once the overlay layer shows it (its first load may take a while). */
async function answer(confirm: boolean) {
  // Searches the whole document, not `page()`, since the overlay is not looked for inside the page
  // element. Answering is put off until the modal is really there.
  await vi.waitFor(() => expect(document.querySelector('.rt-modal')).not.toBeNull(), {
    timeout: 10_000,
  })
  t!.runtime.overlays.answerModal(confirm)
  await flush()
}
/**
 * Flattens each request to its method and fields so one `toEqual` checks both. Ids come out as
 * text: room 1 is "1".
 */
const sent = (path: string) =>
  sentTo(path).map((r): Record<string, unknown> => ({ method: r.method, ...r.fields }))
const route = () => platform.nav.stack().at(-1)!.route

/** Opens the picker and confirms it at its first room. */
async function pickFirst() {
  // Confirming without moving a wheel takes the first entry on each level: building 2, floor 2,
  // room 10.
  page().querySelector<HTMLButtonElement>('.change__pick')!.click()
  await flush()
  await tap('确定')
}

describe('room change', () => {
  it('offers only the buildings with rooms not let, labelled, none chosen at first', async () => {
    await open()
    // The free rooms are asked for building by building, so building 1 gets its request too,
    // although the next check shows it left out.
    expect(sent('/Room/getNotRentedFloorList').map((f) => f.building_id)).toEqual(['1', '2', '3'])
    expect(vm().tree.map((b) => b.label)).toEqual(['栎澜花园3栋1单元', '栎澜雅苑'])
    expect(page().textContent).toContain('栎澜公寓·101室')
    expect(newRoom()).toBe('请选择房源-楼层-房间')
  })

  it('moves the tenants to the chosen room, then goes back after 1.5 s', async () => {
    await open()
    await pickFirst()
    // The label joins building, floor, room number and the extension "B" with dashes.
    expect(newRoom()).toBe('栎澜花园3栋1单元-2层-202室-B')
    // A count of 0 means no overdue bill, so the change goes ahead without a question; 1 and 2 in
    // the tests below bring one up.
    sim().http.on(BILLS, envelope(0))
    // The loading is closed again by the time `tap` returns, so it is sampled from inside the
    // change answer, while the request is still running.
    let loading = ''
    sim().http.on(CHANGE, () => {
      const shown = t!.runtime.overlays.state.loading
      loading = shown.show ? shown.message : ''
      return envelope(null)
    })
    // Just `setTimeout` is faked, and its clock keeps moving with real time so that waits based on
    // it still finish. It is switched on after the room is picked, ahead of the tap that starts
    // the 1.5 s delay.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await tap('一键换房')
    expect(sent(BILLS)).toEqual([{ method: 'POST', room_id: '1' }])
    expect(modal().show).toBe(false)
    expect(sent(CHANGE)).toEqual([{ method: 'POST', old_room_id: '1', new_room_id: '10' }])
    expect(toast()).toMatchObject({ show: true, message: '换房成功' })
    expect(loading).toBe('加载中')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    // Still on the page here: the success message gets its time before the return.
    expect(route()).toBe('main/listings/change')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(route()).toBe('main/listings/rent')
  })

  // No room is picked on purpose. It pins the order of the checks: the overdue question comes
  // first, and the missing room is reported once that is answered with yes.
  it('with overdue bills and no room, asks first and then asks for a room', async () => {
    await open()
    sim().http.on(BILLS, envelope(2))
    await tap('一键换房')
    expect(modal()).toMatchObject({
      show: true,
      options: { title: '提示', content: '当前房间存在未交租逾期账单,是否继续换房!' },
    })
    await answer(true)
    expect(toast()).toMatchObject({ show: true, message: '请选择房间号' })
    expect(sent(CHANGE)).toEqual([])
  })

  it('a cancel at the overdue question sends nothing', async () => {
    await open()
    await pickFirst()
    sim().http.on(BILLS, envelope(1))
    await tap('一键换房')
    // A room is already chosen, so the cancel alone is what holds the request back.
    await answer(false)
    expect(sent(CHANGE)).toEqual([])
    expect(route()).toBe('main/listings/change')
  })

  it('a failed overdue check ends the change without a question', async () => {
    await open()
    await pickFirst()
    sim().http.on(BILLS, envelope(null, 400, '房间不存在'))
    await tap('一键换房')
    // An unanswered check must not be taken for "no overdue bills": neither the question nor the
    // change may follow.
    expect(modal().show).toBe(false)
    expect(toast()).toMatchObject({ message: '房间不存在' })
    expect(sent(CHANGE)).toEqual([])
  })

  it('a refused change closes the loading, says why and stays; it can be sent again', async () => {
    await open()
    await pickFirst()
    sim().http.on(BILLS, envelope(0))
    sim().http.on(CHANGE, envelope(null, 400, '新房间已出租，请选择其他房间'))
    await tap('一键换房')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    expect(toast()).toMatchObject({ message: '新房间已出租，请选择其他房间' })
    expect(route()).toBe('main/listings/change')
    // The new answer replaces the refusal. The chosen room is still set, so a second tap is
    // enough, and the count of 2 includes the refused request.
    sim().http.on(CHANGE, envelope(null))
    await tap('一键换房')
    expect(sent(CHANGE)).toHaveLength(2)
  })

  it('says so when no room is free anywhere', async () => {
    await open(() => envelope([]))
    expect(vm().tree).toEqual([])
    // With nothing to choose from, the tap that normally opens the picker brings a message.
    page().querySelector<HTMLButtonElement>('.change__pick')!.click()
    await flush()
    expect(toast()).toMatchObject({ show: true, message: '暂无未出租的房间' })
  })

  it('a list that cannot be loaded is offered again in the picker', async () => {
    // The closure reads `fail` at each request, so clearing it later makes the retry succeed
    // without a new handler. Building 2 alone fails, yet the picker reports the whole list as
    // failed; after the retry both buildings are offered.
    let fail = true
    await open((b) => (fail && b === '2' ? envelope(null, 500, '服务繁忙') : envelope(FLOORS[b])))
    page().querySelector<HTMLButtonElement>('.change__pick')!.click()
    await flush()
    expect(page().textContent).toContain('房间列表加载失败')
    fail = false
    await tap('重试')
    expect(vm().tree.map((b) => b.label)).toEqual(['栎澜花园3栋1单元', '栎澜雅苑'])
  })
})
