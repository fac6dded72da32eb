/*
 * Covers what a signed-in landlord does from the user hub: sending feedback, editing the profile
 * and signing out. Each test starts from a fresh sign-in and works through the pages as a person
 * would. The two that save something then look into the backend's recorded requests, so that a
 * success message alone is not enough; the sign-out is checked in localStorage instead.
 */
import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

const HUB = '/#/main/user/index'

async function openSettings(page: Page) {
  await page.goto(HUB)
  await shown(page.getByRole('button', { name: '设置', exact: true })).click()
  await expect(page).toHaveURL(at('main/user/set'))
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('feedback with emoji is sent from the hub; an empty one is refused first', async ({
  page,
  demo,
}) => {
  await openSettings(page)
  await shown(page.getByRole('button', { name: '意见反馈' })).click()
  await expect(page).toHaveURL(at('main/user/opinion'))

  const field = shown(page.getByLabel('问题描述'))
  await expect(field).toBeFocused()
  const send = shown(page.getByRole('button', { name: '提交' }))
  // Pressed while the field is still empty. The message must show, and since the request list at
  // the end holds a single entry, this press may not reach the backend.
  await send.click()
  await expect(shown(page.getByText('请输入详细的问题描述'))).toBeVisible()

  // Both emoji take four bytes in UTF-8, so the text shows whether such characters survive the
  // whole way to the backend.
  const text = '门锁经常没电 🔋，希望能提前提醒 😀'
  await field.fill(text)
  await send.click()
  await expect(shown(page.getByText('提交成功，感谢反馈'))).toBeVisible()
  await expect(page).toHaveURL(at('main/user/set'))

  const sent = (await demo.state()).requests.filter((r) => r.path === '/Feedback/add')
  expect(sent.map((r) => [r.code, r.fields.content])).toEqual([[200, text]])
})

test('a new name and avatar saved on the profile show on the hub', async ({ page, demo }) => {
  await page.goto(HUB)
  const header = shown(page.getByRole('button', { name: /演示房东/ }))
  await expect(header).toContainText('138****0000')
  await header.click()
  await expect(page).toHaveURL(at('main/user/info'))

  const avatar = shown(page.getByRole('group', { name: '头像' }))
  // The old picture goes first, so that the 查看第1个图片 button awaited below stands for the newly
  // added one.
  await avatar.getByRole('button', { name: '删除第1个图片' }).click()
  await avatar.getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  await expect(avatar.getByRole('button', { name: '查看第1个图片' })).toBeVisible()

  const nickname = shown(page.getByLabel('昵称'))
  await expect(nickname).toHaveValue('演示房东')
  await nickname.fill('王房东😀')
  // the demo landlord has chosen no sex yet, which a save needs
  await shown(page.getByRole('group', { name: '性别' }))
    .getByRole('button')
    .click()
  // The pattern is anchored at both ends, so it matches the wheel entry that reads 女 and nothing
  // longer.
  await shown(page.locator('.van-picker-column__item').filter({ hasText: /^女$/ })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(shown(page.getByRole('group', { name: '性别' })).getByRole('textbox')).toHaveValue(
    '女',
  )
  await shown(page.getByRole('button', { name: '保存' })).click()

  await expect(page).toHaveURL(at('main/user/index'))
  const renamed = shown(page.getByRole('button', { name: /王房东😀/ }))
  await expect(renamed).toBeVisible()
  const picture = renamed.locator('img')
  await expect(picture).toHaveAttribute('src', /\/uploads\/[a-z0-9]+\.png$/)
  // A correct `src` does not prove that the file loads. The expression gives false while loading
  // and 0 for a broken picture, so the poll ends only when an image 40 pixels wide has really
  // arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(40)
  const saved = (await demo.state()).requests.find((r) => r.path === '/Landlord/save')
  // Picking 女 travels as sex '2'. The identity has to be sent along too, although the test never
  // touches it.
  expect(saved?.fields).toMatchObject({ nickname: '王房东😀', sex: '2', identity: '1' })
})

test('sign-out from the settings lands on the sign-in page without the token', async ({ page }) => {
  await openSettings(page)
  await shown(page.getByRole('button', { name: '退出登录' })).click()
  await expect(shown(page.getByText('确定要退出吗？'))).toBeVisible()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(page).toHaveURL(at('main/login/index'))
  // `getItem` gives null for a missing key, so the entry must be removed and not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})
