/*
 * Follows one tenancy through the app: the let room's page, its tenants page, the move to another
 * room, then both rooms afterwards. Room numbers, ids and the tenant's name come from the seed,
 * while prices and dates are written out as the page formats them. The steps build on each other,
 * since the last checks need the move made halfway.
 */
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, menuEntry, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

// 栎澜公寓 101: let to 张伟, its rent collected; 202 on floor 2 is the building's first room not let.
const db = seed()
/**
 * These lookups run once, when the file loads, and LESSEE needs ROOM. The non-null marks check
 * nothing at run time, so a seed without a matching record fails at the first property read.
 */
const ROOM = db.rooms.find((r) => r.building_id === 1 && r.room_number === '101')!
/**
 * find takes the first match in array order, and the room picker is expected to offer that same
 * room first.
 */
const FREE = db.rooms.find((r) => r.building_id === 1 && r.status === 1)!
const LESSEE = db.tenants.find((t) => t.room_id === ROOM.id)!

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a let room’s hub, then its tenant moves to a room not let', async ({ page }) => {
  await page.goto(HOME)
  const app = appOf(page)
  await app.jump('listingsRent', { id: ROOM.id, buildingid: ROOM.building_id })
  await expect(page).toHaveURL(at('main/listings/rent'))

  // state, prices, cost sheet, tenants, bills
  await expect(shown(page.getByRole('heading', { level: 2, name: '栎澜公寓·101室' }))).toBeVisible()
  await expect(shown(page.getByText('租住期限：2024.03.01-2025.02.28'))).toBeVisible()
  await expect(shown(page.locator('.room-summary__price'))).toContainText('¥1500.00/月')
  await shown(page.getByRole('button', { name: '合同及费用明细' })).click()
  const sheet = shown(page.getByRole('dialog', { name: '合同及费用明细' }))
  await expect(sheet).toContainText('月租￥1500.00')
  await expect(sheet).toContainText('水费￥5.00/吨')
  // The sheet is closed and seen hidden before the page beneath it is used again.
  await shown(page.locator('.z-mask__close')).click()
  await expect(sheet).toBeHidden()
  await expect(shown(page.getByRole('heading', { name: '账单信息' }))).toBeVisible()
  await expect(shown(page.locator('.z-bill-list__item')).first()).toBeVisible()
  // A locator is resolved again at each use, so this is no snapshot of the list.
  const tenants = shown(page.locator('.room-tenants'))
  await expect(tenants).toContainText(LESSEE.name)
  await expect(tenants).toContainText('承租')
  for (const label of ['催租', '退租', '更新账单', '确认收租']) {
    await expect(shown(page.getByRole('button', { name: label, exact: true }))).toBeVisible()
  }

  // the room's people, on their own page
  await shown(page.getByRole('button', { name: '租客管理' })).click()
  await expect(page).toHaveURL(at('main/listings/mate'))
  await expect(shown(page.locator('.tenant-person__name'))).toContainText(LESSEE.name)
  // The tenants page was opened on top of the room, so one step back restores the room and its
  // menu.
  await page.goBack()
  await expect(page).toHaveURL(at('main/listings/rent'))

  // 租客换房 from the menu, to the first room not let
  await menuEntry(page, '租客换房')
  await expect(page).toHaveURL(at('main/listings/change'))
  await expect(shown(page.getByText('栎澜公寓·101室'))).toBeVisible()
  await shown(page.getByRole('button', { name: /新房间/ })).click()
  // Confirmed without choosing anything: the picker's preselected room must be FREE, as the next
  // check confirms.
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(shown(page.getByRole('button', { name: /新房间/ }))).toContainText(
    `栎澜公寓-${FREE.floor}层-${FREE.room_number}室`,
  )
  await shown(page.getByRole('button', { name: '一键换房' })).click()
  await expect(shown(page.getByText('换房成功'))).toBeVisible()

  // back on the old room: free now, nobody in it
  await expect(page).toHaveURL(at('main/listings/rent'))
  // An invitation to move in is offered on an empty room, so the old room has been fetched again
  // since the move.
  await expect(shown(page.getByRole('button', { name: '邀请入住' }))).toBeVisible()
  await expect(shown(page.locator('.room-tenants'))).toHaveCount(0)

  // the tenant shows under the new room, which took the old one's state
  await app.jump('listingsRent', { id: FREE.id, buildingid: FREE.building_id })
  await expect(
    shown(page.getByRole('heading', { level: 2, name: `栎澜公寓·${FREE.room_number}室` })),
  ).toBeVisible()
  await expect(shown(page.locator('.room-tenants'))).toContainText(LESSEE.name)
  // The same dates as on room 101 before the move: the lease went along with the tenant instead of
  // starting anew.
  await expect(shown(page.getByText('租住期限：2024.03.01-2025.02.28'))).toBeVisible()
})
