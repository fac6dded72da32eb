import type { Locator, Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test, type Demo } from './fixtures'

// An open bill of 栎澜公寓 201, so the details offer 确认收租.
const openBill = seed()
  .bills.filter((b) => b.room_id === 3 && b.status === 2)
  .sort((a, b) => a.start_time - b.start_time)[0]

const sentTo = async (demo: Demo, path: string) =>
  (await demo.state()).requests.filter((r) => r.path === path)

const modal = (page: Page) => page.locator('.rt-modal')

/**
 * Three activations of `control` in a row: Enter held down (it repeats), or three clicks in one
 * task. Three separate presses within the dialog's first moments are the page tests' case: a
 * loaded machine cannot be relied on to press that fast.
 */
const BURSTS: [string, (control: Locator) => Promise<void>][] = [
  [
    'Enter held down',
    async (control) => {
      await control.focus()
      // to whatever has the focus by then, as a person's keys go
      const keys = control.page().keyboard
      for (let i = 0; i < 3; i++) await keys.down('Enter')
      await keys.up('Enter')
    },
  ],
  [
    'three clicks in one task',
    (control) =>
      control.evaluate((el: HTMLElement) => {
        el.click()
        el.click()
        el.click()
      }),
  ],
]

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function openBillDetails(page: Page) {
  await page.goto('/#/main/home/index')
  await appOf(page).jump('billDetails', { id: openBill.id })
  await expect(page).toHaveURL(at('main/bill/details'))
  const confirm = shown(page.getByRole('button', { name: '确认收租' }))
  await expect(confirm).toBeEnabled()
  return confirm
}

for (const [burst, press] of BURSTS) {
  test(`refund agreement: ${burst} on 同意退款 sends one refund`, async ({ page, demo }) => {
    await page.goto('/#/main/home/index')
    await appOf(page).jump('refundRecord')
    await shown(page.getByRole('button').filter({ hasText: '用户申请退款' }))
      .first()
      .click()
    await expect(page).toHaveURL(at('main/refund/details'))
    await shown(page.getByRole('button', { name: '确认退款' })).click()
    const agree = shown(page.getByRole('menuitem', { name: '同意退款' }))
    await expect(agree).toBeVisible()
    await press(agree)
    await expect(shown(page.getByRole('heading', { name: '退款完成' }))).toBeVisible()
    await expect.poll(async () => (await sentTo(demo, '/order_refund/refund')).length).toBe(1)
    // a second write would have been refused and told so
    await page.waitForTimeout(500)
    expect(await sentTo(demo, '/order_refund/refund')).toHaveLength(1)
    await expect(page.getByText('该退款申请当前不能操作')).toHaveCount(0)
  })

  test(`确认收租: ${burst} asks the question and leaves it unanswered`, async ({ page, demo }) => {
    const confirm = await openBillDetails(page)
    await press(confirm)
    await expect(shown(modal(page))).toContainText('确定已向租客收取')
    await page.waitForTimeout(500)
    await expect(shown(modal(page))).toBeVisible()
    expect(await sentTo(demo, '/room_bill/confirm')).toHaveLength(0)

    // answered on purpose, it goes out once
    await shown(modal(page)).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sentTo(demo, '/room_bill/confirm')).length).toBe(1)
  })

  test(`房源管理: ${burst} on 置顶 tops the building once`, async ({ page, demo }) => {
    await page.goto('/#/main/listings/index')
    // the card's swiped-off actions, reached by keys as a person without a touch screen does
    const top = page.getByRole('button', { name: '置顶', exact: true }).first()
    await expect(top).toBeAttached()
    await press(top)
    await expect.poll(async () => (await sentTo(demo, '/Building/topping')).length).toBe(1)
    await expect(page.getByText('操作成功')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await sentTo(demo, '/Building/topping')).toHaveLength(1)
  })

  test(`房源管理: ${burst} on 删除 asks the question and leaves it unanswered`, async ({
    page,
    demo,
  }) => {
    await page.goto('/#/main/listings/index')
    const remove = page.getByRole('button', { name: '删除', exact: true }).first()
    await expect(remove).toBeAttached()
    await press(remove)
    await expect(shown(modal(page))).toContainText('确定删除该房源吗')
    await page.waitForTimeout(500)
    await expect(shown(modal(page))).toBeVisible()
    expect(await sentTo(demo, '/Building/delete')).toHaveLength(0)
    await shown(modal(page)).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toBeHidden()
  })
}

test('确认收租: the question stays with its page when an address opens another on top', async ({
  page,
  demo,
}) => {
  const confirm = await openBillDetails(page)
  await confirm.click()
  await expect(shown(modal(page))).toContainText('确定已向租客收取')

  // an address followed while the question is up opens its page on top, free to use
  await page.evaluate(() => (window.location.hash = '#/main/bill/record'))
  await expect(page).toHaveURL(at('main/bill/record'))
  await expect(modal(page)).toBeHidden()
  await expect(shown(page.getByRole('heading', { name: '结算记录' }))).toBeVisible()

  // back on the bill, its question is there again and still answers
  await page.goBack()
  await expect(page).toHaveURL(at('main/bill/details'))
  await expect(shown(modal(page))).toContainText('确定已向租客收取')
  await shown(modal(page)).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toBeHidden()
  expect(await sentTo(demo, '/room_bill/confirm')).toHaveLength(0)
})
