/*
 * Drives the water and hot-water details pages against a simulated backend and checks both what
 * they show and what they send. A test registers its answers with backend(), opens the page with
 * open(), acts through taps, dialogs and modals, then reads the toast, the status line or the
 * requests that sentTo recorded. The answers live in the shared sim(), so registering a path again
 * midway changes what the page's next load returns; several tests use this to tell a reload from a
 * change the page made itself. Endpoints, price fields and names come from KIND_RULES.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  envelope,
  heldAnswer,
  lastToastOf,
  loadingOf,
  openRouted,
  sentTo,
  tap,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { MeterRunError, waterBluetoothExecutor } from '@/common/meter'
import { KIND_RULES } from '@/common/meter/kinds'
import type { TestApp } from '@sim/pages'
import HeatDetails from '../heatwater/details.vue'
import Details from './details.vue'

/**
 * The keys are also keys of KIND_RULES, so one kind value picks the page here and its endpoints
 * and wording there.
 */
const KINDS = {
  water_meter: { page: 'main/water/details', route: 'waterDetails', file: Details },
  heat_water_meter: {
    page: 'main/heatwater/details',
    route: 'heatwaterDetails',
    file: HeatDetails,
  },
} as const
type WaterKind = keyof typeof KINDS

/**
 * The device id is 7 while building and room are both 1, so an expected id of '7' in a request can
 * only mean the device.
 */
const query = (kind: WaterKind) => ({
  id: '7',
  building_id: '1',
  type: kind,
  building_name: '栎澜公寓',
  room_number: '101',
  water_number: 'W1',
  room_id: '1',
  is_online: '1',
})

/**
 * A prepaid meter (account_type 1) with its valve open (water_status 1). Overrides are spread last
 * and win, even when undefined: is_user_open: undefined replaces the 0.
 */
const record = (more: Record<string, unknown> = {}) => ({
  id: 7,
  room_id: 1,
  building_id: 1,
  is_online: 1,
  water_status: 1,
  relation_id: 21,
  account_type: 1,
  current_value: '10.00',
  remain_value: '4.00',
  is_user_open: 0,
  water_amount: '5.00',
  heat_water_amount: '',
  ...more,
})

/**
 * Both read paths get the same record, so the state shown doesn't depend on which one the page
 * asks. Calling this again replaces the answers for later loads.
 */
function backend(kind: WaterKind, more: Record<string, unknown> = {}) {
  const family = KIND_RULES[kind].family
  sim().http.on(`/${family}/getLocalInfo`, envelope(record(more)))
  sim().http.on(`/${family}/getInfo`, envelope(record(more)))
}

const open = (kind: WaterKind) =>
  openRouted(
    'main/home/index',
    { [KINDS[kind].page]: KINDS[kind].file },
    KINDS[kind].route,
    query(kind),
  )

/**
 * No modal reads as an empty string, so a polling toContain just fails and is tried again.
 */
const modalText = (t: TestApp) => t.el.querySelector('.rt-modal')?.textContent ?? ''
const statusLine = (t: TestApp) => t.el.querySelector('.meter__status')?.textContent ?? ''
/**
 * Closing has a confirmation dialog of its own, looked up in the whole document and clicked
 * directly; answerModal serves the runtime's modal, which is a different element. Opening the
 * valve has no such step.
 */
const confirmClose = async (t: TestApp) => {
  await tap(t, '关闸')
  const dialog = document.querySelector('[aria-label="确定关闸?"]')!
  ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
}

// The executor is one shared object, so a spy left on its run would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * An answer that hands the operation over to Bluetooth. It has no quantity, which makes the page
 * fill that in from the record's remain_value.
 */
const payload = { need_bluetooth: 1, action: 'close', room_id: 1, device_id: 7, water_number: 'W1' }

