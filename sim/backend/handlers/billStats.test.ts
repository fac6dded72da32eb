/*
 * Checks the bill statistics, the month-grouped bill lists, the e-mail exports and the tenant fee
 * choices through requests to a fresh demo backend per test. Money is mostly checked by agreement:
 * yearly, monthly and dashboard figures must add up to the same cents, so the tests hold no fixed
 * totals. Filter tests pair the fields sent with a condition that the returned rows must meet.
 * Export tests look into the backend's outbox as well as at the answer.
 */
import { describe, expect, it } from 'vitest'
import { centsOf } from '@/utils/money'
import { demoCaller } from '@sim/pages'
import { createDemoBackend } from '../backend'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any

/**
 * Field values are turned into strings before sending, so page 1 travels as '1', as it would in a
 * query or form. The backend is returned too, so a test can compare answers with the data behind
 * them.
 */
const setup = () => {
  const backend = createDemoBackend()
  const caller = demoCaller(backend)
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string | number>,
  ): Promise<{ code: number; msg: string; data: Answer }> =>
    caller(
      method,
      path,
      Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    ) as Promise<{ code: number; msg: string; data: Answer }>
  return { backend, call }
}

/**
 * List answers come as month entries, each holding its own bills in list; this joins them in order
 * into one row list.
 */
const rowsOf = (entries: Answer[]) => entries.flatMap((e) => e.list)

describe('the money overview', () => {
  // Three sums must meet: the overall income, the years added up, and the months within each year.
  // Adding whole cents keeps the comparison exact.
  it('totals agree with the bills under the filter, by year and by month', async () => {
    const { call } = setup()
    const all = await call('GET', '/room_bill/getStatisticList', {
      building_id: '',
      status: '3,8',
      amount_field: '',
    })
    expect(all.code).toBe(200)
    // the dashboard sums the same received bills of the same account
    const month = await call('GET', '/room_bill/getMonthStatisticInfo', {})
    // Rounding is needed because a decimal times 100 can fall just short of the whole cent: 1.15 *
    // 100 gives 114.99999999999999.
    const cents = Math.round(month.data.received_amount * 100)
    expect(centsOf(all.data.total.income)).toBe(cents)
    const years = all.data.list as Answer[]
    expect(years.reduce((n, y) => n + centsOf(y.total_amount), 0)).toBe(cents)
    for (const y of years) {
      const months = y.monthList.reduce((n: number, m: Answer) => n + centsOf(m.total_amount), 0)
      expect(months).toBe(centsOf(y.total_amount))
    }
  })

  // With one fee item chosen, a year's total must equal that item's own sum. A bill does have an
  // id, but it is no fee item, so the name is refused.
  it('limits the figures to one fee item and refuses a field it does not know', async () => {
    const { call } = setup()
    const rent = await call('GET', '/room_bill/getStatisticList', {
      amount_field: 'water_total_amount',
    })
    for (const y of rent.data.list) expect(y.total_amount).toBe(y.water_total_amount)
    expect((await call('GET', '/room_bill/getStatisticList', { amount_field: 'id' })).code).toBe(
      400,
    )
  })
})

