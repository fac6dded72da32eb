/*
 * Tests the electricity meter's details page: switching power, changing the settlement type, smart
 * reading, fees and the power-on limit. backend answers the record requests and must be called
 * before open. Where the server cannot reach the meter, the page asks whether to go on over
 * Bluetooth; the executor's run is spied on there, so no device is needed. Other tests call the
 * page's own methods through its view model, and the last group checks that repeated calls send
 * one write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, envelope, lastToastOf, openRouted, sentTo, tap } from '@sim/pages'
import { sim } from '@sim/platform'
import { MeterRunError, meterBluetoothExecutor } from '@/common/meter'
import type { TestApp } from '@sim/pages'
import Details from './details.vue'

const QUERY = {
  id: '4',
  building_id: '1',
  type: 'watt_hour_meter',
  building_name: '栎澜公寓',
  room_number: '101',
  electricity_number: 'E1',
  room_id: '1',
}

/**
 * A prepaid meter that is online with its power off: elec_status 2 shows as off and 1 as on. The
 * overrides are spread last and so win over these defaults. relation_id, not the meter's id, is
 * what a power request sends as its id.
 */
const record = (more: Record<string, unknown> = {}) => ({
  id: 4,
  room_id: 1,
  building_id: 1,
  is_online: 1,
  elec_status: 2,
  relation_id: 11,
  account_type: 1,
  can_account_type: '1,2',
  current_value: '10.00',
  remain_value: '5.00',
  ...more,
})

/**
 * Both record endpoints get the same answer, so a test does not depend on which of them the page
 * reads. Calling it again changes what the next load will see.
 */
function backend(more: Record<string, unknown> = {}) {
  sim().http.on('/electricity_device/getLocalInfo', envelope(record(more)))
  sim().http.on('/electricity_device/getInfo', envelope(record(more)))
}

const open = () =>
  openRouted('main/home/index', { 'main/device/details': Details }, 'deviceDetails', QUERY)

const modalText = (t: TestApp) => t.el.querySelector('.rt-modal')?.textContent ?? ''
const statusLine = (t: TestApp) => t.el.querySelector('.meter__status')?.textContent ?? ''

// Puts the real executor back after a test. A spy left in place would carry its outcome and its
// recorded calls into the next one.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * What the server returns when the switching has to be finished over Bluetooth. The table below
 * delivers it in three shapes: as the answer, nested in data, and under code 301.
 */
const payload = { need_bluetooth: 1, action: 'open', room_id: 1, device_id: 4 }

describe('power switching', () => {
  // After the name, the columns are the online flag, the server's answer, the question expected,
  // how the run ends, the toast, the power state shown and the number of power requests. An
  // offline meter sends 0 requests and goes straight to the question; an undefined choice means
  // that no question is expected.
  it.each([
    ['online, switched at once', 1, envelope(null), false, undefined, '上电成功', '通电', 1],
    [
      'online, payload as the answer',
      1,
      envelope(payload),
      '远程上电失败',
      'ok',
      '上电成功',
      '通电',
      1,
    ],
    [
      'online, payload in data',
      1,
      envelope({ data: payload }),
      '远程上电失败',
      'ok',
      '上电成功',
      '通电',
      1,
    ],
    [
      'online, payload in a 301',
      1,
      envelope(payload, 301, ''),
      '远程上电失败',
      'ok',
      '上电成功',
      '通电',
      1,
    ],
    ['online, question cancelled', 1, envelope(payload), '远程上电失败', 'cancel', '', '断电', 1],
    ['offline, no backend call', 0, envelope(null), '当前电表离线', 'ok', '上电成功', '通电', 0],
    ['a run that failed', 0, envelope(null), '当前电表离线', 'fail', '未找到电表', '断电', 0],
    [
      'a run of unknown outcome',
      0,
      envelope(null),
      '当前电表离线',
      'unknown',
      '蓝牙操作超时',
      '通电',
      0,
    ],
  ] as const)(
    '%s',
    async (_name, online, answer, question, choice, toast, after, relationCalls) => {
      backend({ is_online: online })
      sim().http.on('/Room/updateAccessRelation', answer)
      // Stands in for the Bluetooth run and ends as the row says. The second argument of
      // MeterRunError marks the outcome as unknown: the command may have reached the meter, so the
      // page cannot assume that the power is still off.
      const run = vi.spyOn(meterBluetoothExecutor, 'run').mockImplementation(async (opts) => {
        if (choice === 'fail') throw new MeterRunError('未找到电表')
        if (choice === 'unknown') {
          // the meter did switch before the run ran out of time
          backend({ is_online: online, elec_status: 1 })
          throw new MeterRunError('蓝牙操作超时', true)
        }
        return { mode: opts?.mode } as never
      })
      const t = await open()
      await tap(t, '上电')
      if (question) {
        await vi.waitFor(() => expect(modalText(t)).toContain(question))
        await answerModal(t, choice !== 'cancel')
      }
      if (choice && choice !== 'cancel') {
        await vi.waitFor(() => expect(run).toHaveBeenCalled())
        // The action in the payload becomes the run's mode. An offline meter gets no payload, yet
        // the same mode, room and device must reach the run, so the page has to put them together
        // itself.
        expect(run.mock.calls[0][0]).toMatchObject({ mode: 'open', room_id: 1, device_id: 4 })
      } else {
        expect(run).not.toHaveBeenCalled()
      }
      if (toast) await vi.waitFor(() => expect(lastToastOf(t)).toBe(toast))
      // In the successful rows the record still says off, so the page has to show the new state
      // without relying on a reload. In the unknown row the state comes from the changed record.
      await vi.waitFor(() => expect(statusLine(t)).toContain(after))
      expect(sentTo('/Room/updateAccessRelation')).toHaveLength(relationCalls)
      if (relationCalls) {
        expect(sentTo('/Room/updateAccessRelation')[0].fields).toEqual({
          id: '11',
          status: 'normal',
          support_bluetooth: '1',
        })
      }
      if (choice === 'unknown') {
        // read again before anything else
        expect(sentTo('/electricity_device/getLocalInfo').length).toBeGreaterThan(1)
      }
    },
  )

  it('断电 asks first and sends "disable" on confirm', async () => {
    backend({ elec_status: 1 })
    sim().http.on('/Room/updateAccessRelation', envelope(null))
    const t = await open()
    await tap(t, '断电')
    // This dialog is looked up in the whole document by its label, because it is not the modal
    // that answerModal deals with.
    const dialog = document.querySelector('[aria-label="确定下电?"]')!
    expect(dialog).not.toBeNull()
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('断电成功'))
    expect(sentTo('/Room/updateAccessRelation')[0].fields.status).toBe('disable')
  })
})

