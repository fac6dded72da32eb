/*
 * Drives the three top-up pages through a simulated platform: HTTP answers are registered first, a
 * page is opened from the home page, and the tests then type, choose, tap and answer questions as
 * a user would. Results are read from the sent requests, the last toast, the launched payment apps
 * and the route on top. The Bluetooth executors are replaced by spies in the cases that reach
 * them. Going back is told by the home page being on top again, so each test starts from an opened
 * home route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  envelope,
  lastToastOf,
  openRouted,
  sentTo,
  showAgain,
  tap,
  topRoute,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { meterBluetoothExecutor, waterBluetoothExecutor } from '@/common/meter'
import { platform } from '@/platform'
import type { TestApp } from '@sim/pages'
import DevicePay from '@/main/device/pay.vue'
import WaterPay from '@/main/water/pay.vue'
import HeatPay from '@/main/heatwater/pay.vue'
import { PRE_READ_KEY } from './topup'

/**
 * Each entry is a tuple of page path, component, route name and opening query, in the order `open`
 * unpacks it. Hot water's query has no meter number.
 */
const PAGES = {
  electric: ['main/device/pay', DevicePay, 'devicePay', { id: '1', electricity_number: 'E1' }],
  water: ['main/water/pay', WaterPay, 'waterPay', { id: '2', water_number: 'W2' }],
  heat: ['main/heatwater/pay', HeatPay, 'heatwaterPay', { id: '2' }],
} as const
type Kind = keyof typeof PAGES
const FAMILY: Record<Kind, string> = {
  electric: '/electricity_device',
  water: '/water_device',
  heat: '/heat_water_device',
}

/**
 * One room answer serves the three kinds, since each page reads just its own price field. The
 * electricity price per unit is 0.80 + 0.30 = 1.10.
 */
const ROOM = {
  electric_amount: '0.80',
  other_electric_amount: '0.30',
  electric_amount_remark: '公摊',
  water_amount: '4.50',
  heat_water_amount: '12.00',
}

async function open(kind: Kind, room: Record<string, unknown> = ROOM) {
  // The answer has to be registered before the page opens, because `onLoad` asks for the room at
  // once.
  sim().http.on('/Room/getInfo', envelope(room))
  const [path, page, route, query] = PAGES[kind]
  const t = await openRouted('main/home/index', { [path]: page }, route, query)
  // This waits for the request to be sent, not for its answer to be shown, so tests that depend on
  // prices wait for the text themselves.
  await vi.waitFor(() => expect(sentTo('/Room/getInfo')).toHaveLength(1))
  return t
}

const body = (t: TestApp) => t.topElement()?.textContent ?? ''
const modalText = (t: TestApp) => t.el.querySelector('.rt-modal')?.textContent ?? ''

async function type(t: TestApp, quantity: string) {
  const input = t
    .topElement()!
    .querySelector<HTMLInputElement>('input[placeholder^="请输入或选择"]')!
  // Setting `value` by script fires no event, so the input event is sent by hand to reach the
  // page's filter. The wait below needs a quantity the filter leaves unchanged; 12.345 would be
  // cut to 12.34 and time out.
  input.value = quantity
  input.dispatchEvent(new Event('input'))
  await vi.waitFor(() => expect(input.value).toBe(quantity))
}

async function choose(t: TestApp, way: '线下代充值' | '微信支付' | '支付宝支付') {
  const line = [...t.topElement()!.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) =>
    r.textContent?.includes(way),
  )
  // Failing here by name gives a clearer error than a later wait on a missing element.
  if (!line) throw new Error(`no way to pay named ${way}`)
  line.click()
  await vi.waitFor(() => expect(line.getAttribute('aria-checked')).toBe('true'))
}

async function chooseFree(t: TestApp, kind: Kind) {
  // The mode is written straight into the page's data instead of through the picker. The changed
  // button text then proves that the page has rendered the free mode.
  const vm = t.top()!.vm as unknown as { info: { charge_type: unknown } }
  vm.info.charge_type = { label: kind === 'electric' ? '补电-免支付' : '补水-免支付', value: 2 }
  await vi.waitFor(() => expect(body(t)).toContain(kind === 'electric' ? '立即补电' : '立即补水'))
}

/** 1 once the page has gone back to its opener. */
const back = () => (topRoute()?.route === 'main/home/index' ? 1 : 0)

