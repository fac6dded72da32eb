/*
 * Covers the landlord's answer to a refund request and the monthly settlement list. The two refund
 * tests share a chain of helpers that walks from home to the partial refund form, and the 300.00
 * paid on that bill is the limit they work against. The settlement test pins the browser's date,
 * then follows an export into the demo's outbox.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const toast = (page: Page, text: string) =>
  page.locator('.rt-toast').getByText(text, { exact: true })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/**
 * Ends on the details page of the first request still waiting. The heading is checked as well as
 * the address, so callers start with the record loaded.
 */
async function openWaitingRequest(page: Page) {
  await page.goto('/#/main/home/index')
  await appOf(page).jump('refundRecord')
  await expect(page).toHaveURL(at('main/refund/record'))
  await shown(page.getByRole('button').filter({ hasText: '用户申请退款' }))
    .first()
    .click()
  await expect(page).toHaveURL(at('main/refund/details'))
  await expect(shown(page.getByRole('heading', { name: '用户申请退款' }))).toBeVisible()
}

/**
 * Continues from the details page, where the confirm button opens a menu and the partial refund is
 * one of its entries.
 */
async function openPartialRefund(page: Page) {
  await openWaitingRequest(page)
  await shown(page.getByRole('button', { name: '确认退款' })).click()
  await shown(page.getByRole('menuitem', { name: '向租客提出部分退款' })).click()
  await expect(page).toHaveURL(at('main/refund/part'))
}

test('a waiting request answered with a partial refund of 10.5 and a note', async ({ page }) => {
  await openPartialRefund(page)
  await expect(shown(page.getByText('¥300.00'))).toBeVisible()
  await page.getByRole('textbox', { name: '部分退款金额' }).fill('10.5')
  await page.getByRole('textbox', { name: '部分退款说明' }).fill('按实际使用天数退还')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  // back on the details, fetched again with the proposal
  await expect(page).toHaveURL(at('main/refund/details'))
  // The heading was 用户申请退款 when the request was opened; the new one shows that the answer changed
  // its state.
  await expect(shown(page.getByRole('heading', { name: '协议部分退款' }))).toBeVisible()
  // sent and shown with two places
  await expect(shown(page.getByText('¥10.50'))).toBeVisible()
  await expect(shown(page.getByText('按实际使用天数退还'))).toBeVisible()
})

test('a refund over the paid amount is refused on the page and by the demo backend', async ({
  page,
  demo,
}) => {
  await openPartialRefund(page)
  const amount = page.getByRole('textbox', { name: '部分退款金额' })
  // One cent over the 300.00 paid, the smallest amount that must be refused.
  await amount.fill('300.01')
  await expect(shown(page.getByText('输入金额超出账单金额'))).toBeVisible()
  await page.getByRole('textbox', { name: '部分退款说明' }).fill('多退一分')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(at('main/refund/part'))
  const sent = (await demo.state()).requests.filter((r) => r.path === '/order_refund/partialRefund')
  // Counted before the direct post below, which goes to the same backend path and would blur what
  // the page itself sent.
  expect(sent).toHaveLength(0)

  // the same amount sent past the page
  const answer = await page.request.post('/api/order_refund/partialRefund', {
    headers: { token: seed().landlord.token, AccountType: 'MasterAccount' },
    form: { id: '1', explain: '多退一分', agreement_amount: '300.01' },
  })
  // The refusal is read from the code in the JSON body, not from the HTTP status.
  expect(await answer.json()).toMatchObject({ code: 400, msg: '退款金额不能超过账单金额' })
  // The limit is inclusive: exactly 300.00 clears the warning that 300.01 raised.
  await amount.fill('300.00')
  await expect(shown(page.getByText('输入金额超出账单金额'))).toBeHidden()
})

test('settlement records by month, mailed for the shown month', async ({ page, demo }) => {
  // the demo's payouts run to March 2024
  await page.clock.setFixedTime(new Date(2024, 2, 20, 10, 0, 0))
  // The clock is pinned before this load so that the page starts with that date. Months count from
  // 0 in Date, so the 2 above is March.
  await page.goto('/#/main/home/index')
  await appOf(page).jump('billRecord')
  await expect(page).toHaveURL(at('main/bill/record'))
  await expect(shown(page.getByText('2023-01-05至2024-03-18'))).toBeVisible()
  await shown(page.getByRole('tab', { name: '月', exact: true })).click()
  await expect(shown(page.getByRole('button', { name: '2024年03月' }))).toBeVisible()
  await expect(shown(page.getByText('合计：¥2180.50'))).toBeVisible()
  const rows = shown(page.locator('.settle__row'))
  await expect(rows).toHaveCount(3)
  // The middle row is a failed payout, which is why the last step taps the first row instead.
  await expect(rows.nth(1)).toContainText('结算失败')

  await shown(page.locator('.rt-title').getByRole('button', { name: '结算导出' })).click()
  await shown(page.getByPlaceholder('请输入结算导出邮箱地址')).fill('landlord@example.cn')
  await shown(page.getByRole('button', { name: '确认导出' })).click()
  await expect(shown(toast(page, '已发送'))).toBeVisible()
  await expect(page).toHaveURL(at('main/bill/record'))
  // The cast goes through unknown to give outbox a shape for the checks below; it verifies nothing
  // at run time.
  const { outbox } = (await demo.state()) as unknown as {
    outbox: { path: string; email: string; fields: Record<string, string> }[]
  }
  // The array must hold exactly one mail, while objectContaining tolerates further keys in it. The
  // month shown, 2024年03月, is sent as both start and end, 2024.03.
  expect(outbox).toEqual([
    expect.objectContaining({
      path: '/export/settlementRecordsExport',
      email: 'landlord@example.cn',
      fields: { start_date: '2024.03', end_date: '2024.03' },
    }),
  ])

  // a payout that reached the card opens the bills it held
  await rows.first().click()
  await expect(page).toHaveURL(at('main/bill/detaillist'))
})
