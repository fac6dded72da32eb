/*
 * Follows the contract types from the signing centre down to what each one leads to: a rental
 * contract's whole life, a meter, a room's bills, and sharing ratios. Each test starts signed in
 * and taps its way from list to detail to room, checking the address after each page change so
 * that the next tap is made on the right page. A last test enters the rental list directly and
 * measures that an open building's head stays put while its contracts scroll.
 */
import type { Page } from '@playwright/test'
import { appOf, at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

async function openSigningCentre(page: Page) {
  await page.goto(HOME)
  await appOf(page).jump('mainContractIndex')
  await expect(page).toHaveURL(at('main/contract/index'))
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a rental contract is added, edited and deleted from the signing centre', async ({ page }) => {
  await openSigningCentre(page)
  await shown(page.getByRole('button', { name: '租房合同' })).click()
  await expect(page).toHaveURL(at('main/contract/tenantlist'))
  await shown(page.getByRole('button', { name: '添加' })).click()
  await expect(page).toHaveURL(at('main/contract/add'))

  await shown(page.getByRole('button', { name: '请选择房源' })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await shown(page.getByRole('button', { name: '请选择房间号' })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await shown(page.getByRole('button', { name: '请选择签约日期' })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await shown(page.getByPlaceholder('请输入合同备注')).fill('新签纸质合同')
  // This first save is meant to be refused for the missing photo. The fields keep their values, so
  // the second save needs only the picture.
  await shown(page.getByRole('button', { name: '保存' })).click()
  await expect(shown(page.getByText('请上传合同照片'))).toBeVisible()

  await shown(page.getByRole('button', { name: '添加图片' })).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  // The count is polled until a picture appears in the form, so the save that follows does not run
  // ahead of it.
  await expect(shown(page.getByRole('button', { name: /^查看第\d+个图片$/ }))).not.toHaveCount(0)
  await shown(page.getByRole('button', { name: '保存' })).click()
  await expect(shown(page.getByText('添加成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/contract/tenantlist'))

  // the pickers opened on their first choices: the first building, its first room, today (the seeded ones are dated with dashes)
  await shown(page.locator('.tenant-contracts__head')).first().click()
  // Only a dotted date matches: 2024.05.01 does, 2024-05-01 does not. The click demands a single
  // match, so just one contract in the opened building may be dated this way.
  await shown(
    page.locator('.tenant-contracts__row').filter({ hasText: /\d{4}\.\d{2}\.\d{2}/ }),
  ).click()
  await expect(page).toHaveURL(at('main/contract/tenantdetail'))
  await expect(shown(page.getByText('新签纸质合同'))).toBeVisible()

  await shown(page.getByRole('button', { name: '更多' })).click()
  await shown(page.getByRole('button', { name: '编辑合同' })).click()
  await expect(page).toHaveURL(at('main/contract/add'))
  const remark = shown(page.getByPlaceholder('请输入合同备注'))
  // Waiting for the stored remark proves that the form has loaded its record before the text is
  // replaced.
  await expect(remark).toHaveValue('新签纸质合同')
  await remark.fill('续签后的备注')
  await shown(page.getByRole('button', { name: '保存' })).click()
  await expect(shown(page.getByText('修改成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/contract/tenantdetail'))
  // The detail page was already open before the edit, so the new remark shows that it does not
  // keep the old record on return.
  await expect(shown(page.getByText('续签后的备注'))).toBeVisible()

  await shown(page.getByRole('button', { name: '更多' })).click()
  await shown(page.getByRole('button', { name: '删除合同' })).click()
  // The dialog is picked out by its question, so that 确定 is looked for inside it and not in the
  // rest of the page.
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确定删除该合同吗？' })
  await expect(dialog).toContainText('删除后将无法恢复哦')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/contract/tenantlist'))
})

test('a device-service contract leads to the meter of one of its rooms', async ({ page }) => {
  await openSigningCentre(page)
  await shown(page.getByRole('button', { name: '设备服务合同' })).click()
  await expect(page).toHaveURL(at('main/devicecontract/devicelist'))
  // an electricity contract: its rooms carry meter numbers
  await shown(page.getByRole('button').filter({ hasText: '智能电表' }))
    .first()
    .click()
  await expect(page).toHaveURL(at('main/devicecontract/detail'))
  await shown(page.getByRole('button').filter({ hasText: '设备类型' })).click()
  await expect(page).toHaveURL(at('main/devicecontract/list'))
  // The lookahead skips rooms whose meter number reads 无: a row with 电表号：无 is passed over, while
  // one with digits after the colon is taken.
  const metered = shown(page.getByRole('button').filter({ hasText: /电表号：(?!无)/ }))
  await metered.first().click()
  await expect(page).toHaveURL(at('main/device/details'))
})

test('a rent charge-withdrawal contract is signed and leads to the bills of one of its rooms', async ({
  page,
}) => {
  await openSigningCentre(page)
  await shown(page.getByRole('button', { name: '设备合同' })).click()
  await expect(page).toHaveURL(at('main/contract/devicelist'))
  await shown(page.getByRole('tab', { name: '房租充提' })).click()
  // The selected state is awaited before a contract is looked for, so that the tap on the tab has
  // taken effect first.
  await expect(shown(page.getByRole('tab', { name: '房租充提' }))).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // The text filter is applied again at each use, so this locator serves only until the contract
  // is signed. The checks after signing look at the page itself.
  const waiting = shown(page.getByRole('button').filter({ hasText: '待签约' })).first()
  await expect(waiting).toContainText('剩余期数：12期')
  await waiting.click()
  await expect(page).toHaveURL(at('main/contract/rentdetail'))
  await expect(shown(page.getByText('请及时完成签约哦~'))).toBeVisible()

  await shown(page.getByRole('button', { name: '确认签约' })).click()
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确认要签约吗？' })
  await expect(dialog).toContainText('确认签约前，请确认您了解合同内容并已完成线下签约')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('签约成功'))).toBeVisible()
  await expect(shown(page.getByText('充提进行中~'))).toBeVisible()
  // With the contract signed, the button must go, so the same contract cannot be confirmed again
  // from this page.
  await expect(shown(page.getByRole('button', { name: '确认签约' }))).toHaveCount(0)

  await shown(page.getByRole('button').filter({ hasText: '设备数量' })).click()
  await expect(page).toHaveURL(at('main/contract/rentlist'))
  await expect(shown(page.getByText('1层'))).toBeVisible()
  // The name has to match one visible button only, since the click below refuses several.
  const room = shown(page.getByRole('button').filter({ hasText: '101室' }))
  await expect(room).toContainText('本月充提：')
  await room.click()
  await expect(page).toHaveURL(at('main/contract/bill'))
  const bill = shown(page.locator('.z-bill-list__body')).first()
  await expect(bill).toBeVisible()
  await bill.click()
  await expect(page).toHaveURL(at('main/bill/details'))
})

test('a building-operation contract leads to the sharing ratios of one of its rooms', async ({
  page,
}) => {
  await openSigningCentre(page)
  await shown(page.getByRole('button', { name: '房源运营' })).click()
  await expect(page).toHaveURL(at('main/buildingcontract/list'))
  // Several contracts may be running, so the first is taken. The type is checked on the card
  // before it is opened.
  const running = shown(page.getByRole('button').filter({ hasText: '进行中' })).first()
  await expect(running).toContainText('合同类型：房源运营')
  await running.click()
  await expect(page).toHaveURL(at('main/buildingcontract/detail'))
  // Asking for a heading of level 2 tells the page's title from other text with the same words.
  await expect(shown(page.getByRole('heading', { name: '合同详情', level: 2 }))).toBeVisible()
  await expect(shown(page.getByRole('button').filter({ hasText: '合同文档' }))).toContainText(
    '查看合同',
  )

  await shown(page.getByRole('button').filter({ hasText: '房间数量' })).click()
  await expect(page).toHaveURL(at('main/buildingcontract/roomlist'))
  await expect(shown(page.getByText('1层'))).toBeVisible()
  const room = shown(page.getByRole('button').filter({ hasText: '101室' }))
  await expect(room).toContainText('运营物业费：¥')
  await room.click()
  await expect(page).toHaveURL(at('main/buildingcontract/roomdetail'))
  await expect(shown(page.getByRole('heading', { name: '房间详情', level: 2 }))).toBeVisible()
  await expect(shown(page.getByText('启用中'))).toBeVisible()
  await expect(shown(page.getByText('运营入住百分之60以上分润(%)'))).toBeVisible()
})

test('an open building card keeps its head in view while its contracts scroll under it', async ({
  page,
}) => {
  // a short screen, so that one building's contracts run past it
  await page.setViewportSize({ width: 390, height: 480 })
  await page.goto(HOME)
  await appOf(page).jump('contractTenantlist')
  await expect(page).toHaveURL(at('main/contract/tenantlist'))
  const head = shown(page.locator('.tenant-contracts__head')).first()
  await head.click()
  // The card must be open before anything is measured, as its rows are what makes the page scroll.
  await expect(head).toHaveAttribute('aria-expanded', 'true')
  const body = shown(page.locator('.rt-page__body'))
  // The body is the scrolling element itself, so its own top edge stays still while its content
  // moves and can be measured once, beforehand.
  const top = (await body.boundingBox())!.y
  // Hovering brings the last row into view and leaves the pointer over the list, where the wheel
  // event has to land.
  await shown(page.locator('.tenant-contracts__row')).last().hover()
  await page.mouse.wheel(0, 400)
  // The wheel call returns without waiting for the scroll to finish, so the offset is polled. More
  // than 100 pixels proves that the content really moved before the head is judged.
  await expect.poll(async () => (await body.evaluate((el) => el.scrollTop)) > 100).toBe(true)
  // The head's distance from the top of the body must round to zero: a body at 44 and a head at
  // 44.3 give 0. A head carried off with its rows would give a negative number.
  await expect.poll(async () => Math.round((await head.boundingBox())!.y - top)).toBe(0)
})
