import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import {
  at,
  expect,
  modal,
  openCardManagement,
  shown,
  test,
  toast,
  top,
  type Demo,
} from './fixtures'

// Access cards of 栎澜公寓 coming in through the FT-2 door controller's own reader, a card
// reader and a TTLock lock, all from 门禁卡管理's 添加; one of them given to a tenant, then its
// right on the second-family lock of room 201 (no gateway) taken off the lock over Bluetooth
// before the backend is told.

const db = seed()
const lessee = db.tenants.find((t) => t.building_id === 1 && t.tenant_type === 1)!
const YD_LOCK_201 = 'YD20240201'

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/** Taps the title bar's 添加 until its sheet shows `entry`, then taps that entry. */
async function addEntry(page: Page, entry: string): Promise<void> {
  const item = shown(page.getByRole('menuitem', { name: entry }))
  await expect(async () => {
    await shown(page.locator('.rt-title').getByRole('button', { name: '添加' })).click()
    await expect(item).toBeVisible({ timeout: 1000 })
  }).toPass()
  await item.click()
}

/** 添加 → 蓝牙批量添加门禁卡, then the door named `name`, on the room tab under `floor`. */
async function chooseDoor(page: Page, name: string, floor?: string): Promise<void> {
  await addEntry(page, '蓝牙批量添加门禁卡')
  await expect(page).toHaveURL(at('main/access/device'))
  expect(new URL(page.url()).hash).toBe('#/main/access/device?id=1')
  if (floor) {
    await shown(page.getByRole('tab', { name: '房间门' })).click()
    await top(page).locator('.van-collapse-item__title', { hasText: floor }).click()
  }
  await top(page).locator('.uni-txtlist__door', { hasText: name }).first().click()
  await expect(page).toHaveURL(at('main/access/cardadd'))
}

const enrolled = async (demo: Demo) =>
  (await demo.state()).requests
    .filter((r) => r.path.endsWith('/identityCardBatchAdd'))
    .map((r) => [String(r.fields.card_number), r.code])

/** The simulated second-family lock of room 201: its card slots, or one planted in it. */
const lock201 = (page: Page, slot: number, plant = false) =>
  page.evaluate(
    async ([sn, slot, plant]) => {
      const demoModule = '/sim/platform/demo.ts'
      const { demoDevices } = await import(/* @vite-ignore */ demoModule)
      const lock = demoDevices.ydLocks.find((l: { sn: string }) => l.sn === sn)
      if (plant) lock.credentials.push({ slot, mode: 2 })
      return lock.credentials.some((c: { slot: number }) => c.slot === slot)
    },
    [YD_LOCK_201, slot, plant] as const,
  )

const roomDoorsRead = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('getRoomDoorList'))

