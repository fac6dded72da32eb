/*
 * Checks two changes through what comes back afterwards instead of through the success messages
 * alone. The purchase has to show in the balance and in the request the simulated backend
 * recorded; the switched-off notice has to survive leaving its page and opening it again.
 */
import { appOf, at, expect, shown, test } from './fixtures'

// A text-message package paid in the simulated payment mini-program, then one notice of one
// building switched off and found off when its settings are opened again.
test('a package bought through WeChat, then a notice switched off and kept off', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto('/#/main/home/index')
  await appOf(page).jump('smsIndex')
  await expect(page).toHaveURL(at('main/sms/index'))
  await expect(shown(page.getByText('20 条'))).toBeVisible()

  await shown(page.getByRole('radio', { name: /标准包/ })).click()
  // WeChat is expected to be chosen already; the test does not click it.
  await expect(shown(page.getByRole('radio', { name: '微信支付' }))).toBeChecked()
  await shown(page.getByRole('button', { name: '立即充值' })).click()
  // back from the mini-program, the page reads the balance again
  await expect(shown(page.getByText('520 条'))).toBeVisible()
  // The package adds 500 to the 20 seen before. The text "520 条" also contains "20 条", so only the
  // longer text proves the change.
  await expect(page).toHaveURL(at('main/sms/index'))
  const order = (await demo.state()).requests.find((r) => r.path === '/mini_program/appPay')
  // Recorded form fields are compared as strings, hence '2' and not 2.
  expect(order?.fields).toMatchObject({ wxPayType: '6', product_id: '2', pay_type: '1' })

  await shown(page.getByRole('button', { name: '授权房源' })).click()
  await expect(page).toHaveURL(at('main/sms/building'))
  await shown(page.getByRole('button', { name: '配置通知 栎澜公寓' })).click()
  await expect(page).toHaveURL(at('main/sms/notice'))
  const bill = shown(page.getByRole('switch', { name: '账单提醒租客' }))
  await expect(bill).toBeChecked()
  await bill.click()
  await expect(bill).not.toBeChecked()
  await shown(page.getByRole('button', { name: '保存配置' })).click()
  await expect(page.locator('.rt-toast').getByText('保存成功', { exact: true })).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(at('main/sms/building'))
  await shown(page.getByRole('button', { name: '配置通知 栎澜公寓' })).click()
  await expect(page).toHaveURL(at('main/sms/notice'))
  await expect(shown(page.getByRole('switch', { name: '账单提醒租客' }))).not.toBeChecked()
  // The neighbouring switch was not touched, so saving one notice must leave it on.
  await expect(shown(page.getByRole('switch', { name: '到账提醒' }))).toBeChecked()
})
