import type { Page } from '@playwright/test'
import {
  at,
  expect,
  menuEntry,
  modal,
  openDoorList,
  openRoomLock,
  shown,
  test,
  toast,
  top,
} from './fixtures'

// A password issued on 201's second-family lock, seen in its details and deleted from the lock
// over the simulated phone's Bluetooth; a building's administrator password pushed by the
// backend to the member room doors whose gateway is online, set once the job has run.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function roomDoors(page: Page): Promise<void> {
  await openDoorList(page)
  await shown(page.getByRole('tab', { name: '房间门' })).click()
}

test('201: a password added, shown in its details and deleted from the lock', async ({
  page,
  demo,
}) => {
  await openRoomLock(page, '2层', '201')
  await shown(page.getByRole('button', { name: '管理员权限' })).click()
  await expect(page).toHaveURL(at('main/access/landlorddetails'))
  const passwords = top(page).getByRole('button', { name: /^密码\d+$/ })
  await expect(passwords.first()).toBeVisible()
  const before = await passwords.count()
  await shown(page.getByRole('button', { name: '添加密码' })).click()
  await expect(page).toHaveURL(at('main/access/locksetpw'))

  await top(page).getByRole('textbox', { name: '开锁密码' }).fill('642135')
  await expect(shown(page.getByText('蓝牙添加密码中...'))).toBeVisible()
  await expect(toast(page, '设置成功')).toBeVisible({ timeout: 20_000 })
  await expect(page).toHaveURL(at('main/access/lockpwdetails'))
  await expect(top(page).getByText('642135', { exact: true })).toBeVisible()
  await expect(top(page).getByText('注:未使用的密码(非自定义)无法删除')).toBeVisible()

  // a backend slower than the lock: the lock's own outcome shows before the record's
  await demo.fault({ path: '/ttlock_device/keyboardPwdDel', delayMs: 1500 })
  await menuEntry(page, '删除密码')
  await expect(modal(page)).toContainText('确定删除该密码吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('蓝牙删除密码中...'))).toBeVisible()
  await expect(toast(page, '删除成功')).toBeVisible({ timeout: 20_000 })
  await expect(toast(page, '密码删除成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/access/landlorddetails'), { timeout: 10_000 })
  await expect(passwords).toHaveCount(before)

  // the lock already held 201's two passwords: the new one took slot 3 and left from it
  const { requests } = await demo.state()
  const added = requests.filter((r) => r.path.endsWith('keyboardPwdAdd'))
  expect(added.map((r) => [r.fields.hardwareNumber, r.code])).toEqual([['3', 200]])
  const sent = requests.filter((r) => r.path.endsWith('keyboardPwdDel'))
  expect(sent.map((r) => [r.fields.keyboard_pwd_id, r.fields.delete_type, r.code])).toEqual([
    ['3', '1', 200],
  ])
})

test('an administrator password pushed to 101 through its gateway, set once the job ran', async ({
  page,
  demo,
}) => {
  await roomDoors(page)
  await shown(page.getByRole('button', { name: '批量设置密码' })).click()
  await shown(page.getByRole('menuitem', { name: '批量设置管理员密码' })).click()
  await expect(page).toHaveURL(at('main/landlordpwd/list'))
  await expect(top(page).getByText('还没有添加密码哦')).toBeVisible()
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/landlordpwd/pwdinput'))
  await top(page).getByRole('textbox', { name: '开锁密码' }).fill('135246')
  await expect(page).toHaveURL(at('main/landlordpwd/locklist'))
  // the address never carries the password
  expect(page.url()).not.toContain('135246')

  const door = (room: string) => top(page).getByRole('checkbox', { name: new RegExp(`^${room}室`) })
  await expect(door('201')).toHaveAttribute('aria-disabled', 'true')
  await door('201').dispatchEvent('click')
  await expect(door('201')).toHaveAttribute('aria-checked', 'false')
  await door('101').click()
  await expect(door('101')).toHaveAttribute('aria-checked', 'true')
  await expect(door('101')).toContainText('未设置')
  await expect(door('101')).toContainText('会员')
  await expect(door('101')).toContainText('·在线')
  await shown(page.getByRole('button', { name: '一键设置密码' })).click()
  await expect(modal(page)).toContainText('确定要设置密码吗？')
  await expect(modal(page)).toContainText('请等待10分钟再来查看设置情况')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(at('main/landlordpwd/list'))

  // the list reads itself again on return; the demo's gateway takes seconds, not minutes
  await shown(page.getByRole('button', { name: /^密码1/ })).click()
  await expect(toast(page, '密码处理中，请等待10分钟再来查看')).toBeVisible()
  await expect(async () => {
    await shown(page.getByRole('button', { name: /^密码1/ })).click()
    await expect(page).toHaveURL(at('main/landlordpwd/locklist'), { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  await expect(door('101')).toContainText('已设置')
  await page.goBack()
  await expect(page).toHaveURL(at('main/landlordpwd/list'))
  await expect(top(page).getByRole('button', { name: /^密码1/ })).toContainText('已设置房间数 1')

  const pushed = (await demo.state()).requests.filter((r) => r.path.endsWith('addLockPwd'))
  expect(pushed.map((r) => r.fields.access_control_ids)).toHaveLength(1)
})
