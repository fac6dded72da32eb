/*
 * Runs one set of checks over six export pages, driven by the FORMS table: a row says how its page
 * is opened, what it must show and which request it must send. open() scripts the answers and
 * opens the page above its opener, and filled() adds the months where a form has them. The tests
 * then type an address, tap the confirm button and read back the request, the toast and the top
 * route. The month checks run a second time over just the rows with month pickers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { sim } from '@sim/platform'
import { envelope, flushApp, openRouted, type TestApp, sentTo } from '@sim/pages'
import ExportBill from '../bill.vue'
import ExportBillTenantFee from '../billtenantfee.vue'
import ExportBuildingBill from '../buildingbill.vue'
import ExportDeviceBill from '../devicebill.vue'
import ExportRoomUser from '../roomuser.vue'
import ExportSettle from '../settle.vue'
import {
  button,
  choose,
  emailField,
  monthsVm,
  page,
  pickMonth,
  send,
  toast,
} from '../exportForm.fixture'
import { BACK_AFTER } from '@/common/bill/exportSend'

const EMAIL = 'a@b.cn'
const BILLS = '仅支持导出有开通会员的房源账单哦'
const BILL_DOC = '请您在输入的邮箱中接收账单明细文档'
const BILL_QUERY = {
  status: '3,8',
  building_id: '1',
  start_date: '2024-03-01',
  end_date: '2024-03-31',
}

interface Form {
  page: string
  component: Component
  route: string
  opener: string
  query?: Record<string, string>
  tip: string
  desc: string
  path: string
  method: 'GET' | 'POST'
  /** Has the month rows; they are filled 2024-01 to 2024-03 before the address. */
  months: boolean
  /** Answers the form's own loads. */
  answers?: Record<string, unknown>
  /** What must be chosen before the month checks. */
  ready?: (t: TestApp) => Promise<void>
  /** What goes out for EMAIL with nothing else chosen. */
  fields: Record<string, unknown>
}

/**
 * Picked months are dotted but go out with dashes, so "2024.01" is expected as "2024-01". The
 * first row works differently: its period comes from the opening query and goes out unchanged,
 * with the address added. A building or room left unchosen is still sent, as an empty string.
 */
const FORMS: Form[] = [
  {
    page: 'main/export/bill',
    component: ExportBill,
    route: 'exportBill',
    opener: 'main/bill/detaillist',
    query: { ...BILL_QUERY, pay_type_num: '0' },
    tip: BILLS,
    desc: BILL_DOC,
    path: '/export/roomBillExport',
    method: 'GET',
    months: false,
    fields: { ...BILL_QUERY, pay_type_num: '0', email: EMAIL },
  },
  {
    page: 'main/export/buildingbill',
    component: ExportBuildingBill,
    route: 'exportBuildingbill',
    opener: 'main/export/billselect',
    tip: BILLS,
    desc: BILL_DOC,
    path: '/export/buildingRoomExport',
    method: 'GET',
    months: true,
    fields: { email: EMAIL, start_date: '2024-01', end_date: '2024-03', building_id: '' },
  },
  {
    page: 'main/export/devicebill',
    component: ExportDeviceBill,
    route: 'exportDevicebill',
    opener: 'main/export/billselect',
    tip: '仅支持导出有开通会员的设备账单哦',
    desc: BILL_DOC,
    path: '/export/deviceExport',
    method: 'GET',
    months: true,
    answers: { '/Building/getList': [{ id: 2, place_name: '栎澜花园' }] },
    fields: {
      email: EMAIL,
      start_date: '2024-01',
      end_date: '2024-03',
      building_id: '',
      device_type: '1',
    },
  },
  {
    page: 'main/export/settle',
    component: ExportSettle,
    route: 'exportSettle',
    opener: 'main/export/billselect',
    tip: BILLS,
    desc: BILL_DOC,
    path: '/export/settlementRecordsExport',
    method: 'GET',
    months: true,
    fields: { email: EMAIL, start_date: '2024-01', end_date: '2024-03' },
  },
  {
    page: 'main/export/roomuser',
    component: ExportRoomUser,
    route: 'exportRoomuser',
    opener: 'main/export/billselect',
    tip: '',
    desc: '请您在输入的邮箱中接收用户信息文档',
    path: '/export/roomUserExport',
    method: 'GET',
    months: false,
    fields: { email: EMAIL, building_id: '' },
  },
  {
    page: 'main/export/billtenantfee',
    component: ExportBillTenantFee,
    route: 'exportBilltenantfee',
    opener: 'main/export/billselect',
    tip: '仅支持导出线上支付且已收取租客手续费的账单记录哦',
    desc: BILL_DOC,
    path: '/export/billTenantFeeExport',
    method: 'POST',
    months: true,
    answers: {
      '/building/getBuildingList': [{ id: 1, placeName: '栎澜公寓' }],
      '/export/getTenantFeeRoomList': [],
      '/export/getTenantFeeUserList': [],
    },
    // This choice is the reason the expected fields below hold building_id "1" where the other
    // forms send an empty one. It runs inside open(), so the month tests also start with a
    // building chosen and can reach the month messages.
    ready: (t) => choose(t, 'building_id', { label: '栎澜公寓', value: '1' }),
    fields: {
      building_id: '1',
      room_id: '',
      user_id: '',
      bill_type: '',
      group_type: 'none',
      email: EMAIL,
      start_date: '2024-01',
      end_date: '2024-03',
    },
  },
]

