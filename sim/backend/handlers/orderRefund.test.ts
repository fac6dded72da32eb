/*
 * Exercises the refund request calls through the demo caller, then checks the bills and statistics
 * they leave behind. The first group covers listing, the refusals and the status each step ends
 * in, mostly on request 1, which starts out waiting with 200.00 asked for. The second group shares
 * one backend between the caller and the test, so that stored records can be read or adjusted next
 * to the answers. Tests build their own caller, since the steps change the request they act on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoCaller } from '@sim/pages'
import { createDemoBackend } from '../backend'
import { seed } from '../dataset'
import { centsOf } from '@/utils/money'

interface Row {
  id: number
  status: number
  apply_refund_amount: string
}
interface Info extends Row {
  agreement_amount: string
  refund_total_amount: string
  refund_date: string
  bill_id: number
  refund_bill_id: number
  logList: { status: number; explain: string }[]
}

interface BillRow {
  id: number
  type: number
  status: number
  room_id: number
  room_user_id: number
  total_amount: string
}

const info = async (call: ReturnType<typeof demoCaller>, id: number) =>
  (await call<Info>('POST', '/order_refund/getInfo', { id: String(id) })).data

// One test replaces the clock; restoring it here also covers the case where that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('refund requests of the demo', () => {
  it('lists the waiting request first, 20 a page, and a second page with the rest', async () => {
    const call = demoCaller()
    const page = (n: number) =>
      call<Row[]>('GET', '/order_refund/getList', { page: String(n), page_size: '20' })
    const first = (await page(1)).data
    const second = (await page(2)).data
    expect(first).toHaveLength(20)
    expect(first[0]).toMatchObject({ id: 1, status: 1, apply_refund_amount: '200.00' })
    expect(second.length).toBeGreaterThan(0)
    // The set drops repeated ids, so equal sizes prove that no request appears twice, within a
    // page or across both.
    expect(new Set([...first, ...second].map((r) => r.id)).size).toBe(first.length + second.length)
  })

  it.each([
    ['over the paid amount', '300.01', '退款金额不能超过账单金额'],
    ['zero', '0', '退款金额须大于0'],
    ['three decimals', '10.005', '请输入正确的退款金额'],
    ['eight whole digits', '12345678', '请输入正确的退款金额'],
    ['negative', '-1', '请输入正确的退款金额'],
    ['empty', '', '请输入正确的退款金额'],
  ])('refuses a partial refund %s and leaves the request waiting', async (_c, amount, msg) => {
    const call = demoCaller()
    // The reason is valid in each case, so the amount alone causes the refusal. 300.01 is one cent
    // above the 300.00 that the next test accepts.
    const answer = await call('POST', '/order_refund/partialRefund', {
      id: '1',
      explain: '部分退款',
      agreement_amount: amount,
    })
    expect(answer).toMatchObject({ code: 400, msg })
    // The amount is checked before anything is written, so the request must still be at status 1.
    expect((await info(call, 1)).status).toBe(1)
  })

  it('takes a partial refund equal to the paid amount, once', async () => {
    const call = demoCaller()
    // The limit is the paid amount, 300.00, and not the 200.00 the tenant asked for; an amount
    // equal to the limit passes.
    const fields = { id: '1', explain: '按实际退', agreement_amount: '300.00' }
    expect((await call('POST', '/order_refund/partialRefund', fields)).code).toBe(200)
    const after = await info(call, 1)
    expect(after).toMatchObject({ status: 4, agreement_amount: '300.00' })
    expect(after.logList.at(-1)).toMatchObject({ status: 4, explain: '按实际退' })
    // answered: a second proposal is refused
    expect((await call('POST', '/order_refund/partialRefund', fields)).code).toBe(400)
  })

  it('a full refund finishes the request and the home counter drops it', async () => {
    const call = demoCaller()
    const count = async () =>
      (await call<{ order_refund_apply_count: number }>('GET', '/home/orderRefundApplyCount')).data
        .order_refund_apply_count
    // The count must start at 1, or the drop to 0 below would prove nothing.
    expect(await count()).toBe(1)
    expect((await call('POST', '/order_refund/refund', { id: '1' })).code).toBe(200)
    // A full refund pays the requested 200.00 and runs through to status 7 within the one call.
    expect(await info(call, 1)).toMatchObject({ status: 7, refund_total_amount: '200.00' })
    expect((await info(call, 1)).refund_date).not.toBe('')
    expect(await count()).toBe(0)
  })

  it.each([
    ['a refusal without a reason', '/order_refund/refuse', { id: '1', explain: ' ' }],
    [
      'a direct refund of a request not asking for help',
      '/order_refund/directRefund',
      {
        id: '1',
        refund_total_amount: '10.00',
      },
    ],
    ['a full refund of a finished request', '/order_refund/refund', { id: '2' }],
    ['an unknown request', '/order_refund/refund', { id: '999' }],
  ])('refuses %s', async (_c, path, fields) => {
    // Four different guards end in the same 400: the blank reason is trimmed to nothing, request 1
    // stands at status 1 while a direct refund needs 6, request 2 is already finished, and 999
    // matches no request.
    const call = demoCaller()
    expect((await call('POST', path, fields)).code).toBe(400)
  })

  it('a refund agreed late on a UTC evening carries the same China time on the request and its bill', async () => {
    // Only `Date` is faked; real timers keep running, so awaited calls that rely on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. 16:50:16 UTC plus eight hours is 00:50:16 on 1
    // January 2027 in China, which moves the day, the month and the year.
    vi.setSystemTime(Date.UTC(2026, 11, 31, 16, 50, 16))
    const call = demoCaller()
    await call('POST', '/order_refund/refund', { id: '1' })
    const done = await info(call, 1)
    expect(done.refund_date).toBe('2027-01-01 00:50:16')
    // The bill is looked up through the id the request now carries, which also proves that the
    // link leads to a bill.
    const bill = await call<Record<string, unknown>>('GET', '/room_bill/getInfo', {
      id: done.refund_bill_id,
    })
    expect(bill.data.created_date_text).toBe('2027-01-01 00:50')
  })

  it('a refusal keeps its reason', async () => {
    const call = demoCaller()
    await call('POST', '/order_refund/refuse', { id: '1', explain: '已线下退还' })
    expect((await info(call, 1)).logList.at(-1)).toMatchObject({ status: 2, explain: '已线下退还' })
  })
})

describe('refund bills of the demo', () => {
  // The caller is built on the same backend the test holds, so a change made through
  // `backend.db()` is seen by the calls.
  const setup = () => {
    const backend = createDemoBackend()
    const call = demoCaller(backend)
    const refundBills = async () => {
      const months = await call<{ list: BillRow[] }[]>('GET', '/room_bill/getBillList', {
        page: '1',
        page_size: '50',
        billType: '5',
      })
      // Bills come grouped by month; flattening them lets a test count and search them as one
      // list.
      return months.data.flatMap((m) => m.list)
    }
    const expense = async () =>
      (await call<{ total: { expense: string } }>('GET', '/room_bill/getStatisticList', {})).data
        .total.expense
    return { backend, call, refundBills, expense }
  }

  it.each([
    ['a full refund', 1, '/order_refund/refund', {}, '200.00'],
    [
      'a direct refund of 50.00',
      6,
      '/order_refund/directRefund',
      { refund_total_amount: '50.00' },
      '50.00',
    ],
  ])(
    '%s makes one refund bill of the amount, in the lists and the statistics',
    async (_c, from, path, fields, amount) => {
      const { backend, call, refundBills, expense } = setup()
      const request = backend.db().refunds.find((r) => r.id === 1)!
      // A direct refund is accepted only at status 6, so the stored request is put there first.
      // For the full refund this writes the 1 it already has.
      request.apply_status = from as 1 | 6
      // The seed already holds refund bills and the statistics may hold other expenses, so both
      // are measured before the step and only the difference is checked.
      const before = await refundBills()
      const spent = await expense()

      expect((await call('POST', path, { id: '1', ...fields })).code).toBe(200)

      const after = await refundBills()
      expect(after).toHaveLength(before.length + 1)
      const { refund_bill_id } = await info(call, 1)
      const bill = after.find((b) => b.id === refund_bill_id)
      expect(bill).toMatchObject({
        type: 5,
        status: 6,
        room_id: request.room_id,
        room_user_id: request.room_user_id,
        total_amount: amount,
      })
      // The refund gets a bill of its own; the bill that was paid keeps its separate id.
      expect(refund_bill_id).not.toBe(request.bill_id)
      // Amounts are decimal strings, so they are compared in cents: a refund of 50.00 must raise
      // the expense by 5000.
      expect(centsOf(await expense()) - centsOf(spent)).toBe(centsOf(amount))
    },
  )

  it.each([
    ['a refusal', '/order_refund/refuse', { explain: '已线下退还' }],
    [
      'a partial proposal still open to the tenant',
      '/order_refund/partialRefund',
      { explain: '按天退', agreement_amount: '50.00' },
    ],
  ])('%s makes no refund bill', async (_c, path, fields) => {
    const { call, refundBills } = setup()
    const before = await refundBills()
    expect((await call('POST', path, { id: '1', ...fields })).code).toBe(200)
    // Comparing the whole lists also catches a change to an existing refund bill, not just an
    // added one.
    expect(await refundBills()).toEqual(before)
    // 0 stands for a request that has no refund bill.
    expect((await info(call, 1)).refund_bill_id).toBe(0)
  })

  it('seeded finished requests point at refund bills of their amount, tenant and room', () => {
    const db = seed()
    // An empty `refund_date` marks a request for which no money has gone back.
    const finished = db.refunds.filter((r) => r.refund_date !== '')
    // Without this check an empty list would skip the loop and let the test pass unproved.
    expect(finished.length).toBeGreaterThan(1)
    for (const r of finished) {
      const bill = db.bills.find((b) => b.id === r.refund_bill_id)
      expect(bill, `request ${r.id}`).toMatchObject({
        type: 5,
        status: 6,
        total_amount: r.refund_total_amount,
        room_id: r.room_id,
        building_id: r.building_id,
        room_user_id: r.room_user_id,
      })
    }
    // Equal counts rule out a seeded refund bill that is left over with no finished request behind
    // it.
    expect(db.bills.filter((b) => b.type === 5)).toHaveLength(finished.length)
  })
})
