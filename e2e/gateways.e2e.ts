/*
 * Runs two journeys through the gateway pages and checks both what the screen shows and, for the
 * edit, what was sent. The helpers build on each other: openHome loads home and its counters,
 * openGateways starts from home and ends on the gateway tab, and openDetails needs that tab open.
 * The journeys go back through browser history, so the number of goBack calls has to match the
 * pages opened before.
 */
import type { Page } from '@playwright/test'
import { at, expect, menuEntry, shown, test } from './fixtures'

// Gateways of 栎澜公寓 and the offline one of the shared building: details, the locks of the
// second-family gateway linked and unlinked, editing and deleting. Each test has its own copy
// of the demo, so 201's lock is linked and unlinked in this test's copy only.

const RMY = '栎澜公寓3楼网关'
const top = (page: Page) => shown(page.locator('[data-page-id]')).last()

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/**
 * The wait for the counters is set up before the navigation, since a response that arrived earlier
 * would be missed.
 */
async function openHome(page: Page): Promise<void> {
  const counted = page.waitForResponse((r) => r.url().includes('/home/fetchCounts'))
  await page.goto('/#/main/home/index')
  await counted
}

async function openGateways(page: Page): Promise<void> {
  // the tile opens the hub once the home counters tell there are buildings
  await expect(async () => {
    await shown(page.getByRole('button', { name: '门禁管理' })).click()
    await expect(page).toHaveURL(at('main/access/index'), { timeout: 1000 })
  }).toPass()
  await shown(page.getByRole('button', { name: '栎澜公寓门禁管理' })).click()
  await expect(page).toHaveURL(at('main/access/list'))
  await shown(page.getByRole('tab', { name: '网关' })).click()
}

/**
 * The name becomes an unescaped regular expression that may match anywhere in the button's name,
 * so it must not hold characters special to a pattern. The name must also appear just once on the
 * details page, as Playwright rejects an ambiguous locator.
 */
async function openDetails(page: Page, name: string): Promise<void> {
  await shown(page.getByRole('button', { name: new RegExp(name) })).click()
  await expect(page).toHaveURL(at('main/access/gatewaydetails'))
  await expect(top(page).getByText(name)).toBeVisible()
}

/**
 * Picks the dialog by its question, so a different dialog on screen is not confirmed by mistake.
 */
async function confirm(page: Page, question: string, button = '确定'): Promise<void> {
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: question })
  await dialog.getByRole('button', { name: button }).click()
}

const row = (page: Page, label: string) => top(page).locator('li', { hasText: label })

