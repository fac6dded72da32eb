import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  getLaunchAppRawParam,
  parseLaunchAppPayload,
  payReturnMethods,
  type PayReturnState,
} from './payReturn'

const ELECTRIC = {
  source: 'electric_recharge',
  isPayOk: 1,
  order_no: 'E2024001',
  room_id: 1,
  electricity_number: '2024030100',
}
const json = JSON.stringify(ELECTRIC)
const query = new URLSearchParams(
  Object.entries(ELECTRIC).map(([k, v]) => [k, String(v)]),
).toString()
const asText = Object.fromEntries(Object.entries(ELECTRIC).map(([k, v]) => [k, String(v)]))

/** The app object's payment-return part on its own, with fresh fields. */
function appObject(): PayReturnState & typeof payReturnMethods {
  return {
    lastLaunchAppRaw: '',
    bluetoothPayRunning: false,
    waterBluetoothPayRunning: false,
    ...payReturnMethods,
  }
}

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const paths = () => sim().http.requests.map((r) => r.path.replace(/^\/api/, ''))
const toastTitles = () => sim().ui.toasts.map((t) => t.title)

describe('finding and parsing the launch payload', () => {
  it.each([
    ['appParameter: JSON', { appParameter: json }, '', ELECTRIC],
    ['app_parameter: URI-encoded JSON', { app_parameter: encodeURIComponent(json) }, '', ELECTRIC],
    ['app-parameter: a query text', { 'app-parameter': query }, '', asText],
    ['parameter: a record', { parameter: ELECTRIC }, '', ELECTRIC],
    [
      'order_id: a query holding JSON under a payload key',
      { order_id: `appParameter=${encodeURIComponent(json)}` },
      '',
      ELECTRIC,
    ],
    [
      'the first payload key wins',
      { order_id: '{"source":"x"}', appParameter: json },
      '',
      ELECTRIC,
    ],
    ['launch arguments: JSON', {}, json, ELECTRIC],
    ['launch arguments: URI-encoded JSON', {}, encodeURIComponent(json), ELECTRIC],
    ['launch arguments: an address with a query', {}, `lilan://pay?${query}`, asText],
    [
      'launch arguments: JSON URI-encoded twice under a payload key',
      {},
      `app-parameter=${encodeURIComponent(encodeURIComponent(json))}`,
      ELECTRIC,
    ],
    ['an empty key gives way to the launch arguments', { appParameter: '' }, json, ELECTRIC],
  ])('%s', (_name, showQuery, launchArgs, expected) => {
    sim().system.launchArgs = launchArgs
    expect(parseLaunchAppPayload(getLaunchAppRawParam(showQuery))).toEqual(expected)
  })

  it.each([
    ['nothing anywhere', ''],
    ['a text that is no payload', 'hello'],
    ['a bare number under order_id', 'order_id=9'],
    ['a query without a source', 'isPayOk=1&order_no=E1'],
    ['broken percent-encoding', '%E0%A4%A'],
    ['JSON that is not a record', '[1,2]'],
  ])('finds no payload in %s', (_name, launchArgs) => {
    sim().system.launchArgs = launchArgs
    expect(parseLaunchAppPayload(getLaunchAppRawParam({}))).toBeUndefined()
  })

  it('reads a later field of the same name over an earlier one, and keeps bad escapes as sent', () => {
    expect(parseLaunchAppPayload('source=water_recharge&order_no=1&order_no=%ZZ2')).toEqual({
      source: 'water_recharge',
      order_no: '%ZZ2',
    })
  })
})

