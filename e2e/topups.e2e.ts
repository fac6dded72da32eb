/*
 * Buys electricity, water and hot water from the meter pages and follows each payment to its end.
 * The pages are worked through their buttons, while `onPlatform` reaches behind them to the
 * simulated platform, to set whether a payment succeeds or to read which mini-programs were
 * launched. `demo.state()` gives the other side, the requests the backend received. Each test
 * starts signed in and finds its meter through the building's list.
 */
import type { Page } from '@playwright/test'
import { at, card, expect, modal, openMeterBuildings, shown, test, toast } from './fixtures'

// Meter top-ups: electricity paid in the simulated mini-program and written into the simulated
// Bluetooth meter; water paid in the simulated Alipay, first unpaid, then paid; free water;
// hot water in whole tons through the simulated mini-program.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

const group = (page: Page, name: string) => shown(page.getByRole('group', { name }))

/** Runs `fn` on the app's platform facilities in the page. */
function onPlatform(page: Page, fn: string) {
  // Only data can be passed into the page, so the code travels as a string along with nothing else
  // from this file.
  return page.evaluate(async (fn) => {
    const address = '/src/platform/index.ts'
    const { platform } = await import(/* @vite-ignore */ address)
    // The text becomes the body of an async function, so it may use `await`, and a value reaches
    // the test only if the text says `return`. The promise is awaited before `evaluate` answers.
    return new Function('platform', `return (async () => { ${fn} })()`)(platform)
  }, fn)
}

test('electricity: WeChat, pre-read over Bluetooth, paid, written into the meter, power on', async ({
  page,
}) => {
  await openMeterBuildings(page)
  await card(page, '栎澜公寓').getByRole('button', { name: '电表管理(6)' }).click()
  await shown(page.getByRole('button', { name: /^101/ })).click()
  await expect(page).toHaveURL(at('main/device/details'))
  await shown(page.getByRole('button', { name: '充电', exact: true })).click()
  await expect(page).toHaveURL(at('main/device/pay'))

  await group(page, '充值度数').getByRole('textbox').fill('100')
  // 1.00 a kWh and a service fee of 0.30
  await expect(shown(page.getByText('¥130.00'))).toBeVisible()
  // 100 kWh at 0.30 is 30.00, which with 100.00 for the electricity makes the 130.00 above.
  await expect(group(page, '房屋服务费(峰谷)')).toContainText('30.00')
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  await expect(modal(page)).toContainText(
    '远程处理失败，是否靠近电表使用蓝牙继续购电？请保持距离电表3米范围内操作',
  )
  // Remote handling is reported as failed first; the purchase goes on over Bluetooth only after
  // this consent.
  await modal(page).getByRole('button', { name: '继续购电' }).click()
  await expect(toast(page, '购电成功，已上电')).toBeVisible({ timeout: 30_000 })
  const launched = await onPlatform(page, 'return platform.social.miniPrograms.map((m) => m.path)')
  // `String` joins the launched paths with commas, so the text may be found in any one of them.
  expect(String(launched)).toContain('pre_read_id=')
  expect(String(launched)).toContain('wxPayType=0')
  await expect(page).toHaveURL(at('main/device/details'))
  await expect(shown(page.locator('.meter__status'))).toContainText('通电')
})

/** From home to a meter's details page through 智能设备, the kind and the building's list. */
async function openDetails(
  page: Page,
  kind: '智能水表' | '智能热水表',
  list: RegExp,
  room: RegExp,
  details: string,
) {
  // The page helper picks the kind of meter; `list` and `room` are patterns because the button
  // names carry more than the words matched, such as a count.
  await openMeterBuildings(page, kind)
  await card(page, '栎澜公寓').getByRole('button', { name: list }).click()
  await shown(page.getByRole('button', { name: room })).click()
  await expect(page).toHaveURL(at(details))
}

test('water: Alipay unpaid, checked 5 times, then paid; then free water', async ({
  page,
  demo,
}) => {
  await openDetails(page, '智能水表', /^水表管理/, /^102/, 'main/water/details')
  await expect(shown(page.getByText('水表详情'))).toBeVisible()
  await shown(page.getByRole('button', { name: '充水', exact: true })).click()
  await expect(page).toHaveURL(at('main/water/pay'))
  // Set before the pay button is pressed, so that the Alipay payment returns unpaid.
  await onPlatform(page, 'platform.social.payPaid = false')
  await group(page, '充值吨数').getByRole('textbox').fill('10')
  // 10 tons at 5.00 a ton.
  await expect(shown(page.getByText('¥50.00'))).toBeVisible()
  await shown(page.getByRole('radio', { name: '支付宝支付' })).click()
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  await expect(toast(page, '支付结果确认中，请稍后刷新水量查看')).toBeVisible({ timeout: 20_000 })
  const checks = (await demo.state()).requests.filter(
    (r) => r.path === '/water_device/isOrderSuccess',
  )
  // The toast appears once the page stops asking, so the count is read after it and needs no
  // polling.
  expect(checks).toHaveLength(5)

  // paid in the simulated Alipay, and the app shown again
  await onPlatform(
    page,
    `const s = platform.social
     await s.alipayPeer(s.alipays.at(-1), true)
     s.returnToApp({})`,
  )
  // No button was pressed again: the latest Alipay order was settled and the app brought back, and
  // the page has to find the payment by itself.
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(at('main/water/details'), { timeout: 5000 })

  await shown(page.getByRole('button', { name: '充水', exact: true })).click()
  await expect(page).toHaveURL(at('main/water/pay'))
  await group(page, '充水方式').getByRole('button').click()
  // Matched whole, so that an item merely containing these words is not chosen.
  await shown(page.locator('.van-picker-column__item').filter({ hasText: /^补水-免支付$/ })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await group(page, '充值吨数').getByRole('textbox').fill('5')
  await shown(page.getByRole('button', { name: '立即补水' })).click()
  // The question repeats the amount typed, 5 tons, before anything is added.
  await expect(modal(page)).toContainText('确定要补5吨水吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '补水成功')).toBeVisible()
})

test('hot water: whole tons only, paid in the mini-program', async ({ page, demo }) => {
  await openDetails(page, '智能热水表', /^热水表管理/, /^102/, 'main/heatwater/details')
  await expect(shown(page.getByText('热水表详情'))).toBeVisible()
  await shown(page.getByRole('button', { name: '充水', exact: true })).click()
  await expect(page).toHaveURL(at('main/heatwater/pay'))

  const tons = group(page, '充值吨数').getByRole('textbox')
  await tons.fill('2.5')
  await shown(page.getByRole('radio', { name: '微信支付' })).click()
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  // 2.5 is stopped on the page. The same field then takes 3 and the same button goes through, so
  // the refusal does not block a corrected entry.
  await expect(toast(page, '充值吨数不能包含小数')).toBeVisible()
  await tons.fill('3')
  await shown(page.getByRole('button', { name: '立即支付' })).click()
  // the page leaves as the mini-program opens; the app confirms no hot-water payment itself
  await expect(page).toHaveURL(at('main/heatwater/details'))
  const launched = await onPlatform(page, 'return platform.social.miniPrograms.map((m) => m.path)')
  // The launch is read once; the backend's record is polled after it, since the request may be
  // recorded later. Its last entry must carry the whole 3 tons.
  expect(String(launched)).toContain('wxPayType=4')
  await expect
    .poll(async () =>
      (await demo.state()).requests.filter((r) => r.path === '/mini_program/appPay').at(-1),
    )
    .toMatchObject({ code: 200, fields: { wxPayType: '4', quantity: '3', paid: '1' } })
})