// Fake timers and executor spies would otherwise leak into the next test, where the waits rely on
// real time.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('amounts', () => {
  it('shows the base price, the fee for the quantity and the amount to pay', async () => {
    const t = await open('electric')
    await type(t, '100')
    // (0.80 + 0.30) × 100 = 110.00 to pay, of which 0.30 × 100 = 30.00 is the fee.
    await vi.waitFor(() => expect(body(t)).toContain('¥110.00'))
    expect(body(t)).toContain('¥0.80/度')
    expect(body(t)).toContain('30.00')
    expect(body(t)).toContain('房屋服务费(公摊)')
  })

  it.each([
    ['', '请输入或选择充值吨数'],
    ['0', '请输入或选择充值吨数'],
    ['2.5', '充值吨数不能包含小数'],
  ])('hot water refuses %j with "%s" and sends nothing', async (quantity, toast) => {
    const t = await open('heat')
    // The empty case leaves the field untouched, which covers a submit before anything was typed.
    if (quantity) await type(t, quantity)
    await tap(t, '立即支付')
    expect(lastToastOf(t)).toBe(toast)
    expect(sentTo('/heat_water_device/pay')).toHaveLength(0)
  })
})

describe('submits', () => {
  // The amounts follow from the quantities typed below: (1.00 + 0.30) × 100 = 130.00, 4.50 × 10 =
  // 45.00 and 12.00 × 10 = 120.00.
  it.each([
    ['electric', '线下代充值', '确定已向租客收取130.00元吗？', '充值成功'],
    ['water', '线下代充值', '确定已向租客收取45.00元吗？', '充值成功'],
    ['heat', '线下代充值', '确定已向租客收取120.00元吗？', '充值成功'],
  ] as const)(
    '%s %s: confirm, one pay call, toast, back after 1500 ms',
    async (kind, way, q, toast) => {
      const t = await open(kind, { ...ROOM, electric_amount: '1.00' })
      sim().http.on(`${FAMILY[kind]}/pay`, envelope(null))
      await type(t, '10')
      // Electricity gets a second quantity that replaces the first, so the question must show the
      // amount for 100, not for 10.
      if (kind === 'electric') await type(t, '100')
      await choose(t, way)
      await tap(t, '立即充值')
      await vi.waitFor(() => expect(modalText(t)).toContain(q))
      await answerModal(t, true)
      await vi.waitFor(() => expect(lastToastOf(t)).toBe(toast))
      expect(sentTo(`${FAMILY[kind]}/pay`)).toHaveLength(1)
      // Sent fields are compared as text here, although the page holds the pay type as a number.
      expect(sentTo(`${FAMILY[kind]}/pay`)[0].fields).toMatchObject({ pay_type: '1' })
      // The page waits 1500 ms before going back, longer than the default limit of `waitFor`,
      // hence the larger timeout.
      await vi.waitFor(() => expect(back()).toBe(1), { timeout: 3000 })
    },
  )

  it.each([
    ['electric', '补电成功', '确定要补5度电吗？', 0],
    ['water', '补水成功', '确定要补5吨水吗？', 1],
    ['heat', '补水成功', '确定要补5吨水吗？', 1],
  ] as const)(
    '%s free top-up refused: the page goes back only where the kind says',
    async (kind, _ok, q, backs) => {
      const t = await open(kind)
      sim().http.on(`${FAMILY[kind]}/fill`, envelope(null, 400, '库存不足'))
      await chooseFree(t, kind)
      await type(t, '5')
      await tap(t, kind === 'electric' ? '立即补电' : '立即补水')
      await vi.waitFor(() => expect(modalText(t)).toContain(q))
      await answerModal(t, true)
      await vi.waitFor(() => expect(lastToastOf(t)).toBe('库存不足'))
      // Staying on the page can be proved only by outlasting the pause of 1500 ms, so the test
      // sleeps 1700 ms before it looks at the route.
      await new Promise((r) => setTimeout(r, 1700))
      expect(back()).toBe(backs)
    },
  )

  it('a double tap places one order', async () => {
    const t = await open('water')
    // The delay keeps the first order in flight while the second tap arrives.
    sim().http.on('/water_device/pay', envelope({ order_no: 'A1', expend: { pay_info: 'x' } }), {
      delay: 50,
    })
    await type(t, '10')
    await choose(t, '支付宝支付')
    const button = [...t.topElement()!.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('立即支付'),
    )!
    // Both clicks run in the same tick, before the page can render a disabled button. It is
    // therefore the flag set at the start of `sure` that has to stop the second one.
    button.click()
    button.click()
    await vi.waitFor(() => expect(sim().social.alipays).toHaveLength(1))
    expect(sentTo('/water_device/pay')).toHaveLength(1)
  })

  it.each([
    ['electric', '0', { electricity_number: 'E1', remark: '', support_bluetooth: '1' }],
    ['water', '2', { water_number: 'W2', support_bluetooth: '1' }],
    ['heat', '4', { room_id: '2', pay_type: '2' }],
  ] as const)(
    '%s WeChat: the mini-program with kind %s, then back',
    async (kind, wxPayType, more) => {
      const t = await open(kind)
      // Electricity and water go on to the mini-program only if the prepare step answers with a
      // truthy `prepared`.
      sim().http.on(`${FAMILY[kind]}/pay`, envelope({ prepared: 1 }))
      await type(t, '3')
      await tap(t, '立即支付')
      await vi.waitFor(() => expect(sim().social.miniPrograms).toHaveLength(1))
      const path = sim().social.miniPrograms[0].path
      // The order travels in the mini-program's query, so its values come back as text: the pay
      // type 2 is read as '2'.
      const query = Object.fromEntries(new URLSearchParams(path.slice(path.indexOf('?') + 1)))
      expect(query).toMatchObject({ wxPayType, id: PAGES[kind][3].id, quantity: '3', ...more })
      // hot water has no prepare step
      expect(sentTo(`${FAMILY[kind]}/pay`)).toHaveLength(kind === 'heat' ? 0 : 1)
      await vi.waitFor(() => expect(back()).toBe(1))
    },
  )
})

