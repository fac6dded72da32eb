/*
 * Checks the message centre's unread counts, its category lists and where a message leads, taking
 * the expected values from seed() instead of fixed numbers. Opening a category marks the messages
 * it shows as read, so the order of visits decides every later count. The second test depends on
 * the history too: goBack has to return to the list or the centre that the next step needs.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { at, expect, shown, test } from './fixtures'

/** The page address is exactly `address`, query included. */
const exactly = (address: string) =>
  new RegExp(`#/${address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`)

const HOME = '/#/main/home/index'

/**
 * Counts the dataset's unread messages of a kind, which is the figure the centre should show
 * before any list has been opened.
 */
const unread = (kind: string) => seed().messages.filter((m) => m.kind === kind && !m.is_read).length

/**
 * The accessible name is the title, a full-width comma and the state. With the comma in the
 * pattern, a title cannot match a longer one that begins the same way.
 */
const category = (page: Page, title: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${title}，`) }))

const messages = (page: Page) => shown(page.locator('.z-list__row'))

async function openCentre(page: Page) {
  await page.goto(HOME)
  await shown(page.getByRole('button', { name: '消息，有未读' })).click()
  await expect(page).toHaveURL(at('main/msg/index'))
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('the centre marks unread messages; a category lists them, and what was read is no longer counted', async ({
  page,
}) => {
  await openCentre(page)
  const signing = unread('sign')
  // More than ten are needed so that the first page leaves some unread: with 12, the badge would
  // go from 12 to 2.
  expect(signing).toBeGreaterThan(10)
  await expect(category(page, '签约入住提醒')).toHaveAccessibleName(
    new RegExp(`，${signing}条未读$`),
  )
  for (const title of ['退租提醒', '交易提醒', '系统通知', '退款提醒']) {
    await expect(category(page, title)).toHaveAccessibleName(/条未读$/)
  }
  await expect(category(page, '签约入住提醒').locator('.van-badge')).toHaveText(String(signing))

  await category(page, '签约入住提醒').click()
  await expect(page).toHaveURL(exactly('main/msg/list?type=1'))
  await expect(shown(page.getByText('签约入住提醒', { exact: true }))).toBeVisible()
  await expect(messages(page)).toHaveCount(10)
  await expect(messages(page).first()).toContainText('签约提醒')

  // the ten shown are read: back in the centre only the rest are counted
  await page.goBack()
  await expect(page).toHaveURL(at('main/msg/index'))
  await expect(category(page, '签约入住提醒').locator('.van-badge')).toHaveText(
    String(signing - 10),
  )

  // the next page comes at the bottom, and then nothing is left unread
  await category(page, '签约入住提醒').click()
  // The first page must be complete before the scroll, so that last() is its tenth row and brings
  // in the next page.
  await expect(messages(page)).toHaveCount(10)
  await messages(page).last().scrollIntoViewIfNeeded()
  // The list also shows messages that were read already, so the total is taken without regard to
  // is_read.
  await expect(messages(page)).toHaveCount(seed().messages.filter((m) => m.kind === 'sign').length)
  await page.goBack()
  await expect(category(page, '签约入住提醒')).toHaveAccessibleName(/，没有新的消息$/)
  await expect(category(page, '签约入住提醒').locator('.van-badge')).toHaveCount(0)
})

test('a message leads to what it is about, with its query', async ({ page }) => {
  const db = seed()
  await openCentre(page)
  await category(page, '退租提醒').click()
  await expect(page).toHaveURL(exactly('main/msg/list?type=2'))
  // Status 1 opens the checkout page for the message's apply_id, while status 3 below only reports
  // 已失效 and stays on the list.
  const waiting = db.messages.find((m) => m.kind === 'refund' && m.verify_status === 1)!
  await messages(page).filter({ hasText: waiting.content }).click()
  await expect(page).toHaveURL(exactly(`main/msg/checkout?id=${waiting.apply_id}`))

  await page.goBack()
  const withdrawn = db.messages.find((m) => m.kind === 'refund' && m.verify_status === 3)!
  await messages(page).filter({ hasText: withdrawn.content }).click()
  await expect(shown(page.getByText('已失效'))).toBeVisible()
  await expect(page).toHaveURL(exactly('main/msg/list?type=2'))

  // The withdrawn message opened no page, so a single step back is enough to reach the centre.
  await page.goBack()
  await category(page, '系统通知').click()
  const notice = db.messages.find((m) => m.kind === 'system' && m.pron_type)!
  const room = db.rooms.find((r) => r.id === notice.room_id)!
  const meter = db.meters.find((m) => m.id === notice.device_id)!
  await messages(page).filter({ hasText: notice.content }).click()
  await expect(page).toHaveURL(/#\/main\/device\/details\?/)
  // Taking out the hash makes the query readable for URL. The comparison ignores the order of the
  // parameters but allows no extra ones, and ids are turned into strings because query values are
  // text.
  expect(Object.fromEntries(new URL(page.url().replace('/#/', '/')).searchParams)).toEqual({
    id: String(meter.id),
    building_id: String(room.building_id),
    type: 'watt_hour_meter',
    building_name: db.buildings.find((b) => b.id === room.building_id)!.name,
    room_number: room.room_number,
    electricity_number: meter.device_number,
    room_id: String(room.id),
  })
  await expect(shown(page.getByText('电表详情'))).toBeVisible()
})
