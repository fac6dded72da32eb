/*
 * Works water and hot-water meters the way a landlord does, starting from the building list of
 * each meter kind. The cold meter's remote commands fail and go on over Bluetooth, while the
 * hot-water commands are expected to succeed directly. Results are read from toasts and from the
 * page itself, and for the valve rule also from the requests the demo backend recorded.
 */
import type { Page } from '@playwright/test'
import { at, card, expect, modal, openMeterBuildings, shown, test, toast } from './fixtures'

// The water and hot-water meters from home: a Bluetooth water meter closed and cleared, a
// hot-water meter switched and priced, and a building's hot-water valve rule.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/**
 * Looked up anew at each use, so the same helper reads the status before and after a command.
 */
const status = (page: Page) => shown(page.locator('.meter__status'))

test('a water meter out of reach is closed and cleared over Bluetooth', async ({ page }) => {
  await openMeterBuildings(page, '智能水表')
  await card(page, '栎澜公寓')
    .getByRole('button', { name: /^水表管理/ })
    .click()
  await expect(page).toHaveURL(at('main/water/list'))
  // Anchored at the start, so 101 inside a longer number such as 2101 does not match.
  const row = shown(page.getByRole('button', { name: /^101/ }))
  await expect(row).toContainText('开闸')
  await row.click()
  await expect(page).toHaveURL(at('main/water/details'))
  await expect(shown(page.getByText('水表详情'))).toBeVisible()
  await expect(status(page)).toContainText('开闸')

  await shown(page.getByRole('button', { name: '关闸', exact: true })).click()
  // The question is found by its title, which keeps it apart from the failure message that follows
  // in another dialog.
  const question = page.getByRole('dialog', { name: '确定关闸?' })
  await question.getByRole('button', { name: '确认' }).click()
  await expect(modal(page)).toContainText(
    '远程关阀失败，是否靠近水表使用蓝牙继续？请保持距离水表3米范围内操作',
  )
  // every water meter of the demo is in range; only this one's number is taken
  await modal(page).getByRole('button', { name: '继续操作' }).click()
  await expect(page.locator('.rt-loading')).toBeVisible()
  // The usual wait of 5 seconds is raised to 20 for the Bluetooth exchange. The whole test still
  // has to fit into the 30 seconds set in the Playwright config.
  await expect(toast(page, '关阀成功')).toBeVisible({ timeout: 20_000 })
  await expect(status(page)).toContainText('关闸')

  await shown(page.locator('.rt-title').getByRole('button', { name: '更多' })).click()
  await shown(page.getByRole('menuitem', { name: '剩余水量清零' })).click()
  await expect(modal(page)).toContainText('确定要将剩余水量清零吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Clearing tries the remote way first as well, so its failure has to be confirmed before
  // Bluetooth takes over.
  await expect(modal(page)).toContainText('远程清除剩余水量失败')
  await modal(page).getByRole('button', { name: '继续操作' }).click()
  await expect(toast(page, '清除成功')).toBeVisible({ timeout: 20_000 })
  await expect(shown(page.locator('.meter__reading').nth(1))).toContainText('0.00')
})

test('a hot-water meter is closed and priced through the backend', async ({ page }) => {
  await openMeterBuildings(page, '智能热水表')
  await card(page, '栎澜公寓')
    .getByRole('button', { name: /^热水表管理/ })
    .click()
  await expect(page).toHaveURL(at('main/heatwater/list'))
  await shown(page.getByRole('button', { name: /^102/ })).click()
  await expect(page).toHaveURL(at('main/heatwater/details'))
  await expect(shown(page.getByText('热水表详情'))).toBeVisible()

  await shown(page.getByRole('button', { name: '关闸', exact: true })).click()
  await page
    .getByRole('dialog', { name: '确定关闸?' })
    .getByRole('button', { name: '确认' })
    .click()
  // No Bluetooth question comes in between here: confirming leads straight to the success toast.
  await expect(toast(page, '关闸成功')).toBeVisible()
  await expect(status(page)).toContainText('关闸')

  await shown(page.getByRole('button', { name: '修改热水费单价' })).click()
  const dialog = shown(page.getByRole('dialog', { name: '修改热水费单价' }))
  await dialog.getByPlaceholder('请输入热水费/吨单价（元）').fill('6.5')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The price typed as 6.5 must show on the page with its unit, so the toast alone is not taken as
  // proof.
  await expect(shown(page.getByText('6.5元/吨'))).toBeVisible()

  // a meter settled from readings can only turn prepaid
  await page.goBack()
  await expect(page).toHaveURL(at('main/heatwater/list'))
  await shown(page.getByRole('button', { name: /^301/ })).click()
  await expect(page).toHaveURL(at('main/heatwater/details'))
  await expect(shown(page.getByRole('textbox', { name: '请选择结算方式' }))).toHaveValue('抄表结算')
  await shown(page.locator('[data-prop="account_type"]').getByRole('button')).first().click()
  const wheel = shown(page.getByRole('dialog'))
  // Waiting for the prepaid choice first shows that the wheel is filled; the count of zero after
  // it would also pass on an empty wheel.
  await expect(wheel.getByRole('button', { name: '预付费', exact: true })).toBeVisible()
  await expect(wheel.getByRole('button', { name: '抄表结算' })).toHaveCount(0)
})

test('a building’s hot-water valve rule is set', async ({ page, demo }) => {
  await openMeterBuildings(page, '智能热水表')
  await card(page, '栎澜公寓').getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(at('main/heatwater/arrears'))

  await shown(page.getByRole('button', { name: /联动租金断水设置/ })).click()
  // The rule has to start switched off, because the next click toggles it and would otherwise turn
  // it off.
  await expect(shown(page.getByText('未开启'))).toBeVisible()
  await shown(page.getByRole('switch', { name: '抄表模式欠租金断水' })).click()
  await shown(page.locator('[data-prop="days"]').getByRole('button')).first().click()
  const wheel = shown(page.getByRole('dialog'))
  // Without the exact match, a choice such as 15天 would fit too, as it contains 5天.
  await wheel.getByRole('button', { name: '5天', exact: true }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('5天后关闸'))).toBeVisible()
  // Polled because the request may be recorded after the page has already changed. Until there is
  // one, at(-1) gives undefined and the poll tries again; after that the latest request counts.
  // The fields are compared as strings, '1' for on and '5' for the days.
  await expect
    .poll(async () =>
      (await demo.state()).requests
        .filter((r) => r.path === '/Building/updateHeatWaterStatus')
        .at(-1),
    )
    .toMatchObject({ code: 200, fields: { heat_water_status: '1', heat_water_arrears_days: '5' } })

  await shown(page.getByRole('switch', { name: '抄表模式欠租金断水' })).click()
  await expect(shown(page.getByText('未开启'))).toBeVisible()
  // With the rule off, the days field must be gone from the page, not merely hidden.
  await expect(page.locator('[data-prop="days"]')).toHaveCount(0)
  // Passes when there is no toast at all as well as when one is hidden.
  await expect(page.locator('.rt-toast')).toBeHidden()
})
