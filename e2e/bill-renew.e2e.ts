/*
 * Takes bills and move-out settlements from the renewal page through the confirmation page and
 * back to home. The tests enter by `jump` from home, press 确认账单 to get from the first page to the
 * second, and choose there how the bill is sent or paid. What the pages show is then compared with
 * the requests the backend recorded, down to their number, since a bill or settlement handled
 * twice would be wrong even if the screen looked right. The Alipay test also steers the simulated
 * platform from inside the page.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

const card = (page: Page, title: string) => shown(page.getByRole('region', { name: title }))
/**
 * Limited to the title bar, so a 完成 button elsewhere on the page is not taken for it.
 */
const titleButton = (page: Page) =>
  shown(page.locator('.rt-title').getByRole('button', { name: '完成' }))
const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint))
/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) =>
  page.locator('.rt-toast').getByText(text, { exact: true })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a room’s next bill: water read by hand, the rent changed once, confirmed and sent', async ({
  page,
  demo,
}) => {
  await page.goto(HOME)
  await appOf(page).jump('billRenew', { id: 1, from: 'rent' })
  await expect(page).toHaveURL(at('main/bill/renew'))
  // the meter's reading arrives by itself
  await expect(card(page, '电费')).toContainText('1200.00-1235.50(35.50度)')

  await card(page, '水费').getByRole('button', { name: '水费手动抄表' }).click()
  await expect(page).toHaveURL(at('main/bill/edit'))
  await field(page, '请输入上一次抄表（吨）').fill('100')
  await field(page, '请输入本次抄表（吨）').fill('120.5')
  await titleButton(page).click()
  await expect(page).toHaveURL(at('main/bill/renew'))
  // 120.5 less 100 gives 20.50 tons, and at 5 yuan a ton that makes the ¥102.50 checked next.
  await expect(card(page, '水费')).toContainText('100-120.5(20.50吨)')
  await expect(card(page, '水费')).toContainText('¥102.50')

  await card(page, '租金').getByRole('button', { name: '修改月租' }).click()
  await expect(page).toHaveURL(at('main/bill/edit'))
  await field(page, '请输入月租费用（元）').fill('1800')
  await titleButton(page).click()
  // A changed rent raises this question before the edit page closes. The answer 仅此一次 is what later
  // goes out as update_room_rental '2'.
  const question = shown(page.getByRole('dialog'))
  await expect(question).toContainText('是否需要永久修改月租费用？')
  await question.getByRole('button', { name: '仅此一次' }).click()
  await expect(page).toHaveURL(at('main/bill/renew'))
  await expect(card(page, '租金')).toContainText('¥1800.00')
  // 1800 + 102.50 + 35.50
  await expect(shown(page.locator('.bill-renew__bar'))).toContainText('¥1938.00')

  await shown(page.getByRole('button', { name: '确认账单' })).click()
  await expect(page).toHaveURL(at('main/bill/confirm'))
  // the landlord is not verified yet: the prompt shows once
  await shown(page.getByRole('button', { name: '关闭' })).click()
  await expect(shown(page.getByText('¥1938.00')).first()).toBeVisible()
  await shown(page.getByRole('button', { name: '保存并发送账单' })).click()
  await shown(page.getByRole('dialog')).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(at('main/home/index'))

  const sent = (await demo.state()).requests.filter((r) => r.path === '/room_bill/update')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ code: 200, query: { room_id: '1' } })
  // The rent typed as 1800 goes out with two decimals, while the water readings keep the form they
  // were typed in. The electric reading is the one the page fetched by itself, so it has to be
  // sent although nobody entered it.
  expect(sent[0].fields).toMatchObject({
    rental_amount: '1800.00',
    update_room_rental: '2',
    previous_water_value: '100',
    current_water_value: '120.5',
    current_electric_value: '1235.50',
  })
})

