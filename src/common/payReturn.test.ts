import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { MeterRunError, meterBluetoothExecutor, waterBluetoothExecutor } from '@/common/meter'
import { DEMO_METER_ORDERS } from '@sim/backend/dataset'
import { meterRig, ROOM1_ELECTRIC, ROOM1_WATER } from '@sim/devices/meterRig'
import {
  getLaunchAppRawParam,
  parseLaunchAppPayload,
  payReturnMethods,
  type PayReturnState,
} from './payReturn'
import { envelope as ok } from '@sim/pages'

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

describe('writing a confirmed purchase into a Bluetooth meter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  const BLUETOOTH = {
    source: 'electric_recharge',
    isPayOk: 1,
    order_no: 'E7',
    room_bill_id: 41,
    room_id: 5,
    electricity_number: '2024030500',
    electric_create_channel: 2,
  }
  const WATER = {
    source: 'water_recharge',
    isPayOk: 1,
    room_bill_id: 42,
    room_id: 5,
    water_number: '5024030500',
    water_create_channel: '2',
  }

  /** The executor of a kind, settling with `result` (an Error rejects). */
  function executorAnswers(executor: { run: unknown }, result: unknown) {
    return vi
      .spyOn(executor as typeof meterBluetoothExecutor, 'run')
      .mockImplementation(async () => {
        if (result instanceof Error) throw result
        return result as never
      })
  }

  function confirmedElectric(payload: Record<string, unknown> = BLUETOOTH) {
    sim().http.on('/electricity_device/isOrderSuccess', ok({ is_success: 1 }))
    const app = appObject()
    app.handleLaunchAppPayload({ appParameter: JSON.stringify(payload) })
    return app
  }

  it('runs the electricity executor in mode "buy", shows its progress, then goes back after 1500 ms', async () => {
    const titles: (string | undefined)[] = []
    const run = vi.spyOn(meterBluetoothExecutor, 'run')
    run.mockImplementation(async (_params, progress) => {
      titles.push(sim().ui.loading?.title)
      progress?.('连接电表中，请勿退出')
      titles.push(sim().ui.loading?.title)
      return { mode: 'buy', open_result: { opened: true } } as never
    })
    confirmedElectric()
    await vi.advanceTimersByTimeAsync(0)
    expect(run).toHaveBeenCalledOnce()
    expect(run.mock.calls[0][0]).toEqual({
      mode: 'buy',
      room_id: 5,
      room_bill_id: 41,
      electricity_number: '2024030500',
      auto_open_after_buy: true,
    })
    expect(titles).toEqual(['正在操作购电', '连接电表中，请勿退出'])
    expect(sim().ui.loading).toBeNull()
    expect(toastTitles()).toEqual(['购电成功，已上电'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(sim().nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sim().nav.log.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each([
    ['power switched on', { opened: true }, '购电成功，已上电', undefined],
    ['power already on', { skipped: true, reason: 'already_on' }, '购电成功', undefined],
    ['power-on not asked', { skipped: true, reason: 'user_open_limited' }, '购电成功', undefined],
    [
      'the power-on failed after the purchase',
      { failed: true, reason: 'open_failed', message: '自动上电失败：电表写入失败' },
      '购电成功',
      '自动上电失败：电表写入失败',
    ],
  ])('%s: toast "%s"', async (_name, open_result, text, apart) => {
    executorAnswers(meterBluetoothExecutor, { mode: 'buy', open_result })
    confirmedElectric()
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastTitles()).toEqual([text])
    expect(sim().ui.pendingModals.map((m) => m.content)).toEqual(apart ? [apart] : [])
    expect(sim().nav.log.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('runs the water executor without asking for power, and toasts "购水成功"', async () => {
    const run = executorAnswers(waterBluetoothExecutor, { mode: 'buy' })
    sim().http.on('/water_bluetooth/rechargeResult', ok({ status: 8 }))
    appObject().handleLaunchAppPayload({ app_parameter: JSON.stringify(WATER) })
    await vi.advanceTimersByTimeAsync(1500)
    expect(run.mock.calls[0][0]).toEqual({
      mode: 'buy',
      room_id: 5,
      room_bill_id: 42,
      water_number: '5024030500',
    })
    expect(sim().ui.loadingTitles).toEqual(['支付结果确认中', '正在操作购水'])
    expect(toastTitles()).toEqual(['购水成功'])
    expect(sim().nav.log.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each([
    [
      'its message',
      new MeterRunError('未连接到目标电表，请靠近电表后重试'),
      '未连接到目标电表，请靠近电表后重试',
    ],
    ['the fallback when it has none', new Error(''), '蓝牙购电失败，请稍后刷新电量查看'],
  ])('a failed purchase shows %s and stays', async (_name, error, text) => {
    executorAnswers(meterBluetoothExecutor, error)
    const app = confirmedElectric()
    await vi.runAllTimersAsync()
    expect(sim().ui.loading).toBeNull()
    expect(toastTitles()).toEqual([text])
    expect(sim().nav.log).toEqual([])
    expect(app.bluetoothPayRunning).toBe(false)
  })

  it('with no meter number the real executor refuses with "缺少电表号"', async () => {
    confirmedElectric({ ...BLUETOOTH, electricity_number: undefined })
    await vi.runAllTimersAsync()
    expect(toastTitles()).toEqual(['缺少电表号'])
    expect(sim().nav.log).toEqual([])
  })

  it.each([
    ['create channel 1', { electric_create_channel: 1 }],
    ['no create channel', { electric_create_channel: undefined }],
    ['channel 2 but no bill id', { room_bill_id: undefined }],
  ])('with %s the payment is done: "支付成功", no Bluetooth, no going back', async (_n, change) => {
    const run = executorAnswers(meterBluetoothExecutor, { mode: 'buy' })
    confirmedElectric({ ...BLUETOOTH, ...change })
    await vi.runAllTimersAsync()
    expect(run).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['支付成功'])
    expect(sim().nav.log).toEqual([])
  })

  it('takes the bill id and channel from the answer when it has them', async () => {
    const run = executorAnswers(meterBluetoothExecutor, { mode: 'buy', open_result: {} })
    sim().http.on(
      '/electricity_device/isOrderSuccess',
      ok({ is_success: 1, room_bill_id: 77, electric_create_channel: 2 }),
    )
    appObject().handleLaunchAppPayload({
      appParameter: JSON.stringify({
        ...BLUETOOTH,
        room_bill_id: undefined,
        electric_create_channel: 1,
      }),
    })
    await vi.runAllTimersAsync()
    expect(run.mock.calls[0][0]).toMatchObject({ room_bill_id: 77 })
  })

  it('runs one purchase per kind at a time: a second of the same kind does nothing', async () => {
    let finish: (v: unknown) => void = () => {}
    const electric = vi
      .spyOn(meterBluetoothExecutor, 'run')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve as never)))
    const water = executorAnswers(waterBluetoothExecutor, { mode: 'buy' })
    const app = appObject()
    const params = { mode: 'buy' as const, room_bill_id: 1, electricity_number: '1' }
    void app.runBluetoothBuyAfterPay(params)
    void app.runBluetoothBuyAfterPay(params)
    await app.runWaterBluetoothBuyAfterPay({ mode: 'buy', room_bill_id: 2, water_number: '2' })
    expect(electric).toHaveBeenCalledOnce()
    expect(water).toHaveBeenCalledOnce()
    expect(app.bluetoothPayRunning).toBe(true)
    finish({ mode: 'buy', open_result: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.bluetoothPayRunning).toBe(false)
    void app.runBluetoothBuyAfterPay(params)
    // the executor's module is loaded on first use
    await vi.waitFor(() => expect(electric).toHaveBeenCalledTimes(2))
  })

  it('a progress report after the end does not bring the mask back', async () => {
    let late: ((text: string) => void) | undefined
    vi.spyOn(meterBluetoothExecutor, 'run').mockImplementation(async (_p, progress) => {
      late = progress
      return { mode: 'buy', open_result: { opened: true } } as never
    })
    confirmedElectric()
    await vi.advanceTimersByTimeAsync(0)
    late?.('购电成功，已上电')
    expect(sim().ui.loading).toBeNull()
  })
})

describe('the whole return with a simulated meter and the demo backend', () => {
  afterEach(() => vi.useRealTimers())

  it('a paid electricity top-up is written, the power switched on, and the page left', async () => {
    const rig = meterRig({ state: { on: false } })
    const app = appObject()
    app.handleLaunchAppPayload({
      appParameter: JSON.stringify({
        source: 'electric_recharge',
        isPayOk: 1,
        order_no: 'BT9001',
        room_bill_id: DEMO_METER_ORDERS.electricPaid,
        room_id: 1,
        electricity_number: ROOM1_ELECTRIC,
        electric_create_channel: 2,
      }),
    })
    for (let t = 0; t < 60_000 && !sim().ui.toasts.length; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(toastTitles()).toEqual(['购电成功，已上电'])
    expect(sim().ui.loadingTitles.slice(0, 3)).toEqual([
      '支付结果确认中',
      '正在操作购电',
      '连接电表中，请勿退出',
    ])
    expect(sim().ui.loadingTitles).toContain('上电处理中，请勿退出')
    expect(rig.meter.state.on).toBe(true)
    expect(rig.db().meterOrders.find((o) => o.id === DEMO_METER_ORDERS.electricPaid)?.written).toBe(
      true,
    )
    expect(rig.paths()[0]).toBe('/electricity_device/isOrderSuccess')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sim().nav.log.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(app.bluetoothPayRunning).toBe(false)
  })

  it('a paid water top-up by bill id ends with "购水成功"', async () => {
    const rig = meterRig({ family: 'water' })
    appObject().handleLaunchAppPayload({
      parameter: {
        source: 'water_recharge',
        isPayOk: 1,
        room_bill_id: DEMO_METER_ORDERS.waterPaid,
        room_id: 1,
        water_number: ROOM1_WATER,
        water_create_channel: 2,
      },
    })
    for (let t = 0; t < 60_000 && !sim().ui.toasts.length; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(toastTitles()).toEqual(['购水成功'])
    expect(rig.paths()[0]).toBe('/water_bluetooth/rechargeResult')
    expect(rig.db().meterOrders.find((o) => o.id === DEMO_METER_ORDERS.waterPaid)?.written).toBe(
      true,
    )
  })
})
