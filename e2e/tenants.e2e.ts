/*
 * Takes a tenant's application through both outcomes. Approval goes on to the signed-in room,
 * while refusal goes on to deleting the row; a search for an existing tenant closes the second
 * test. `seed()` runs here as well as behind the simulated backend, so names, ids and phone
 * numbers are looked up instead of typed in. `openApplications` reaches the list by clicking from
 * home, and `row` finds an applicant in it.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

async function openApplications(page: Page) {
  await page.goto(HOME)
  await shown(page.getByRole('button').filter({ hasText: '租客管理' }))
    .last()
    .click()
  await expect(page).toHaveURL(at('main/tenant/index'))
  await shown(page.getByRole('button').filter({ hasText: '新的租客' })).click()
  await expect(page).toHaveURL(at('main/tenant/new'))
}

/**
 * Matches on contained text, so the name must not appear in another applicant's row.
 */
const row = (page: Page, name: string) =>
  shown(page.locator('.apply__row')).filter({ hasText: name })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('an approved application checks the tenant in, and the room opens', async ({ page }) => {
  // The clock is fixed before the first page opens, so the date wheel starts from this day. The
  // moment is 02:00 UTC, the 15th both there and in China.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'))
  // The first application still awaiting a decision; the seed has to hold at least one, as the `!`
  // takes for granted.
  const application = seed().applications.find((a) => a.status === 'verifying')!
  await openApplications(page)
  await row(page, application.name).click()
  await expect(page).toHaveURL(at('main/tenant/details'))
  await expect(shown(page.getByText('承租人'))).toBeVisible()

  const form = shown(page.locator('.review-sheet__card'))
  await form.getByRole('button', { name: '请选择交租日期' }).click()
  // the wheel opens on today, the 15th: no month-end notice
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(form.getByRole('group', { name: '交租日期' }).getByRole('textbox')).toHaveValue(
    '2024.03.15',
  )
  await form.getByRole('button', { name: '请选择租住期限' }).click()
  // Anchored at both ends, since a plain "1年" would also match an item such as "11年".
  await shown(page.locator('.van-picker-column__item', { hasText: /^1年$/ })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(form.getByRole('group', { name: '租住期限' }).getByRole('textbox')).toHaveValue(
    '1年',
  )

  await shown(page.getByRole('button', { name: '通过申请' })).click()
  await shown(page.getByRole('dialog')).getByRole('button', { name: '确定' }).click()
  // the room has meters: they are set up for the new tenant
  const devices = shown(page.getByRole('dialog')).filter({ hasText: '入住确认成功' })
  // The notice about the meters has to be dismissed before the success page is expected.
  await devices.getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(at('main/tenant/success'))
  await expect(shown(page.getByText('签约入住成功')).last()).toBeVisible()
  await expect(shown(page.getByRole('button', { name: '收租/押金' }))).toBeVisible()
  await shown(page.getByRole('button', { name: '未到收租日期' })).click()
  await expect(page).toHaveURL(at('main/tenant/new'))
  await expect(row(page, application.name)).toContainText('已通过')

  // the room hub opens with the room and its building
  const room = seed().rooms.find((r) => r.id === application.room_id)!
  // The hub is opened by address, not from the list, so what it shows has to come from the
  // backend's data after the approval.
  await page.goto(`/#/main/listings/rent?id=${room.id}&buildingid=${room.building_id}`)
  await expect(page).toHaveURL(at('main/listings/rent'))
  // let now: the new lessee lives there and the first bill is to be made
  await expect(shown(page.locator('.room-tenants'))).toContainText(application.name)
  await expect(shown(page.getByText('待更新')).first()).toBeVisible()
})

test('a refused application leaves the list; a part of a phone number finds a tenant', async ({
  page,
}) => {
  // This is the application the test above approves, so both tests pass only if the simulated data
  // starts afresh for each.
  const application = seed().applications.find((a) => a.status === 'verifying')!
  await openApplications(page)
  await row(page, application.name).click()
  await shown(page.getByRole('button', { name: '拒绝' })).click()
  await shown(page.getByRole('menuitem', { name: '房间号错误' })).click()
  await shown(page.getByRole('dialog')).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(at('main/tenant/new'))
  await expect(row(page, application.name)).toContainText('已拒绝')
  await row(page, application.name).click()
  await expect(shown(page.getByText('已拒绝')).last()).toBeVisible()

  // a swipe's delete takes the row away
  // the delete action comes out from under the row when reached by keyboard
  const remove = shown(
    page.locator('.del-slide-left').filter({ hasText: application.name }),
  ).getByRole('button', { name: '删除' })
  // Focus and Enter stand in for the swipe, so the test needs no touch gesture and covers the
  // keyboard path.
  await remove.focus()
  await remove.press('Enter')
  await expect(row(page, application.name)).toHaveCount(0)

  // Any seeded tenant would serve; this one has nothing to do with the application just deleted.
  const tenant = seed().tenants[0]
  await shown(page.getByRole('button', { name: '返回' })).click()
  await expect(page).toHaveURL(at('main/tenant/index'))
  await shown(page.getByRole('button', { name: '搜索' })).click()
  await expect(page).toHaveURL(at('main/tenant/search'))
  const field = shown(page.getByRole('searchbox', { name: '搜索姓名/手机号/房间号' }))
  // Only the last four digits are typed: 13912345678 would give 5678. The search has to match
  // inside the number, not just from its start.
  await field.fill(tenant.mobile_phone.slice(-4))
  await field.press('Enter')
  await expect(
    shown(page.locator('.search-page__row')).filter({ hasText: tenant.name }),
  ).toBeVisible()
  await shown(page.locator('.search-page__row')).filter({ hasText: tenant.name }).click()
  await expect(page).toHaveURL(at('main/tenant/details'))
  // The details show the full number, which confirms that the four digits led to the right tenant.
  await expect(shown(page.getByText(tenant.mobile_phone))).toBeVisible()
})