const MONTH_FORMS = FORMS.filter((f) => f.months)

let t: TestApp | undefined

// The sending test fakes setTimeout. If it fails before restoring it, this keeps the frozen clock
// out of the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

async function open(form: Form): Promise<TestApp> {
  // Answers are scripted before the page opens, because its first loads may already ask for them.
  for (const [path, data] of Object.entries(form.answers ?? {})) sim().http.on(path, envelope(data))
  // The export succeeds by default; a test that wants a refusal scripts the same path again after
  // opening.
  sim().http.on(form.path, envelope(null))
  t = await openRouted(form.opener, { [form.page]: form.component }, form.route, form.query)
  await form.ready?.(t)
  return t
}

/** Opens the form and fills all but the address. */
async function filled(form: Form): Promise<TestApp> {
  const t = await open(form)
  if (form.months) {
    // Row 0 is the start and row 1 the end. Each pick is awaited so that one wheel has closed
    // before the next row is tapped.
    await pickMonth(t, 0, '2024.01')
    await pickMonth(t, 1, '2024.03')
  }
  return t
}

describe.each(FORMS.map((f) => [f.page, f] as const))('%s', (_page, form) => {
  // A function rather than a value, so each call reads the requests made up to that moment.
  const sent = () => sentTo(form.path)

  it('shows its tip and its description', async () => {
    const t = await open(form)
    const tip = page(t).querySelector('.export-form__tip')
    // A form without a tip may leave the element out or leave it empty; both read as "" here,
    // which is what the room user row expects.
    expect(tip?.textContent ?? '').toBe(form.tip)
    expect(page(t).querySelector('.export-form__desc')!.textContent).toBe(form.desc)
  })

  it('sends its fields once, says "已发送" and goes back a moment later', async () => {
    const t = await filled(form)
    // The address is typed by hand instead of through send(), because the clock has to be faked
    // between the typing and the tap, and the two taps must follow each other with no flush
    // between them.
    const field = emailField(t)
    field.value = EMAIL
    field.dispatchEvent(new Event('input'))
    await flushApp(t)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    button(t, '确认导出').click()
    button(t, '确认导出').click()
    // Advancing by 0 lets the pending promises settle without bringing the return any closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent().map((r) => [r.method, r.fields])).toEqual([[form.method, form.fields]])
    expect(toast(t)).toBe('已发送')
    // Stops one millisecond short of the return, so the route must still be the form. The advance
    // by 1 further down lands exactly on BACK_AFTER, and the opener must then be on top.
    await vi.advanceTimersByTimeAsync(BACK_AFTER - 1)
    // tapped again while it goes back
    button(t, '确认导出').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.top()!.route).toBe(form.page)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flushApp(t)
    expect(t.top()!.route).toBe(form.opener)
    // Three taps in all, two before the answer and one while waiting to go back, and still one
    // request.
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['', '请输入接收邮箱地址'],
    ['land lord@example.cn', '请输入正确的邮箱地址'],
    ['a@b', '请输入正确的邮箱地址'],
  ])('refuses the address %j with "%s" and sends nothing', async (email, text) => {
    const t = await filled(form)
    await send(t, email)
    expect(toast(t)).toBe(text)
    expect(sent()).toHaveLength(0)
  })

  it('a refused export keeps the form for another try', async () => {
    const t = await filled(form)
    // Scripted after filled(), since open() registers the successful answer for the same path and
    // would override this one.
    sim().http.on(form.path, envelope(null, 500, '该房源未开通会员'))
    await send(t, EMAIL)
    expect(toast(t)).toBe('该房源未开通会员')
    expect(emailField(t).value).toBe(EMAIL)
    await send(t, EMAIL)
    // Two requests prove that a refusal lets the form send again, whereas after a success a
    // further tap is ignored.
    expect(sent()).toHaveLength(2)
    expect(t.top()!.route).toBe(form.page)
  })
})

describe.each(MONTH_FORMS.map((f) => [f.page, f] as const))('the months of %s', (_page, form) => {
  it.each([
    ['no month', [], '请选择开始日期'],
    ['only a start', [[0, '2024.01']], '请选择结束日期'],
  ] as [string, [number, string][], string][])(
    'with %s refuses with "%s" before the address',
    async (_c, picks, text) => {
      const t = await open(form)
      // Each pick is a row index with a dotted month. EMAIL is well formed, so the refusal that
      // follows can only be about the months.
      for (const [i, d] of picks) await pickMonth(t, i, d)
      await send(t, EMAIL)
      expect(toast(t)).toBe(text)
      expect(sentTo(form.path)).toHaveLength(0)
    },
  )

  it('a start after the end is refused and its wheel stays open', async () => {
    const t = await filled(form)
    // The form holds 2024-01 to 2024-03, so 2024.05 as a start lies after the end. pickMonth()
    // also calls closed(), yet editing must remain 0, the index of the start row, and the row must
    // keep its old month.
    await pickMonth(t, 0, '2024.05')
    expect(toast(t)).toBe('开始时间不能大于结束时间')
    expect(monthsVm(t).editing).toBe(0)
    expect(page(t).querySelector('.export-months')!.textContent).toContain('2024-01')
  })
})