describe('Bluetooth', () => {
  // The number E9 differs from the E1 in the page's query, which lets a test see that the
  // payload's number replaces the page's own.
  const prepay = {
    need_bluetooth: 1,
    action: 'prepay',
    room_id: 1,
    device_id: 4,
    electricity_number: 'E9',
  }

  it('prepare asks for a pre-reading: question, run, then the mini-program with pre_read_id; the page stays', async () => {
    const t = await open('electric')
    sim().http.on('/electricity_device/pay', envelope(prepay))
    const run = vi
      .spyOn(meterBluetoothExecutor, 'run')
      .mockResolvedValue({ mode: 'prepay', result: { pre_read_id: 31 } } as never)
    await type(t, '100')
    await tap(t, '立即支付')
    await vi.waitFor(() =>
      expect(modalText(t)).toContain('远程处理失败，是否靠近电表使用蓝牙继续购电'),
    )
    await answerModal(t, true)
    await vi.waitFor(() => expect(sim().social.miniPrograms).toHaveLength(1))
    expect(run.mock.calls[0][0]).toMatchObject({
      mode: 'prepay',
      room_id: '1',
      electricity_number: 'E9',
    })
    expect(sim().social.miniPrograms[0].path).toContain('pre_read_id=31')
    // The one pay call is the prepare step. After the pre-reading the order is submitted again,
    // and that round goes straight to the mini-program.
    expect(sentTo('/electricity_device/pay')).toHaveLength(1)
    // With a pre-reading in the order the page stays open after the launch.
    expect(back()).toBe(0)
  })

  it.each([
    ['a failed pre-read', 'prepay', new Error('未连接到目标电表'), '未连接到目标电表'],
    ['a failed purchase write', 'buy', new Error(''), '蓝牙购电失败，请稍后刷新电量查看'],
  ])('%s toasts and stays', async (_case, action, error, toast) => {
    const t = await open('electric')
    const payload = { ...prepay, action, room_bill_id: action === 'buy' ? 8 : undefined }
    sim().http.on('/electricity_device/pay', envelope(payload))
    vi.spyOn(meterBluetoothExecutor, 'run').mockRejectedValue(error)
    await type(t, '10')
    await choose(t, '线下代充值')
    await tap(t, '立即充值')
    await answerModal(t, true)
    // A prepay answer brings a second question, the Bluetooth one, after the offline confirmation.
    // A buy answer starts the write without asking again, and its error with no message falls back
    // to the kind's own text.
    if (action === 'prepay') await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe(toast))
    expect(back()).toBe(0)
  })

  it('an offline answer asking to buy writes the purchase and ends with "购电成功，已上电"', async () => {
    const t = await open('electric')
    sim().http.on(
      '/electricity_device/pay',
      envelope({ ...prepay, action: 'buy', room_bill_id: 8 }),
    )
    const run = vi.spyOn(meterBluetoothExecutor, 'run').mockResolvedValue({
      mode: 'buy',
      open_result: { opened: true },
    } as never)
    await type(t, '10')
    await choose(t, '线下代充值')
    await tap(t, '立即充值')
    await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('购电成功，已上电'))
    // The numeric bill 8 from the answer reaches the executor as text.
    expect(run.mock.calls[0][0]).toMatchObject({
      mode: 'buy',
      room_bill_id: '8',
      auto_open_after_buy: true,
    })
  })

  it('the water continuation hands the payload’s device id to the executor', async () => {
    const t = await open('water')
    sim().http.on(
      '/water_device/pay',
      envelope({ need_bluetooth: 1, action: 'prepay', device_id: 12, water_number: 'W7' }),
    )
    // The result carries no `pre_read_id`, so the flow ends after this run and places no further
    // order.
    const run = vi.spyOn(waterBluetoothExecutor, 'run').mockResolvedValue({ result: {} } as never)
    await type(t, '10')
    await choose(t, '支付宝支付')
    await tap(t, '立即支付')
    await vi.waitFor(() => expect(modalText(t)).toContain('靠近水表使用蓝牙继续购水'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(run).toHaveBeenCalled())
    expect(run.mock.calls[0][0]).toMatchObject({
      mode: 'prepay',
      device_id: '12',
      water_number: 'W7',
    })
  })

  it('the stored pre-reading: this room taken and removed, another room’s left', async () => {
    // Room 9 is not the opened room 1, so the first show must leave the record in storage.
    platform.storage.set(PRE_READ_KEY, { room_id: 9, pre_read_id: 5 })
    const t = await open('electric')
    expect(platform.storage.get(PRE_READ_KEY)).toMatchObject({ room_id: 9 })
    platform.storage.set(PRE_READ_KEY, { room_id: '1', pre_read_id: 6 })
    // The record now names this room, so showing the page again moves the pre-reading into the
    // page and clears the storage.
    await showAgain(t)
    expect(platform.storage.get(PRE_READ_KEY)).toBeFalsy()
    await type(t, '10')
    await tap(t, '立即支付')
    await vi.waitFor(() => expect(sim().social.miniPrograms).toHaveLength(1))
    // a pending pre-reading skips the prepare step
    expect(sentTo('/electricity_device/pay')).toHaveLength(0)
    expect(sim().social.miniPrograms[0].path).toContain('pre_read_id=6')
  })
})

