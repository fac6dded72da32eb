/*
 * Works through two doors in one session. The first opens over Bluetooth and its label returns to
 * rest, and the backend's request log is checked before the second door is touched. The second
 * answers its tap with a renewal modal that leads to the payment page.
 */
import { at, expect, shown, test } from './fixtures'

// 开门 from home: the FT-2 door opened by the simulated phone's Bluetooth through the simulated
// controller's random-and-verify exchange; the door whose network service is due asks for renewal.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('大门 opens over Bluetooth; 侧门 is due and leads to 物联网流量续费', async ({
  page,
  demo,
}) => {
  // Listening starts before the navigation, because waitForResponse misses a response that came
  // before it was called.
  const counted = page.waitForResponse((r) => r.url().includes('/home/fetchCounts'))
  await page.goto('/#/main/home/index')
  await counted
  await shown(page.locator('.rt-tabbar__mid')).click()
  await expect(page).toHaveURL(at('main/open/index'))

  await shown(page.getByRole('tab', { name: '大门', exact: true })).click()
  const label = page.locator('.open-door__label')
  await shown(page.getByRole('button', { name: '蓝牙开门' })).click()
  await expect(label).toHaveText('请靠近门禁')
  await expect(label).toHaveText('开门成功', { timeout: 15_000 })
  // The success text is replaced by itself, so nothing slow may be put between these label checks.
  await expect(label).toHaveText('远程开门', { timeout: 6_000 })
  const sent = (await demo.state()).requests
    .filter((r) => r.path.endsWith('/access_control/openDoor'))
    .map((r) => [String(r.fields.is_open), r.code])
  // Equality on the whole list also fails on a second report of the same opening.
  expect(sent).toEqual([['0', 200]])

  await shown(page.getByRole('tab', { name: '侧门', exact: true })).click()
  await shown(page.getByRole('button', { name: '远程开门' })).click()
  const modal = shown(page.locator('.rt-modal'))
  await expect(modal).toContainText('物联网流量已到期')
  await expect(modal).toContainText('续费物联网流量：120.00元/1年')
  await modal.getByRole('button', { name: '续费' }).click()
  await expect(page).toHaveURL(at('main/access/pay'))
  await expect(shown(page.getByText('物联网流量续费').first())).toBeVisible()
})
