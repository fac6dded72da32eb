import { describe, expect, it } from 'vitest'
import { demoCaller } from '../caller'

interface Row {
  id: number
  status: number
  apply_refund_amount: string
}
interface Info extends Row {
  agreement_amount: string
  refund_total_amount: string
  refund_date: string
  logList: { status: number; explain: string }[]
}

const info = async (call: ReturnType<typeof demoCaller>, id: number) =>
  (await call<Info>('POST', '/order_refund/getInfo', { id: String(id) })).data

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
    const answer = await call('POST', '/order_refund/partialRefund', {
      id: '1',
      explain: '部分退款',
      agreement_amount: amount,
    })
    expect(answer).toMatchObject({ code: 400, msg })
    expect((await info(call, 1)).status).toBe(1)
  })

  it('takes a partial refund equal to the paid amount, once', async () => {
    const call = demoCaller()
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
    expect(await count()).toBe(1)
    expect((await call('POST', '/order_refund/refund', { id: '1' })).code).toBe(200)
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
    const call = demoCaller()
    expect((await call('POST', path, fields)).code).toBe(400)
  })

  it('a refusal keeps its reason', async () => {
    const call = demoCaller()
    await call('POST', '/order_refund/refuse', { id: '1', explain: '已线下退还' })
    expect((await info(call, 1)).logList.at(-1)).toMatchObject({ status: 2, explain: '已线下退还' })
  })
})
