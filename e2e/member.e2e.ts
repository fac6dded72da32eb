import { appOf, at, expect, shown, test } from './fixtures'

// Membership for two rooms of a building without any, paid in the simulated Alipay app: the
// purchase page confirms the order when it is shown again and goes back to the membership page.
test('two rooms bought for a year by Alipay read as members afterwards', async ({ page, demo }) => {
  await demo.signIn()
  await page.goto('/#/main/home/index')
  await appOf(page).jump('vipIndex')
  await expect(page).toHaveURL(at('main/vip/index'))
  // the demo landlord holds a member room and one running out
  await expect(shown(page.locator('.vip__count-value'))).toHaveText('2')

  await shown(page.getByRole('button', { name: '去购买' })).click()
  await expect(page).toHaveURL(at('main/vip/selectroom'))
  const building = shown(page.getByRole('region', { name: '栎澜花园' }))
  await building.getByRole('button', { name: /^栎澜花园/ }).click()
  await building.getByRole('checkbox', { name: /^101室/ }).click()
  await building.getByRole('checkbox', { name: /^202室/ }).click()
  await expect(building.getByRole('checkbox', { name: /^101室/ })).toBeChecked()

  await shown(page.getByRole('button', { name: '确认（已选2间房）' })).click()
  const sheet = shown(page.getByRole('dialog', { name: '支付' }))
  await sheet.getByRole('radio', { name: '1年' }).click()
  await expect(sheet.getByText('¥24.00')).toBeVisible()
  await sheet.getByRole('radio', { name: '支付宝支付' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(page.locator('.rt-toast').getByText('支付成功', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(at('main/vip/index'))
  await expect(shown(page.locator('.vip__count-value'))).toHaveText('4')
  const state = await demo.state()
  const paths = state.requests.map((r) => r.path)
  expect(paths).toContain('/alipay_sim/pay')
  const order = state.requests.find((r) => r.path === '/member_center/purchaseMemberAddOrder')
  expect(order?.fields).toMatchObject({ room_ids: '7,10', pay_type: '2', term_type: '2' })

  await shown(page.getByRole('button', { name: /会员房间/ })).click()
  await expect(page).toHaveURL(at('main/vip/selectroom'))
  const again = shown(page.getByRole('region', { name: '栎澜花园' }))
  await again.getByRole('button', { name: /^栎澜花园/ }).click()
  // its five rooms, the daily-let 203 among them
  await expect(again.getByText('共5间房，已开通2间，未开通3间')).toBeVisible()
  for (const room of ['101室', '202室']) {
    const tile = again.locator('.member-floors__room').filter({ hasText: room })
    await expect(tile).toContainText('VIP')
    await expect(tile.getByRole('checkbox')).toHaveCount(0)
  }
})

// The pinned header lies over the page: pinning it must not push the cards it is measured by.
test('the building header pinned while scrolling leaves the cards in place', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto('/#/main/home/index')
  await appOf(page).jump('vipSelectroom')
  const building = shown(page.getByRole('region', { name: '栎澜花园' }))
  await building.getByRole('button', { name: /^栎澜花园/ }).click()
  await expect(building.getByRole('checkbox', { name: /^101室/ })).toBeVisible()

  // the card's place in the page, not in the view, so scrolling alone does not change it
  const placeOf = () =>
    building.evaluate((card) => {
      const list = card.parentElement!
      return card.getBoundingClientRect().top - list.getBoundingClientRect().top
    })
  const before = await placeOf()
  await building.evaluate((card) => {
    let el: HTMLElement | null = card.parentElement
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement
    el!.scrollTop = el!.scrollHeight
  })
  await expect(page.locator('.pick__pinned')).toContainText('栎澜花园')
  await expect(page.locator('.pick__pinned')).toBeInViewport()
  expect(await placeOf()).toBe(before)
})
