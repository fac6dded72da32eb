/*
 * Walks one visitor pass through its whole life as a landlord would: pick the building and doors,
 * fill in the request, read the passwords, then delete the pass from the records. The steps depend
 * on each other, since the doors chosen early decide how many passwords appear later, and the
 * purpose picked on the request is the text by which the record is found again.
 */
import { at, expect, shown, test } from './fixtures'

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a time-limited pass for two doors is issued, shown, listed and deleted', async ({ page }) => {
  await page.goto('/#/main/home/index')
  await shown(page.getByText('访客通行', { exact: true })).click()
  await expect(page).toHaveURL(at('main/guest/index'))

  await shown(page.getByRole('button', { name: /拜访地址/ })).click()
  await expect(page).toHaveURL(at('main/guest/pickroom'))
  await shown(page.getByRole('button', { name: '栎澜公寓' })).click()
  await expect(page).toHaveURL(at('main/guest/controlroom'))

  // the public door starts chosen; one room door is added
  const publicDoor = shown(page.getByRole('checkbox', { name: /栎澜公寓大门/ }))
  await expect(publicDoor).toHaveAttribute('aria-checked', 'true')
  await shown(page.getByRole('tab', { name: '房间门' })).click()
  await expect(shown(page.getByRole('heading', { name: '1层' }))).toBeVisible()
  const roomDoor = shown(page.getByRole('checkbox', { name: /^101室/ }))
  await roomDoor.click()
  await expect(roomDoor).toHaveAttribute('aria-checked', 'true')
  await shown(page.getByRole('button', { name: '确定' })).click()

  // back on the request, two pages down
  await expect(page).toHaveURL(at('main/guest/index'))
  // The choice made two pages further on has to come back into the same button that opened the
  // picker.
  await expect(shown(page.getByRole('button', { name: /拜访地址/ }))).toContainText(
    '栎澜公寓·101室',
  )
  await shown(page.getByRole('button', { name: '家政服务' })).click()
  await shown(page.getByRole('button', { name: '限时' })).click()
  // Any day is accepted, but the time must be midnight: 2024/03/15 00:00 matches, 2024/03/15 09:30
  // does not.
  await expect(
    shown(page.getByRole('button', { name: /^生效时间 \d{4}\/\d{2}\/\d{2} 00:00$/ })),
  ).toBeVisible()
  await shown(page.getByRole('button', { name: '生成门禁密码' })).click()

  await expect(page).toHaveURL(at('main/guest/passcode'))
  await expect(shown(page.getByText(/^公共门（栎澜公寓大门[^）]*）开锁密码$/))).toBeVisible()
  await expect(shown(page.getByRole('button', { name: /房间门（101室）开锁密码/ }))).toBeVisible()
  // Two doors were chosen, so two passwords are due. Waiting for both also matters to the loop
  // below, because allInnerTexts reads what is there at that moment without waiting.
  await expect(shown(page.locator('.pass__pwd'))).toHaveCount(2)
  // Checked as text, so a leading zero counts as a digit: 012345 passes, 12345 does not.
  for (const pwd of await shown(page.locator('.pass__pwd')).allInnerTexts()) {
    expect(pwd).toMatch(/^\d{6}$/)
  }
  await expect(shown(page.getByText('家政服务'))).toBeVisible()
  await expect(shown(page.getByText('限时'))).toBeVisible()

  // back to the request, and its title-bar button to the records
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(at('main/guest/index'))
  await shown(page.getByRole('button', { name: '记录' })).click()
  await expect(page).toHaveURL(at('main/guest/record'))
  const row = shown(page.getByRole('listitem').filter({ hasText: '家政服务' }))
  // Exactly one match before the deletion gives the later count of zero its meaning. The locator
  // is looked up anew each time, so it follows the list as it changes.
  await expect(row).toHaveCount(1)
  const remove = row.getByRole('button', { name: '删除' })
  await remove.focus()
  await remove.click()
  await expect(shown(page.getByText('记录删除后不可恢复，未失效的密码将同时失效'))).toBeVisible()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(row).toHaveCount(0)
  // the other passes stay
  await expect(shown(page.getByRole('listitem').filter({ hasText: '朋友来访' }))).toHaveCount(1)
})
