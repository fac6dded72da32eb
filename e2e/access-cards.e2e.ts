import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { at, expect, modal, openFromHome, shown, test, toast, top } from './fixtures'

// The access cards of 栎澜公寓: giving a card to a tenant, copying cards to 栎澜花园's door and
// deleting an unassigned one.

const db = seed()
const lessee = db.tenants.find((t) => t.building_id === 1 && t.tenant_type === 1)!

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function openCards(page: Page): Promise<void> {
  await openFromHome(page, '门禁管理', 'main/access/index')
  await shown(page.getByRole('button', { name: '栎澜公寓门禁卡管理' })).click()
  await expect(page).toHaveURL(at('main/access/cardmgt'))
}

async function batch(page: Page, entry: string): Promise<void> {
  await shown(page.getByRole('button', { name: '批量操作' })).click()
  await shown(page.getByRole('menuitem', { name: entry })).click()
  await expect(page).toHaveURL(at('main/access/cardoperate'))
}

test('a card is given to a tenant, whose name then shows as its user', async ({ page }) => {
  await openCards(page)
  await shown(page.getByRole('button', { name: /卡号0012345601/ })).click()
  await expect(page).toHaveURL(at('main/access/carddetails'))
  // the card's number is read by the page, never carried in the address
  expect(page.url()).not.toContain('0012345601')
  await expect(top(page).getByText('未分配')).toBeVisible()
  await shown(page.getByRole('button', { name: '分配门禁卡' })).click()
  await expect(page).toHaveURL(at('main/access/cardtenant'))

  await shown(page.getByRole('button', { name: new RegExp(lessee.name) }))
    .first()
    .click()
  await expect(modal(page)).toContainText('确定要分配给该租客吗？')
  await modal(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(at('main/access/carddetails'))
  await expect(top(page).locator('.uni-title__line', { hasText: '使用人' })).toContainText(
    lessee.name,
  )
  await expect(shown(page.getByRole('button', { name: '取消分配' }))).toBeVisible()
})

test('cards are copied to 栎澜花园’s door, and an unassigned one is deleted', async ({ page }) => {
  await openCards(page)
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