describe('Alipay checks', () => {
  async function alipayOrder(kind: Kind) {
    const t = await open(kind)
    sim().http.on(
      `${FAMILY[kind]}/pay`,
      envelope({ order_no: 'A1', room_bill_id: 3, expend: { pay_info: 'info' } }),
    )
    sim().http.on(`${FAMILY[kind]}/isOrderSuccess`, envelope({ is_success: 0 }))
    await type(t, '10')
    await choose(t, '支付宝支付')
    await tap(t, '立即支付')
    await vi.waitFor(() => expect(sim().social.alipays).toHaveLength(1))
    return t
  }

  it.each([
    ['electric', 5, '支付结果确认中，请稍后刷新电量查看'],
    ['water', 5, '支付结果确认中，请稍后刷新水量查看'],
    // one check a show: the first is over before the second show asks again
    ['heat', 2, '支付失败'],
  ] as const)(
    '%s: %i checks over two shows, the order kept after an unpaid result',
    async (kind, checks, toast) => {
      const t = await alipayOrder(kind)
      // Timers are faked before the show, so that the pauses between checks are created on the
      // fake clock.
      vi.useFakeTimers()
      await showAgain(t)
      // a second show while the checks run asks nothing more
      await showAgain(t)
      // Five checks have four gaps of 2000 ms, 8000 ms in all; the extra 100 ms lets the last
      // check finish.
      await vi.advanceTimersByTimeAsync(2000 * 4 + 100)
      vi.useRealTimers()
      await vi.waitFor(() => expect(lastToastOf(t)).toBe(toast))
      expect(sentTo(`${FAMILY[kind]}/isOrderSuccess`)).toHaveLength(checks)
      sim().http.on(`${FAMILY[kind]}/isOrderSuccess`, envelope({ is_success: 1 }))
      // The unpaid round kept the order, so another show asks again without a new payment.
      await showAgain(t)
      await vi.waitFor(() => expect(lastToastOf(t)).toBe('支付成功'))
      expect(sentTo(`${FAMILY[kind]}/isOrderSuccess`).at(-1)!.fields).toEqual({
        pay_order_no: 'A1',
      })
    },
  )
})
