/*
 * Follows a payment out of the app and back: first the path and its launcher with their refusal
 * toasts, then round trips against simulated WeChat and Alipay peers. In a round trip the app and
 * the peer share one in-process backend, so what one side does to an order shows up for the other.
 * Fake timers drive the return delay, and returnToApp either records the query handed back or
 * shows the running app again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { decodeForm } from '@/platform/http'
import { createWebSocial } from '@/platform/social'
import { sim } from '@sim/platform'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord, seed } from '@sim/backend/dataset'
import { createAlipayApp, createPayMiniProgram } from '@sim/devices/pay-mini-program'
import { showAppAgain } from '@sim/platform/social'
import { mountTestApp, testConfig, testRow } from '@sim/pages'
import App from '@/App.vue'
import { loadPayReturn } from '@/common/payReturnProbe'
import { globalData, payMiniProgramId } from '@/config'
import {
  ALIPAY_FAILED,
  ALIPAY_SCAN_PREFIX,
  ALIPAY_UNSUPPORTED,
  alipayUrl,
  appPayPath,
  launchAlipay,
  launchWxPay,
  WX_PAY_FAILED,
  WX_PAY_NOT_SET_UP,
  WX_PAY_UNSUPPORTED,
} from './pay'

const queryOf = (path: string) => decodeForm(path.slice(path.indexOf('?') + 1))

describe('appPayPath', () => {
  it('puts the token and the payment kind first, then the fields in their order', () => {
    sim().storage.set('userInfo', { token: 'tk-1' })
    const path = appPayPath('0', { id: 5, electricity_number: '2024030500', remark: '' })
    expect(path).toBe(
      'pages/bill/appPay?token=tk-1&wxPayType=0&id=5&electricity_number=2024030500&remark=',
    )
  })

  // Unencoded, the remark 1&pay_type=1 would arrive as remark 1 plus a pay_type field, and toEqual
  // would fail on the extra key. An & inside the token would split it in the same way.
  it.each([
    ['a token with query characters', { token: 'a&wxPayType=6 b/=?' }, { quantity: '50' }],
    ['a field that tries to add a pair', { token: 't' }, { remark: '1&pay_type=1', quantity: '5' }],
    ['text beyond ASCII and a percent sign', { token: 't' }, { remark: '电费 100%' }],
  ])('encodes every value: %s', (_name, user, fields) => {
    sim().storage.set('userInfo', user)
    const sent = queryOf(appPayPath('2', fields))
    expect(sent).toEqual({ token: user.token, wxPayType: '2', ...fields })
  })

  // Earlier tests store a userInfo, so the empty token depends on the simulated storage starting
  // afresh. An unset pre_read_id written as text would decode to "undefined" and fail the
  // comparison.
  it('leaves out fields that are not set and sends an empty token when nobody is signed in', () => {
    expect(queryOf(appPayPath('2', { quantity: 3, pre_read_id: undefined }))).toEqual({
      token: '',
      wxPayType: '2',
      quantity: '3',
    })
  })
})

describe('launchWxPay', () => {
  it('opens the payment mini-program in its preview version outside production', async () => {
    sim().storage.set('userInfo', { token: 'tk' })
    expect(await launchWxPay('0', { id: 1 })).toBe(true)
    expect(globalData.env).not.toBe('production')
    expect(sim().social.miniPrograms).toEqual([
      { id: payMiniProgramId, path: 'pages/bill/appPay?token=tk&wxPayType=0&id=1', type: 2 },
    ])
    expect(payMiniProgramId).not.toBe('')
    expect(sim().ui.toasts).toEqual([])
  })

  // The arrangements are functions because the table is built while tests are collected, before
  // the test they belong to runs. Both failures must end in a toast and false, not in a rejection
  // the caller has to catch.
  it.each([
    [
      'a browser without WeChat',
      () => installPlatform({ social: createWebSocial() }),
      WX_PAY_UNSUPPORTED,
    ],
    [
      'a launch WeChat refuses',
      () => vi.spyOn(sim().social, 'launchMiniProgram').mockRejectedValue({ errMsg: 'fail' }),
      WX_PAY_FAILED,
    ],
  ])('in %s says so and answers false', async (_name, arrange, text) => {
    arrange()
    expect(await launchWxPay('2', { id: 1 })).toBe(false)
    expect(sim().ui.lastToast?.title).toBe(text)
  })

  it('with no payment mini-program set up says so and opens nothing', async () => {
    expect(await launchWxPay('1', { id: 1 }, {}, '')).toBe(false)
    expect(sim().ui.lastToast?.title).toBe(WX_PAY_NOT_SET_UP)
    expect(sim().social.miniPrograms).toEqual([])
  })

  it('writes nothing of the path to the console', async () => {
    sim().storage.set('userInfo', { token: 'secret-token' })
    // The path carries the token in its query, so logging it would expose the sign-in. The spies
    // must be in place before the launch.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    await launchWxPay('0', { id: 1 })
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('the simulated payment mini-program', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Signs in with the seeded login and joins app and mini-program to the same backend, so orders
  // the peer places can be looked up through http. returnToApp merely records its query here.
  function demo() {
    const http = createDemoHttp()
    installPlatform({ http })
    const social = sim().social
    social.payPeer = createPayMiniProgram(() => http, globalData.baseApiUrl)
    const returned: Record<string, string>[] = []
    social.returnToApp = (query) => returned.push(query)
    sim().storage.set('userInfo', loginRecord(seed()))
    return { http, social, returned }
  }
  // The order comes back as JSON text in appParameter. A missing query or parameter parses as
  // null, so expectations on the payload fail rather than pass unnoticed.
  const payloadOf = (query: Record<string, string> | undefined) =>
    JSON.parse(query?.appParameter ?? 'null') as Record<string, unknown>

  // Columns are payPaid, the status expected on both bill and meter order, and isPayOk. The order
  // is placed in either case: unpaid leaves status 1 with isPayOk 0, paid gives 8 and 1.
  it.each([
    [true, 8, 1],
    [false, 1, 0],
  ])(
    'paid %s: hands the app back after its delay with the order it placed',
    async (paid, status, ok) => {
      const { http, social, returned } = demo()
      social.payPaid = paid
      await launchWxPay('0', {
        id: 1,
        room_id: 1,
        pay_type: 2,
        quantity: '12.5',
        support_bluetooth: 1,
      })
      // One millisecond short of the delay nothing has come back; the next one brings it. The
      // async advance also lets pending promises settle between timers.
      await vi.advanceTimersByTimeAsync(social.payReturnDelayMs - 1)
      expect(returned).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      const payload = payloadOf(returned[0])
      expect(payload).toMatchObject({
        source: 'electric_recharge',
        isPayOk: ok,
        room_id: 1,
        electricity_number: '2024030100',
        electric_create_channel: 2,
      })
      const db = http.backend.db()
      // 12.5 kWh at 1.00 a kWh and a service fee of 0.30 a kWh; the meter takes the energy
      expect(db.bills.find((b) => b.id === payload.room_bill_id)).toMatchObject({
        type: 3,
        status,
        total_amount: '16.25',
      })
      // Bill and meter order share the id in room_bill_id but differ in amount: the bill is 12.5 ×
      // 1.30 = 16.25, while the meter order leaves out the 3.75 service fee and holds 12.50.
      expect(db.meterOrders.find((o) => o.id === payload.room_bill_id)).toMatchObject({
        kind: 'watt_hour_meter',
        order_no: payload.order_no,
        amount: '12.50',
        status,
        written: false,
      })
    },
  )

  it('places a water top-up of an online meter with create channel 1 and tops it up', async () => {
    const { http, returned } = demo()
    await launchWxPay('2', { id: 2, water_number: '', room_id: 2, pay_type: 2, quantity: '3' })
    await vi.runAllTimersAsync()
    // 3 tons at 5.00 on the seeded 20.00
    const meter = http.backend.db().meters.find((m) => m.room_id === 2 && m.kind === 'water_meter')
    expect(meter?.balance).toBe('35.00')
    // The count equals that of a fresh seed: this top-up raises the balance directly, 20.00 + 3 ×
    // 5.00 = 35.00, and adds no meter order.
    expect(http.backend.db().meterOrders).toHaveLength(seed().meterOrders.length)
    expect(payloadOf(returned[0])).toMatchObject({
      source: 'water_recharge',
      isPayOk: 1,
      water_number: '5024030200',
      water_create_channel: 1,
    })
  })

  it.each([
    ["a token that is not the landlord's", { token: 'forged' }, { id: 1, quantity: '1' }],
    ['no quantity', undefined, { id: 1, quantity: '0' }],
    ['a room of no account', undefined, { id: 99, quantity: '1' }],
  ])(
    'with %s places nothing and hands the app back without a payload',
    async (_n, user, fields) => {
      const { http, returned } = demo()
      // demo() has already signed in, so a row's user must be stored after it; rows with undefined
      // keep the seeded login and are refused for their fields instead.
      if (user) sim().storage.set('userInfo', user)
      const bills = http.backend.db().bills.length
      await launchWxPay('0', fields)
      await vi.runAllTimersAsync()
      expect(returned).toEqual([{}])
      expect(http.backend.db().bills).toHaveLength(bills)
    },
  )

  it('brings the running app back: its show step confirms the payment', async () => {
    const { http, social } = demo()
    social.returnToApp = showAppAgain
    const running = await mountTestApp(testConfig([testRow('main/index/index')]), { app: App })
    try {
      await launchWxPay('2', { id: 2, room_id: 2, pay_type: 2, quantity: '3' })
      // loaded ahead, so that the fake clock alone drives the return: else the show step waits
      // for this code to load
      await loadPayReturn()
      await vi.advanceTimersByTimeAsync(social.payReturnDelayMs + 100)
      await running.settle()
      const asked = http.backend.state().requests.map((r) => r.path)
      // The whole request list is compared: the mini-program places the order, then the app asks
      // whether it succeeded. An extra request from the app's start or show step would fail here.
      expect(asked).toEqual(['/mini_program/appPay', '/water_device/isOrderSuccess'])
      expect(running.runtime.overlays.state.toast).toMatchObject({
        show: true,
        message: '支付成功',
      })
    } finally {
      running.unmount()
    }
  })

  it('does not come back from a launch that is no payment', async () => {
    const { social, returned } = demo()
    await platform.social.launchMiniProgram({
      id: 'x',
      path: 'pages/transit/index?pathType=1',
      type: 2,
    })
    // Running out the timers makes the empty list conclusive: no return is still pending.
    await vi.runAllTimersAsync()
    expect(social.miniPrograms).toHaveLength(1)
    expect(returned).toEqual([])
  })
})

describe('the Alipay hand-off', () => {
  it.each([
    [
      'android',
      'https://qr.alipay.com/a?b=1&c=2',
      `${ALIPAY_SCAN_PREFIX}https%3A%2F%2Fqr.alipay.com%2Fa%3Fb%3D1%26c%3D2`,
    ],
    // a text that would add a parameter to the scheme stays inside the one value
    ['android', 'x&saId=1', `${ALIPAY_SCAN_PREFIX}x%26saId%3D1`],
    ['ios', 'https://qr.alipay.com/a?b=1', 'https://qr.alipay.com/a?b=1'],
  ] as const)('on %s opens %s as %s', (os, text, url) => {
    sim().system.setPlatform(os)
    expect(alipayUrl(text)).toBe(url)
  })

  it.each([
    ['a browser', () => installPlatform({ social: createWebSocial() }), ALIPAY_UNSUPPORTED],
    [
      'a hand-off Alipay refuses',
      () => vi.spyOn(sim().social, 'launchAlipay').mockRejectedValue({ errMsg: 'fail' }),
      ALIPAY_FAILED,
    ],
  ])('in %s says so and answers false', async (_name, arrange, text) => {
    arrange()
    expect(await launchAlipay('p')).toBe(false)
    expect(sim().ui.lastToast?.title).toBe(text)
  })
})

describe('the simulated Alipay app', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Unlike in the WeChat trips, the order is placed before the hand-off, because the launch needs
  // the pay_info from the backend's answer. check asks the same backend by order number and gives
  // its is_success.
  async function order() {
    const http = createDemoHttp()
    installPlatform({ http })
    const social = sim().social
    social.alipayPeer = createAlipayApp(() => http, globalData.baseApiUrl)
    const returned: Record<string, string>[] = []
    social.returnToApp = (query) => returned.push(query)
    sim().storage.set('userInfo', loginRecord(seed()))
    const res = await platform.http.request({
      url: `${globalData.baseApiUrl}/sms_landlord/pay`,
      method: 'POST',
      data: { product_id: 2, pay_type: 2 },
      header: { token: loginRecord(seed()).token },
    })
    const body = res.data as { data: { order_no: string; expend: { pay_info: string } } }
    const check = async () => {
      const r = await platform.http.request({
        url: `${globalData.baseApiUrl}/sms_landlord/isOrderSuccess?pay_order_no=${body.data.order_no}`,
        method: 'GET',
        header: { token: loginRecord(seed()).token },
      })
      return (r.data as { data: { is_success: number } }).data.is_success
    }
    return { social, returned, payInfo: body.data.expend.pay_info, check }
  }

  it.each([
    ['android', true, 1],
    ['ios', true, 1],
    ['android', false, 0],
  ] as const)(
    'on %s, paid %s: the order reads %s and the app is shown again',
    async (os, paid, success) => {
      const { social, returned, payInfo, check } = await order()
      sim().system.setPlatform(os)
      social.payPaid = paid
      // True says only that the hand-off worked, so the unpaid row expects it too. Whether the
      // order was paid shows in check() alone, as the app comes back with an empty query.
      expect(await launchAlipay(payInfo)).toBe(true)
      expect(social.alipays).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(social.payReturnDelayMs - 1)
      expect(returned).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // Draining the remaining timers after the exact delay would let a second return show up in
      // the list as well.
      await vi.runAllTimersAsync()
      expect(returned).toEqual([{}])
      expect(await check()).toBe(success)
    },
  )
})
