/*
 * Both tests take a waiting move-out message from the seed data, open it through the home page's
 * messages and finish it in one of two ways: sent back, or passed on to settlement. The seed is
 * built in Node to learn the message text and room id, so the expectations follow the data set
 * instead of repeating its values.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

/** The waiting move-out message of a tenant, and the request it is about. */
function waiting(name: string) {
  const db = seed()
  // Status 1 picks the message still waiting. The assertion means a name without such a message
  // fails the test here or at its first use.
  const message = db.messages.find(
    (m) => m.kind === 'refund' && m.verify_status === 1 && m.content.startsWith(name),
  )!
  // `apply_id` on the message is the request's own id.
  const request = db.moveOuts.find((r) => r.id === message.apply_id)!
  return { message, request }
}

async function openMoveOuts(page: Page) {
  await page.goto(HOME)
  await shown(page.getByRole('button', { name: '消息，有未读' })).click()
  await shown(page.getByRole('button', { name: /^退租提醒，/ })).click()
  await expect(page).toHaveURL(at('main/msg/list'))
}

/**
 * Filtering by the full message text singles out one tenant's row among the visible ones.
 */
const row = (page: Page, content: string) =>
  shown(page.locator('.z-list__row')).filter({ hasText: content })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a move-out request sent back with a reason is no longer waiting', async ({ page }) => {
  const { message } = waiting('张伟')
  await openMoveOuts(page)
  await row(page, message.content).click()
  await expect(page).toHaveURL(at('main/msg/checkout'))
  await expect(shown(page.getByText('承租人'))).toBeVisible()
  await expect(shown(page.getByText('101室'))).toBeVisible()

  await shown(page.getByRole('button', { name: '退回' })).click()
  await shown(page.getByRole('menuitem', { name: '房间未整理' })).click()
  await expect(page).toHaveURL(at('main/msg/list'))

  // the list shows it again, answered: it leads to the review no more
  await row(page, message.content).click()
  // Clicking the answered row must leave the address on the list, where the first click led to the
  // checkout page.
  await expect(shown(page.getByText('已失效'))).toBeVisible()
  await expect(page).toHaveURL(at('main/msg/list'))
})

// The room id in the settlement address comes from the request, which ties the page opened to this
// tenant's room.
test('a move-out request goes on to the settlement of its room', async ({ page }) => {
  const { message, request } = waiting('刘洋')
  await openMoveOuts(page)
  await row(page, message.content).click()
  await expect(page).toHaveURL(at('main/msg/checkout'))
  await shown(page.getByRole('button', { name: '确认退租' })).click()
  await shown(page.getByRole('menuitem', { name: '费用结算' })).click()
  await expect(page).toHaveURL(
    new RegExp(`#/main/bill/renew\\?id=${request.room_id}&type=settlement&from=msg$`),
  )
  await expect(shown(page.getByRole('heading', { name: '房源信息' }))).toBeVisible()
})
