/*
 * Runs the settlement records page through its routes: the list with its total and date range, the
 * month, year and total tabs, the way into a payout's bills, and the export by mail. The list
 * answer has to be registered before `open`, because the page loads on arrival. Expected periods
 * rest on a clock fixed in March 2025. The export cases share `mail`, which walks through the
 * whole dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import Record from './record.vue'

const LIST = '/landlord/getSettleList'

let t: RoutedApp | undefined

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running and the waits in the page helpers can
  // finish. Months count from 0, so 2 is March and the tabs expect 2025-03.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 9, 10, 0, 0))
})

afterEach(() => {
  vi.useRealTimers()
})

const settle = (id: number, stat = 'succeeded') => ({
  id,
  card_no: '6222****2233',
  settle_amt: '1200.50',
  settle_date: '2025-03-05 14:30:00',
  settle_stat: stat,
  settle_stat_text: stat === 'succeeded' ? '结算成功' : '结算失败',
})
/**
 * `over` is spread last, so a case replaces just the fields it names.
 */
const answer = (over: Record<string, unknown> = {}) =>
  envelope({
    list: [settle(1), settle(2, 'failed')],
    total: '1200.50',
    start_date: '2023-01-05',
    end_date: '2025-03-05',
    ...over,
  })
const open = () => routedApp({ 'main/bill/record': Record }, ['main/bill/record'])
const sent = () => sim().http.requests.filter((r) => r.path.endsWith(LIST))
const rows = () => [...t!.page().querySelectorAll<HTMLElement>('.settle__row')]
const text = () => t!.page().textContent ?? ''

