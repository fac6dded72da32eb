/*
 * Drives the door list's add form twice and a bound lock's settings once, and checks the demo
 * backend's request log beside what the screen shows. The binding tests share one path: the
 * building's room tab, the form, a tips page, the family's own search page, then the first
 * password on the page that binding opens. Steps within a test build on each other, because the
 * second password goes to the lock bound a moment earlier. What differs between the families is
 * the model, the tips address and the search page awaited afterwards.
 */
import type { Page } from '@playwright/test'
import { appOf, at, expect, openDoorList, pick, shown, test, top, type Demo } from './fixtures'

// Room locks of both families bound to a room from the add form and given their first
// password; a bound lock's settings: battery, freezing and removal.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function openDoors(page: Page, building: string): Promise<void> {
  await openDoorList(page, building)
  await shown(page.getByRole('tab', { name: '房间门' })).click()
}

/** From the door list's room tab to the nearby locks of the model's family. */
async function toNearbyLocks(page: Page, model: string, room: string[], tips: string) {
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/access/add'))
  // The form may open with the wanted model already in its field; the picker is used only when the
  // value differs, so the helper does not depend on what is preset.
  if ((await top(page).locator('[data-prop="device_type"] input').inputValue()) !== model) {
    await pick(page, '请选择设备类型', [model])
  }
  await pick(page, '请选择房间号', room)
  await shown(page.getByRole('button', { name: '下一步' })).click()
  // The tips address is the first sign of which family the form took: RMT-1 leads to
  // main/access/addtips, RMY-1 to main/access/yd/lockaddtips.
  await expect(page).toHaveURL(at(tips))
  await expect(shown(page.getByRole('heading', { name: '摸亮触摸屏' }))).toBeVisible()
  await shown(page.getByRole('button', { name: '下一步' })).click()
}

/**
 * Keeps the logged order and turns both types into strings, so a number and its text compare
 * alike. Nothing filters on the code, so an add the backend refused would be listed as well.
 */
const added = async (demo: Demo) =>
  (await demo.state()).requests
    .filter((r) => r.path.endsWith('keyboardPwdAdd'))
    .map((r) => ({
      add_type: String(r.fields.add_type),
      get_type: String(r.fields.get_type),
      code: r.code,
    }))

const codeCells = (page: Page) => top(page).getByRole('textbox', { name: '开锁密码' })

test('a TTLock lock is initialised, bound to 202 and given a typed and a random password', async ({
  page,
  demo,
}) => {
  await openDoors(page, '栎澜公寓')
  await toNearbyLocks(page, 'RMT-1', ['2层', '202室'], 'main/access/addtips')
  await expect(page).toHaveURL(at('main/access/lock'))
  await expect(shown(page.getByRole('button', { name: 'S202_7c55，已被绑定' }))).toBeVisible()
  await shown(page.getByRole('button', { name: 'S202_3a01，可绑定' })).click()
  await expect(shown(page.getByText('绑定成功'))).toBeVisible({ timeout: 15_000 })
  await expect(page).toHaveURL(at('main/access/locksetpw'))
  // Read after the address has moved on: by then the key must be gone, so nothing kept under it
  // can reach the next add.
  expect(await page.evaluate(() => localStorage.getItem('addDiviceItem'))).toBeNull()
  // the lock's data never reaches the address
  expect(page.url()).not.toContain('lock_data')

  // No button follows; filling in all six digits is enough to send the password.
  await codeCells(page).fill('582014')
  await expect(shown(page.getByText('设置成功'))).toBeVisible({ timeout: 15_000 })
  await expect(page).toHaveURL(at('main/access/lockpwdetails'))

  // The query stands behind the hash, where searchParams does not look. Dropping "#/" turns
  // "/#/main/x?return_access_control_id=5" into "/main/x?return_access_control_id=5", and the id
  // can be read.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('return_access_control_id')
  await appOf(page).jump('accessLocksetpw', { access_control_id: id })
  await expect(page).toHaveURL(at('main/access/locksetpw'))
  await shown(page.getByRole('button', { name: '添加随机密码' })).click()
  await expect(shown(page.getByText('设置成功'))).toBeVisible({ timeout: 15_000 })
  // The order matters: the typed password is logged with get_type 1, the random one after it with
  // 2.
  await expect
    .poll(() => added(demo))
    .toEqual([
      { add_type: '1', get_type: '1', code: 200 },
      { add_type: '1', get_type: '2', code: 200 },
    ])
})

test('a second-family lock is bound to 栎澜花园 101 and refuses a password it has', async ({
  page,
  demo,
}) => {
  await openDoors(page, '栎澜花园')
  await toNearbyLocks(page, 'RMY-1', ['1层', '101室'], 'main/access/yd/lockaddtips')
  await expect(page).toHaveURL(at('main/access/yd/ydlock'))
  const rows = top(page).getByRole('list', { name: '附近的锁' }).getByRole('button')
  // Waiting for exactly one row lets the search finish and leaves no doubt about which lock
  // first() takes.
  await expect(rows).toHaveCount(1, { timeout: 15_000 })
  await rows.first().click()
  await expect(shown(page.getByText('绑定成功'))).toBeVisible({ timeout: 20_000 })
  await expect(page).toHaveURL(at('main/access/locksetpw'))
  expect(await page.evaluate(() => localStorage.getItem('addDiviceItem'))).toBeNull()

  await codeCells(page).fill('730516')
  await expect(shown(page.getByText('设置成功'))).toBeVisible({ timeout: 20_000 })
  const id = new URL(page.url().replace('#/', '')).searchParams.get('return_access_control_id')
  await appOf(page).jump('accessLocksetpw', { access_control_id: id })
  await expect(page).toHaveURL(at('main/access/locksetpw'))
  await codeCells(page).fill('730516')
  await expect(shown(page.getByText('已存在相同的密码，请重试'))).toBeVisible()
  await expect(codeCells(page)).toHaveValue('')
  // One entry after two attempts: the repeated 730516 was turned down without another add request.
  await expect.poll(() => added(demo)).toEqual([{ add_type: '1', get_type: '1', code: 200 }])
})

test('the 201 lock: battery updated, frozen, then deleted back to the door list', async ({
  page,
}) => {
  await openDoors(page, '栎澜公寓')
  await shown(top(page).getByRole('button', { name: /^2层/ })).click()
  await shown(top(page).getByRole('button', { name: /201/ }))
    .first()
    .click()
  await expect(page).toHaveURL(at('main/access/roomopen'))
  await shown(page.getByRole('button', { name: '门锁设置' })).click()
  await expect(page).toHaveURL(at('main/access/lockset'))
  await shown(page.getByRole('button', { name: '更新电量' })).click()
  await expect(shown(page.getByText('已更新'))).toBeVisible({ timeout: 20_000 })
  await expect(shown(page.getByText('已更新'))).toBeHidden()

  // The locator is looked up again at each use, so the same constant reads "false" before the
  // click and "true" after it.
  const frozen = shown(page.getByRole('switch', { name: '冻结门禁' }))
  await expect(frozen).toHaveAttribute('aria-checked', 'false')
  await frozen.click()
  await expect(shown(page.getByText('操作成功'))).toBeVisible({ timeout: 20_000 })
  await expect(frozen).toHaveAttribute('aria-checked', 'true')

  await shown(page.getByRole('button', { name: '删除门禁' })).click()
  // Picked by its question, so the confirming click cannot land in some other dialog.
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确定删除该设备吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible({ timeout: 20_000 })
  await expect(page).toHaveURL(at('main/access/list'))
  await expect(shown(page.getByRole('button', { name: /201室/ }))).toHaveCount(0)
})
