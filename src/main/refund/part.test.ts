import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim, type SimAnswer } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import Part from './part.vue'

const PARTIAL = '/order_refund/partialRefund'
const DIRECT = '/order_refund/directRefund'

let t: RoutedApp | undefined

afterEach(() => {
  vi.useRealTimers()
})

const RECORD = 'id=1&pay_total_amount=300&apply_refund_amount=200.00&status=1'
const open = (query = RECORD) =>
  routedApp({ 'main/refund/part': Part }, ['main/refund/details?id=1', `main/refund/part?${query}`])

const amountField = () => t!.page().querySelector<HTMLInputElement>('#part-amount')!
async function type(text: string) {
  const field = amountField()
  field.value = text
  field.dispatchEvent(new Event('input'))
  await t!.flush()
}
async function note(text: string) {
  const area = t!.page().querySelector<HTMLTextAreaElement>('#part-explain')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await t!.flush()
}
const sent = (path: string) => sentTo(path)
async function submit() {
  t!.control('提交').click()
  await t!.flush()
}

describe('partial refund', () => {
  it('shows the amounts with two decimals and the partial wording', async () => {
    t = await open()
    expect(t.page().textContent).toContain('¥300.00')
    expect(t.page().textContent).toContain('¥200.00')
    expect(t.page().textContent).toContain('部分退款金额')
    expect(amountField().placeholder).toBe('请输入部分退款金额')
    expect(t.page().querySelector('#part-explain')).not.toBeNull()
  })

  it.each([
    ['an eighth whole digit', ['1234567', '12345678'], '1234567'],
    ['a third decimal', ['12.3', '12.34', '12.345'], '12.34'],
    ['a second point', ['12.', '12..'], '12.'],
    ['a letter', ['5', '5a'], '5'],
    ['clearing the field', ['5', ''], ''],
  ])('typing %s keeps the last accepted amount', async (_c, keys, kept) => {
    t = await open()
    for (const key of keys) await type(key)
    expect(amountField().value).toBe(kept)
  })

  it.each([
    ['equal to the bill amount', '300.00', false],
    ['one cent over the bill amount', '300.01', true],
    ['over the asked amount but not the bill', '250', false],
  ])('an amount %s: warning shown %s', async (_c, amount, over) => {
    t = await open()
    await type(amount)
    expect(t.page().textContent?.includes('输入金额超出账单金额')).toBe(over)
    expect(t.control('提交').classList.contains('part__btn--weak')).toBe(over)
  })

  it.each([
    ['over the bill amount', '300.01'],
    ['zero', '0.00'],
    ['empty', ''],
  ])('sends nothing for an amount %s', async (_c, amount) => {
    t = await open()
    await type(amount)
    await note('说明')
    await submit()
    expect(sent(PARTIAL)).toHaveLength(0)
  })

  it('asks for the note and keeps the amount', async () => {
    t = await open()
    await type('50.00')
    await submit()
    expect(t.toast()).toBe('请输入部分退款说明')
    expect(sent(PARTIAL)).toHaveLength(0)
    expect(amountField().value).toBe('50.00')
  })

  it('sends one proposal however often it is tapped, then goes back', async () => {
    let answer: (value: SimAnswer) => void = () => {}
    sim().http.on(PARTIAL, () => new Promise((resolve) => (answer = resolve)))
    t = await open()
    vi.useFakeTimers()
    await type('50.00')
    await note('按实际使用退')
    t.control('提交').click()
    t.control('提交').click()
    await t.flush()
    answer(envelope(null))
    await t.flush()
    expect(t.toast()).toBe('提交成功')
    // tapped again between the success and going back
    await submit()
    expect(sent(PARTIAL)).toHaveLength(1)
    expect(sent(PARTIAL)[0]).toMatchObject({
      method: 'POST',
      fields: { explain: '按实际使用退', id: '1', agreement_amount: '50.00' },
    })
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/refund/details')
  })

  it('a refusal by the backend keeps the page, the amount and the note for another try', async () => {
    sim().http.on(PARTIAL, envelope(null, 400, '退款金额不能超过账单金额'))
    t = await open()
    await type('50')
    await note('说明')
    await submit()
    expect(sent(PARTIAL)[0]?.fields.agreement_amount).toBe('50.00')
    expect(t.toast()).toBe('退款金额不能超过账单金额')
    expect(t.routes().at(-1)).toBe('main/refund/part')
    expect(amountField().value).toBe('50')
    sim().http.on(PARTIAL, envelope(null))
    await submit()
    expect(sent(PARTIAL)).toHaveLength(2)
  })

  it('in direct mode sends the refund amount without a note', async () => {
    sim().http.on(DIRECT, envelope(null))
    t = await open(`${RECORD.replace('status=1', 'status=6')}&direct=1`)
    vi.useFakeTimers()
    expect(t.page().textContent).toContain('退款金额')
    expect(t.page().querySelector('#part-explain')).toBeNull()
    expect(amountField().placeholder).toBe('请输入退款金额')
    await type('120.5')
    await submit()
    expect(sent(DIRECT)[0]?.fields).toEqual({ id: '1', refund_total_amount: '120.50' })
    expect(t.toast()).toBe('退款提交成功')
    // its going back lands within the case, not in the next one
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/refund/details')
  })

  it.each(['0', '', 'true', '2'])(
    'direct=%j is no direct refund: the partial wording, a note and the partial call',
    async (direct) => {
      // refused, so no going back outlives the case
      sim().http.on(PARTIAL, envelope(null, 400, '退款金额不能超过账单金额'))
      t = await open(`${RECORD}&direct=${direct}`)
      expect(t.page().textContent).toContain('部分退款金额')
      expect(amountField().placeholder).toBe('请输入部分退款金额')
      await type('50')
      await note('说明')
      await submit()
      expect(sent(PARTIAL)).toHaveLength(1)
      expect(sent(DIRECT)).toHaveLength(0)
    },
  )

  it('goes back only once the success has been shown its second', async () => {
    sim().http.on(PARTIAL, envelope(null))
    t = await open()
    vi.useFakeTimers()
    await type('50')
    await note('说明')
    await submit()
    expect(sent(PARTIAL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/refund/part')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(t!.routes().at(-1)).toBe('main/refund/details'))
  })

  it('missing amounts read 0.00 and nothing can be sent', async () => {
    t = await open('id=1')
    expect(t.page().textContent).toContain('¥0.00')
    await type('1')
    expect(t.page().textContent).toContain('输入金额超出账单金额')
  })
})
