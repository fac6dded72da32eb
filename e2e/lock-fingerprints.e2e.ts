/*
 * Adds a credential to a room's lock from its tenant's page and follows it to the details page.
 * Both tests start with openTenant, let the simulated lock report its progress in a status
 * element, and then require exactly one add request in the demo's log, answered 200 and carrying a
 * hardwareNumber. The fingerprint test goes on to delete what it enrolled, so its steps depend on
 * their order.
 */
import type { Page } from '@playwright/test'
import { at, expect, menuEntry, modal, openRoomLock, shown, test, toast, top } from './fixtures'

// A tenant's fingerprint enrolled on 301's second-family lock (RMY-F1) with five presses, shown
// and deleted; an IC card written into 201's lock from the tenant's page.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/** From home to a room lock's first tenant's credentials. */
async function openTenant(page: Page, floor: string, room: string): Promise<void> {
  await openRoomLock(page, floor, room)
  await shown(page.getByRole('button', { name: /用户管理/ })).click()
  await expect(page).toHaveURL(at('main/access/roomuser'))
  await shown(page.locator('.tenant__row')).first().click()
  await expect(page).toHaveURL(at('main/access/roomuserdetails'))
}

test('301: a fingerprint in five presses, its details, deleted', async ({ page, demo }) => {
  await openTenant(page, '3层', '301')
  await shown(top(page).getByRole('button', { name: '添加指纹' })).click()
  await expect(page).toHaveURL(at('main/access/addfp'))
  await expect(shown(page.getByRole('heading', { name: '摸亮触摸屏' }))).toBeVisible()
  await shown(page.getByRole('button', { name: '开始添加' })).click()
  await expect(page).toHaveURL(at('main/access/locksetfp'))

  const message = top(page).getByRole('status')
  await expect(message).toHaveText('请将您的手指按下（0/5）', { timeout: 20_000 })
  const pictures: string[] = []
  // The presses come without any action of the test. Each round has to catch its count while it is
  // on screen and read the picture straight after, so a slow step added here could miss one.
  for (let n = 1; n <= 5; n++) {
    await expect(message).toHaveText(`请将您的手指按下（${n}/5）`, { timeout: 5_000 })
    pictures.push(String(await top(page).getByRole('img').getAttribute('alt')))
  }
  // The picture runs one ahead of the count and stops at 4/5: count 1 shows 2/5, count 3 shows
  // 4/5, and counts 4 and 5 stay there. The finished picture comes with the success text.
  expect(pictures).toEqual([
    '指纹采集进度2/5',
    '指纹采集进度3/5',
    '指纹采集进度4/5',
    '指纹采集进度4/5',
    '指纹采集进度4/5',
  ])
  await expect(message).toHaveText('指纹录入成功（5/5）', { timeout: 5_000 })
  await expect(top(page).getByRole('img', { name: '指纹采集完成' })).toBeVisible()

  await expect(page).toHaveURL(at('main/access/lockfpdetails'), { timeout: 5_000 })
  await expect(shown(page.getByText('栎澜公寓301'))).toBeVisible()
  const recorded = (await demo.state()).requests.filter((r) => r.path.endsWith('fingerprintAdd'))
  // Comparing the whole list proves both that there was a single request and that it succeeded,
  // before its first entry is read.
  expect(recorded.map((r) => r.code)).toEqual([200])
  expect(recorded[0].fields).toHaveProperty('hardwareNumber')

  await menuEntry(page, '删除指纹')
  await expect(modal(page)).toContainText('确定删除该指纹吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '指纹删除成功')).toBeVisible({ timeout: 15_000 })
  await expect(page).toHaveURL(at('main/access/roomuserdetails'))
  // The pattern wants a digit right after 指纹, so the 添加指纹 button is not counted.
  await expect(top(page).getByRole('button', { name: /^指纹\d/ })).toHaveCount(0)
})

test('201: an IC card written into the lock from a tenant’s page', async ({ page, demo }) => {
  await openTenant(page, '2层', '201')
  await shown(top(page).getByRole('button', { name: '添加门禁卡' })).click()
  await expect(page).toHaveURL(at('main/access/locksetcard'))
  await expect(shown(page.getByText('请将ID/IC卡靠近门锁刷卡区'))).toBeVisible()
  // Nothing is pressed here: the page connects by itself once it is open.
  await expect(top(page).getByRole('status')).toHaveText('连接成功', { timeout: 20_000 })
  await expect(toast(page, '操作成功')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(at('main/access/carddetails'), { timeout: 5_000 })
  const recorded = (await demo.state()).requests.filter((r) => r.path.endsWith('identityCardAdd'))
  expect(recorded.map((r) => r.code)).toEqual([200])
  expect(recorded[0].fields).toHaveProperty('hardwareNumber')
})