describe('handleLaunchAppPayload', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes the same payload once: the next show answers true and asks nothing', async () => {
    sim().http.on('/electricity_device/isOrderSuccess', ok({ is_success: 1 }))
    const app = appObject()
    expect(app.handleLaunchAppPayload({ appParameter: json })).toBe(true)
    await vi.runAllTimersAsync()
    expect(app.handleLaunchAppPayload({ appParameter: json })).toBe(true)
    sim().system.launchArgs = json
    expect(app.handleLaunchAppPayload({})).toBe(true)
    await vi.runAllTimersAsync()
    expect(paths()).toEqual(['/electricity_device/isOrderSuccess'])
    expect(sim().http.last()?.query).toEqual({ pay_order_no: 'E2024001' })
    expect(toastTitles()).toEqual(['支付成功'])
  })

  it('knows a record payload shown again as the same one', async () => {
    sim().http.on('/electricity_device/isOrderSuccess', ok({ is_success: 1 }))
    const app = appObject()
    app.handleLaunchAppPayload({ parameter: { ...ELECTRIC } })
    app.handleLaunchAppPayload({ parameter: { ...ELECTRIC } })
    await vi.runAllTimersAsync()
    expect(paths()).toHaveLength(1)
  })

  it.each([
    ['another source', { ...ELECTRIC, source: 'member_pay' }],
    ['no source', { isPayOk: 1, order_no: 'E1' }],
  ])('leaves a payload with %s to the show step', (_name, payload) => {
    const app = appObject()
    expect(app.handleLaunchAppPayload({ appParameter: JSON.stringify(payload) })).toBe(false)
    expect(app.lastLaunchAppRaw).toBe('')
    expect(sim().http.requests).toEqual([])
  })

  it('answers false when the show has no payload', () => {
    expect(appObject().handleLaunchAppPayload({})).toBe(false)
  })

  it.each([
    ['electric_recharge', 0, '支付结果确认中，请稍后刷新电量查看'],
    ['water_recharge', '0', '支付结果确认中，请稍后刷新水量查看'],
    ['water_recharge', undefined, '支付结果确认中，请稍后刷新水量查看'],
  ])('%s with isPayOk %s: the toast, no request', async (source, isPayOk, text) => {
    const app = appObject()
    const raw = JSON.stringify({ source, isPayOk, order_no: 'X1' })
    expect(app.handleLaunchAppPayload({ appParameter: raw })).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTitles()).toEqual([text])
    expect(sim().http.requests).toEqual([])
    expect(app.lastLaunchAppRaw).toBe(raw)
  })
})

describe('confirming the payment', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [
      'electricity by order number',
      { source: 'electric_recharge', isPayOk: 1, order_no: 'E1' },
      '/electricity_device/isOrderSuccess',
      { is_success: 0 },
      '支付结果确认中，请稍后刷新电量查看',
    ],
    [
      'water by bill id',
      { source: 'water_recharge', isPayOk: '1', room_bill_id: 7 },
      '/water_bluetooth/rechargeResult',
      { status: 1 },
      '支付结果确认中，请稍后刷新水量查看',
    ],
  ])('%s: five questions 2 s apart, then the toast', async (_n, payload, path, answer, text) => {
    sim().http.on(path, ok(answer))
    const app = appObject()
    app.handleLaunchAppPayload({ appParameter: JSON.stringify(payload) })
    await vi.advanceTimersByTimeAsync(0)
    expect(sim().ui.loading).toEqual({ title: '支付结果确认中' })
    expect(paths()).toEqual([path])
    await vi.advanceTimersByTimeAsync(7999)
    expect(paths()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toHaveLength(5)
    await vi.runAllTimersAsync()
    expect(paths()).toHaveLength(5)
    expect(sim().ui.loading).toBeNull()
    expect(toastTitles()).toEqual([text])
  })

  it('asks by bill id with the bill id and counts status 8 as paid', async () => {
    sim().http.on('/electric_bluetooth/rechargeResult', ok({ status: '8' }))
    appObject().handleLaunchAppPayload({
      appParameter: JSON.stringify({ source: 'electric_recharge', isPayOk: 1, room_bill_id: 31 }),
    })
    await vi.runAllTimersAsync()
    expect(sim().http.last()?.query).toEqual({ room_bill_id: '31' })
    expect(toastTitles()).toEqual(['支付成功'])
  })

  it('with neither order number nor bill id shows the toast at once, asking nothing', async () => {
    appObject().handleLaunchAppPayload({
      appParameter: JSON.stringify({ source: 'water_recharge', isPayOk: 1, room_id: 2 }),
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(sim().ui.loadingTitles).toEqual(['支付结果确认中'])
    expect(sim().ui.loading).toBeNull()
    expect(toastTitles()).toEqual(['支付结果确认中，请稍后刷新水量查看'])
    expect(sim().http.requests).toEqual([])
  })

  it.each([
    [
      'a refusal',
      () => sim().http.on('/isOrderSuccess', { code: 500, msg: '订单不存在', data: null }),
    ],
    ['a failed request', () => sim().http.fail('/isOrderSuccess')],
    ['an answer without data', () => sim().http.on('/isOrderSuccess', ok(null))],
  ])('stops at %s and ends with the pending toast', async (_name, script) => {
    script()
    appObject().handleLaunchAppPayload({ appParameter: json })
    await vi.runAllTimersAsync()
    expect(paths()).toHaveLength(1)
    expect(sim().ui.loading).toBeNull()
    expect(toastTitles().at(-1)).toBe('支付结果确认中，请稍后刷新电量查看')
  })

  it('goes on asking after an answer without the tested field, and stops once paid', async () => {
    let n = 0
    sim().http.on('/electricity_device/isOrderSuccess', () =>
      ok(++n < 3 ? {} : { is_success: '1' }),
    )
    appObject().handleLaunchAppPayload({ appParameter: json })
    await vi.runAllTimersAsync()
    expect(paths()).toHaveLength(3)
    expect(toastTitles()).toEqual(['支付成功'])
  })
})
