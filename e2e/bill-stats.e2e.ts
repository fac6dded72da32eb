import type { Locator, Page } from '@playwright/test'
import { appOf, at, expect, shown, test } from './fixtures'

// The money overview under a building and the "all received" group, its bills by month in a
// date range, and their export by e-mail into the demo's outbox.

const HOME = '/#/main/home/index'

const titleButton = (page: Page, name: string) =>
  shown(page.locator('.rt-title').getByRole('button', { name }))

/** Opens a filter-bar entry and taps one of its options. */
async function filterBy(page: Page, entry: string, option: string) {
  await shown(page.locator('.z-bottom-picker__entry').filter({ hasText: entry })).click()
  await shown(page.getByRole('button', { name: option, exact: true })).click()
}

/** Taps wheel entries by their text, then "确定". */
async function pick(page: Page, opener: Locator, ...entries: string[]) {
  await opener.click()
  for (const entry of entries) {
    await shown(
      page.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${entry}$`) }),
    ).click()
  }
  await shown(page.getByRole('button', { name: '确定' })).click()
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a building’s received bills, by month in a range, mailed as an export', async ({
  page,
  demo,
}) => {
  await page.goto(HOME)
  await appOf(page).jump('mainBillIndex')
  await expect(page).toHaveURL(at('main/bill/index'))
  await expect(shown(page.locator('.bill-stats__head'))).toContainText('合计')

  await filterBy(page, '房源', '栎澜公寓')
  await filterBy(page, '状态', '全部已收')
  await expect(shown(page.locator('.z-bottom-picker__bar'))).toContainText('栎澜公寓')
  await expect(shown(page.locator('.z-bottom-picker__bar'))).toContainText('全部已收')
  await expect(shown(page.locator('.bill-stats__year')).first()).toBeVisible()

  await titleButton(page, '明细').click()
  await expect(page).toHaveURL(at('main/bill/detaillist'))
  const rows = shown(page.locator('.month-rows__row'))
  await expect(rows.first()).toBeVisible()
  for (const status of await shown(page.locator('.z-bill-row__status')).allInnerTexts()) {
    expect(['已收租', '已充值']).toContain(status.trim())
  }
  await expect(rows.first()).toContainText('栎澜公寓')

  // no range yet: the export asks for one
  await titleButton(page, '账单导出').click()
  await expect(shown(page.getByText('请选择账单的开始与结束日期'))).toBeVisible()

  // the wheels open on today (the phone's today): a start two and three years back, and
  // today as the end
  const year = await page.evaluate(() => new Date().getFullYear())
  const start = String(year - 3)
  await pick(
    page,
    shown(page.getByRole('button', { name: /^开始日期/ })),
    `${year - 2}年`,
    `${start}年`,
  )
  await pick(page, shown(page.getByRole('button', { name: /^结束日期/ })))
  await expect(
    shown(page.getByRole('button', { name: `开始日期 ${start}-`, exact: false })),
  ).toBeVisible()
  await expect(rows.first()).toBeVisible()

  await titleButton(page, '账单导出').click()
  await expect(page).toHaveURL(at('main/export/bill'))
  await expect(shown(page.locator('.export-bill'))).toContainText(`${start}-`)
  await shown(page.getByPlaceholder('请输入邮箱地址')).fill('landlord@example')
  await shown(page.getByRole('button', { name: '确认导出' })).click()
  await expect(shown(page.getByText('请输入正确的邮箱地址'))).toBeVisible()
  await shown(page.getByPlaceholder('请输入邮箱地址')).fill('landlord@example.cn')
  await shown(page.getByRole('button', { name: '确认导出' })).click()
  await expect(shown(page.getByText('已发送'))).toBeVisible()
  await expect(page).toHaveURL(at('main/bill/detaillist'))

  const { outbox } = (await demo.state()) as unknown as {
    outbox: { kind: string; path: string; email: string; fields: Record<string, string> }[]
  }
  expect(outbox).toEqual([
    expect.objectContaining({
      kind: 'export',
      path: '/export/roomBillExport',
      email: 'landlord@example.cn',
      fields: expect.objectContaining({
        status: '3,8',
        start_date: expect.stringMatching(new RegExp(`^${start}-`)),
      }),
    }),
  ])
})
