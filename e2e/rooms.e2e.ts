/*
 * Fills in room settings through nested pages: a form opens a layout or price page, and saving
 * there returns to the form, whose row then reads 已设置. The bulk test ends with the result in
 * localStorage, and the single-room test ends by reopening the saved room. Several pages can be on
 * the stack at once, so the helpers look inside the topmost one.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

// Rooms of the demo's first building (栎澜公寓, three floors), configured in bulk and one by one.

const HOME = '/#/main/home/index'

/**
 * The last page element in sight is taken as the top of the stack. The locator is resolved at each
 * use, so it follows the stack as pages open and close.
 */
const top = (page: Page) => shown(page.locator('[data-page-id]')).last()
const row = (page: Page, prop: string) => top(page).locator(`[data-prop="${prop}"]`)

/**
 * Opens a picker by its placeholder, taps an option and confirms. The placeholder can occur in
 * more than one section, so a caller may narrow the scope; without one the whole top page is
 * searched.
 */
async function pick(page: Page, placeholder: string, item: string, scope = top(page)) {
  await scope.getByRole('button', { name: placeholder }).first().click()
  // Options are looked up on the whole page, not in the scope, and hasText matches part of the
  // text, hence the first hit.
  await shown(page.locator('.van-picker-column__item', { hasText: item }))
    .first()
    .click()
  await shown(page.getByRole('button', { name: '确定' })).click()
}

async function fill(page: Page, section: string, entries: Record<string, string>) {
  const box = top(page).getByRole('region', { name: section })
  for (const [label, value] of Object.entries(entries)) {
    // Exact matching matters here: 水费/吨 is also contained in 热水费/吨, and a loose match would find
    // both boxes.
    await box.getByRole('textbox', { name: label, exact: true }).fill(value)
  }
}

test('The bulk configuration takes a layout and unit prices and hands them to the building form', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto(HOME)
  // as the building form opens it: its record, the building's nature and id
  await appOf(page).jump('listingsRoomset', {
    id: 1,
    nature: 1,
    bedroom_quantity: 1,
    wc_quantity: 1,
  })
  await expect(page).toHaveURL(at('main/listings/roomset'))

  await row(page, 'room').getByRole('button', { name: '房间户型' }).click()
  await expect(page).toHaveURL(at('main/listings/roomunit'))
  await top(page).getByRole('button', { name: '增加卧室' }).click()
  await top(page).getByRole('textbox', { name: '使用面积（m²）' }).fill('35.50')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(at('main/listings/roomset'))
  // The row shows a summary, not the values; what was entered is checked at the end, in the stored
  // record.
  await expect(row(page, 'room').getByRole('textbox')).toHaveValue('已设置')

  await row(page, 'amount').getByRole('button', { name: '费用单价' }).click()
  await expect(page).toHaveURL(at('main/listings/cost'))
  await expect(shown(page.getByText('批量修改费用单价')).first()).toBeVisible()
  // the building's defaults arrive from its priced rooms
  await expect(
    top(page).getByRole('region', { name: '租押金' }).getByRole('textbox', { name: '月租费用' }),
  ).not.toHaveValue('')
  // Editing starts after the defaults have been seen, since defaults arriving later could
  // overwrite it. The scope picks the rent section's payment field, as the other fees have one
  // with the same placeholder.
  await pick(page, '请选择付款方式', '季付', top(page).getByRole('region', { name: '租押金' }))
  await fill(page, '租押金', { 月租费用: '1650.50', 押金费用: '1650.50' })
  await fill(page, '其他费用', { '水费/吨': '4.5', 预收吨数: '2', '热水费/吨': '12' })
  await fill(page, '电费单价设置', { 基础电费: '1.2' })
  await pick(page, '请选择付款方式', '月付', top(page).getByRole('region', { name: '其他费用' }))
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(at('main/listings/roomset'))
  await expect(row(page, 'amount').getByRole('textbox')).toHaveValue('已设置')

  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(at('main/home/index'))
  const saved = await page.evaluate(() => localStorage.getItem('storage_roomset_info'))
  // Parsed twice because the stored text is a JSON string that itself holds JSON. One bedroom plus
  // the added one gives 2, quarterly rent is stored as 2 and monthly fees as 1, and the id that
  // went in as the number 1 is text here.
  expect(JSON.parse(JSON.parse(saved!) as string)).toMatchObject({
    bedroom_quantity: 2,
    usable_area: '35.50',
    rent_pay_type: 2,
    cost_pay_type: 1,
    rental_amount: '1650.50',
    water_prepaid_quantity: '2',
    room_type: 1,
    is_sharing: 2,
    id: '1',
  })
})

test('Room 201 is added on floor 2 with its prices and shown again when opened; a number off its floor is refused', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto(HOME)
  await appOf(page).jump('listingsAdd')
  await expect(page).toHaveURL(at('main/listings/add'))

  await pick(page, '请选择出租房源', '栎澜公寓')
  await pick(page, '请选择出租楼层', '2层')
  const number = top(page).getByRole('textbox', { name: '房间号', exact: true })
  // 301 does not fit the chosen floor 2, so saving must stop with a message and stay on the form.
  await number.fill('301')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(shown(page.getByText('请输入正确的房间号'))).toBeVisible()
  await expect(page).toHaveURL(at('main/listings/add'))
  await number.fill('201')

  await row(page, 'amount').getByRole('button', { name: '合同及费用单价' }).click()
  await expect(page).toHaveURL(at('main/listings/cost'))
  await fill(page, '租押金', { 月租费用: '1500.50', 押金费用: '3001' })
  await fill(page, '其他费用', { '水费/吨': '5', 预收吨数: '0', '热水费/吨': '0' })
  await fill(page, '电费单价设置', { 基础电费: '1.00' })
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(at('main/listings/add'))
  await expect(row(page, 'amount').getByRole('textbox')).toHaveValue('已设置')
  // The number typed before the price page was opened must survive the trip there and back.
  await expect(number).toHaveValue('201')

  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(shown(page.getByText('添加成功~'))).toBeVisible()
  await expect(page).toHaveURL(at('main/home/index'))

  // each test has its own copy of the demo data, so the new room's id is the seed's next one
  await appOf(page).jump('listingsAdd', { id: seed().nextId.rooms })
  // The same locator now finds the box of the reopened form, because it looks up the top page
  // afresh.
  await expect(number).toHaveValue('201')
  await expect(row(page, 'amount').getByRole('textbox')).toHaveValue('已设置')
  await row(page, 'amount').getByRole('button', { name: '合同及费用单价' }).click()
  const rent = top(page).getByRole('region', { name: '租押金' })
  await expect(rent.getByRole('textbox', { name: '月租费用' })).toHaveValue('1500.50')
  // Entered as 3001 and returned with two places, so the value has been through the backend and is
  // no leftover of the typing.
  await expect(rent.getByRole('textbox', { name: '押金费用' })).toHaveValue('3001.00')
})
