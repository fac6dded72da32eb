/*
 * Makes the first load of a list and of a details page fail, once with a server error and once
 * with a cut connection, and checks that each can recover in place. Both tests set the fault
 * before jumping to the page, then lift it before pressing 重新加载, or the retry could meet it again.
 */
import { appOf, at, expect, shown, test } from './fixtures'

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a refund list whose first load fails says so, and 重新加载 brings the requests', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/order_refund/getList', status: 500, code: 500, msg: '系统繁忙' })
  // The browser itself logs this line for a failed request, so it is expected here.
  demo.allowConsoleError(/Failed to load resource/)
  await page.goto('/#/main/home/index')
  await appOf(page).jump('refundRecord')
  await expect(page).toHaveURL(at('main/refund/record'))
  const failed = shown(page.getByRole('alert')).filter({ hasText: '加载失败' })
  await expect(failed).toBeVisible()
  await expect(failed.getByText('系统繁忙')).toBeVisible()

  await demo.clearFaults()
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed).toHaveCount(0)
  const request = shown(page.getByRole('button').filter({ hasText: '用户申请退款' })).first()
  await expect(request).toBeVisible()
  await expect(request).toContainText(/¥\d+\.\d\d/)
})

test('a bill whose first load is cut off says so, and 重新加载 shows it', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/room_bill/getInfo', drop: true })
  demo.allowConsoleError(/Failed to load resource/)
  await page.goto('/#/main/home/index')
  await appOf(page).jump('billDetails', { id: 1 })
  await expect(page).toHaveURL(at('main/bill/details'))
  const failed = shown(page.getByRole('alert')).filter({ hasText: '加载失败' })
  // A cut connection brings no message from the server, so only the general 加载失败 is looked for.
  await expect(failed).toBeVisible()

  await demo.clearFaults()
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(shown(page.getByRole('heading', { name: '账单信息' }))).toBeVisible()
  await expect(failed).toHaveCount(0)
})
