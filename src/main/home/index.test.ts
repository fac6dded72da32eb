import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim, type SimAnswer, type SimAnswerFn } from '@sim/platform'
import { envelope, heldAnswer } from '@sim/pages'
import plugin from '@/plugin'
import http from '@/service'
import { resetExpiryLatch } from '@/common/service/request'
import { stopPullDownRefresh } from '@/platform/runtime'
import Home from './index.vue'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  stopPullDownRefresh: vi.fn(),
}))

const VERSION = '/Common/getVersionInfo'
const LOADS = [
  '/Banner/getList',
  '/Landlord/getInfo',
  '/room_bill/getMonthStatisticInfo',
  '/Message/getUnreadCount',
  '/room/getCountInfo',
  '/home/getDeviceCountInfo',
  '/home/fetchCounts',
  '/home/orderRefundApplyCount',
]

const PROFILE = { token: 'profile-token', mobile_phone: '13800000000', password: 'secret' }

/** One consistent set of answers; a test replaces the paths it is about. */
function answers(over: Record<string, SimAnswer | SimAnswerFn> = {}) {
  const all: Record<string, SimAnswer | SimAnswerFn> = {
    [VERSION]: envelope({ version: '1.0.0', is_force: 0, remark: '', app_url: '' }),
    '/Banner/getList': envelope([
      { img_text: '/b/1.png', link: 'example.com/a' },
      { img_text: '/b/2.png', link: '' },
    ]),
    '/Landlord/getInfo': envelope(PROFILE),
    '/room_bill/getMonthStatisticInfo': envelope({
      received_amount: 1234.5,
      receivable_amount: 0,
    }),
    '/Message/getUnreadCount': envelope({ refund_count: 0, sign_count: 2, system_count: 5 }),
    '/apply_room/getUnreadCount': envelope({ count: 3 }),
    '/room/getCountInfo': envelope({
      unrent_count: 4,
      rent_count: 2,
      wait_update_count: 0,
      wait_pay_count: 2,
      overdue_count: 1,
    }),
    '/home/getDeviceCountInfo': envelope({
      elec_abnormal_count: 1,
      elec_abnormal_overdraw_count: 0,
      elec_offline_count: 2,
      gateway_offline_count: 0,
      order_refund_apply_count: 99,
    }),
    '/home/fetchCounts': envelope({ building_count: 2, access_count: 4 }),
    '/home/orderRefundApplyCount': envelope({ order_refund_apply_count: 1 }),
    ...over,
  }
  for (const [path, answer] of Object.entries(all)) sim().http.on(path, answer)
}

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
  vi.useRealTimers()
  vi.mocked(stopPullDownRefresh).mockClear()
})

/** The page as the app mounts it: with the navigation members and the named calls. */
const mountHome = () => mount(Home, { global: { plugins: [plugin], mocks: { $http: http } } })

type Hook = (this: unknown) => Promise<void>
function hook(name: 'onShow' | 'onPullDownRefresh'): Promise<void> {
  const fn = (Home as unknown as Record<string, Hook>)[name]
  return fn.call(wrapper!.vm)
}

async function show(storage: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(storage)) sim().storage.set(k, v)
  wrapper ??= mountHome()
  await hook('onShow')
  await flushPromises()
  return wrapper
}

const paths = () => sim().http.requests.map((r) => r.path.replace(/^\/api(\/landlordapi)?/, ''))
const toasts = () => sim().ui.toasts.map((t) => t.title)
const navs = () => sim().nav.log.map((n) => `${n.kind} ${decodeURIComponent(n.url)}`)
const text = () => wrapper!.text()

