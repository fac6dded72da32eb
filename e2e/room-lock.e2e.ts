/*
 * Two lock types are driven through the same lock page and the same open button. The first test
 * goes on from the opening to the pages for users and passwords, and returns to the lock page in
 * between; the second stays on the page and taps twice to meet the limit on frequent opening.
 */
import type { Page } from '@playwright/test'
import { at, expect, modal, openRoomLock, shown, test } from './fixtures'

// The room-lock page from the door list: 201's second-family lock opened over the simulated
// phone's Bluetooth, its users and passwords; 101's TTLock lock through the simulated plug-in.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/**
 * Shared by both tests; built on each call and resolved when tapped.
 */
const openButton = (page: Page) => shown(page.getByRole('button', { name: '点击开门' }))

test('201: opened over Bluetooth, a user’s credentials, a password deleted', async ({
  page,
  demo,
}) => {
  await openRoomLock(page, '2层', '201')
  await openButton(page).click()
  await expect(shown(page.getByText('开门中...'))).toBeVisible()
  await expect(shown(page.getByText('开门成功'))).toBeVisible({ timeout: 20_000 })
  await openButton(page).click()
  // Fetches the state anew on each call, so the count belongs to the moment of asking, here after
  // two taps.
  const announced = async () =>
    (await demo.state()).requests.filter((r) => r.path.endsWith('access_control/openDoor')).length
  expect(await announced()).toBe(1)

  // the lock's record counts the room's people, who are listed on the user page
  await expect(shown(page.getByRole('button', { name: /用户管理/ }))).toContainText(/[1-9]个用户/)
  await shown(page.getByRole('button', { name: /用户管理/ })).click()
  await expect(page).toHaveURL(at('main/access/roomuser'))
  await shown(page.locator('.tenant__row')).first().click()
  await expect(page).toHaveURL(at('main/access/roomuserdetails'))
  for (const caption of ['密码', '门禁卡']) {
    await expect(shown(page.getByRole('heading', { name: caption }))).toBeVisible()
  }
  // Two steps back undo the two pages opened above: details to user list, user list to lock page.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(at('main/access/roomopen'))
  await shown(page.getByRole('button', { name: '全部密码权限' })).click()
  await expect(page).toHaveURL(at('main/access/allpermission'))
  // The password is part of the button's name, which singles out one row for deletion.
  await shown(page.getByRole('button', { name: '删除密码520131' })).click()
  await expect(shown(modal(page))).toContainText('确定删除该密码吗？')
  await shown(modal(page)).getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  await expect(page.getByText('520131')).toHaveCount(0)
})

test('101: the TTLock lock opens; a second tap inside the Android window is refused', async ({
  page,
}) => {
  await openRoomLock(page, '1层', '101')
  await openButton(page).click()
  await expect(page.locator('.room-open__big--open')).toHaveCount(1, { timeout: 20_000 })
  // The open state has to end by itself before the second tap, so that the tap meets the button at
  // rest and the refusal comes from the time window.
  await expect(page.locator('.room-open__big--open')).toHaveCount(0, { timeout: 8_000 })
  await openButton(page).click()
  await expect(shown(page.getByText('操作过于频繁，请稍后再试'))).toBeVisible()
})
