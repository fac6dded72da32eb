/*
 * Checks which requests the bill record page sends for its list and for the mailed export, and
 * when the export dialog closes. `open` registers the list answer before the page loads, since
 * loading already asks for it. The tests then write to the page's form, call `apply` and read the
 * latest request, while `mail` goes through the dialog's own input and button.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  openRouted,
  tapTitleButton,
  titleButtonText,
  flushApp,
  type TestApp,
  envelope,
} from '@sim/pages'
import BillRecordList from './billlist.vue'

const LIST = '/room_bill/getBillList'
const EXPORT = '/export/billListRecordExport'

let t: TestApp | undefined

/**
 * The cast in `vm()` is unchecked, so a member renamed in the page breaks these tests only when
 * they run.
 */
type Vm = {
  form: Record<string, unknown>
  mailShow: boolean
  apply(): void
  reset(): void
}

async function open() {
  sim().http.on(LIST, envelope([{ month: '2024-03', total_amount: '1.00', list: [{ id: 1 }] }]))
  t = await openRouted(
    'main/home/index',
    { 'main/bill/billlist': BillRecordList },
    'billBilllist',
    {
      from: 'wallet',
    },
  )
}

const vm = () => t!.top()!.vm as unknown as Vm
const sent = (path = LIST) => sim().http.requests.filter((r) => r.path.endsWith(path))
/** Types `email` into the export dialog and confirms; answers whether the dialog closed. */
async function mail(email: string): Promise<boolean> {
  const field = t!
    .topElement()!
    .querySelector<HTMLInputElement>('input[placeholder="请输入账单导出邮箱地址"]')!
  field.value = email
  // Setting `value` from code fires no event, so without this one the page would never see the
  // typed address.
  field.dispatchEvent(new Event('input'))
  t!.topElement()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await flushApp(t!)
  return !vm().mailShow
}

const filterOn = () =>
  t!
    .topElement()!
    .querySelector('.bill-records__filter')!
    .classList.contains('bill-records__filter--on')

describe('bill record list', () => {
  it('loads 50 a page without the address fields, and a filter replaces the last one', async () => {
    await open()
    expect(sent()[0].fields).toEqual({ page: '1', page_size: '50' })
    // The inner space is dropped on sending, and the status list [1, 11] travels as '1,11'.
    vm().form.houseName = '栎澜 公寓'
    vm().form.billStatus = [1, 11]
    vm().apply()
    await flushApp(t!)
    expect(sent().at(-1)!.fields).toEqual({
      page: '1',
      page_size: '50',
      houseName: '栎澜公寓',
      billStatus: '1,11',
    })
    expect(filterOn()).toBe(true)
    vm().reset()
    vm().apply()
    await flushApp(t!)
    expect(sent().at(-1)!.fields).toEqual({ page: '1', page_size: '50' })
    expect(filterOn()).toBe(false)
  })

  it.each([
    ['', '请输入接收邮箱地址', false],
    ['a@b', '请输入正确的邮箱地址', false],
    ['a@b.cn', '已发送', true],
  ])('mails to %j: "%s"', async (email, text, closes) => {
    // The export would succeed if asked, so the empty request list expected for the first two
    // addresses proves that the page itself refused them.
    sim().http.on(EXPORT, envelope(null))
    await open()
    expect(titleButtonText(t!)).toBe('账单导出')
    await tapTitleButton(t!)
    // The filter is set with the dialog already open and still reaches the export as billType '3'.
    vm().form.billType = [3]
    vm().apply()
    await flushApp(t!)
    expect(await mail(email)).toBe(closes)
    expect(t!.runtime.overlays.state.toast.message).toBe(text)
    expect(sent(EXPORT).map((r) => r.fields)).toEqual(closes ? [{ billType: '3', email }] : [])
  })

  it('a failed export keeps the dialog open', async () => {
    sim().http.on(EXPORT, envelope(null, 500, '导出失败'))
    await open()
    await tapTitleButton(t!)
    expect(await mail('a@b.cn')).toBe(false)
    expect(sent(EXPORT)).toHaveLength(1)
  })
})
