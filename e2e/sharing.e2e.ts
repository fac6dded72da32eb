/*
 * Plays both sides of a building share in one browser page. The first account grants two
 * permissions, its stored sign-in is removed, and the second account signs in through the real
 * form and switches to sub-account mode. The simulated backend carries the share from one account
 * to the other, so the order of steps matters. The second test looks at a received share by itself
 * and measures its layout.
 */
import type { Page } from '@playwright/test'
import { DEMO_SECOND_PHONE } from '../sim/backend/dataset'
import { demoPassword } from '../sim/backend/handlers/landlord'
import { appOf, at, expect, shown, test } from './fixtures'

// A member shares a building with the second demo account, which then works on it as a
// sub-account, within the permissions granted.

const HOME = at('main/home/index')

/**
 * A string name must match in full: "登录" would otherwise also find "密码登录". A pattern does its own
 * matching, so exact is off for it.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }))
const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint))

/**
 * The page must already be on its way to the sign-in address; this helper does not navigate there.
 * It returns once the home page is reached, so callers can act on home at once.
 */
async function signInByPassword(page: Page, phone: string, password: string) {
  await expect(page).toHaveURL(at('main/login/index'))
  await button(page, '密码登录').click()
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await shown(page.getByRole('checkbox', { name: '同意' })).click()
  await button(page, '登录').click()
  await expect(page).toHaveURL(HOME)
}

test('a building shared with two permissions shows for the other account in sub-account mode', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto('/#/main/home/index')
  await appOf(page).jump('shareManage')
  await expect(page).toHaveURL(at('main/share/manage'))
  await button(page, /栎澜公寓/).click()

  await expect(page).toHaveURL(at('main/share/index'))
  await button(page, '添加共享账号').click()
  await expect(page).toHaveURL(at('main/share/add'))
  await field(page, '请输入共享账号').fill(DEMO_SECOND_PHONE)
  await button(page, '确定').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(page).toHaveURL(at('main/share/index'))
  // The accessible name joins the account's name and phone number, so this finds the row of the
  // account just added and no other.
  await button(page, new RegExp(`^共享权限：演示房东二 ${DEMO_SECOND_PHONE}$`)).click()
  await expect(page).toHaveURL(at('main/share/menu'))
  await expect(button(page, '保存')).toBeEnabled()
  // Each tick is confirmed before the next click, so saving cannot run ahead of the second one.
  // Nothing about notices is ticked, which the refusal at the end depends on.
  for (const name of ['查看房源', '查看账单']) {
    const box = shown(page.getByRole('checkbox', { name }))
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
  }
  await button(page, '保存').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/share/index'))

  // the second account signs in on this phone
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  // Removing the stored record does not move the page by itself; the jump brings up the sign-in
  // page that `signInByPassword` waits for.
  await appOf(page).jump({ all: 'login' })
  await signInByPassword(page, DEMO_SECOND_PHONE, demoPassword(2))
  await button(page, /切换到子账号/).click()
  await shown(page.getByRole('dialog')).getByRole('button', { name: '确定' }).click()
  await expect(button(page, /切换到主账号/)).toBeVisible()

  // the shared building is the one the sub-account works on...
  await shown(page.getByText('发布公告', { exact: true })).click()
  await button(page, '发布范围').click()
  await expect(page).toHaveURL(at('main/notice/select'))
  const boxes = shown(page.getByRole('checkbox'))
  // The count proves that no other building is offered, and the name check after it needs a single
  // match.
  await expect(boxes).toHaveCount(1)
  await expect(boxes).toHaveAccessibleName(/栎澜公寓/)
  await button(page, '保存').click()

  // ...and only as far as the share allows: notices were not granted
  await field(page, '请输入公告标题').fill('通知')
  await field(page, '请输入公告内容').fill('内容')
  await button(page, '发布').click()
  await expect(page.getByText('没有该房源的操作权限')).toBeVisible()
  // Still on the form: the refused notice did not lead away as a finished one might.
  await expect(page).toHaveURL(at('main/notice/add'))
})

test('a received share lists its permissions with every mark inside the screen', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto('/#/main/home/index')
  await appOf(page).jump('shareEnjoy', { id: 1 })
  await expect(page).toHaveURL(at('main/share/enjoy'))
  const rows = shown(page.getByRole('checkbox'))
  await expect(rows.first()).toBeVisible()
  await expect(shown(page.locator('[role="checkbox"][aria-checked="true"]'))).toHaveCount(2)
  const width = page.viewportSize()!.width
  const marks = shown(page.locator('.z-permission-menu__mark'))
  const count = await marks.count()
  // `count()` and `boundingBox()` read the page once, without waiting. This check keeps the loop
  // from passing merely because it found no marks.
  expect(count).toBeGreaterThan(1)
  for (let i = 0; i < count; i++) {
    const box = (await marks.nth(i).boundingBox())!
    // The right edge is the left edge plus the width: on a screen 375 wide, a mark at 350 that is
    // 20 wide ends at 370 and passes, while one at 360 ends at 380 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(width)
  }
})