test('a move-out settled offline frees the room and records the settlement', async ({
  page,
  demo,
}) => {
  // The tenant and the message are looked up by name in a local copy of the demo data, which
  // avoids fixed ids. This relies on the backend having started from the same seed.
  const db = seed()
  const tenant = db.tenants.find((t) => t.name === '刘洋')!
  const message = db.messages.find((m) => m.kind === 'refund' && m.content.startsWith('刘洋'))!
  await page.goto(HOME)
  // The review page takes the id of the move-out application, not that of the message about it.
  await appOf(page).jump('msgCheckout', { id: message.apply_id })
  await expect(page).toHaveURL(at('main/msg/checkout'))
  await shown(page.getByRole('button', { name: '确认退租' })).click()
  await shown(page.getByRole('menuitem', { name: '费用结算' })).click()
  await expect(page).toHaveURL(at('main/bill/renew'))
  await expect(shown(page.locator('.rt-title'))).toContainText('费用结算')
  await expect(shown(page.locator('.bill-renew__bar'))).toContainText('合计应退')

  await shown(page.getByRole('button', { name: '确认账单' })).click()
  await expect(page).toHaveURL(at('main/bill/confirm'))
  await shown(page.getByRole('radio', { name: '线下支付' })).click()
  await shown(page.getByRole('button', { name: '退房并发送账单' })).click()
  const question = shown(page.getByRole('dialog'))
  await expect(question).toContainText('确定退租前请务必与租客完成费用结算。')
  await question.getByRole('button', { name: '确定' }).click()
  // back past the renewal and the review that opened it
  await expect(page).toHaveURL(at('main/home/index'))

  const state = await demo.state()
  const settled = state.requests.filter((r) => r.path === '/room_bill/quitCost')
  expect(settled).toHaveLength(1)
  // Paying offline, 线下支付, is recorded as pay_type '1'.
  expect(settled[0]).toMatchObject({ code: 200, fields: { pay_type: '1' } })
  // The room is asked for directly, as the app is back on home and does not show it.
  // `page.request` bypasses the app's own request code, so the token and the account type have to
  // be given by hand.
  const room = await page.request.get(`/api/Room/getInfo?id=${tenant.room_id}`, {
    headers: { token: db.landlord.token, AccountType: 'MasterAccount' },
  })
  expect(((await room.json()) as { data: { status: number } }).data.status).toBe(1)
})

test('a settlement paid out through Alipay is checked at each show until it is paid', async ({
  page,
  demo,
}) => {
  await page.goto(HOME)
  await appOf(page).jump('billRenew', { id: 1, type: 'settlement', from: 'rent' })
  await expect(page).toHaveURL(at('main/bill/renew'))
  await shown(page.getByRole('button', { name: '确认账单' })).click()
  await expect(page).toHaveURL(at('main/bill/confirm'))

  // the first time the person leaves Alipay without paying
  await page.evaluate(async () => {
    // The import runs in the page and reaches the platform object there; the flag makes the next
    // handover to Alipay come back unpaid. The cast is for TypeScript, to which `payPaid` has to
    // be described.
    const facilities = '/src/platform/index.ts'
    const { platform } = await import(/* @vite-ignore */ facilities)
    ;(platform.social as unknown as { payPaid: boolean }).payPaid = false
  })
  await shown(page.getByRole('radio', { name: '支付宝支付' })).click()
  await shown(page.getByRole('button', { name: '退房并发送账单' })).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  await expect(page).toHaveURL(at('main/bill/confirm'))
  // the payout can be handed over again, or settled another way
  await expect(shown(page.getByRole('button', { name: '退房并发送账单' }))).toBeEnabled()

  // The order was created successfully even though no money moved, so the failed payment is known
  // from the check and not from this request.
  const order = (await demo.state()).requests.find((r) => r.path === '/room_bill/quitPay')
  expect(order?.code).toBe(200)
  // Asks for the state anew at each call, so the same function can count one check now and two at
  // the end.
  const checks = () =>
    demo.state().then((s) => s.requests.filter((r) => r.path === '/room_bill/isOrderSuccess'))
  expect(await checks()).toHaveLength(1)

  // paid in Alipay afterwards; the app is shown again and checks once more
  const orderNo = (await checks())[0].query.pay_order_no
  // Marks that very order as paid in the simulated Alipay, using the number taken from the first
  // check. This happens outside the app, which learns nothing of it yet.
  await page.request.post('/api/alipay_sim/pay', {
    form: { pay_info: `https://qr.alipay.com/demo/${orderNo}`, paid: '1' },
  })
  // Showing the app again is what sets off the second check; without this step the page would stay
  // on the failed payment.
  await page.evaluate(async () => {
    const social = '/sim/platform/social.ts'
    const { showAppAgain } = await import(/* @vite-ignore */ social)
    await showAppAgain({})
  })
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/home/index'))
  // Two checks with the same number: returning to the app asks about the existing order again and
  // does not open a new one.
  expect((await checks()).map((r) => r.query.pay_order_no)).toEqual([orderNo, orderNo])
})
