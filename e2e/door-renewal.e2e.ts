/*
 * Follows a visitor-pass attempt on a door whose traffic has run out into the payment page, back
 * out unpaid, and then through to a paid order. The test plays the payment app itself: it sets the
 * outcome inside the running page, marks the order paid on the simulated service, and tells the
 * app it is in front again. The order number that links these steps is taken from the requests the
 * backend recorded. The last part moves to another building's overdue-rent page and checks what
 * its switch and day picker send.
 */
import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

// A door whose network-service year is due is renewed through the simulated Alipay, then the
// overdue-rent rule of 栎澜公寓 is switched on.

const top = (page: Page) => shown(page.locator('[data-page-id]')).last()
/**
 * The exact match keeps a toast with a longer message from passing for this one.
 */
const toast = (page: Page, text: string) =>
  page.locator('.rt-toast').getByText(text, { exact: true })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a due door is renewed by Alipay, and door rights close after 5 overdue days', async ({
  page,
  demo,
}) => {
  await page.goto('/#/main/home/index')
  await shown(page.getByText('访客通行', { exact: true })).click()
  await expect(page).toHaveURL(at('main/guest/index'))
  await shown(page.getByRole('button', { name: /拜访地址/ })).click()
  await shown(page.getByRole('button', { name: '栎澜花园' })).click()
  await expect(page).toHaveURL(at('main/guest/controlroom'))
  await shown(page.getByRole('checkbox', { name: /栎澜花园3栋大门/ })).click()
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '物联网流量已到期' })
  await expect(dialog).toContainText('续费物联网流量：120元/1年')
  await dialog.getByRole('button', { name: '续费' }).click()

  await expect(page).toHaveURL(at('main/access/pay'))
  await expect(top(page)).toContainText('¥120')
  // the person leaves Alipay without paying first
  await page.evaluate(async () => {
    // The path is held in a variable and imported inside the page, where the dev server gives back
    // the module instance the app already uses. Setting the flag therefore changes the live
    // platform object and not a copy.
    const facilities = '/src/platform/index.ts'
    const { platform } = await import(/* @vite-ignore */ facilities)
    ;(platform.social as unknown as { payPaid: boolean }).payPaid = false
  })
  await shown(page.getByRole('radio', { name: '支付宝支付' })).click()
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  // A failed payment must leave the person on the payment page, so the same order can still be
  // completed below.
  await expect(page).toHaveURL(at('main/access/pay'))

  // Reads the state anew on every call, which polling needs; a list fetched once would never grow.
  const checks = () =>
    demo
      .state()
      .then((s) => s.requests.filter((r) => r.path === '/subscription_order/isOrderSuccess'))
  // The unpaid return must have caused exactly one query about the order. Waiting for it also
  // makes it certain that the first entry exists when the order number is read from it.
  await expect.poll(async () => (await checks()).length).toBe(1)
  const orderNo = (await checks())[0].query.pay_order_no
  // Marks that same order as paid on the simulated service, with the order number as the last part
  // of the payment address. The app learns of it only after it is brought to the front again.
  await page.request.post('/api/alipay_sim/pay', {
    form: { pay_info: `https://qr.alipay.com/demo/${orderNo}`, paid: '1' },
  })
  await page.evaluate(async () => {
    const social = '/sim/platform/social.ts'
    const { showAppAgain } = await import(/* @vite-ignore */ social)
    await showAppAgain({})
  })
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/guest/controlroom'))

  await page.goto('/#/main/home/index')
  // The tile does nothing useful until home has its counters, so tap and check are repeated
  // together. The short timeout ends a tap that came too early quickly and lets the next one
  // start.
  await expect(async () => {
    await shown(page.getByRole('button', { name: '门禁管理' })).click()
    await expect(page).toHaveURL(at('main/access/index'), { timeout: 1000 })
  }).toPass()
  await shown(page.getByRole('button', { name: '栎澜公寓欠费权限' })).click()
  await expect(page).toHaveURL(at('main/access/arrears'))
  const onOff = top(page).getByRole('switch')
  await expect(onOff).toHaveAttribute('aria-checked', 'false')
  await onOff.click()
  await expect(onOff).toHaveAttribute('aria-checked', 'true')
  await top(page).getByRole('button', { name: '请选择' }).click()
  // Anchored at both ends, so an entry such as 15天 or 25天 cannot be taken for 5天.
  await shown(page.locator('.van-picker-column__item', { hasText: /^5天$/ }))
    .first()
    .click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect
    .poll(async () =>
      (await demo.state()).requests
        .filter((r) => r.path === '/Building/updateAccessStatus')
        .map((r) => r.fields.access_arrears_days),
    )
    .toEqual(['3', '5'])
})