describe('settlement type', () => {
  it('a 301 refusal shows its text under 签约提示 and restores the type', async () => {
    backend()
    sim().http.on('/electricity_device/update', envelope(null, 301, '租客已签约预付费'))
    const t = await open()
    const vm = t.runtime.stack.top!.vm as unknown as {
      info: { account_type: unknown }
      accountTypeChanged(): Promise<void>
    }
    vm.info.account_type = { label: '抄表结算', value: 2 }
    // Not awaited yet: the method stops at its first question, and awaiting it here would hang the
    // test. It finishes after both modals are answered.
    const change = vm.accountTypeChanged()
    await answerModal(t, true)
    await vi.waitFor(() => expect(modalText(t)).toContain('租客已签约预付费'))
    expect(modalText(t)).toContain('签约提示')
    await answerModal(t, true)
    await change
    // The refused value 2 was already in the model when the method ran, so the page must restore
    // the old choice as a full label and value pair, not as the bare number.
    expect(vm.info.account_type).toEqual({ label: '预付费', value: 1 })
    expect(sentTo('/electricity_device/update')[0].url).toContain('update?id=4')
  })

  it('a meter settled from readings cannot be topped up', async () => {
    backend({ account_type: 2 })
    const t = await open()
    // With account_type 2 the remaining amount is not shown, and a top-up is refused with a toast.
    expect(t.el.textContent).not.toContain('剩余电量（度）')
    await tap(t, '充电')
    expect(lastToastOf(t)).toBe('当前电表不支持充值哦')
  })
})