test("a second-family gateway links 201's lock and lets it go, then moves floor", async ({
  page,
  demo,
}) => {
  await openHome(page)
  await openGateways(page)
  await openDetails(page, RMY)
  await expect(top(page).getByText('RMY-网关(WIFI)')).toBeVisible()
  await expect(top(page).getByText('在线')).toBeVisible()

  await top(page)
    .getByRole('button', { name: /附近的锁/ })
    .click()
  await expect(page).toHaveURL(at('main/access/yd/gatewaylistlock'))
  // Starting point for the rest of the test: 301 is linked and 201 is not.
  await expect(row(page, '301室')).toBeVisible()
  await expect(row(page, '201室')).toHaveCount(0)

  await shown(page.getByRole('button', { name: '添加' })).click()
  await expect(page).toHaveURL(at('main/access/yd/locklist'))
  await expect(shown(page.getByText('未关联锁列表'))).toBeVisible()
  // This name is not part of 201室取消关联, as 取消 stands between room and verb, so the link and unlink
  // buttons cannot be confused.
  await top(page).getByRole('button', { name: '201室关联' }).click()
  await confirm(page, '确认要门锁与网关关联吗？')
  await expect(shown(page.getByText('关联成功'))).toBeVisible()
  // The list turns empty once 201 is linked, so it was the one lock on offer.
  await expect(top(page).getByText('还没有添加相关的设备哦')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(at('main/access/yd/gatewaylistlock'))
  // The linked locks must be up to date after going back, with no reload by the test.
  await expect(row(page, '201室')).toBeVisible()
  await top(page).getByRole('button', { name: '201室取消关联' }).click()
  await confirm(page, '确认要解除门锁与网关关联吗？')
  await expect(shown(page.getByText('取消关联成功'))).toBeVisible()
  await expect(row(page, '201室')).toHaveCount(0)

  await page.goBack()
  await expect(page).toHaveURL(at('main/access/gatewaydetails'))
  await menuEntry(page, '编辑网关')
  await expect(page).toHaveURL(at('main/access/gatewayedit'))
  await top(page).getByRole('button', { name: '请选择楼层' }).first().click()
  // The anchors demand the whole text: a plain 3层 would also match an entry such as 13层.
  await shown(page.locator('.van-picker-column__item', { hasText: /^3层$/ }))
    .first()
    .click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await top(page).getByPlaceholder('请输入网关名称').fill('三楼网关')
  await shown(page.getByRole('button', { name: '保存' })).click()
  await expect(shown(page.getByText('修改成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/gatewaydetails'))
  await expect(top(page).getByText('三楼网关')).toBeVisible()
  const sent = (await demo.state()).requests.filter((r) => r.path.endsWith('updateGateway'))
  // Equality with a single pair also proves that saving sent one update, not two. The floor
  // travels as the string '3', without 层.
  expect(sent.map((r) => [r.fields.floor, r.fields.name])).toEqual([['3', '三楼网关']])
})

test('the offline gateway opens from home, and a gateway is deleted', async ({ page }) => {
  await openHome(page)
  // GW0002 stands in the building another landlord shares: seen in the shared view
  await shown(page.getByRole('button', { name: '切换到子账号' })).click()
  await confirm(page, '确认切换到主/子账号')
  const counter = shown(page.getByRole('button').filter({ hasText: '离线网关' })).last()
  // The pattern spans the whole tile, so a count of 11 would not pass for 1.
  await expect(counter).toHaveText(/^\s*1\s*离线网关\s*$/)
  await counter.click()
  await expect(page).toHaveURL(at('main/device/abnormallist'))
  await expect(shown(page.getByText('离线网关')).first()).toBeVisible()
  await shown(page.getByRole('button', { name: /栎澜雅苑网关/ })).click()
  await expect(page).toHaveURL(at('main/access/gatewaydetails'))
  await expect(top(page).getByText('栎澜雅苑网关')).toBeVisible()
  await expect(top(page).getByText('离线')).toBeVisible()

  // Two steps back: from the details to the abnormal list, then to home.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(at('main/home/index'))
  await shown(page.getByRole('button', { name: '切换到主账号' })).click()
  await confirm(page, '确认切换到主/子账号')
  // The button names the account one can switch to, so its old label returning shows that the main
  // account is active again. Without this wait the next steps could still run in the shared view.
  await expect(shown(page.getByRole('button', { name: '切换到子账号' }))).toBeVisible()
  // Home is already open here, so openHome is not needed; the retry inside openGateways covers a
  // tile that does not react yet.
  await openGateways(page)
  await openDetails(page, RMY)
  await menuEntry(page, '删除网关')
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确定删除该网关吗？' })
  await expect(dialog).toContainText('删除后将无法从云端控制门禁设备')
  // This dialog's button reads 确认, not the 确定 that confirm clicks by default.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/list'))
  // The remaining gateway is checked first, so the list has rendered before the deleted one is
  // declared absent. Its pattern does not match the deleted name, where 3楼 comes before 网关.
  await expect(shown(page.getByRole('button', { name: /栎澜公寓网关/ }))).toBeVisible()
  await expect(shown(page.getByRole('button', { name: new RegExp(RMY) }))).toHaveCount(0)
})
