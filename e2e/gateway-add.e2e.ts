/*
 * Drives one browser test through the whole add flow: access list, type and floor form,
 * power-cycle tips, gateway choice, Wi-Fi form, and back to the list. The request delay is set
 * before the first navigation, because it has to be in place when the registration goes out. Page
 * checks follow each step, and the requests recorded by the demo are read at the end to prove what
 * was really sent.
 */
import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

// A second-family gateway added from the door list: power-cycled, chosen among the gateways
// around, given the Wi-Fi (a wrong password first) and registered on its floor.

const top = (page: Page) => shown(page.locator('[data-page-id]')).last()

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/**
 * Opens the picker through the button that bears the placeholder, clicks the items in the order
 * given, then confirms. Item text matches as a substring and the first match wins, so pass text
 * that singles out its entry.
 */
async function pick(page: Page, placeholder: string, items: string[]): Promise<void> {
  await top(page).getByRole('button', { name: placeholder }).first().click()
  for (const item of items) {
    await shown(page.locator('.van-picker-column__item', { hasText: item }))
      .first()
      .click()
  }
  await shown(page.getByRole('button', { name: '确定' })).click()
}

test('an RMY gateway joins the Wi-Fi and is listed under its floor', async ({ page, demo }) => {
  // Triples the test's timeout; several waits below may take up to 15 seconds each.
  test.slow()
  // a registration that takes a moment, so its progress can be read
  await demo.fault({ path: '/ttlock_device/addGateway', delayMs: 1500 })
  await page.goto('/#/main/home/index')
  // Click and address check are retried as one block. The short inner timeout makes a click
  // without effect lead to another click soon, instead of using up the default wait.
  await expect(async () => {
    await shown(page.getByRole('button', { name: '门禁管理' })).click()
    await expect(page).toHaveURL(at('main/access/index'), { timeout: 1000 })
  }).toPass()
  await shown(page.getByRole('button', { name: '栎澜公寓门禁管理' })).click()
  await expect(page).toHaveURL(at('main/access/list'))
  await shown(page.getByRole('tab', { name: '网关' })).click()
  // Floor 2 has no gateway list at the start, so the list found at the end comes from this test.
  await expect(top(page).getByRole('list', { name: '2层网关' })).toHaveCount(0)
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/access/add'))
  await pick(page, '请选择设备类型', ['RMY-网关(WIFI)'])
  await pick(page, '请选择楼层', ['2层'])
  await top(page).getByPlaceholder('请输入网关名称').fill('二楼网关')
  await shown(page.getByRole('button', { name: '下一步' })).click()

  await expect(page).toHaveURL(at('main/access/yd/addtips'))
  await expect(shown(page.getByRole('heading', { name: '重新通电' }))).toBeVisible()
  await shown(page.getByRole('button', { name: '下一步' })).click()

  await expect(page).toHaveURL(at('main/access/yd/ydgateway'))
  // An array in toHaveText fixes the number and order of rows too, so a second gateway on offer
  // would fail here.
  const rows = top(page).getByRole('list', { name: '选择网关' }).getByRole('button')
  // the registered gateway and the locks around are not offered
  await expect(rows).toHaveText(['GYG20240002'], { timeout: 15_000 })
  await rows.first().click()

  await expect(page).toHaveURL(at('main/access/yd/contact'))
  // the demo phone sits on a hidden access point: the network is picked from the list
  await top(page).getByRole('button', { name: '选择Wi-Fi' }).click()
  await shown(page.getByRole('button', { name: 'demo-wifi' })).click()
  await expect(top(page).getByPlaceholder('请输入或选择Wi-Fi名称')).toHaveValue('demo-wifi')
  const password = top(page).getByPlaceholder('请输入Wi-Fi密码')
  await expect(password).toHaveAttribute('type', 'password')
  await password.fill('not-the-one')
  await shown(page.getByRole('button', { name: '下一步' })).click()
  await expect(shown(page.getByText('配网中'))).toBeVisible()
  await expect(shown(page.getByText('路由器密码错误'))).toBeVisible({ timeout: 15_000 })

  // The form stays open after the failed attempt, and fill replaces the old value, so nothing has
  // to be cleared or reopened.
  await password.fill('lilan2024')
  await shown(page.getByRole('button', { name: '下一步' })).click()
  await expect(shown(page.getByText('配网中'))).toBeVisible()
  await expect(shown(page.getByText('绑定中'))).toBeVisible({ timeout: 15_000 })
  await expect(shown(page.getByText('绑定成功'))).toBeVisible({ timeout: 15_000 })

  // Nothing is clicked after the success message: the app returns to the list by itself, with the
  // gateway tab still selected.
  await expect(page).toHaveURL(at('main/access/list'), { timeout: 10_000 })
  await expect(shown(page.getByRole('tab', { name: '网关' }))).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(top(page).getByRole('list', { name: '2层网关' })).toContainText('二楼网关')
  const sent = (await demo.state()).requests.filter((r) => r.path.endsWith('addGateway'))
  // Exactly one entry is allowed, so the attempt with the wrong password must not have registered
  // anything. The row read GYG20240002, while the serial sent is YG20240002, without the first G.
  expect(sent.map((r) => [r.code, r.fields.gatewaySn, r.fields.floor])).toEqual([
    [200, 'YG20240002', '2'],
  ])
  // the network's password went only where it had to
  expect(page.url()).not.toContain('lilan2024')
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('lilan2024')
})