describe('settlement records', () => {
  it('opens on the total: empty dates sent, the reported range and sum shown', async () => {
    sim().http.on(LIST, answer())
    t = await open()
    // Empty dates ask for the whole span. The range on screen therefore comes from the answer and
    // not from the request.
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      fields: { page: '1', page_size: '10', start_date: '', end_date: '' },
    })
    expect(text()).toContain('当日结算，须在14:00以后，方可查询')
    expect(text()).toContain('2023-01-05至2025-03-05')
    expect(text()).toContain('合计：¥1200.50')
    expect(rows()[0].textContent).toContain('结算至银行卡(6222****2233)')
  })

  it('equal first and last dates show one date', async () => {
    sim().http.on(LIST, answer({ start_date: '2025-03-05', end_date: '2025-03-05' }))
    t = await open()
    expect(t.page().querySelector('.settle__range')?.textContent).toBe('2025-03-05')
  })

  // Start and end carry the same text, so a period is named by its prefix: '2025-03' for the
  // month, '2025' for the year, empty for everything.
  it.each([
    ['月', '2025-03'],
    ['年', '2025'],
    ['总', ''],
  ])('the %s tab reloads from page 1 with %j', async (tab, date) => {
    sim().http.on(LIST, answer())
    t = await open()
    t.control(tab).click()
    await t.flush()
    expect(sent().at(-1)?.fields).toMatchObject({ page: '1', start_date: date, end_date: date })
  })

  it('a month answer keeps the range of the total tab', async () => {
    sim().http.on(LIST, answer())
    t = await open()
    // This answer brings no dates and a zero sum, unlike the first one. Going back to 总 must still
    // send an empty start date and not the range shown earlier.
    sim().http.on(LIST, answer({ start_date: '', end_date: '', total: '0.00', list: [] }))
    t.control('月').click()
    await t.flush()
    expect(text()).toContain('合计：¥0.00')
    expect(text()).toContain('没有相关的记录哦')
    t.control('总').click()
    await t.flush()
    expect(sent().at(-1)?.fields).toMatchObject({ start_date: '' })
  })

  it('a succeeded payout opens its bills; another does not react', async () => {
    sim().http.on(LIST, answer())
    t = await open()
    // The failed payout is tapped first, while the route is still the records page, so a wrong
    // reaction would show. Row 0 then opens the bills with its id as text, '1'.
    rows()[1].click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/bill/record')
    rows()[0].click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/bill/detaillist')
    expect(t.top()!.query).toEqual({ type: 'settle', settle_detail_id: '1' })
  })

  it('a failed load keeps the rows and the total', async () => {
    sim().http.on(LIST, answer())
    t = await open()
    sim().http.on(LIST, envelope(null, 500, '服务繁忙'))
    t.control('年').click()
    await t.flush()
    expect(t.toast()).toBe('服务繁忙')
    // The sum is the one from the first answer, so a refused reload does not blank or zero the
    // page.
    expect(text()).toContain('合计：¥1200.50')
  })

  describe('结算导出', () => {
    const EXPORT = '/export/settlementRecordsExport'
    const exports = () => sim().http.requests.filter((r) => r.path.endsWith(EXPORT))
    // A closed dialog may stay in the page with display none, so its presence alone proves
    // nothing. A dialog not in the page counts as closed too.
    const dialogShown = () =>
      (t!.page().querySelector<HTMLElement>('.van-dialog')?.style.display ?? 'none') !== 'none'

    /** Opens the address dialog on `tab`, types `email` and confirms. */
    async function mail(tab: string, email: string): Promise<void> {
      sim().http.on(LIST, answer())
      t = await open()
      expect(t.titleButton()).toBe('结算导出')
      // The page opens on 总, so that tab needs no tap.
      if (tab !== '总') {
        t.control(tab).click()
        await t.flush()
      }
      await t.tapTitleButton()
      const field = t
        .page()
        .querySelector<HTMLInputElement>('input[placeholder="请输入结算导出邮箱地址"]')!
      // the dialog is named by its title, not by a reference to no element
      const dialog = t.page().querySelector('.van-dialog')!
      expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('结算导出邮箱地址')
      expect([dialog.getAttribute('aria-label'), dialog.hasAttribute('aria-labelledby')]).toEqual([
        '结算导出邮箱地址',
        false,
      ])
      field.value = email
      // The event carries the typed address into the page's state. Without it, confirm would see
      // an empty address.
      field.dispatchEvent(new Event('input'))
      t.page().querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
      await t.flush()
    }

    // The export sends the period with a dot, '2025.03', where the list request uses '2025-03'.
    // The two formats must not be merged.
    it.each([
      ['月', '2025.03'],
      ['年', '2025'],
      ['总', ''],
    ])('on the %s tab mails the period as the page holds it, %j', async (tab, date) => {
      sim().http.on(EXPORT, envelope(null))
      await mail(tab, 'a@b.cn')
      expect(exports().map((r) => [r.method, r.fields])).toEqual([
        ['GET', { start_date: date, end_date: date, email: 'a@b.cn' }],
      ])
      expect(t!.toast()).toBe('已发送')
      expect(dialogShown()).toBe(false)
      expect(t!.routes().at(-1)).toBe('main/bill/record')
    })

    // 'a@b' has a name and a host but no dotted domain, which is enough to refuse it. Both
    // refusals happen before any request.
    it.each([
      ['', '请输入接收邮箱地址'],
      ['a@b', '请输入正确的邮箱地址'],
    ])('refuses %j with "%s" and keeps the dialog', async (email, refusal) => {
      await mail('总', email)
      expect(t!.toast()).toBe(refusal)
      expect(exports()).toHaveLength(0)
      expect(dialogShown()).toBe(true)
    })

    it('a failed export closes the loading and keeps the dialog', async () => {
      // Registered before `mail`, which confirms the dialog and so sends the export itself.
      sim().http.on(EXPORT, envelope(null, 500, '导出失败'))
      await mail('年', 'a@b.cn')
      expect(t!.toast()).toBe('导出失败')
      // The loading layer must close on failure as well, or it would stay over the dialog that is
      // kept open for another try.
      expect(t!.loading().show).toBe(false)
      expect(dialogShown()).toBe(true)
    })
  })
})
