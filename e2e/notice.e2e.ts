/*
 * Each test signs in, opens its form from a home page entry, goes to the building picker and
 * returns with a choice that the form shows only as 已选择. What was really chosen is therefore
 * checked further on: in the published notice's details for one, in the backend's outbox for the
 * other.
 */
import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

// Notices to tenants and sticker requests, both choosing their buildings in the shared picker.

const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }))
/**
 * Takes a pattern, so the checkbox's name may hold more than the building's.
 */
const box = (page: Page, name: RegExp) => shown(page.getByRole('checkbox', { name }))

async function openFromHome(page: Page, entry: string, path: string) {
  await page.goto('/#/main/home/index')
  await shown(page.getByText(entry, { exact: true })).click()
  await expect(page).toHaveURL(at(path))
}

test('a notice to two buildings is published and heads the records', async ({ page, demo }) => {
  await demo.signIn()
  await openFromHome(page, '发布公告', 'main/notice/add')

  await button(page, '发布范围').click()
  await expect(page).toHaveURL(at('main/notice/select'))
  // a first visit starts with every building chosen: the landlord's two
  await expect(box(page, /栎澜公寓/)).toHaveAttribute('aria-checked', 'true')
  await expect(box(page, /栎澜花园/)).toHaveAttribute('aria-checked', 'true')
  await button(page, '保存').click()

  await expect(page).toHaveURL(at('main/notice/add'))
  await expect(shown(page.getByPlaceholder('请选择发布范围'))).toHaveValue('已选择')
  await shown(page.getByPlaceholder('请输入公告标题')).fill('周六停水通知')
  await shown(page.getByPlaceholder('请输入公告内容')).fill('本周六 9:00-12:00 停水，请提前储水。')
  await button(page, '发布').click()

  await expect(page).toHaveURL(at('main/notice/details'))
  const details = shown(page.locator('.notice-details'))
  await expect(details).toContainText('周六停水通知')
  // Both buildings must be named, joined by 、, in either order.
  await expect(details).toContainText(/栎澜公寓.*、.*栎澜花园|栎澜花园.*、.*栎澜公寓/)

  await page.goBack()
  await expect(page).toHaveURL(at('main/notice/add'))
  // Going back after publishing finds an emptied form, so the same notice is not left ready to be
  // sent again.
  await expect(shown(page.getByPlaceholder('请输入公告标题'))).toHaveValue('')
  await button(page, '记录').click()
  await expect(page).toHaveURL(at('main/notice/list'))
  // The new notice has to be the first row, not merely present in the records.
  const first = shown(page.locator('.z-notice-list__row')).first()
  await expect(first).toContainText('周六停水通知')
  await expect(first).toContainText('本周六 9:00-12:00 停水')
})

test('a sticker request for one building waits in the outbox', async ({ page, demo }) => {
  await demo.signIn()
  await openFromHome(page, '房源码申请', 'main/codeapply/add')
  await expect(shown(page.getByRole('img', { name: '房源码贴纸样图' }))).toBeVisible()

  // Without a building the request is stopped by a prompt; the single outbox entry at the end
  // confirms that this press sent nothing.
  await button(page, '免费领取').click()
  await expect(shown(page.getByText('请选择房源名称', { exact: true }))).toBeVisible()

  await button(page, '房源名称').click()
  await expect(page).toHaveURL(at('main/notice/select'))
  // Everything starts out chosen, so this click removes 栎澜公寓 and leaves 栎澜花园 alone, which is
  // building 2 in the outbox.
  await box(page, /栎澜公寓/).click()
  await expect(box(page, /栎澜公寓/)).toHaveAttribute('aria-checked', 'false')
  await button(page, '保存').click()

  await expect(page).toHaveURL(at('main/codeapply/add'))
  await expect(shown(page.getByPlaceholder('请选择房源名称'))).toHaveValue('已选择')
  await button(page, '免费领取').click()
  await expect(page.getByText('提交成功，客服将于1-3个工作日与您联系发放')).toBeVisible()
  await expect(page).toHaveURL(at('main/home/index'))

  const { outbox } = await demo.state()
  // Matching against an array also fixes its length, so a second request would fail here.
  expect(outbox).toMatchObject([{ kind: 'code_apply', landlord_id: 1, building_ids: [2] }])
})