test('cards read by the 大门 controller come in, one is given to a tenant, its 201 right comes and goes', async ({
  page,
  demo,
}) => {
  test.slow()
  await openCardManagement(page)
  // only the cards this road holds to the reader are read
  await page.evaluate(async () => {
    const demoModule = '/sim/platform/demo.ts'
    const { demoDevices } = await import(/* @vite-ignore */ demoModule)
    demoDevices.doorControllers[0].cardHeldMs = undefined
  })
  await chooseDoor(page, 'LL01-work6A1B2C3D4')
  // the door key stayed out of the address
  expect(page.url()).not.toContain('key=')
  await expect(top(page).locator('.card-add__title')).toHaveText('连接成功', { timeout: 15_000 })
  await expect(top(page).locator('.card-add__text')).toHaveText('请将ID/IC卡靠近门锁刷卡区')

  const present = (card: number) =>
    page.evaluate(async (card) => {
      const demoModule = '/sim/platform/demo.ts'
      const { demoDevices } = await import(/* @vite-ignore */ demoModule)
      demoDevices.doorControllers[0].presentCard(card)
    }, card)
  await present(3_000_000_001)
  await expect(toast(page, 'ic卡：3000000001添加成功')).toBeVisible()
  await present(3_000_000_001)
  await expect(toast(page, '该卡号已存在')).toBeVisible()
  await present(3_000_000_002)
  await expect(top(page).locator('.card-add__card')).toHaveText(['3000000001', '3000000002'])
  expect(await enrolled(demo)).toEqual([
    ['3000000001', 200],
    ['3000000002', 200],
  ])

  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(at('main/access/cardmgt'))
  await expect(shown(page.getByRole('button', { name: /卡号3000000002/ }))).toBeVisible()

  // given to a tenant
  await shown(page.getByRole('button', { name: /卡号3000000001/ })).click()
  await expect(page).toHaveURL(at('main/access/carddetails'))
  expect(page.url()).not.toContain('3000000001')
  await expect(top(page).locator('.uni-title__line', { hasText: '使用人' })).toContainText('未分配')
  await shown(page.getByRole('button', { name: '分配门禁卡' })).click()
  await expect(page).toHaveURL(at('main/access/cardtenant'))
  await shown(page.getByRole('button', { name: new RegExp(lessee.name) }))
    .first()
    .click()
  await expect(modal(page)).toContainText('确定要分配给该租客吗？')
  await modal(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(at('main/access/carddetails'))
  await expect(top(page).locator('.uni-title__line', { hasText: '使用人' })).toContainText(
    lessee.name,
  )
  await expect(shown(page.getByRole('button', { name: '取消分配' }))).toBeVisible()

  // its door rights, opened by the card's id alone; a reload finds the same page
  let slotRead = roomDoorsRead(page)
  await shown(page.getByRole('button', { name: /^开门权限/ })).click()
  await expect(page).toHaveURL(at('main/access/devicelist'))
  expect(new URL(page.url()).hash).toMatch(/^#\/main\/access\/devicelist\?id=1&acid=\d+&type=1$/)
  await slotRead
  slotRead = roomDoorsRead(page)
  await page.reload()
  await slotRead
  await expect(page).toHaveURL(at('main/access/devicelist'))
  await shown(page.getByRole('tab', { name: '房间门' })).click()
  await top(page).locator('.van-collapse-item__title', { hasText: '2层' }).click()
  const right = top(page).getByRole('switch', { name: '201室的开门权限' })
  await expect(right).toHaveAttribute('aria-checked', 'false')

  const granted = roomDoorsRead(page)
  await right.click()
  await expect(right).toHaveAttribute('aria-checked', 'true')
  const rows = (
    (await (await granted).json()) as {
      data: { id: number; room_number: string; card_id: number }[]
    }
  ).data
  const slot = rows.find((r) => r.room_number === '201')!.card_id
  expect(slot).toBeGreaterThan(0)
  // the backend's grant reaches a lock without gateway at its next link: done here by hand
  expect(await lock201(page, slot, true)).toBe(true)

  await right.click()
  // the card's only right: it goes back to unassigned with it
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '自动取消分配提示' })
  await expect(dialog).toContainText('关闭最后一个权限后，该门禁卡将自动取消分配')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(right).toHaveAttribute('aria-checked', 'false', { timeout: 15_000 })
  expect(await lock201(page, slot)).toBe(false)
  const told = (await demo.state()).requests
    .filter((r) => r.path.endsWith('/identityCardRecover'))
    .map((r) => [String(r.fields.delete_type), r.code])
  expect(told).toEqual([['1', 200]])
})

test('numbers typed by a card reader, and a card read by the 302 TTLock lock', async ({
  page,
  demo,
}) => {
  await openCardManagement(page)
  await addEntry(page, '读卡器批量添加门禁卡')
  await expect(page).toHaveURL(at('main/access/cardreaderadd'))
  expect(new URL(page.url()).hash).toBe('#/main/access/cardreaderadd?id=1')
  await top(page).locator('textarea').fill('3000000101\n3000000102')
  await top(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/access/cardmgt'), { timeout: 5_000 })
  const typed = (await demo.state()).requests.filter((r) => r.path.endsWith('/cardReaderICAdd'))
  expect(typed.map((r) => [r.fields.card_list, r.code])).toEqual([['3000000101\n3000000102', 200]])
  await expect(shown(page.getByRole('button', { name: /卡号3000000102/ }))).toBeVisible()

  // the lock reads one card, then waits for the next one
  await page.evaluate(async () => {
    const demoModule = '/sim/platform/demo.ts'
    const { demoDevices } = await import(/* @vite-ignore */ demoModule)
    const plugin = demoDevices.ttlocks.android
    let reads = 0
    plugin.on('addICCard', () => {
      reads += 1
      if (reads > 1) plugin.silent = ['addICCard']
      return 3000000201
    })
  })
  await chooseDoor(page, '302室', '3层')
  await expect(toast(page, 'ic卡：3000000201添加成功')).toBeVisible({ timeout: 10_000 })
  await expect(top(page).locator('.card-add__card')).toHaveText(['3000000201'])
  expect(await enrolled(demo)).toEqual([['3000000201', 200]])
})
