/*
 * Runs the refund request list in a simulated app and checks its requests, its rows and where a
 * tap leads. Opening the page already sends the first request, so a test registers the answer for
 * the list path before it calls `open`. The opened app is kept in `t`, which `rows` reads through,
 * while `sent` looks at the requests recorded for the list path.
 */
import { describe, expect, it } from 'vitest'
import { sim, type SimAnswerFn } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Record from './record.vue'

const LIST = '/order_refund/getList'

let t: RoutedApp | undefined

/**
 * Cuts a list of `total` rows by the page number in the request, so one handler serves every page.
 * With 25 rows, page 1 holds ids 1 to 20 and page 2 ids 21 to 25.
 */
const paged =
  (total: number): SimAnswerFn =>
  (req) => {
    const from = (Number(req.fields.page) - 1) * 20
    // For a total of 20, page 2 starts at 20 and the length becomes 0, so a page past the end is
    // an empty list and not an error.
    const n = Math.max(0, Math.min(20, total - from))
    return envelope(
      Array.from({ length: n }, (_, i) => ({
        id: from + i + 1,
        status: i === 0 ? 1 : 2,
        placeName: `栎澜公寓-${from + i + 101}`,
        user_name: '张伟',
        apply_date: '2024-03-20 10:01:00',
        apply_refund_amount: '200.00',
      })),
    )
  }
const open = () => routedApp({ 'main/refund/record': Record }, ['main/refund/record'])
const rows = () => [...t!.page().querySelectorAll<HTMLElement>('.refunds__row')]
const sent = () => sentTo(LIST)

describe('refund requests', () => {
  it('shows each row with its status colour and amount, and sends the empty filters', async () => {
    sim().http.on(LIST, paged(2))
    t = await open()
    expect(rows()).toHaveLength(2)
    const first = rows()[0]
    expect(first.textContent).toContain('栎澜公寓-101')
    expect(first.textContent).toContain('申请时间:2024-03-20 10:01:00')
    expect(first.textContent).toContain('¥200.00')
    const status = first.querySelector<HTMLElement>('.refunds__status')!
    expect(status.textContent?.trim()).toBe('用户申请退款')
    // Upper-casing makes the check independent of the case in which the hex digits come back.
    expect(status.style.color.toUpperCase()).toBe('#F29438')
    expect(rows()[1].querySelector('.refunds__status')?.textContent?.trim()).toBe('拒绝退款')
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      fields: {
        page: '1',
        page_size: '20',
        status: '',
        start_date: '',
        end_date: '',
        pay_type_num: '',
      },
    })
  })

  // A full page cannot tell whether more rows follow, so 20 rows cost a second request that comes
  // back empty. Seven rows are fewer than the page size, and reaching the bottom then asks for
  // nothing.
  it.each([
    ['exactly 20 rows lets the bottom load page 2', 20, ['1', '2'], 20],
    ['25 rows take two pages', 25, ['1', '2'], 25],
    ['a short first page ends the list', 7, ['1'], 7],
  ])('%s', async (_c, total, pages, shown) => {
    sim().http.on(LIST, paged(total))
    t = await open()
    // The bottom is reached by calling the page's hook directly; nothing is scrolled.
    callHook(t.top()!.vm, 'onReachBottom')
    await t.flush()
    expect(sent().map((r) => r.fields.page)).toEqual(pages)
    expect(rows()).toHaveLength(shown)
  })

  it('reloads from page 1 on every return, without repeating rows', async () => {
    sim().http.on(LIST, paged(25))
    t = await open()
    callHook(t.top()!.vm, 'onReachBottom')
    await t.flush()
    await t.showAgain()
    expect(sent().map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    // Both pages were loaded before the return, so 25 rows were on screen. Appending the fresh
    // page 1 to them would give 45; 20 proves that the old rows were replaced.
    expect(rows()).toHaveLength(20)
  })

  it('a row opens its details with its id', async () => {
    sim().http.on(LIST, paged(2))
    t = await open()
    rows()[1].click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/refund/details')
    expect(t.top()!.query).toEqual({ id: '2' })
  })

  it('an empty list says so', async () => {
    sim().http.on(LIST, envelope([]))
    t = await open()
    expect(t.page().textContent).toContain('没有相关的记录')
  })
})
