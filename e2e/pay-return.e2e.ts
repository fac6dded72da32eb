import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

// A meter top-up paid in the simulated payment mini-program: the harness page hands it off as a
// recharge page does, the app comes back with the mini-program's payload, confirms the payment
// and writes it into the simulated Bluetooth meter.

async function pay(page: Page, kind: '电费' | '水费', meter: '在线表' | '蓝牙表') {
  await page.goto('/#/main/home/index')
  // the harness page stands where the recharge page will be: on top of the meter's pages
  const opened = () =>
    page.evaluate(async () => {
      const address = '/src/platform/runtime/index.ts'
      const { currentRuntime } = await import(/* @vite-ignore */ address)
      const runtime = currentRuntime()
      if (runtime?.stack.top?.route !== 'main/home/index') return false
      await runtime.stack.navigateTo({ url: '/harness/pay' })
      return true
    })
  await expect.poll(opened).toBe(true)
  await expect(page).toHaveURL(at('harness/pay'))
  const form = shown(page.locator('form'))
  await form.getByRole('radio', { name: kind }).check()
  await form.getByRole('radio', { name: meter }).check()
  await form.getByRole('radio', { name: '已支付' }).check()
  await form.getByRole('button', { name: '立即支付' }).click()
  await expect(form.getByRole('status')).toHaveText('已打开支付小程序')
}

test('Online meter: the payment is confirmed with "支付成功" and the page stays', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await pay(page, '电费', '在线表')
  await expect(page.locator('.rt-toast').getByText('支付成功', { exact: true })).toBeVisible()
  const asked = (await demo.state()).requests.map((r) => r.path)
  expect(asked).toContain('/electricity_device/isOrderSuccess')
  await expect(page).toHaveURL(at('harness/pay'))
})

test('Bluetooth electricity meter: paid, written into the meter, power on, "购电成功，已上电", back', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await pay(page, '电费', '蓝牙表')
  // the toast, not the loading indicator, which shows the same last step as it goes
  const toast = page.locator('.rt-toast').getByText('购电成功，已上电', { exact: true })
  await expect(toast).toBeVisible({ timeout: 15_000 })
  await expect(page).toHaveURL(at('main/home/index'))
  const asked = (await demo.state()).requests.map((r) => r.path)
  for (const path of [
    '/mini_program/appPay',
    '/electricity_device/isOrderSuccess',
    '/electric_bluetooth/buildCommand',
    '/electric_bluetooth/executeReport',
    '/electric_bluetooth/buildSwitchCommand',
    '/electric_bluetooth/switchReport',
  ]) {
    expect(asked).toContain(path)
  }
})

test('Bluetooth water meter: paid, written into the meter, "购水成功", back', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await pay(page, '水费', '蓝牙表')
  const toast = page.locator('.rt-toast').getByText('购水成功', { exact: true })
  await expect(toast).toBeVisible({ timeout: 15_000 })
  await expect(page).toHaveURL(at('main/home/index'))
  const asked = (await demo.state()).requests.map((r) => r.path)
  expect(asked).toContain('/water_bluetooth/executeReport')
})
