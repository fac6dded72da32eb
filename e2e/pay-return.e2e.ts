/*
 * Both tests sign in, enter a top-up page through the home page, fill in an amount and pay.
 * Success is judged by the toast and by landing on home. The backend's request log is read after
 * that, to show which calls the payment went through.
 */
import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

// A meter top-up paid in the simulated payment mini-program from the top-up pages: the app comes
// back with the mini-program's payload, confirms the payment and, for a Bluetooth meter, writes
// it into the simulated meter. (The Bluetooth electricity meter's road is in topups.e2e.ts.)

const toast = (page: Page, text: string) =>
  page.locator('.rt-toast').getByText(text, { exact: true })

/**
 * Home is loaded and seen first. The second goto differs in the hash alone, so the running app
 * changes its route instead of starting afresh.
 */
async function openTopup(page: Page, address: string, path: string) {
  await page.goto('/#/main/home/index')
  await expect(shown(page.getByRole('button', { name: '智能设备' }))).toBeVisible()
  await page.goto(address)
  await expect(page).toHaveURL(at(path))
}

test('online electricity meter: paid, confirmed with "支付成功", the page gone at the launch', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await openTopup(page, '/#/main/device/pay?id=2', 'main/device/pay')
  await shown(page.getByRole('group', { name: '充值度数' }))
    .getByRole('textbox')
    .fill('50')
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  await expect(page).toHaveURL(at('main/home/index'))
  // Home is already showing when this toast is awaited, so the message has to outlive the top-up
  // page.
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  const asked = (await demo.state()).requests.map((r) => r.path)
  expect(asked).toContain('/mini_program/appPay')
  expect(asked).toContain('/electricity_device/isOrderSuccess')
  await expect(page).toHaveURL(at('main/home/index'))
})

test('Bluetooth water meter: pre-read, paid, written into the meter, "购水成功", back', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await openTopup(page, '/#/main/water/pay?id=1', 'main/water/pay')
  await shown(page.getByRole('group', { name: '充值吨数' }))
    .getByRole('textbox')
    .fill('5')
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  const modal = shown(page.locator('.rt-modal'))
  await expect(modal).toContainText('远程处理失败，是否靠近水表使用蓝牙继续购水？')
  // The flow stops at this question; the purchase goes on once it is answered.
  await modal.getByRole('button', { name: '继续购水' }).click()
  await expect(toast(page, '购水成功')).toBeVisible({ timeout: 30_000 })
  await expect(page).toHaveURL(at('main/home/index'))
  const asked = (await demo.state()).requests.map((r) => r.path)
  // Presence alone is checked: the order of the calls and any repeats are left open.
  for (const path of [
    '/water_bluetooth/preRead',
    '/mini_program/appPay',
    '/water_device/isOrderSuccess',
    '/water_bluetooth/executeReport',
  ]) {
    expect(asked).toContain(path)
  }
})
