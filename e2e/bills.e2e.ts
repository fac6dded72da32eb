/*
 * Drives a room's bill list and the page of one bill through the real interface, starting each
 * test signed in. The bills are read from the seed when the module loads, so ids in addresses and
 * requests follow the data, while amounts and dates are written out as literals. Each test first
 * checks what the page shows, then reads the simulated backend's recorded requests to prove which
 * writes were sent. Changes are made through a dialog, whose buttons are looked up inside the
 * modal alone.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

// 栎澜公寓 201: overdue, with earlier bills; the oldest open one has rent, water and electricity.
const ROOM = 3
/**
 * The sort runs newest first on the array made by the filter, so the seed's own order is
 * untouched. Both picks below depend on this direction.
 */
const bills = seed()
  .bills.filter((b) => b.room_id === ROOM)
  .sort((a, b) => b.start_time - a.start_time)
const [march] = bills
/**
 * In a newest-first list the last match is the earliest bill with status 2. The seed must hold at
 * least one such bill for this room, or reading its id fails.
 */
const oldestOpen = bills.filter((b) => b.status === 2).at(-1)!

/** The bill card of a due date. */
const card = (page: Page, date: string) =>
  shown(page.locator('.z-bill-list__item')).filter({ hasText: date })

const modalButton = (page: Page, name: string) =>
  shown(page.locator('.rt-modal')).getByRole('button', { name })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test("a room's bills: a bill's breakdown, then the oldest confirmed as received", async ({
  page,
  demo,
}) => {
  await page.goto(HOME)
  await appOf(page).jump('listingsBill', { id: ROOM })
  await expect(page).toHaveURL(at('main/listings/bill'))
  await expect(card(page, '2023-11-01')).toContainText('已撤回')
  await expect(card(page, '2023-12-01')).toContainText('赠送租住')

  await card(page, '2024-01-01').getByRole('button').first().click()
  // The closing anchor makes the id match whole: an address with id=12 does not pass for id 1.
  await expect(page).toHaveURL(new RegExp(`#/main/bill/details\\?id=${oldestOpen.id}$`))
  const cost = shown(page.locator('.z-cost'))
  await expect(cost).toContainText('租金')
  await expect(cost).toContainText('¥1600.00')
  await expect(cost).toContainText('水费')
  await expect(cost).toContainText('¥102.50')
  // The readings explain the water charge: 120.5 - 100 = 20.5 tons, and 102.50 / 20.5 is 5 yuan a
  // ton. With rent and electricity the bill comes to 1600.00 + 102.50 + 86.00 = 1788.50, the sum
  // confirmed further down.
  await expect(cost).toContainText('上次抄表数: 100吨 ·本次抄表数: 120.5吨')
  await expect(cost).toContainText('¥86.00')
  await expect(shown(page.getByText('自动更新'))).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(at('main/listings/bill'))

  // the hub's 确认收租 opens the same page in its confirm mode
  await appOf(page).jump('listingsBill', { id: ROOM, type: 'confirm' })
  await expect(page).toHaveURL(new RegExp(`#/main/listings/bill\\?id=${ROOM}&type=confirm$`))
  const box = (date: string) => shown(page.getByRole('checkbox', { name: `选择账单 ${date}` }))
  await expect(box('2024-03-01')).toBeChecked()
  await expect(shown(page.locator('.room-bills__amount'))).toHaveText('¥4388.50')
  // the newest alone is refused: older bills come first
  await box('2024-02-01').click()
  await box('2024-01-01').click()
  await shown(page.getByRole('button', { name: '确认已收' })).click()
  await expect(shown(page.getByText('请优先选择往期的账单哦'))).toBeVisible()

  // Clicks toggle, so this drops March and the next one takes January back. January is then the
  // only one ticked and the total falls from 4388.50 to 1788.50.
  await box('2024-03-01').click()
  await box('2024-01-01').click()
  await expect(shown(page.locator('.room-bills__amount'))).toHaveText('¥1788.50')
  await shown(page.getByRole('button', { name: '确认已收' })).click()
  await expect(shown(page.getByText('确定已向租客收取1788.50元吗？'))).toBeVisible()
  await modalButton(page, '确定').click()
  // The anchor right after the id also proves that the confirm mode has left the address.
  await expect(page).toHaveURL(new RegExp(`#/main/listings/bill\\?id=${ROOM}$`))
  await expect(card(page, '2024-01-01')).toContainText('已收租')
  // February was not ticked, so it has to stay overdue while January turns to received.
  await expect(card(page, '2024-02-01')).toContainText('已逾期')

  const confirms = (await demo.state()).requests.filter((r) => r.path === '/room_bill/confirm')
  // Comparing the whole list proves that exactly one confirmation was sent, so the refused attempt
  // never reached this path. The ids travel as a JSON array in a string, even for a single bill.
  expect(confirms.map((r) => r.fields.id)).toEqual([JSON.stringify([oldestOpen.id])])
})

test('a bill urged, then withdrawn, each once confirmed', async ({ page, demo }) => {
  await page.goto(HOME)
  await appOf(page).jump('billDetails', { id: march.id })
  await expect(page).toHaveURL(at('main/bill/details'))
  await expect(shown(page.locator('.details__status'))).toHaveText('已逾期')

  await shown(page.getByRole('button', { name: '催租' })).click()
  await expect(shown(page.getByText('确定要进行催租吗？'))).toBeVisible()
  await modalButton(page, '确定').click()
  await expect(shown(page.getByText('已向租客发送催租通知'))).toBeVisible()

  await shown(page.getByRole('button', { name: '其他操作' })).click()
  await shown(page.getByRole('menuitem', { name: '撤回账单' })).click()
  await expect(shown(page.getByText('确定要撤回账单吗？'))).toBeVisible()
  await modalButton(page, '确定').click()
  await expect(shown(page.getByText('撤回成功'))).toBeVisible()
  await expect(shown(page.locator('.details__status'))).toHaveText('已撤回')
  await expect(shown(page.getByText('已成功撤回账单'))).toBeVisible()
  await expect(shown(page.getByRole('button', { name: '确认收租' }))).toHaveCount(0)

  const writes = (await demo.state()).requests.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/room_bill/'),
  )
  // Order and number both count here: one urge, then one withdrawal. Reads under the same prefix
  // were filtered out by method.
  expect(writes.map((r) => r.path)).toEqual(['/room_bill/urge', '/room_bill/withdraw'])
})