function button(label: string) {
  const found = wrapper!.findAll('[role="button"]').find((b) => b.text().includes(label))
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

function count(label: string) {
  const value = button(label).find('.home__count-value')
  return { text: value.text(), on: value.classes('home__count-value--on') }
}

describe('home: what a show loads and shows', () => {
  it('checks the version first, then starts every load without waiting for one another', async () => {
    const { answer, release } = heldAnswer(envelope({ version: '1.0.0', is_force: 0 }))
    answers({ [VERSION]: answer })
    // every load is held until all have been asked: sequential loads would never get there
    const held: (() => void)[] = []
    for (const path of LOADS) {
      sim().http.on(path, () => new Promise<SimAnswer>((r) => held.push(() => r(envelope({})))))
    }
    wrapper = mountHome()
    const shown = hook('onShow')
    await flushPromises()
    expect(paths()).toEqual([VERSION])
    release()
    await flushPromises()
    expect(paths()).toEqual([VERSION, ...LOADS])
    expect(held).toHaveLength(LOADS.length)
    for (const r of held) r()
    await shown
    await flushPromises()
    expect(paths()).toEqual([VERSION, ...LOADS, '/apply_room/getUnreadCount'])
    expect(sim().http.requests[0].query).toEqual({ platform: '1' })
    expect(sim().http.requests[0].method).toBe('GET')
    expect(sim().http.requests.find((r) => r.path.endsWith('/Landlord/getInfo'))?.method).toBe(
      'POST',
    )
  })

  it('shows the answers: sums, reminders, badges, banner; stores the counts and the profile', async () => {
    answers()
    await show({ userInfo: { token: 'old' } })
    expect(button('本月账单已收(元)').text()).toContain('1234.50')
    // a sum of 0 is shown as it came
    expect(button('待收(元)').find('.home__sum-value').text()).toBe('0')
    expect(count('未出租')).toEqual({ text: '4', on: true })
    expect(count('已出租')).toEqual({ text: '2', on: false })
    expect(count('已逾期')).toEqual({ text: '1', on: false })
    expect(count('用电异常')).toEqual({ text: '1', on: true })
    expect(count('透支异常')).toEqual({ text: '0', on: false })
    expect(count('离线电表')).toEqual({ text: '2', on: true })
    // the refund count comes from its own call only
    expect(count('退款申请')).toEqual({ text: '1', on: true })
    expect(button('租客管理').find('.van-badge').text()).toBe('3')
    expect(wrapper!.find('.home__msg').attributes('aria-label')).toBe('消息，有未读')
    expect(wrapper!.findAll('.z-banner__img')).toHaveLength(2)
    expect(sim().storage.get('fetchCountsData')).toEqual({ building_count: 2, access_count: 4 })
    // the account password never rests on the phone
    expect(sim().storage.get('userInfo')).toEqual({ ...PROFILE, password: '******' })
    expect(toasts()).toEqual([])
  })

  it('before any answer shows the sums as "¥0.00" and every count as 0', () => {
    wrapper = mountHome()
    expect(button('本月账单已收(元)').text()).toContain('¥0.00')
    expect(button('待收(元)').text()).toContain('¥0.00')
    for (const label of ['未出租', '已逾期', '用电异常', '退款申请']) {
      expect(count(label).text).toBe('0')
    }
  })

  it('one failing call shows its message and the rest still render', async () => {
    answers({ '/room/getCountInfo': envelope(null, 500, '房间统计暂不可用') })
    await show()
    expect(toasts()).toEqual(['房间统计暂不可用'])
    // the first reminder is highlighted even at 0
    expect(count('未出租')).toEqual({ text: '0', on: true })
    expect(button('本月账单已收(元)').text()).toContain('1234.50')
    expect(count('离线电表').text).toBe('2')
    expect(sim().storage.get('fetchCountsData')).toEqual({ building_count: 2, access_count: 4 })
  })

  it('keeps the last counts when a later show fails, and the stored profile on a refusal', async () => {
    answers()
    await show({ userInfo: { token: 'kept' } })
    sim().http.reset()
    answers({
      '/room/getCountInfo': envelope(null, 500, '网络繁忙'),
      '/Landlord/getInfo': envelope(null, 500, '资料读取失败'),
    })
    sim().storage.set('userInfo', { token: 'kept' })
    await show()
    expect(count('未出租').text).toBe('4')
    expect(sim().storage.get('userInfo')).toEqual({ token: 'kept' })
    expect(toasts().sort()).toEqual(['网络繁忙', '资料读取失败'].sort())
  })

  it('a failed unread count leaves the new-applications badge unrequested', async () => {
    answers({ '/Message/getUnreadCount': envelope(null, 500, '消息服务异常') })
    await show()
    expect(paths()).not.toContain('/apply_room/getUnreadCount')
    expect(button('租客管理').find('.van-badge').exists()).toBe(false)
  })

  it.each([
    ['billrefund_count alone', { billrefund_count: 7 }, '消息'],
    ['all zero', { refund_count: 0, pay_count: 0 }, '消息'],
    ['a later kind', { pay_count: 1 }, '消息，有未读'],
  ])('unread mark with %s', async (_name, counts, label) => {
    answers({ '/Message/getUnreadCount': envelope(counts) })
    await show()
    expect(wrapper!.find('.home__msg').attributes('aria-label')).toBe(label)
  })

  it('a failed version check ends the show: nothing else is loaded', async () => {
    answers({ [VERSION]: envelope(null, 500, '版本服务维护中') })
    await show()
    expect(paths()).toEqual([VERSION])
    expect(toasts()).toEqual(['版本服务维护中'])
    expect(sim().nav.log).toEqual([])
  })

  it.each([
    ['no answer at all', () => sim().http.fail(VERSION)],
    ['an error page', () => sim().http.on(VERSION, { status: 502, body: '<html>502</html>' })],
    ['a cut-off body', () => sim().http.on(VERSION, { status: 200, body: '{"code":200,"da' })],
  ])('a version check with %s ends the show too', async (_name, script) => {
    answers()
    script()
    await show()
    expect(paths()).toEqual([VERSION])
    expect(toasts()).toHaveLength(1)
    expect(sim().nav.log).toEqual([])
    expect(button('本月账单已收(元)').text()).toContain('¥0.00')
  })

  it('an expired sign-in at the version check asks once and loads nothing', async () => {
    answers({ [VERSION]: envelope(null, 401, 'token失效') })
    wrapper = mountHome()
    const shown = hook('onShow')
    await flushPromises()
    expect(sim().ui.pendingModals.map((m) => m.content)).toEqual(['登录过期'])
    sim().ui.answerModal(true)
    await shown
    await flushPromises()
    expect(paths()).toEqual([VERSION])
    expect(navs()).toEqual(['navigateTo /main/login/index'])
  })

  it.each([
    ['code 200 without a record', envelope(null)],
    ['code 200 with a list', envelope([PROFILE])],
    ['an error page', { status: 502, body: '<html>502</html>' }],
    ['a body that is no envelope', { status: 200, body: 'ok' }],
  ])('a profile answer with %s keeps the stored profile', async (_name, answer) => {
    answers({ '/Landlord/getInfo': answer })
    await show({ userInfo: { token: 'kept' } })
    expect(sim().storage.get('userInfo')).toEqual({ token: 'kept' })
    // the other loads are not held up by it
    expect(count('未出租').text).toBe('4')
  })

  it('a profile without token is merged in and the next show still signs its calls', async () => {
    const noToken = {
      '/Landlord/getInfo': envelope({ mobile_phone: '13900000000', nickname: '房东' }),
    }
    answers(noToken)
    await show({ userInfo: { token: 'kept', mobile_phone: '13800000000', is_vip: 1 } })
    expect(sim().storage.get('userInfo')).toEqual({
      token: 'kept',
      mobile_phone: '13900000000',
      nickname: '房东',
      is_vip: 1,
    })
    sim().http.reset()
    answers(noToken)
    await show()
    const tokens = new Set(sim().http.requests.map((r) => r.header.token))
    expect(tokens).toEqual(new Set(['kept']))
  })

  it.each([
    ['code 200 with a text', envelope('x'.repeat(1000))],
    ['code 200 with a number', envelope(7)],
  ])('a profile answer with %s keeps the stored profile too', async (_name, answer) => {
    answers({ '/Landlord/getInfo': answer })
    await show({ userInfo: { token: 'kept' } })
    expect(sim().storage.get('userInfo')).toEqual({ token: 'kept' })
    // the other loads are not held up by it
    expect(count('未出租').text).toBe('4')
  })
})

describe('home: identity wording', () => {
  it.each([
    [2, ['未入住', '已入住', '待更新', '待收费', '已逾期'], '住户管理'],
    [1, ['未出租', '已出租', '待更新', '待收租', '已逾期'], '租客管理'],
    [undefined, ['未出租', '已出租', '待更新', '待收租', '已逾期'], '租客管理'],
  ])('identity %s', async (identity, labels, tile) => {
    answers()
    await show(identity === undefined ? {} : { identity })
    const shown = wrapper!.findAll('.home__count-label').map((l) => l.text())
    expect(shown.slice(0, 5)).toEqual(labels)
    expect(text()).toContain(tile)
  })

  it('the property wording leads to the same rooms and the tenant hub', async () => {
    answers()
    await show({ identity: 2 })
    for (const label of ['未入住', '已入住', '待收费', '住户管理'])
      await button(label).trigger('click')
    expect(navs()).toEqual([
      'navigateTo /main/listings/index?status=1',
      'navigateTo /main/listings/index?status=6',
      'navigateTo /main/listings/index?status=3',
      'navigateTo /main/tenant/index',
    ])
  })

  it('changes back when the identity changes between shows', async () => {
    answers()
    await show({ identity: 2 })
    await show({ identity: 1 })
    expect(text()).toContain('待收租')
    expect(text()).not.toContain('住户管理')
  })
})

describe('home: update prompt', () => {
  const DAY = 86400000
  const NOON = new Date(2024, 4, 10, 12, 0, 0).getTime()

  it.each([
    ['the same version', { version: '1.0.0', is_force: 1 }, undefined, false],
    ['an empty version', { version: '', is_force: 1 }, undefined, false],
    ['no version field', { is_force: 1 }, undefined, false],
    ['a lower version', { version: '0.9.0', is_force: 0 }, undefined, true],
    ['an optional update, first time', { version: '1.1.0', is_force: 0 }, undefined, true],
    ['optional, prompted earlier today', { version: '1.1.0', is_force: 0 }, NOON - 3600000, false],
    ['optional, prompted yesterday', { version: '1.1.0', is_force: 0 }, NOON - DAY, true],
    ['forced, prompted earlier today', { version: '1.1.0', is_force: 1 }, NOON - 3600000, true],
    // the backend may send the flag as text
    ['optional as text, first time', { version: '1.1.0', is_force: '0' }, undefined, true],
    ['optional as text, earlier today', { version: '1.1.0', is_force: '0' }, NOON - 3600000, false],
    ['forced as text, earlier today', { version: '1.1.0', is_force: '1' }, NOON - 3600000, true],
    ['no flag counts as forced', { version: '1.1.0' }, NOON - 3600000, true],
  ])('%s', async (_name, info, before, prompted) => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOON })
    answers({ [VERSION]: envelope(info) })
    await show(before === undefined ? {} : { storage_version: before })
    const opened = sim().nav.log.filter((n) => n.url.startsWith('/main/update/index'))
    expect(opened.length).toBe(prompted ? 1 : 0)
    if (prompted) {
      expect(sim().nav.log[0].kind).toBe('navigateTo')
      expect(JSON.parse(sim().nav.top!.query.info)).toEqual(info)
      expect(sim().storage.get('storage_version')).toBe(
        String((info as { is_force?: unknown }).is_force) === '0' ? NOON : undefined,
      )
    }
    // the dashboard loads either way
    expect(paths()).toEqual(expect.arrayContaining(LOADS))
  })

  it('prompts an optional update once a day however often home is shown, a forced one every time', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOON })
    answers({ [VERSION]: envelope({ version: '2.0.0', is_force: 0 }) })
    await show()
    await show()
    vi.setSystemTime(NOON + DAY)
    await show()
    const updates = () => sim().nav.log.filter((n) => n.url.startsWith('/main/update/index'))
    expect(updates()).toHaveLength(2)
    sim().http.on(VERSION, envelope({ version: '2.0.0', is_force: 1 }))
    await show()
    await show()
    expect(updates()).toHaveLength(4)
    expect(sim().storage.get('storage_version')).toBeUndefined()
  })

  it('a show while the check still waits opens no second prompt', async () => {
    const { answer, release } = heldAnswer(envelope({ version: '2.0.0', is_force: 1 }))
    answers({ [VERSION]: answer })
    wrapper = mountHome()
    const first = hook('onShow')
    const second = hook('onShow')
    release()
    await Promise.all([first, second])
    await flushPromises()
    const updates = () => sim().nav.log.filter((n) => n.url.startsWith('/main/update/index'))
    expect(updates()).toHaveLength(1)
    expect(paths().filter((p) => p === VERSION)).toHaveLength(1)
    // once answered, the next show checks again: a forced update is still prompted each time
    await show()
    expect(updates()).toHaveLength(2)
  })

  it('asks with platform 2 on iOS', async () => {
    sim().system.setPlatform('ios')
    answers()
    await show()
    expect(sim().http.requests[0].query).toEqual({ platform: '2' })
  })
})

