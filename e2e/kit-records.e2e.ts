import type { Page } from '@playwright/test'
import { expect, shown, test } from './fixtures'

// The gallery's meter record tabs against the demo's room 101: the top-up list pages by month
// and narrows to one payment type.

const RECHARGE = '/api/room_bill/getRechargeList'

const records = (page: Page) => page.locator('[data-section="80-records"] .kit-records')

test('A meter top-up list pages into one month group and filters by payment type', async ({
  page,
  demo,
}) => {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === RECHARGE) asked.push(Object.fromEntries(url.searchParams))
  })
  await demo.signIn()
  await page.goto('/#/harness/kit')
  const list = records(page)
  const cards = list.locator('.z-recharge-list__card')
  const months = list.getByRole('heading', { level: 2 })

  await list.scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(10)
  await expect(months).toHaveText(['2024年02月', '2024年01月'])

  // page 2 carries the rest of January: still one January, now with all of its top-ups
  await list.getByRole('button', { name: '加载更多' }).click()
  await expect(cards).toHaveCount(14)
  await expect(months).toHaveText(['2024年02月', '2024年01月'])
  await expect(
    list.locator('.z-recharge-list__month').nth(1).locator('.z-recharge-list__card'),
  ).toHaveCount(8)
  await expect(cards.first()).toContainText('¥')

  // a short page finished the list: another tap asks for nothing
  await list.getByRole('button', { name: '加载更多' }).click()
  await expect(cards).toHaveCount(14)

  await list.getByRole('button', { name: '支付类型' }).click()
  await shown(page.locator('.van-picker-column__item', { hasText: /^补电$/ })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(list.getByRole('button', { name: '补电', exact: true })).toBeVisible()
  await expect(cards).toHaveCount(3)
  for (const card of await cards.all()) await expect(card).toContainText('补电')

  expect(asked.map((q) => [q.page, q.pay_type_num])).toEqual([
    ['1', '0'],
    ['2', '0'],
    ['1', '3'],
  ])
})
