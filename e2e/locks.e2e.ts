/*
 * Flips the switches on a room's rights page and compares them with the freeze reports the demo
 * backend has logged. openRights goes there from home and can be called again within a test, as
 * the second test does to change rooms. Reports pile up during a test, so a comparison expects
 * either the whole history or just the last entry.
 */
import type { Page } from '@playwright/test'
import { at, expect, menuEntry, modal, openFromHome, shown, test, type Demo } from './fixtures'

// A room's rights page, from home: its meter right switched, its lock frozen over the simulated
// phone's Bluetooth (a second-family lock, a TTLock lock's passcodes) or through a gateway.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function openRights(page: Page, room: string) {
  await openFromHome(page, '房源管理', 'main/listings/index')
  await shown(page.getByRole('button', { name: /栎澜公寓/ }))
    .first()
    .click()
  // The backslash is doubled because the pattern is built from a string: 201 gives ^\s*201室, which
  // a longer number ending in 201 does not match.
  await shown(page.getByRole('button', { name: new RegExp(`^\\s*${room}室`) }))
    .first()
    .click()
  await expect(page).toHaveURL(at('main/listings/rent'))
  await menuEntry(page, '权限管理')
  await expect(page).toHaveURL(at('main/listings/power'))
  await expect(shown(page.getByText('冻结相关'))).toBeVisible()
}

const lockSwitch = (page: Page) => shown(page.getByRole('switch', { name: '冻结房间门' }))
/**
 * Each row reads is_frozen, type, code. Here is_frozen is 1 for freezing and 2 for unfreezing;
 * type is 1 over Bluetooth and 2 through the gateway.
 */
const frozenReports = async (demo: Demo) =>
  (await demo.state()).requests
    .filter((r) => r.path.endsWith('updateRoomLockFrozen'))
    .map((r) => [String(r.fields.is_frozen), String(r.fields.type), r.code])

test('201: the water right withdrawn, the second-family lock frozen and unfrozen over Bluetooth', async ({
  page,
  demo,
}) => {
  await openRights(page, '201')
  const water = shown(page.getByRole('switch', { name: '水表权限' }))
  await expect(water).toHaveAttribute('aria-checked', 'true')
  await water.click()
  await expect(water).toHaveAttribute('aria-checked', 'false')

  await lockSwitch(page).click()
  await expect(shown(page.getByText('操作中')).first()).toBeVisible()
  await expect(shown(page.getByText('操作成功'))).toBeVisible({ timeout: 15_000 })
  await expect(shown(page.getByText('已冻结'))).toBeVisible()
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true')

  // The first success message has to go before the second click, or the next check would be met by
  // the old one.
  await expect(shown(page.getByText('操作成功'))).toBeHidden()
  await lockSwitch(page).click()
  await expect(shown(page.getByText('操作成功'))).toBeVisible({ timeout: 15_000 })
  await expect(shown(page.getByText('已冻结'))).toBeHidden()
  expect(await frozenReports(demo)).toEqual([
    ['1', '1', 200],
    ['2', '1', 200],
  ])
})

test('302: a passcode left, "冻结提示", the rerun deletes it; 101 freezes through its gateway', async ({
  page,
  demo,
}) => {
  await openRights(page, '302')
  await lockSwitch(page).click()
  const freezing = shown(modal(page))
  await expect(freezing).toContainText('冻结提示')
  await expect(freezing).toContainText('存在未删完权限,是否继续删除')
  await freezing.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('操作成功'))).toBeVisible({ timeout: 15_000 })
  await expect(shown(page.getByText('已冻结'))).toBeVisible()
  // One click on the switch leads to two reports: the first is answered 301 and the prompt
  // appears, and confirming it sends the same report again, now answered 200.
  expect(await frozenReports(demo)).toEqual([
    ['1', '1', 301],
    ['1', '1', 200],
  ])
  const deleted = (await demo.state()).requests.filter((r) => r.path.endsWith('keyboardPwdDel'))
  // The log spans the whole test, so the three deletions are those of the first run and the rerun
  // together.
  expect(deleted).toHaveLength(3)

  await expect(shown(page.getByText('操作成功'))).toBeHidden()
  await openRights(page, '101')
  await lockSwitch(page).click()
  await expect(shown(page.getByText('操作成功'))).toBeVisible()
  // Only the last report is compared, since the two from 302 are still in the log.
  await expect.poll(async () => (await frozenReports(demo)).at(-1)).toEqual(['1', '2', 200])
  await expect(shown(page.getByText('已冻结'))).toBeVisible()
})