describe('home: where each control leads', () => {
  it.each([
    ['消息', 'navigateTo /main/msg/index'],
    ['租客管理', 'navigateTo /main/tenant/index'],
    ['账单', 'navigateTo /main/bill/index'],
    ['本月账单已收(元)', 'navigateTo /main/bill/index?status=3,8'],
    ['待收(元)', 'navigateTo /main/bill/index?status=1,2,11'],
    ['未出租', 'navigateTo /main/listings/index?status=1'],
    ['已出租', 'navigateTo /main/listings/index?status=6'],
    ['待更新', 'navigateTo /main/listings/index?status=2'],
    ['待收租', 'navigateTo /main/listings/index?status=3'],
    ['已逾期', 'navigateTo /main/listings/index?status=4'],
    ['用电异常', 'navigateTo /main/device/abnormallist?type=elec_abnormal_count'],
    ['透支异常', 'navigateTo /main/device/abnormallist?type=elec_abnormal_overdraw_count'],
    ['离线电表', 'navigateTo /main/device/abnormallist?type=elec_offline_count'],
    ['离线网关', 'navigateTo /main/device/abnormallist?type=gateway_offline_count'],
    ['退款申请', 'navigateTo /main/refund/record'],
  ])('%s opens %s', async (label, expected) => {
    answers()
    await show()
    const target =
      label === '消息'
        ? wrapper!.find('.home__msg')
        : label === '账单'
          ? wrapper!.find('.home__card-head')
          : button(label)
    await target.trigger('click')
    expect(navs()).toEqual([expected])
  })

  it('opens the six services by their paths', async () => {
    answers()
    await show()
    const items = wrapper!.findAll('.van-grid-item')
    expect(items.map((i) => i.text())).toEqual([
      '访客通行',
      '短信订阅',
      '发布公告',
      '设备申请',
      '房源码申请',
      '签约中心',
    ])
    for (const item of items) await item.trigger('click')
    expect(navs()).toEqual(
      [
        'guest/index',
        'sms/index',
        'notice/add',
        'deviceapply/add',
        'codeapply/add',
        'contract/index',
      ].map((p) => `navigateTo /main/${p}`),
    )
    const icons = wrapper!.findAll('.van-grid-item img').map((i) => i.attributes('src'))
    expect(icons.map((src) => src?.replace(/^.*#/, ''))).toEqual([
      's0',
      's1',
      's2',
      's3',
      's4',
      's5',
    ])
  })

  it('opens a banner with a link in the web-view page', async () => {
    answers()
    await show()
    await wrapper!.findAll('.z-banner__img')[0].trigger('click')
    expect(navs()).toEqual(['navigateTo /main/index/webview?url=https://example.com/a'])
  })
})

describe('home: building guard', () => {
  const SHARED = '还没有房东给你共享房源'
  const CREATE = '请先前往「房源管理」创建房源'

  it.each([
    // account, building count answered, tile, toast, opened, stored building_count
    ['MasterAccount', 2, '房源管理', undefined, 'navigateTo /main/listings/index', 2],
    ['MasterAccount', 0, '房源管理', undefined, 'navigateTo /main/listings/modify', 0],
    ['SubAccount', 0, '房源管理', SHARED, undefined, undefined],
    ['SubAccount', 1, '房源管理', undefined, 'navigateTo /main/listings/index', 1],
    ['MasterAccount', 0, '门禁管理', CREATE, undefined, undefined],
    ['MasterAccount', 0, '智能设备', CREATE, undefined, undefined],
    ['SubAccount', 0, '门禁管理', SHARED, undefined, undefined],
    ['SubAccount', 0, '智能设备', SHARED, undefined, undefined],
    ['MasterAccount', 3, '门禁管理', undefined, 'navigateTo /main/access/index', undefined],
    ['SubAccount', 3, '智能设备', undefined, 'navigateTo /main/device/index', undefined],
    // an answer without the count reads as 0
    ['MasterAccount', undefined, '房源管理', undefined, 'navigateTo /main/listings/modify', 0],
    ['MasterAccount', undefined, '智能设备', CREATE, undefined, undefined],
    // the tenant tile is not guarded
    ['SubAccount', 0, '租客管理', undefined, 'navigateTo /main/tenant/index', undefined],
  ])('%s with %s buildings: %s', async (account, buildings, tile, toast, opened, stored) => {
    answers({ '/home/fetchCounts': envelope({ building_count: buildings, access_count: 0 }) })
    await show({ AccountType: account })
    await button(tile).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(navs()).toEqual(opened ? [opened] : [])
    expect(sim().storage.get('building_count')).toBe(stored)
  })

  it('before the building count has come, acts as for an account without buildings', async () => {
    answers({ '/home/fetchCounts': () => new Promise<SimAnswer>(() => {}) })
    await show({ AccountType: 'MasterAccount' })
    await button('门禁管理').trigger('click')
    await button('房源管理').trigger('click')
    expect(toasts()).toEqual([CREATE])
    expect(navs()).toEqual(['navigateTo /main/listings/modify'])
  })
})

describe('home: account switch', () => {
  it.each([
    ['', '切换到子账号', 'SubAccount'],
    ['MasterAccount', '切换到子账号', 'SubAccount'],
    ['SubAccount', '切换到主账号', 'MasterAccount'],
  ])('stored "%s" reads "%s" and confirming stores %s', async (stored, label, next) => {
    answers()
    await show({ AccountType: stored, storage_statistic_search: '{"type":"month"}' })
    await button(label).trigger('click')
    expect(sim().ui.pendingModals).toEqual([
      {
        title: '切换提示',
        content: '确认切换到主/子账号',
        cancelText: '取消',
        confirmText: '确定',
      },
    ])
    sim().ui.answerModal(true)
    await flushPromises()
    expect(sim().storage.get('AccountType')).toBe(next)
    expect(sim().storage.get('storage_statistic_search')).toBeUndefined()
    expect(navs()).toEqual(['reLaunch /main/home/index'])
  })

  it('cancelling changes nothing', async () => {
    answers()
    await show({ AccountType: 'MasterAccount', storage_statistic_search: 'x' })
    await button('切换到子账号').trigger('click')
    sim().ui.answerModal(false)
    await flushPromises()
    expect(sim().storage.get('AccountType')).toBe('MasterAccount')
    expect(sim().storage.get('storage_statistic_search')).toBe('x')
    expect(sim().nav.log).toEqual([])
  })

  it('every call of the next show carries the stored account type', async () => {
    answers()
    await show({ AccountType: 'SubAccount' })
    expect(sim().http.requests).toHaveLength(LOADS.length + 2)
    for (const r of sim().http.requests) expect(r.header.AccountType).toBe('SubAccount')
  })
})

describe('home: pull-down refresh', () => {
  const SEQUENCE = [
    '/Banner/getList',
    '/Landlord/getInfo',
    '/Message/getUnreadCount',
    '/apply_room/getUnreadCount',
    '/room/getCountInfo',
    '/home/getDeviceCountInfo',
    '/home/fetchCounts',
    '/home/orderRefundApplyCount',
  ]

  async function pull() {
    wrapper = mountHome()
    await hook('onPullDownRefresh')
  }

  it('reloads one after another, without version check and bill sums, then stops', async () => {
    let inFlight = 0
    let most = 0
    for (const path of SEQUENCE) {
      sim().http.on(path, async () => {
        most = Math.max(most, ++inFlight)
        await new Promise((r) => setTimeout(r, 0))
        inFlight--
        return envelope({})
      })
    }
    await pull()
    expect(paths()).toEqual(SEQUENCE)
    expect(most).toBe(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    // what goes wrong, where, whether an answer came, how many calls are made
    ['a refused room count', '/room/getCountInfo', true, 5],
    ['a profile without answer', '/Landlord/getInfo', false, 2],
    // a profile refusal is still an answer: the counters load on
    ['a refused profile', '/Landlord/getInfo', true, SEQUENCE.length],
  ])('%s: %s, then the spinner stops', async (_name, path, answered, made) => {
    answers()
    if (answered) sim().http.on(path, envelope(null, 500, '稍后再试'))
    else sim().http.fail(path)
    await pull()
    expect(paths()).toEqual(SEQUENCE.slice(0, made))
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
