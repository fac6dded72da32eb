import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import Details from './details.vue'

const INFO = '/order_refund/getInfo'
const REFUND = '/order_refund/refund'

let t: RoutedApp | undefined

const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  status: 1,
  placeName: '栎澜公寓-101',
  pay_total_amount: '300.00',
  apply_refund_amount: '200.00',
  agreement_amount: '0.00',
  refund_total_amount: '0.00',
  refund_date: '',
  created_date: '2024-03-20 10:01:00',
  bill_id: 7,
  refund_bill_id: 0,
  logList: [{ status: 1, created_date: '2024-03-20 10:01:00', explain: '账单多缴' }],
  ...over,
})

async function open(info = record()) {
  sim().http.on(INFO, envelope(info))
  t = await routedApp({ 'main/refund/details': Details }, ['main/refund/details?id=1'])
  return t
}
const labels = () => [...t!.page().querySelectorAll('dt')].map((d) => d.textContent?.trim())
const buttons = () =>
  [...t!.page().querySelectorAll('.action-bar button')].map((b) => b.textContent?.trim())
const sheetRows = () =>
  [...document.querySelectorAll<HTMLElement>('.z-sheet__row')].filter(
    (b) => !b.classList.contains('z-sheet__cancel'),
  )

describe('refund request details', () => {
  it('a waiting request: rows, steps, banner and both answers', async () => {
    await open()
    expect(sim().http.requests.find((r) => r.path.endsWith(INFO))).toMatchObject({
      method: 'POST',
      fields: { id: '1' },
    })
    expect(t!.page().querySelector('.refund__status')?.textContent).toBe('用户申请退款')
    expect(labels()).toEqual(['房源名称', '账单金额', '申请退款金额', '申请时间', '原账单详情'])
    expect(t!.page().textContent).toContain('¥300.00')
    expect(t!.page().querySelector('.refund__step-desc')?.textContent).toBe('账单多缴')
    expect(buttons()).toEqual(['拒绝退款', '确认退款'])
  })

  it('a refunded request shows the refund rows and its refund bill', async () => {
    await open(
      record({
        status: 7,
        agreement_amount: '50.00',
        refund_total_amount: '50.00',
        refund_date: '2024-03-21 09:00:00',
        refund_bill_id: 9,
      }),
    )
    expect(labels()).toEqual([
      '房源名称',
      '账单金额',
      '申请退款金额',
      '协议部分退款金额',
      '实际退款金额',
      '申请时间',
      '退款时间',
      '原账单详情',
      '退款账单详情',
    ])
    expect(buttons()).toEqual([])
    t!.control('退款账单详情：查看账单').click()
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('main/bill/details')
    expect(t!.top()!.query).toEqual({ id: '9' })
  })

  it.each([
    [1, '向租客提出部分退款', undefined],
    [6, '部分退款', '1'],
  ])(
    'status %s: the partial entry reads %s and opens the part page',
    async (status, label, direct) => {
      await open(record({ status }))
      expect(buttons().includes('拒绝退款')).toBe(status === 1)
      t!.control('确认退款').click()
      await t!.flush()
      expect(sheetRows().map((r) => r.textContent?.trim())).toEqual(['同意退款', label])
      sheetRows()[1].click()
      await t!.flush()
      expect(t!.routes().at(-1)).toBe('main/refund/part')
      expect(t!.top()!.query).toMatchObject({
        id: '1',
        pay_total_amount: '300.00',
        status: String(status),
      })
      expect(t!.top()!.query.direct).toBe(direct)
      expect(t!.top()!.query.logList).toBeUndefined()
    },
  )

  it('agreeing shows the indicator, the toast, and fetches the record again', async () => {
    await open()
    sim().http.on(REFUND, envelope(null))
    t!.control('确认退款').click()
    await t!.flush()
    sheetRows()[0].click()
    await t!.flush()
    expect(sentTo(REFUND)[0]?.fields).toEqual({
      id: '1',
    })
    expect(t!.toast()).toBe('确认退款成功')
    expect(t!.loading().show).toBe(false)
    sim().http.on(INFO, envelope(record({ status: 7, refund_date: '2024-03-21 09:00:00' })))
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await t!.flush()
    expect(t!.page().querySelector('.refund__status')?.textContent).toBe('退款完成')
  })

  it('a failed agreement closes the indicator and keeps the record', async () => {
    await open()
    sim().http.on(REFUND, envelope(null, 400, '该退款申请当前不能操作'))
    t!.control('确认退款').click()
    await t!.flush()
    sheetRows()[0].click()
    await t!.flush()
    expect(t!.toast()).toBe('该退款申请当前不能操作')
    expect(t!.loading().show).toBe(false)
    expect(buttons()).toEqual(['拒绝退款', '确认退款'])
  })
  it.each([
    ['an HTTP 500', () => sim().http.on(INFO, { status: 500, data: '<html>error</html>' })],
    ['a dropped connection', () => sim().http.fail(INFO)],
    ['a refusal', () => sim().http.on(INFO, envelope(null, 400, '系统繁忙'))],
  ])('a reload that fails with %s after a good one keeps the record shown', async (_c, fail) => {
    await open()
    fail()
    await t!.showAgain()
    expect(sim().http.requests.filter((r) => r.path.endsWith(INFO))).toHaveLength(2)
    expect(t!.page().querySelector('.refund__status')?.textContent).toBe('用户申请退款')
    expect(labels()).toEqual(['房源名称', '账单金额', '申请退款金额', '申请时间', '原账单详情'])
    expect(buttons()).toEqual(['拒绝退款', '确认退款'])
    expect(t!.toast()).not.toBe('')
  })
  it('an answer that comes late does not replace a newer one', async () => {
    let release: (answer: Record<string, unknown>) => void = () => {}
    let calls = 0
    sim().http.on(INFO, () => {
      calls += 1
      if (calls === 2) return new Promise((resolve) => (release = resolve))
      return envelope(record(calls === 1 ? {} : { status: 7, refund_date: '2024-03-21 09:00:00' }))
    })
    t = await routedApp({ 'main/refund/details': Details }, ['main/refund/details?id=1'])
    void t.showAgain()
    await t.flush()
    await t.showAgain()
    release(envelope(record({ status: 1 })))
    await t.flush()
    expect(t.page().querySelector('.refund__status')?.textContent).toBe('退款完成')
  })
})
