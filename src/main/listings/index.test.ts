/*
 * Mounts the building register against a simulated platform and checks what it shows, requests,
 * stores and opens. Each test goes through open, which registers the list answer, mounts the page
 * and runs its onLoad and onShow hooks by hand, as no router does it here. Actions then come from
 * button clicks, modal answers or emitted component events, and their effect is read from the
 * recorded requests, toasts and navigation. Whether an action reloads the page is judged by the
 * number of list requests, where the first one is from opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sentTo as sent } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import { resetExpiryLatch } from '@/common/service/request'
import plugin from '@/plugin'
import globalMixin from '@/common/mixins/global'
import ListingsIndex from './index.vue'

const LIST = '/Building/getIndexList'
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const refuse = (msg: string) => ({ code: 400, msg, data: null })

/**
 * The room number is 100 plus the id, so room 21 is shown as 121; fields given by a test override
 * these defaults.
 */
const room = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  room_number: String(100 + id),
  status: 1,
  rental_type: 1,
  rental_amount: '0.00',
  rent_pay_type: 1,
  ...fields,
})
/**
 * Room ids derive from the building id: building 2 holds rooms 21 and 22, the second with status
 * 4. This keeps ids unique across buildings, so a navigation check can tell which card was tapped.
 */
const building = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  building_name: `楼${id}`,
  roomList: [{ floor: 1, floorList: [room(id * 10 + 1), room(id * 10 + 2, { status: 4 })] }],
  room_unrent_count: 1,
  room_nopay_count: 0,
  summary: '',
  images: '/cover.jpg,/b.jpg',
  apply_room_qrcode_image: `/apply-${id}.png`,
  pay_qrcode_image: '',
  ...fields,
})

let wrapper: VueWrapper | undefined

// Runs after a failed test too, so a page left mounted or fake timers left on do not reach the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

async function open(
  query: Record<string, string> = {},
  list: unknown[] = [building(1), building(2)],
) {
  // The answer has to be registered before the hooks run, because they send the list request.
  sim().http.on(LIST, ok(list))
  wrapper = mount(ListingsIndex, {
    global: { plugins: [plugin], mixins: [globalMixin] },
    attachTo: document.body,
  })
  callHook(wrapper.vm, 'onLoad', query)
  // Both hooks run as on a real first opening, yet only one list request results; the tests that
  // count reloads rely on starting from 1.
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/**
 * Counts list requests since the simulated platform started recording; a length of 2 after open
 * means one reload.
 */
const lists = () => sim().http.requests.filter((r) => r.path.endsWith(LIST))
const toasts = () => sim().ui.toasts.map((t) => t.title)
const cards = () => wrapper!.findAll('.listings__card')
/**
 * Matches the visible text or the aria-label, so icon buttons are found too, and gives undefined
 * when there is no such button, which some tests check for.
 */
const button = (within: VueWrapper | ReturnType<VueWrapper['find']>, text: string) =>
  within.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)

