/*
 * Opens each overlay of the gallery's mask section from its button, dismisses it in the ways it
 * allows, and checks both that it has gone and what the section's status line says. The hook signs
 * in and loads the gallery before each test. Where a test opens an overlay more than once, each
 * round has to close it before the next, because the opening button lies on the page beneath.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The overlays of the kit gallery: each opens from its button and goes by a tap inside it
// and by a tap on its backdrop.

const section = (page: Page) => page.locator('[data-section="10-masks"]')
/**
 * The text stays until another report replaces it, so a later step can also check that closing an
 * overlay reported nothing new.
 */
const status = (page: Page) => section(page).getByRole('status')

/** A tap on the backdrop, away from any panel: near the top of the screen, below the title. */
const tapBackdrop = (page: Page) => page.mouse.click(20, 120)

// the gallery's card and door lists ask the demo for the signed-in landlord's
test.beforeEach(async ({ page, demo }) => {
  await demo.signIn()
  await page.goto('/#/harness/kit')
  // Navigation can finish before the app has drawn the gallery, so the section itself is awaited.
  await expect(section(page)).toBeVisible()
})

test('the centred mask closes by its close icon and by its backdrop', async ({ page }) => {
  const panel = page.getByText('居中面板')
  await section(page).getByRole('button', { name: '居中遮罩' }).click()
  await expect(panel).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await expect(panel).toBeHidden()
  // Checked after the first close only. After the second the same words would already be standing
  // here, so they would prove nothing.
  await expect(status(page)).toHaveText('居中遮罩已关闭')

  await section(page).getByRole('button', { name: '居中遮罩' }).click()
  // The backdrop tap is a raw click at fixed coordinates and waits for nothing, so the panel has
  // to be up first or the tap could land on the page beneath.
  await expect(panel).toBeVisible()
  await tapBackdrop(page)
  await expect(panel).toBeHidden()
})

test('the bottom mask closes by its backdrop', async ({ page }) => {
  await section(page).getByRole('button', { name: '底部遮罩' }).click()
  await expect(page.getByText('底部面板')).toBeVisible()
  await tapBackdrop(page)
  await expect(page.getByText('底部面板')).toBeHidden()
  await expect(status(page)).toHaveText('底部遮罩已关闭')
})

test('the action menu runs a tapped action, and closes by "取消" and by its backdrop', async ({
  page,
}) => {
  // A locator is resolved at each use, so it can be made before the menu exists and serve all
  // three openings.
  const menu = page.getByRole('menu', { name: '更多操作' })
  await section(page).getByRole('button', { name: '操作菜单' }).click()
  await menu.getByRole('menuitem', { name: '删除设备' }).click()
  await expect(status(page)).toHaveText('删除设备')
  await expect(menu).toBeHidden()

  await section(page).getByRole('button', { name: '操作菜单' }).click()
  await expect(menu.getByRole('img', { name: '会员' })).toBeVisible()
  await menu.getByRole('menuitem', { name: '取消' }).click()
  await expect(menu).toBeHidden()

  await section(page).getByRole('button', { name: '操作菜单' }).click()
  await expect(menu).toBeVisible()
  await tapBackdrop(page)
  await expect(menu).toBeHidden()
  // Neither 取消 nor the backdrop counts as an action: the line still shows 删除设备 from the first
  // round.
  await expect(status(page)).toHaveText('删除设备')
})

test('the choice sheet reports the tapped building and closes by its backdrop', async ({
  page,
}) => {
  const sheet = page.getByRole('menu', { name: '选择楼栋' })
  await section(page).getByRole('button', { name: '选择楼栋' }).click()
  // Matched by part of the name, so whatever else the row's label carries does not matter.
  await sheet.getByRole('menuitem', { name: /翠苑小区/ }).click()
  await expect(status(page)).toHaveText('已选 翠苑小区 (1)')
  await expect(sheet).toBeHidden()

  await section(page).getByRole('button', { name: '选择楼栋' }).click()
  await expect(sheet).toBeVisible()
  await tapBackdrop(page)
  await expect(sheet).toBeHidden()
})

test('the confirmation ignores its backdrop and goes by its button or its close icon', async ({
  page,
}) => {
  const dialog = page.getByRole('dialog', { name: '实名认证' })
  await section(page).getByRole('button', { name: '确认弹窗' }).click()
  await expect(dialog).toContainText('收款前请先完成实名认证')
  await tapBackdrop(page)
  // The dialog must also stay usable after the tap, since the next step presses a button inside
  // it.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '去认证' }).click()
  await expect(dialog).toBeHidden()
  await expect(status(page)).toHaveText('已确认')

  await section(page).getByRole('button', { name: '确认弹窗' }).click()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
})

test('the filter sheet hands back a tapped pill and closes by its backdrop', async ({ page }) => {
  const sheet = page.getByRole('dialog', { name: '筛选' })
  await section(page).getByRole('button', { name: '筛选状态' }).click()
  await sheet.getByRole('button', { name: '已出租' }).click()
  await expect(sheet).toBeHidden()
  await expect(status(page)).toHaveText('筛选 已出租')

  await section(page).getByRole('button', { name: '筛选状态' }).click()
  await expect(sheet).toBeVisible()
  await tapBackdrop(page)
  await expect(sheet).toBeHidden()
  // Closing by the backdrop leaves the earlier report of 已出租 as it was.
  await expect(status(page)).toHaveText('筛选 已出租')
})