describe('month-grouped bill pages', () => {
  // The page size counts bills, not months, so ten rows may span several month entries and a month
  // may be cut by a page break.
  it('pages bill rows newest first, and a month keeps one total across pages', async () => {
    const { backend, call } = setup()
    const page = (n: number) =>
      call('GET', '/room_bill/getStatisticDetailPagingList', { page: n, page_size: 10 })
    const first = (await page(1)).data as Answer[]
    const second = (await page(2)).data as Answer[]
    expect(rowsOf(first)).toHaveLength(10)
    expect(rowsOf(second).length).toBeGreaterThan(0)
    const ids = [...rowsOf(first), ...rowsOf(second)].map((r) => r.id)
    // A set drops duplicates, so equal sizes mean no bill appears on both pages.
    expect(new Set(ids).size).toBe(ids.length)
    // A month found on both pages must show the same total on each, not the sum of the rows that
    // fit on that page.
    const shared = second.find((e) => first.some((f) => f.month === e.month))
    if (shared) {
      expect(shared.total_amount).toBe(first.find((f) => f.month === shared.month)!.total_amount)
    }
    expect(ids.length).toBeLessThanOrEqual(backend.db().bills.length)
  })

  // Online covers two stored values, paid_type 2 and 3, while offline is 1 alone. The date case
  // compares text, which works because year-month-day with leading zeros sorts like the dates;
  // both end days are included.
  it.each([
    ['offline', { pay_type_num: 1 }, (r: Answer) => r.paid_type === 1],
    ['online', { pay_type_num: 2 }, (r: Answer) => [2, 3].includes(r.paid_type)],
    ['status group', { status: '1,2,11' }, (r: Answer) => [1, 2, 11].includes(r.status)],
    ['one building', { building_id: 2 }, (r: Answer) => r.building_id === 2],
    [
      'a date range',
      { start_date: '2024-01-01', end_date: '2024-02-29' },
      (r: Answer) => r.pay_date_text >= '2024-01-01' && r.pay_date_text <= '2024-02-29',
    ],
  ])('keeps only the rows of %s', async (_name, fields, holds) => {
    const { call } = setup()
    const answer = await call('GET', '/room_bill/getStatisticDetailPagingList', {
      page: 1,
      page_size: 100,
      ...fields,
    })
    const rows = rowsOf(answer.data)
    expect(rows.every(holds)).toBe(true)
  })

  // Top-ups are the bills with status 8.
  it('answers a room its top-ups, and refuses a room that is not the landlord’s', async () => {
    const { call } = setup()
    const mine = await call('GET', '/room_bill/getRechargeList', { room_id: 1, page: 1 })
    expect(rowsOf(mine.data).every((r: Answer) => r.status === 8 && r.room_id === 1)).toBe(true)
    // Without this line the check above would also pass on an empty list.
    expect(rowsOf(mine.data).length).toBeGreaterThan(0)
    expect((await call('GET', '/room_bill/getRechargeList', { room_id: 9999 })).code).toBe(400)
  })

  // The house name is sent with a space inside and must still match names written without it.
  // billRetreat 1 keeps the move-out bills, type 2.
  it.each([
    [{ billType: '3,4' }, (r: Answer) => [3, 4].includes(r.type)],
    [{ billStatus: '3' }, (r: Answer) => r.status === 3],
    [{ houseName: '栎澜 公寓' }, (r: Answer) => r.place_name.startsWith('栎澜公寓')],
    [{ billRetreat: '1' }, (r: Answer) => r.type === 2],
  ])('the bill records honour %o', async (fields, holds) => {
    const { call } = setup()
    const answer = await call('GET', '/room_bill/getBillList', {
      page: 1,
      page_size: 50,
      ...fields,
    })
    expect(rowsOf(answer.data).every(holds)).toBe(true)
  })
})

describe('exports by e-mail', () => {
  // The outbox entry holds the address apart from the filter fields, and those stay the strings
  // that were sent.
  it('keeps the export with its filter in the outbox and mails nothing', async () => {
    const { backend, call } = setup()
    const fields = { start_date: '2024-03-01', end_date: '2024-03-31', pay_type_num: '0' }
    const answer = await call('GET', '/export/roomBillExport', { ...fields, email: 'a@b.cn' })
    expect(answer.code).toBe(200)
    expect(backend.state().outbox).toMatchObject([
      { kind: 'export', path: '/export/roomBillExport', email: 'a@b.cn', fields },
    ])
  })

  // An empty address has its own message; the others share one. They are a space in the name, a
  // domain without a dot, and a 31-character address ending in a digit.
  it.each([
    ['', '请输入接收邮箱地址'],
    ['a b@c.cn', '请输入正确的邮箱地址'],
    ['a@bcn', '请输入正确的邮箱地址'],
    [`${'a'.repeat(25)}@b.cn1`, '请输入正确的邮箱地址'],
  ])('refuses the address %j', async (email, msg) => {
    const { backend, call } = setup()
    const answer = await call('GET', '/export/billListRecordExport', { email })
    expect(answer).toMatchObject({ code: 400, msg })
    // A refused address must leave no entry behind.
    expect(backend.state().outbox).toEqual([])
  })

  // The first call is a proper POST lacking only the building. The second supplies it, so the
  // method is what gets it refused.
  it('refuses a tenant-fee export without a building, or sent as a GET', async () => {
    const { call } = setup()
    const form = { email: 'a@b.cn', start_date: '2024-01', end_date: '2024-03' }
    expect((await call('POST', '/export/billTenantFeeExport', form)).msg).toBe('请选择房源')
    expect(
      (await call('GET', '/export/billTenantFeeExport', { ...form, building_id: 1 })).code,
    ).toBe(405)
  })
})

describe('tenant fee choices', () => {
  // An empty room_id stands for all rooms of the building, so that list must be longer than the
  // one for room 1. Ids are compared in stored order, and a room's list includes its tenants of
  // every type.
  it('lists a building’s rooms, and its tenants for all rooms or one', async () => {
    const { backend, call } = setup()
    const rooms = await call('POST', '/export/getTenantFeeRoomList', { building_id: 1 })
    const db = backend.db()
    expect(rooms.data.map((r: Answer) => r.value)).toEqual(
      db.rooms.filter((r) => r.building_id === 1).map((r) => r.id),
    )
    const all = await call('POST', '/export/getTenantFeeUserList', { building_id: 1, room_id: '' })
    const one = await call('POST', '/export/getTenantFeeUserList', { building_id: 1, room_id: 1 })
    expect(all.data.length).toBeGreaterThan(one.data.length)
    expect(one.data.map((t: Answer) => t.value)).toEqual(
      db.tenants.filter((t) => t.room_id === 1).map((t) => t.id),
    )
    expect((await call('POST', '/export/getTenantFeeRoomList', { building_id: 999 })).code).toBe(
      400,
    )
  })
})
