import type { Page } from '@playwright/test'
import { appOf, at, expect, openFromHome, shown, test, toast, top, type Demo } from './fixtures'

// Access cards of 栎澜公寓 entering through the FT-2 door controller's own reader, a TTLock
// lock and a card reader, and a card's door right on the second-family lock of room 201 taken
// off the lock over Bluetooth before the backend is told. The card management page is another
// room's work: the roads reach it from home and open these pages by route, as it would.

const YD_LOCK_201 = 'YD20240201'

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function onCardManagement(page: Page): Promise<void> {
  await openFromHome(page, '门禁管理', 'main/access/index')
  await shown(page.getByRole('button', { name: '栎澜公寓门禁卡管理' })).click()
  await expect(page).toHaveURL(at('main/access/cardmgt'))
}

/** The door chooser of 栎澜公寓, then the door named `name`, on the room tab under `floor`. */
async function chooseDoor(page: Page, name: string, floor?: string): Promise<void> {
  await appOf(page).jump('accessDevice', { id: 1 })
  await expect(page).toHaveURL(at('main/access/device'))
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

test('two cards read by the 大门 controller, one twice, come back to the card list', async ({
  page,
  demo,
}) => {
  await onCardManagement(page)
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
})

test('a right on the 201 lock without gateway is taken off the lock, then off the backend', async ({
  page,
  demo,
}) => {
  await onCardManagement(page)
  const slotRead = page.waitForResponse(
    (r) => r.url().includes('getRoomDoorList') && r.request().postData()?.includes('id=1') === true,
  )
  await appOf(page).jump('accessDevicelist', { id: 1, acid: 1, type: 1, card_number: '0012345601' })
  await expect(page).toHaveURL(at('main/access/devicelist'))
  await slotRead
  await shown(page.getByRole('tab', { name: '房间门' })).click()
  await top(page).locator('.van-collapse-item__title', { hasText: '2层' }).click()
  const right = top(page).getByRole('switch', { name: '201室的开门权限' })
  await expect(right).toHaveAttribute('aria-checked', 'false')

  const granted = page.waitForResponse(
    (r) => r.url().includes('getRoomDoorList') && r.request().postData()?.includes('id=1') === true,
  )
  await right.click()
  await expect(right).toHaveAttribute('aria-checked', 'true')
  const rows = (
    (await (await granted).json()) as {
      data: { id: number; room_number: string; card_id: number }[]
    }
  ).data
  const slot = rows.find((r) => r.room_number === '201')!.card_id
  expect(slot).toBeGreaterThan(0)
  // the lock takes the card at its next link with the backend
  const lockHolds = () =>
    page.evaluate(
      async ([sn, slot]) => {
        const demoModule = '/sim/platform/demo.ts'
        const { demoDevices } = await import(/* @vite-ignore */ demoModule)
        const lock = demoDevices.ydLocks.find((l: { sn: string }) => l.sn === sn)
        return lock.credentials.some((c: { slot: number }) => c.slot === slot)
      },
      [YD_LOCK_201, slot] as const,
    )
  await page.evaluate(
    async ([sn, slot]) => {
      const demoModule = '/sim/platform/demo.ts'
      const { demoDevices } = await import(/* @vite-ignore */ demoModule)
      demoDevices.ydLocks
        .find((l: { sn: string }) => l.sn === sn)
        .credentials.push({ slot, mode: 2 })
    },
    [YD_LOCK_201, slot] as const,
  )
  expect(await lockHolds()).toBe(true)

  await right.click()
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '自动取消分配提示' })
  await expect(dialog).toContainText('关闭最后一个权限后，该门禁卡将自动取消分配')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(right).toHaveAttribute('aria-checked', 'false', { timeout: 15_000 })
  expect(await lockHolds()).toBe(false)
  const told = (await demo.state()).requests
    .filter((r) => r.path.endsWith('/identityCardRecover'))
    .map((r) => [String(r.fields.access_control_id), String(r.fields.delete_type), r.code])
  expect(told).toHaveLength(1)
  expect(told[0].slice(1)).toEqual(['1', 200])
})

test('numbers typed by a card reader, and a card read by the 302 TTLock lock', async ({
  page,
  demo,
}) => {
  await onCardManagement(page)
  await appOf(page).jump('accessCardreaderadd', { id: 1 })
  await expect(page).toHaveURL(at('main/access/cardreaderadd'))
  await top(page).locator('textarea').fill('3000000101\n3000000102')
  await top(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/access/cardmgt'), { timeout: 5_000 })
  const typed = (await demo.state()).requests.filter((r) => r.path.endsWith('/cardReaderICAdd'))
  expect(typed.map((r) => [r.fields.card_list, r.code])).toEqual([['3000000101\n3000000102', 200]])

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