describe('building register', () => {
  // Starting state for the tests here; one that needs another identity or account type overwrites
  // it before open, so that the page mounts with it.
  beforeEach(() => {
    sim().storage.set('identity', 1)
    sim().storage.set('AccountType', 'MasterAccount')
  })

  it('loads with the status it was opened with and stores the building count', async () => {
    await open({ status: '4' })
    expect(lists().map((r) => r.fields)).toEqual([{ status: '4' }])
    expect(cards()).toHaveLength(2)
    expect(sim().storage.get('building_count')).toBe(2)
    // a filter shows only the room count
    expect(cards()[0].find('.listings__summary').text()).toBe('共2间房')
    // One title means the loading sign was shown once; the null after it means it was also taken
    // away.
    expect(sim().ui.loadingTitles).toEqual(['加载中'])
    expect(sim().ui.loading).toBeNull()
  })

  it('opens the only building at once, and says so when there is none', async () => {
    // With a single building its two tiles are there without any tap, while with two buildings a
    // card must be opened first.
    await open({}, [building(1)])
    expect(wrapper!.findAll('.listings__tile')).toHaveLength(2)
    expect(wrapper!.find('.listings__tile--4').text()).toContain('已逾期')
    // Removed by hand because open replaces wrapper, and afterEach would then unmount only the
    // second page.
    wrapper!.unmount()
    await open({}, [])
    expect(sim().storage.get('building_count')).toBe(0)
    expect(wrapper!.text()).toContain('没有房源数据哦')
  })

  it('a tile shows its extension, closed door, tenant, rent day and days in arrears', async () => {
    const tile = room(1, {
      status: 4,
      room_number_extended: 'A',
      is_access_close: 1,
      rental_amount: '1500.00',
      rent_user_name: '王芳',
      sign_date: '1',
      pay_rent_date: '2024-03-31',
      arrears_days: 3,
    })
    await open({}, [building(1, { roomList: [{ floor: 1, floorList: [tile] }] })])
    const shownTile = wrapper!.find('.listings__tile')
    // Whitespace is stripped so that the layout of the markup does not matter. Room id 1 gives
    // 101, the extension adds "-A", and arrears_days 3 gives 欠3天.
    expect(shownTile.text().replace(/\s+/g, '')).toBe(
      '101室-A￥1500.00/月付已逾期王芳2024-03-31欠3天',
    )
    expect(shownTile.find('[role="img"][aria-label="门禁已关闭"]').exists()).toBe(true)
  })

  it('a refused load keeps the list it had and writes no count', async () => {
    await open()
    // The successful open has already stored a count of 2; without removing it the check below
    // could not tell an old count from a newly written one.
    sim().storage.remove('building_count')
    sim().http.on(LIST, refuse('服务繁忙'))
    // Showing the page again triggers a second load, this time refused.
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect(cards()).toHaveLength(2)
    expect(sim().storage.get('building_count')).toBeUndefined()
    expect(toasts()).toContain('服务繁忙')
    expect(sim().ui.loading).toBeNull()
  })

  it('tapping a card opens it and closes the other; a tile opens the room', async () => {
    await open()
    await cards()[0].find('.listings__open').trigger('click')
    await cards()[1].find('.listings__open').trigger('click')
    // Only one card is open at a time: opening the second takes the tiles of the first away.
    expect(cards()[0].findAll('.listings__tile')).toHaveLength(0)
    expect(cards()[1].findAll('.listings__tile')).toHaveLength(2)
    await cards()[1].find('.listings__tile').trigger('click')
    await flushPromises()
    // The first room of building 2 has id 2 * 10 + 1 = 21; both ids arrive as query text.
    expect(sim().nav.top).toEqual({
      route: 'main/listings/rent',
      query: { id: '21', buildingid: '2' },
    })
  })

  it('swiping the open card closes it; swiping another leaves it open', async () => {
    await open()
    await cards()[0].find('.listings__open').trigger('click')
    // No touch gesture is played; the swipe cell's open event is emitted directly, with the card's
    // index as its name.
    const swipe = (i: number) =>
      wrapper!.findAllComponents({ name: 'van-swipe-cell' })[i].vm.$emit('open', { name: i })
    // Card 0 is the open one, so swiping card 1 must leave its two tiles in place.
    swipe(1)
    await flushPromises()
    expect(cards()[0].findAll('.listings__tile')).toHaveLength(2)
    swipe(0)
    await flushPromises()
    expect(cards()[0].findAll('.listings__tile')).toHaveLength(0)
  })

  it('pins a building and reloads; a refused pin only says why', async () => {
    await open()
    sim().http.on('/Building/topping', ok(null))
    await button(cards()[1], '置顶')!.trigger('click')
    await flushPromises()
    expect(sent('/Building/topping').map((r) => r.fields)).toEqual([{ id: '2' }])
    expect(toasts()).toContain('操作成功')
    // One request from opening plus one reload after the pin.
    expect(lists()).toHaveLength(2)

    sim().http.on('/Building/topping', refuse('房源不存在'))
    await button(cards()[1], '置顶')!.trigger('click')
    await flushPromises()
    // The one success toast is left from the first pin. The refused pin adds only its reason, and
    // the list count stays at 2.
    expect(toasts().filter((t) => t === '操作成功')).toHaveLength(1)
    expect(toasts()).toContain('房源不存在')
    expect(lists()).toHaveLength(2)
  })

  it('deletes after the confirmation and reloads 500 ms later; cancelling sends nothing', async () => {
    await open()
    sim().http.on('/Building/delete', ok(null))
    await button(cards()[0], '删除')!.trigger('click')
    // Answering the modal also returns what it asked, so the wording and the cancelled answer are
    // checked in one step.
    expect(sim().ui.answerModal(false)).toMatchObject({
      title: '确定删除该房源吗？',
      content: '删除后将无法恢复哦',
    })
    await flushPromises()
    expect(sent('/Building/delete')).toHaveLength(0)

    // Fake timers start only now, after the page has loaded, so that the pause before the reload
    // can be stepped through.
    vi.useFakeTimers()
    await button(cards()[0], '删除')!.trigger('click')
    sim().ui.answerModal(true)
    // Moving the clock by 0 ms lets the pending promises run without using up the pause: the
    // delete has been sent, but the list count is still 1.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/Building/delete').map((r) => r.fields)).toEqual([{ id: '1' }])
    expect(toasts()).toContain('删除成功')
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(lists()).toHaveLength(2)
  })

  it('a refused delete shows no success and does not reload', async () => {
    await open()
    sim().http.on('/Building/delete', refuse('该房源下还有租客，不能删除'))
    vi.useFakeTimers()
    await button(cards()[0], '删除')!.trigger('click')
    sim().ui.answerModal(true)
    await flushPromises()
    // past the pause after which a success reloads
    await vi.advanceTimersByTimeAsync(600)
    // Compared as a whole list, so an extra success toast would fail the test as well.
    expect(toasts()).toEqual(['该房源下还有租客，不能删除'])
    expect(lists()).toHaveLength(1)
  })

  it.each([
    ['共享', 'main/share/index', { building_id: '2' }],
    ['迁移', 'main/listings/ransfer', { id: '2', building_name: '楼2' }],
  ])('"%s" opens %s', async (action, route, query) => {
    await open()
    await button(cards()[1], action)!.trigger('click')
    await flushPromises()
    expect(sim().nav.top).toEqual({ route, query })
  })

  it('a sub-account only pins and only adds rooms', async () => {
    // Replaces the master account set in beforeEach, and has to come before open.
    sim().storage.set('AccountType', 'SubAccount')
    await open()
    const actions = cards()[0]
      .findAll('.listings__action')
      .map((b) => b.text())
    expect(actions).toEqual(['置顶'])
    await wrapper!.find('[aria-label="新增"]').trigger('click')
    await flushPromises()
    // Read from the whole body, so the menu is found even when it is drawn outside the page's own
    // element.
    expect(document.body.textContent).toContain('新增房间')
    expect(document.body.textContent).not.toContain('新增房源')
  })

  it('urges overdue rent only under the overdue filter, after asking', async () => {
    await open()
    // Without a status filter the button is missing altogether, not just disabled.
    expect(button(wrapper!, '一键催租')).toBeUndefined()
    wrapper!.unmount()
    await open({ status: '4' })
    sim().http.on('/room_bill/urge', ok({ count: 1 }))
    await button(wrapper!, '一键催租')!.trigger('click')
    expect(sim().ui.answerModal(true)).toMatchObject({
      content: '确定要进行批量催租吗？',
      title: '提示',
    })
    await flushPromises()
    // A single request with room_id 0 goes out, not one for each overdue room.
    expect(sent('/room_bill/urge').map((r) => r.fields)).toEqual([{ room_id: '0' }])
    expect(toasts()).toContain('已向租客发送催租通知')
  })

  it('speaks of residents and fees for property management', async () => {
    sim().storage.set('identity', 2)
    await open({ status: '4' }, [
      building(1, { roomList: [{ floor: 1, floorList: [room(1, { status: 3 })] }] }),
    ])
    // Identity 2 changes the wording: the button that reads 一键催租 for identity 1 is 一键催费 here, and
    // a room of status 3 reads 待收费.
    expect(button(wrapper!, '一键催费')).toBeDefined()
    expect(wrapper!.find('.listings__tile').text()).toContain('待收费')
    expect(wrapper!.find('.listings__tile').text()).toContain('费用未设置')
  })

  it('shares with a payment code made on demand; a failed one leaves it empty', async () => {
    await open()
    // The building's pay_qrcode_image is empty, so sharing has to ask for a code first. The cover
    // is the first entry of "/cover.jpg,/b.jpg".
    sim().http.on('/Building/createPayQrcodeImage', ok('/pay-1.png'))
    await button(cards()[0], '分享楼1的二维码')!.trigger('click')
    await flushPromises()
    const sheet = wrapper!.findComponent({ name: 'ZShareQrcode' })
    expect(sheet.props()).toMatchObject({
      value: true,
      src: '/apply-1.png',
      paySrc: '/pay-1.png',
      cover: '/cover.jpg',
      title: '邀请您入住「楼1」，使用手机开门',
      config: { path: 'pages/transit/index?pathType=1&buildingId=1&source_type=1' },
    })

    // The same sheet is used for the second building. Its empty paySrc shows that the code made
    // for building 1 is not carried over, and the sheet still opens with the other code.
    sim().http.on('/Building/createPayQrcodeImage', refuse('生成失败'))
    await button(cards()[1], '分享楼2的二维码')!.trigger('click')
    await flushPromises()
    expect(sheet.props()).toMatchObject({ value: true, paySrc: '', src: '/apply-2.png' })
  })
})
