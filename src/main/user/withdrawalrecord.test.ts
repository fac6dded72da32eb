/*
 * Checks the withdrawal list from first load to reload: grouping by month, opening a record, the
 * empty state and failed reads. Helpers read headings and blocks back from the DOM of the shared
 * open app, so a test needs the list open before using them. Reloads are caused by firing the show
 * hook or by the retry button, after the answer for the list path has been swapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import Records from './withdrawalrecord.vue'

const LIST = '/withdraw_record/getList'

let t: RoutedApp | undefined

// Clears the shared app, so a test that fails to open its own page cannot read the previous one's,
// and resets the latch kept by the request module.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const line = (serial: string, amount: string, date: string) => ({
  tite: '提现到银行卡',
  total_amount: amount,
  created_date: date,
  serial_number: serial,
})

/**
 * Two rows in March and one in February give two headings and three blocks, the numbers that later
 * tests count on. Both months and rows run from newest to oldest.
 */
const TWO_MONTHS = [
  {
    month: '2024年03月',
    list: [
      line('TX3', '300.00', '2024-03-15 09:12:40'),
      line('TX2', '520.00', '2024-03-08 18:03:11'),
    ],
  },
  { month: '2024年02月', list: [line('TX1', '1000.00', '2024-02-26 14:30:00')] },
]

async function openList() {
  t = await routedApp({ 'main/user/withdrawalrecord': Records }, ['main/user/withdrawalrecord'])
  return t
}

const headings = () => [...t!.page().querySelectorAll('h2')].map((h) => h.textContent)
/**
 * Returns [title, amount, date] for each block in document order. A missing element becomes
 * undefined instead of throwing, so the comparison shows which part is absent.
 */
const blocks = () =>
  [...t!.page().querySelectorAll('.withdrawals__item')].map((b) =>
    ['title', 'amount', 'date'].map((k) => b.querySelector(`.withdrawals__${k}`)?.textContent),
  )

describe('withdrawal list', () => {
  it('shows each month and its withdrawals in the order received', async () => {
    sim().http.on(LIST, envelope(TWO_MONTHS))
    await openList()
    expect(t!.titles()).toEqual(['首页', '提现记录'])
    expect(headings()).toEqual(['2024年03月', '2024年02月'])
    expect(blocks()).toEqual([
      ['提现到银行卡', '¥300.00', '2024-03-15 09:12:40'],
      ['提现到银行卡', '¥520.00', '2024-03-08 18:03:11'],
      ['提现到银行卡', '¥1000.00', '2024-02-26 14:30:00'],
    ])
    expect(sim().http.last(LIST)?.method).toBe('GET')
  })

  it('a block opens its progress page with its number', async () => {
    sim().http.on(LIST, envelope(TWO_MONTHS))
    await openList()
    // The amount 520.00 occurs in one row only, so finding the block by this text picks TX2, the
    // number expected in the query.
    t!.control('520.00').click()
    await t!.flush()
    expect(t!.top()!.route).toBe('main/user/withdrawalprogress')
    expect(t!.top()!.query).toEqual({ serial_number: 'TX2' })
  })

  it('an empty list says so', async () => {
    sim().http.on(LIST, envelope([]))
    await openList()
    expect(t!.page().textContent).toContain('没有相关的记录哦')
  })

  it('replaces the list on every show', async () => {
    sim().http.on(LIST, envelope(TWO_MONTHS))
    await openList()
    // Sends February alone. If the page appended instead of replacing, the March heading would
    // still be there.
    sim().http.on(LIST, envelope([TWO_MONTHS[1]]))
    callHook(t!.top()!.vm, 'onShow')
    await t!.flush()
    expect(headings()).toEqual(['2024年02月'])
  })

  it('a failed first read says it could not load, not that there are none, and loads again', async () => {
    sim().http.on(LIST, envelope(null, 500, '系统繁忙'))
    await openList()
    expect(t!.toast()).toBe('系统繁忙')
    // A failure must not look like an account without withdrawals, so the empty text has to be
    // absent as well as the failure text present.
    expect(t!.page().textContent).not.toContain('没有相关的记录哦')
    expect(t!.page().textContent).toContain('加载失败')
    sim().http.on(LIST, envelope(TWO_MONTHS))
    t!.control('重新加载').click()
    await t!.flush()
    expect(blocks()).toHaveLength(3)
  })

  it('a failed later read keeps the list shown', async () => {
    sim().http.on(LIST, envelope(TWO_MONTHS))
    await openList()
    // Failing only after the first load leaves a list to keep; all three blocks must survive the
    // failed read.
    sim().http.fail(LIST)
    callHook(t!.top()!.vm, 'onShow')
    await t!.flush()
    expect(blocks()).toHaveLength(3)
  })
})
