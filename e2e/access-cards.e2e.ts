/*
 * Drives the card management page through its two batch modes in a single test. Both start in
 * `batch`, pick cards by checkbox and are expected to end back on the card management page, so the
 * deletion can begin where the copy stopped. The order matters: the card deleted in the second
 * half is one of the two copied in the first.
 */
import type { Page } from '@playwright/test'
import { at, expect, modal, openCardManagement, shown, test, toast } from './fixtures'

// 栎澜公寓's access cards copied to 栎澜花园's door, and an unassigned one deleted. Cards coming
// in, given to a tenant and their door rights are the roads of card-enrol.e2e.ts.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/**
 * Copying and deleting share one address, so the URL check proves that a batch page opened but not
 * which mode it is in; that depends on the menu entry alone.
 */
async function batch(page: Page, entry: string): Promise<void> {
  await shown(page.getByRole('button', { name: '批量操作' })).click()
  await shown(page.getByRole('menuitem', { name: entry })).click()
  await expect(page).toHaveURL(at('main/access/cardoperate'))
}

test('cards are copied to 栎澜花园’s door, and an unassigned one is deleted', async ({ page }) => {
  await openCardManagement(page)
  await batch(page, '批量复制')
  await shown(page.getByRole('checkbox', { name: /卡号0012345601/ })).click()
  await shown(page.getByRole('checkbox', { name: /无卡号/ })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await shown(page.getByRole('button', { name: '选择门：栎澜花园' })).click()
  await shown(page.getByRole('checkbox', { name: '栎澜花园3栋大门' })).click()
  await shown(page.getByRole('button', { name: '返回房源' })).click()
  await expect(shown(page.getByRole('checkbox', { name: '栎澜花园' }))).toBeChecked()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/access/cardmgt'))

  // 无卡号 stays unticked this time, so the last two checks show that the chosen card is gone and its
  // neighbour was left alone.
  await batch(page, '批量删除')
  await shown(page.getByRole('checkbox', { name: /卡号0012345601/ })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(modal(page)).toContainText('确定要删除所选择门禁卡吗？')
  await expect(modal(page)).toContainText('删除后将无法恢复哦')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/access/cardmgt'))
  await expect(shown(page.getByRole('button', { name: /无卡号/ }))).toBeVisible()
  await expect(shown(page.getByRole('button', { name: /卡号0012345601/ }))).toHaveCount(0)
})
