/*
 * Runs the door chooser in a routed app above the card management page, and checks loading per
 * tab, the grouping of rooms by floor, late answers and the step into enrolment. `t` holds the app
 * of the running test, and the helpers read its current page on each call, so `t` must be assigned
 * from `open` before they are used. Public doors are asked for on opening, room doors once their
 * tab is chosen. Choosing a suitable door moves on to the enrolment page and leaves its key to be
 * collected with `takeDoorKey`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, heldAnswer, refuse, routedApp, sentTo, type RoutedApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { takeDoorKey } from '@/common/access/enrol'
import AccessDevice from './device.vue'

const PUBLIC = 'lock_identity_card/getPublicDoorList'
const ROOMS = 'lock_identity_card/getRoomDoorList'

/**
 * The defaults describe a door that is accepted; a test overrides one field to have it refused.
 * The key is a distinctive text, so a search can find it wherever it might leak.
 */
const gate = (over: Record<string, unknown> = {}) => ({
  id: 11,
  type: 1,
  name: '大门',
  device_name: 'LL01-A',
  image: '',
  is_online: 1,
  device_type: 2,
  key: 'scrambled-key',
  ...over,
})
/**
 * A non-empty `extended` follows the room after a dash: '201' with 'A' reads 201室-A, while '202'
 * without one reads 202室.
 */
const room = (id: number, floor: number, room_number: string, extended = '') => ({
  id,
  type: 2,
  floor,
  room_number,
  room_number_extended: extended,
  name: `锁${id}`,
  image: '',
})

let t: RoutedApp | undefined
afterEach(() => {
  t = undefined
  // Id 11 is the default of `gate`, so a key that a test left for that door is taken before the
  // next test runs.
  takeDoorKey(11)
})

const open = () =>
  routedApp({ 'main/access/device': AccessDevice }, [
    'main/access/cardmgt?id=1',
    'main/access/device?id=1',
  ])
/**
 * Matches any tab whose text contains the name, and throws if there is none. The flush lets the
 * request set off by the tab be answered.
 */
const tab = async (name: string) => {
  ;[...t!.page().querySelectorAll<HTMLElement>('[role="tab"]')]
    .find((e) => e.textContent!.includes(name))!
    .click()
  await t!.flush()
}
const panelTitles = () =>
  [...t!.page().querySelectorAll('.van-collapse-item__title')].map((e) => e.textContent!.trim())
const names = () =>
  [...t!.page().querySelectorAll('.uni-txtlist__name')].map((e) => e.textContent!.trim())
/**
 * Compares the whole trimmed name, unlike `tab`, which is content with a part of the text.
 */
const row = (name: string) =>
  [...t!.page().querySelectorAll<HTMLElement>('.uni-txtlist__door')].find(
    (e) => e.querySelector('.uni-txtlist__name')!.textContent!.trim() === name,
  )!

describe('the door chooser', () => {
  it('loads public doors, then room doors by floor on their tab, each once', async () => {
    sim().http.on(PUBLIC, envelope([gate(), gate({ id: 12, name: '侧门', is_online: 0 })]))
    sim().http.on(
      ROOMS,
      envelope([room(31, 3, '301'), room(21, 2, '201', 'A'), room(22, 2, '202')]),
    )
    t = await open()
    expect(sentTo(PUBLIC).map((r) => r.fields)).toEqual([{ id: '0', building_id: '1', page: '1' }])
    expect(names()).toEqual(['大门', '侧门'])
    expect(t.page().textContent).toContain('在线')
    expect(t.page().textContent).toContain('离线')
    // This tab is already the open one, so choosing it again must not ask a second time.
    await tab('公共门')
    expect(sentTo(PUBLIC)).toHaveLength(1)

    await tab('房间门')
    expect(sentTo(ROOMS).map((r) => r.fields)).toEqual([{ id: '0', building_id: '1', page: '1' }])
    // The answer came as floors 3, 2, 2; the panels are sorted by floor and the brackets count the
    // doors, two on floor 2 and one on floor 3.
    expect(panelTitles()).toEqual(['2层 (2)', '3层 (1)'])
    // `querySelectorAll` returns a static list, so the loop is not disturbed by the changes each
    // click makes to the page.
    for (const title of t.page().querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
      title.click()
      await t.flush()
    }
    expect(names()).toEqual(['201室-A', '202室', '301室'])
  })

  it('reads "还没有添加相关的设备哦" on an empty tab, and offers a reload after a failure', async () => {
    sim().http.on(PUBLIC, envelope([]))
    // An empty answer and a failed one must look different: the first gives the empty text, the
    // second an alert with a reload control.
    sim().http.on(ROOMS, refuse('服务繁忙', 500))
    t = await open()
    expect(t.page().textContent).toContain('还没有添加相关的设备哦')
    await tab('房间门')
    expect(t.page().querySelector('[role="alert"]')!.textContent).toContain('加载失败')
    sim().http.on(ROOMS, envelope([room(21, 2, '201')]))
    t.control('重新加载').click()
    await t.flush()
    expect(panelTitles()).toEqual(['2层 (1)'])
  })

  it('drops the late answer of the tab left behind', async () => {
    const rooms = heldAnswer(envelope([room(21, 2, '201')]))
    const gates = heldAnswer(envelope([gate()]))
    let asked = 0
    // The first request, made on opening, is answered at once; the one made on returning to the
    // tab is held until `gates.release()`.
    sim().http.on(PUBLIC, () => (++asked === 1 ? envelope([gate()]) : gates.answer()))
    sim().http.on(ROOMS, rooms.answer)
    t = await open()
    await tab('房间门')
    await tab('公共门')
    // the room doors come while the public doors are still on their way
    rooms.release()
    await t.flush()
    // The room answer must neither fill the public tab nor end its loading state, which belongs to
    // the request still held.
    expect(t.page().textContent).not.toContain('还没有添加相关的设备哦')
    expect(t.page().querySelector('[role="status"]')!.textContent).toBe('加载中…')
    gates.release()
    await t.flush()
    expect(names()).toEqual(['大门'])
  })

  // Each case gives the overridden fields, the expected toast and whether enrolment opens. An
  // empty toast means that no toast is checked.
  it.each([
    ['an online controller opens enrolment, its key in memory only', {}, '', true],
    ['an offline controller is refused', { is_online: 0 }, '门禁未在线，无法添加IC卡', false],
    [
      'a public door of another model is refused',
      { device_type: 8 },
      '该门禁不支持蓝牙添加门禁卡',
      false,
    ],
  ])('%s', async (_, over, toast, opened) => {
    sim().http.on(PUBLIC, envelope([gate(over)]))
    t = await open()
    row('大门').click()
    await t.flush()
    if (toast) expect(t.toast()).toBe(toast)
    expect(t.routes().at(-1)).toBe(opened ? 'main/access/cardadd' : 'main/access/device')
    expect(window.location.href).not.toContain('scrambled-key')
    // Raw storage and session storage are turned into one text, so the key would be found at any
    // depth.
    expect(JSON.stringify([...sim().storage.raw, { ...sessionStorage }])).not.toContain(
      'scrambled-key',
    )
    if (opened) expect(takeDoorKey(11)).toBe('scrambled-key')
  })
})