describe('valve switching', () => {
  // An empty question means no Bluetooth modal is expected, an empty toast that there is no
  // message to wait for. The Bluetooth record counts in a success and in a 301 alike, while a 301
  // without one leaves the valve shown as 开闸.
  it.each([
    ['a plain answer', envelope(null), '', '关闸成功', '关闸'],
    ['a 301 without a record', envelope(null, 301, ''), '', '', '开闸'],
    ['need_bluetooth in the answer', envelope(payload), '远程关阀失败', '关阀成功', '关闸'],
    ['need_bluetooth in a failure', envelope(payload, 301, ''), '远程关阀失败', '关阀成功', '关闸'],
  ] as const)('water, %s', async (_name, answer, question, toast, after) => {
    backend('water_meter')
    sim().http.on('/Room/updateAccessRelation', answer)
    // Stands in for the exchange with the meter. The backend is switched to water_status 2 before
    // the run resolves, so the load that follows finds the valve closed.
    const run = vi.spyOn(waterBluetoothExecutor, 'run').mockImplementation(async () => {
      backend('water_meter', { water_status: 2 })
      return { mode: 'close' } as never
    })
    const t = await open('water_meter')
    await confirmClose(t)
    if (question) {
      await vi.waitFor(() => expect(modalText(t)).toContain(question))
      expect(modalText(t)).toContain('是否靠近水表使用蓝牙继续？请保持距离水表3米范围内操作')
      await answerModal(t, true)
      await vi.waitFor(() => expect(run).toHaveBeenCalled())
      // a record without a quantity: the remaining water on the page
      expect(run.mock.calls[0][0]).toMatchObject({ mode: 'close', device_id: 7, quantity: '4.00' })
    } else {
      expect(run).not.toHaveBeenCalled()
    }
    // The bare 301 shows no toast, so the recorded request is the sign that the tap went through.
    if (toast) await vi.waitFor(() => expect(lastToastOf(t)).toBe(toast))
    else await vi.waitFor(() => expect(sentTo('/Room/updateAccessRelation')).toHaveLength(1))
    // After the plain answer the backend still holds water_status 1, so 关闸 there comes from the
    // page's own update and not from a reload.
    await vi.waitFor(() => expect(statusLine(t)).toContain(after))
    // The id is the record's relation_id 21, not the device's 7, and numbers go out as strings.
    expect(sentTo('/Room/updateAccessRelation')[0].fields).toEqual({
      id: '21',
      is_user_open: '0',
      status: 'disable',
      support_bluetooth: '1',
    })
    // The loading state has to end on all four paths, the 301 and the Bluetooth run included.
    await vi.waitFor(() => expect(loadingOf(t).show).toBe(false))
  })

  it('开闸 switches at once; a hot-water meter sends no Bluetooth flag and asks nothing', async () => {
    backend('heat_water_meter', { water_status: 2, is_user_open: undefined })
    // The answer carries need_bluetooth, yet the hot-water page takes it as a plain success: 开闸成功
    // appears and the executor stays idle.
    sim().http.on('/Room/updateAccessRelation', envelope(payload))
    const run = vi.spyOn(waterBluetoothExecutor, 'run')
    const t = await open('heat_water_meter')
    await tap(t, '开闸')
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('开闸成功'))
    expect(run).not.toHaveBeenCalled()
    // a record without is_user_open sends none
    expect(sentTo('/Room/updateAccessRelation')[0].fields).toEqual({ id: '21', status: 'normal' })
    expect(statusLine(t)).toContain('开闸')
  })

  it('a run hands on the record’s quantity when it has one', async () => {
    backend('water_meter')
    // Here the Bluetooth record lies one level deeper, under data, than in the valve answers.
    sim().http.on(
      '/water_device/clear',
      envelope({ data: { ...payload, action: 'refund', quantity: '3.50' } }),
    )
    const run = vi
      .spyOn(waterBluetoothExecutor, 'run')
      .mockResolvedValue({ mode: 'refund' } as never)
    const t = await open('water_meter')
    const vm = t.runtime.stack.top!.vm as unknown as { clearWater(): Promise<void> }
    // Not awaited, because the call stays pending until both modals below are answered; awaiting
    // it here would hang the test.
    void vm.clearWater()
    await vi.waitFor(() => expect(modalText(t)).toContain('确定要将剩余水量清零吗？'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(modalText(t)).toContain('远程清除剩余水量失败'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('清除成功'))
    // 3.50 is the quantity of the answer; the page's own remaining water is 4.00, so the answer's
    // value takes precedence.
    expect(run.mock.calls[0][0]).toMatchObject({ mode: 'refund', quantity: '3.50' })
    expect(sentTo('/water_device/clear')[0].url).toContain('clear?id=7')
  })

  it('a run that succeeds but whose reload fails ends with 蓝牙关阀失败', async () => {
    backend('water_meter')
    sim().http.on('/Room/updateAccessRelation', envelope(payload))
    vi.spyOn(waterBluetoothExecutor, 'run').mockImplementation(async () => {
      // Registered inside the run, so the first load still succeeds and just the reload after the
      // run gets the 500.
      sim().http.on('/water_device/getLocalInfo', envelope(null, 500, '服务器繁忙'))
      return { mode: 'close' } as never
    })
    const t = await open('water_meter')
    await confirmClose(t)
    await vi.waitFor(() => expect(modalText(t)).toContain('远程关阀失败'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('蓝牙关阀失败'))
  })

  it('after a run of unknown outcome the meter is read again before the next operation', async () => {
    backend('water_meter')
    sim().http.on('/Room/updateAccessRelation', envelope(payload))
    vi.spyOn(waterBluetoothExecutor, 'run').mockImplementation(async () => {
      sim().http.on('/water_device/getLocalInfo', envelope(null, 500, '服务器繁忙'))
      // After this error the page reads the meter at once. That read fails too, which is why the
      // toast awaited below is the server's message and not the error's.
      throw new MeterRunError('水表操作结果未知', true)
    })
    const t = await open('water_meter')
    await confirmClose(t)
    await vi.waitFor(() => expect(modalText(t)).toContain('远程关阀失败'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('服务器繁忙'))
    // Counted after the failed read, so the one extra load expected below is the catch-up read
    // that comes with the next operation.
    const loads = sentTo('/water_device/getLocalInfo').length
    backend('water_meter', { water_status: 2 })
    sim().http.on('/water_device/getCurrentValue', envelope({ value: '11.00' }))
    await tap(t, '智能抄表')
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('已更新'))
    expect(sentTo('/water_device/getLocalInfo').length).toBe(loads + 1)
    // The getCurrentValue answer holds nothing but a value, so 关闸 can only come from the reloaded
    // record.
    expect(statusLine(t)).toContain('关闸')
  })
})

describe('settlement type', () => {
  it.each(Object.keys(KINDS) as WaterKind[])(
    '%s: the picker offers only 预付费; 2 → 1 shows 0.00 and the three rows',
    async (kind) => {
      backend(kind, { account_type: 2 })
      const family = KIND_RULES[kind].family
      // The update stays unanswered until release(), so 0.00 and the new rows are seen while the
      // request is still open.
      const held = heldAnswer(envelope(null))
      sim().http.on(`/${family}/update`, held.answer)
      const t = await open(kind)
      const vm = t.runtime.stack.top!.vm as unknown as {
        info: { account_type: unknown; current_value: unknown }
        accountOptions: unknown[]
        menu: { label: string }[]
        accountTypeChanged(): Promise<void>
      }
      const menu = () => vm.menu.map((m) => m.label)
      await vi.waitFor(() => expect(vm.info.account_type).toEqual({ label: '抄表结算', value: 2 }))
      // A meter on 抄表结算 is offered 预付费 alone, so its current type is not among the options and the
      // change goes one way.
      expect(vm.accountOptions).toEqual([{ label: '预付费', value: 1 }])
      expect(t.el.textContent).not.toContain('剩余水量（吨）')
      expect(menu()).not.toContain('剩余水量清零')
      // The picker is bypassed: the chosen option goes into the model first, then the change
      // handler runs. In the other order it would still find type 2.
      vm.info.account_type = { label: '预付费', value: 1 }
      // Kept as a promise, since it waits for the modal and then for the held update.
      const change = vm.accountTypeChanged()
      await answerModal(t, true)
      await vi.waitFor(() => expect(vm.info.current_value).toBe('0.00'))
      expect(t.el.textContent).toContain('剩余水量（吨）')
      expect(t.el.textContent).toContain('当前租客总购水量（吨）')
      expect(t.el.textContent).toContain('总购水量（吨）')
      expect(menu()).toEqual([`删除${KIND_RULES[kind].name}`, '剩余水量清零'])
      held.release()
      await change
      expect(sentTo(`/${family}/update`)[0]).toMatchObject({
        url: expect.stringContaining('update?id=7'),
        fields: { id: '7', account_type: '1' },
      })
    },
  )
})

describe('unit price', () => {
  // Typed text is reduced to a number before it is sent: '1.2.3' loses its second dot and becomes
  // '1.23', '¥8' loses the sign and becomes '8'. An empty price is sent empty and reads 未设置.
  it.each([
    ['water_meter', '', '', '未设置'],
    ['water_meter', '1.2.3', '1.23', '1.23元/吨'],
    ['heat_water_meter', '¥8', '8', '8元/吨'],
    ['heat_water_meter', '6.5', '6.5', '6.5元/吨'],
  ] as const)('%s: %j is sent as %j and shows %j', async (kind, typed, sent, shown) => {
    const price = KIND_RULES[kind].price!
    backend(kind)
    sim().http.on(price.path, envelope(null))
    const t = await open(kind)
    await tap(t, price.title)
    const input = document.querySelector<HTMLInputElement>(
      `input[placeholder="${price.placeholder}"]`,
    )!
    input.value = typed
    // Assigning value alone goes unnoticed by the page; its model follows the input event.
    input.dispatchEvent(new Event('input'))
    const dialog = document.querySelector(`.van-dialog[aria-label="${price.title}"]`)!
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('修改成功'))
    // The price is saved under id 1, not under the device's 7.
    expect(sentTo(price.path)[0].fields).toEqual({ id: '1', [price.field]: sent })
    expect(t.el.textContent).toContain(`${price.label}${shown}`)
  })

  it('a refused price keeps the dialog open with what was typed', async () => {
    const price = KIND_RULES.water_meter.price!
    backend('water_meter')
    sim().http.on(price.path, envelope(null, 400, '金额格式不正确'))
    const t = await open('water_meter')
    await tap(t, price.title)
    const input = document.querySelector<HTMLInputElement>(
      `input[placeholder="${price.placeholder}"]`,
    )!
    expect(input.value).toBe('5.00')
    input.value = '7'
    input.dispatchEvent(new Event('input'))
    const dialog = document.querySelector(`.van-dialog[aria-label="${price.title}"]`)!
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('金额格式不正确'))
    expect(input.value).toBe('7')
    // The refused 7 stays in the input, while the page keeps the stored 5.00.
    expect(t.el.textContent).toContain('5.00元/吨')
  })
})