describe('smart reading', () => {
  it('a purchase still to be written asks about 补写购电 and buys with power-on', async () => {
    backend()
    // The action is buy, not open, and room_bill_id names the purchase that still has to be
    // written to the meter.
    sim().http.on(
      '/electricity_device/getCurrentValue',
      envelope({ ...payload, action: 'buy', room_bill_id: 9 }),
    )
    const run = vi
      .spyOn(meterBluetoothExecutor, 'run')
      .mockResolvedValue({ mode: 'buy', open_result: { opened: true } } as never)
    const t = await open()
    await tap(t, '智能抄表')
    await vi.waitFor(() => expect(modalText(t)).toContain('远程补写购电失败'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('购电成功，已上电'))
    // The run must carry the bill and ask for power-on after buying. Its result reports opened as
    // true, which is why the toast mentions both.
    expect(run.mock.calls[0][0]).toMatchObject({
      mode: 'buy',
      room_bill_id: 9,
      auto_open_after_buy: true,
    })
  })
})

describe('fees and the power-on limit', () => {
  type Vm = {
    info: Record<string, unknown>
    is_user_open: unknown
    configModalShow: boolean
    configEditValue: string
    openConfigModal(field: string): void
    editConfigValue(value: string): void
    saveElectricityConfig(): Promise<boolean>
    handleUserOpenChange(wasOn: boolean): Promise<void>
  }
  const vmOf = (t: TestApp) => t.runtime.stack.top!.vm as unknown as Vm

  it('an amount is normalised as typed and shows with its unit once saved', async () => {
    backend({ electric_amount: '', electric_amount_remark: '' })
    sim().http.on('/Room/updateElectricityDetailConfig', envelope(null))
    const t = await open()
    const vm = vmOf(t)
    // The record's remark is empty, so the page fills in its default name for the fee.
    expect(vm.info.electric_amount_remark).toBe('房屋服务费')
    vm.openConfigModal('electric_amount')
    // A second decimal point is dropped and its digits are kept, so 0.8.9 becomes 0.89.
    vm.editConfigValue('0.8.9')
    expect(vm.configEditValue).toBe('0.89')
    vm.editConfigValue('0.8')
    expect(await vm.saveElectricityConfig()).toBe(true)
    // The bare number is sent, and the unit is added just for display. Sending the displayed text
    // back would put the unit into the stored amount.
    expect(sentTo('/Room/updateElectricityDetailConfig')[0].fields).toEqual({
      id: '1',
      electric_amount: '0.8',
    })
    expect(vm.info.electric_amount).toBe('0.8元/度')
    expect(t.el.querySelector('.meter__summary')?.textContent).toContain('基础0.8元/度')
  })

  it('a remark over 15 characters is refused and the dialog stays', async () => {
    backend()
    const t = await open()
    const vm = vmOf(t)
    vm.openConfigModal('electric_amount_remark')
    // This remark has 16 characters, one more than the limit. The save returns false, which keeps
    // the dialog open, and no request is sent.
    vm.editConfigValue('一二三四五六七八九十一二三四五六')
    expect(await vm.saveElectricityConfig()).toBe(false)
    expect(lastToastOf(t)).toBe('电费项备注不能超过15个字符')
    expect(sentTo('/Room/updateElectricityDetailConfig')).toHaveLength(0)
  })

  it('the limit moves at once, back on a refusal, and holds over a stale reload', async () => {
    backend({ is_user_open: 0 })
    sim().http.on('/Room/updateElectricityUserOpen', envelope(null, 400, '操作失败'))
    const t = await open()
    const vm = vmOf(t)
    // The argument is the state before the tap, so false asks for the limit to be turned on.
    // Leaving the call unawaited lets the next line see the switch move before the server answers.
    const change = vm.handleUserOpenChange(false)
    expect(vm.is_user_open).toBe(1)
    await change
    expect(vm.is_user_open).toBe(0)

    sim().http.on('/Room/updateElectricityUserOpen', envelope(null))
    await vm.handleUserOpenChange(false)
    expect(lastToastOf(t)).toBe('已开启限制上电')
    // the record still says 0: the switch keeps what was saved
    await showAgainOf(t)
    expect(vm.is_user_open).toBe(1)
  })
})

/**
 * Reloads the record through the page's refresh method, standing in for the page being shown
 * again.
 */
async function showAgainOf(t: TestApp) {
  const vm = t.runtime.stack.top!.vm as unknown as { refreshInfo(): Promise<boolean> }
  await vm.refreshInfo()
}

describe('one intent, one write', () => {
  // three calls in one task, as a key burst on a button or a dialog's confirm makes them
  it.each([
    ['上电', '/Room/updateAccessRelation', (vm: Vm) => vm.confirm(true)],
    [
      'a fee saved',
      '/Room/updateElectricityDetailConfig',
      (vm: Vm) => {
        // The dialog is opened anew before each save, so a closed dialog cannot be what holds back
        // the second and third calls.
        vm.openConfigModal('electric_amount')
        return vm.saveElectricityConfig()
      },
    ],
  ])('%s sends %s once', async (_name, path, call) => {
    backend()
    sim().http.on(path, envelope(null))
    const t = await open()
    const vm = t.runtime.stack.top!.vm as unknown as Vm
    // The calls are not awaited, so the second and third start while the first is still under way.
    // Awaiting each one would test three separate intents instead.
    for (let i = 0; i < 3; i++) void call(vm)
    await vi.waitFor(() => expect(sentTo(path)).toHaveLength(1))
    // waitFor returns as soon as one request is there. Settling the app first gives a late
    // duplicate time to appear before the final count.
    await t.settle()
    expect(sentTo(path)).toHaveLength(1)
  })
})

/**
 * Names just the page methods called by the repeated-write tests. The casts to it go through
 * unknown, so the compiler does not check it against the page, and a renamed method fails when the
 * test runs.
 */
interface Vm {
  confirm(on: boolean): Promise<void>
  openConfigModal(field: string): void
  saveElectricityConfig(): Promise<boolean>
}