describe('the kinds’ buttons', () => {
  // The top-up page gets water_number for the water meter but not for the hot-water meter; the
  // record page below gets it for both.
  it.each([
    ['water_meter', 'main/water/pay', { id: '1', water_number: 'W1' }, 'main/water/bill'],
    ['heat_water_meter', 'main/heatwater/pay', { id: '1' }, 'main/heatwater/bill'],
  ] as const)('%s: 充水 and 水表记录', async (kind, pay, payQuery, bill) => {
    backend(kind)
    const t = await open(kind)
    expect(t.el.textContent).toContain('水表｜在线｜开闸')
    await tap(t, '充水')
    await vi.waitFor(() => expect(t.runtime.stack.top!.route).toBe(pay))
    expect(t.runtime.stack.top!.query).toEqual(payQuery)
    // The first app has moved on to the top-up page, so the second button is tried in a newly
    // opened one.
    const again = await open(kind)
    await tap(again, '水表记录')
    await vi.waitFor(() => expect(again.runtime.stack.top!.route).toBe(bill))
    expect(again.runtime.stack.top!.query).toEqual({ id: '1', water_number: 'W1' })
  })

  it('充水 of a meter settled from readings says it cannot be topped up', async () => {
    backend('water_meter', { account_type: 2 })
    const t = await open('water_meter')
    await vi.waitFor(() => expect(t.el.textContent).not.toContain('剩余水量（吨）'))
    await tap(t, '充水')
    expect(lastToastOf(t)).toBe('当前水表不支持充值哦')
  })
})
