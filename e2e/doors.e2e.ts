/*
 * Exercises the door list of one building and the forms reached from it, for public doors, room
 * doors and gateways. The tests start from the same list and choose a tab, and the tab decides
 * which form the add button opens and which device type it offers first. Changes are confirmed by
 * returning to a list or details page and reading them there. Where a road goes on into hardware
 * set-up, the test stops at the page that would begin it and checks that the right one was
 * reached.
 */
import type { Page } from '@playwright/test'
import { at, expect, menuEntry, openDoorList, pick, shown, test, top } from './fixtures'

// The doors of 栎澜公寓: listed by kind and floor, shown, edited, deleted and added.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function addPhoto(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  // Saving is only tried once the picture can be viewed, so the form does not go out while the
  // picture is still being added.
  await expect(top(page).getByRole('button', { name: '查看第1个图片' })).toBeVisible()
}

test('a public door is shown, renamed and deleted', async ({ page }) => {
  await openDoorList(page)
  // the room doors first, floors by number
  await expect(shown(page.getByRole('tab', { name: '房间门' }))).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // Given an array, the check requires exactly these titles in this order, with the door count in
  // brackets. Floor 10 has to come after 3; sorted as text it would stand before 2.
  await expect(shown(page.locator('.van-collapse-item__title'))).toHaveText([
    /1层 \(2\)/,
    /2层 \(1\)/,
    /3层 \(2\)/,
    /10层 \(1\)/,
  ])

  // The floor is opened first, since its doors can only be seen once it is unfolded.
  await shown(page.locator('.van-collapse-item__title', { hasText: '10层' })).click()
  await expect(shown(page.getByRole('button', { name: /1001室/ }))).toContainText('RMT-F1')

  await shown(page.getByRole('tab', { name: '公共门' })).click()
  await shown(page.getByRole('button', { name: /栎澜公寓大门/ })).click()
  await expect(page).toHaveURL(at('main/access/details'))
  await expect(shown(page.getByText('栎澜门控PL-W'))).toBeVisible()

  await menuEntry(page, '编辑门禁')
  await expect(page).toHaveURL(at('main/access/edit'))
  const name = shown(page.getByPlaceholder('请输入门禁名称'))
  // Waiting for the old name means the record has reached the form; a name typed before that could
  // be overwritten when the record arrives.
  await expect(name).toHaveValue('栎澜公寓大门')
  await name.fill('栎澜公寓南门')
  await addPhoto(page)
  await shown(page.getByRole('button', { name: '保存' })).click()
  await expect(page).toHaveURL(at('main/access/details'))
  await expect(shown(page.getByText('栎澜公寓南门'))).toBeVisible()

  await menuEntry(page, '删除门禁')
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确定要删除该设备吗？' })
  await expect(dialog).toContainText('删除后无法从云端控制设备')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  // the building keeps other public doors: back on the reloaded list
  await expect(page).toHaveURL(at('main/access/list'))
  // Another door is awaited first, so the absence checked next is read from a loaded list.
  await expect(shown(page.getByRole('button', { name: /栎澜公寓东门/ }))).toBeVisible()
  // This search is not limited to visible elements, so a details page left mounted underneath with
  // the deleted door's name would fail it too.
  await expect(page.getByText('栎澜公寓南门')).toHaveCount(0)
})

test('a cloud door is bound by its code, and a second room lock is asked about', async ({
  page,
}) => {
  await openDoorList(page)
  await shown(page.getByRole('tab', { name: '公共门' })).click()
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/access/add'))
  await expect(shown(page.getByRole('heading', { name: '新增公共门禁' }))).toBeVisible()
  await expect(top(page).getByPlaceholder('请选择门禁类型')).toHaveValue('公共门')
  await expect(top(page).locator('[data-prop="device_type"] input')).toHaveValue(
    '栎澜扉台-基础款01',
  )
  // The code is typed with a space on either side, as a pasted one may be, and binding must still
  // succeed.
  await top(page).getByPlaceholder('请手动输入设备编码或扫码输入').fill(' FT80001 ')
  await top(page).getByPlaceholder('请输入门禁名称').fill('栎澜公寓侧门')
  await addPhoto(page)
  await shown(page.getByRole('button', { name: '立即绑定' })).click()
  await expect(shown(page.getByText('绑定成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/list'))
  await expect(shown(page.getByRole('button', { name: /栎澜公寓侧门/ }))).toContainText('FT80001')

  await shown(page.getByRole('tab', { name: '房间门' })).click()
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/access/add'))
  // Coming from the room tab, the form offers a room lock without any choice being made.
  await expect(top(page).locator('[data-prop="device_type"] input')).toHaveValue('RMT-1')
  // The floor is tapped before its room. Room 101 already has a door, which is what brings up the
  // question about adding a second.
  await pick(page, '请选择房间号', ['1层', '101室'])
  await shown(page.getByRole('button', { name: '下一步' })).click()
  const dialog = shown(page.getByRole('dialog')).filter({
    hasText: '该房间已添加房间门，是否重复添加？',
  })
  // Agreeing does not bind anything yet; it leads to the wake-up tip and from there to the page
  // for the lock.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(at('main/access/addtips'))
  await expect(shown(page.getByRole('heading', { name: '摸亮触摸屏' }))).toBeVisible()
  await shown(page.getByRole('button', { name: '下一步' })).click()
  await expect(page).toHaveURL(at('main/access/lock'))
})

test('a gateway needs its floor, then goes on to its power-cycle tip with the record', async ({
  page,
}) => {
  await openDoorList(page)
  await shown(page.getByRole('tab', { name: '网关' })).click()
  await expect(shown(page.getByText('连接2个锁'))).toBeVisible()
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/access/add'))
  await pick(page, '请选择设备类型', ['RMY-网关(WIFI)'])
  // Everything but the floor is filled in, so the message can only be about the floor, and the
  // form must stay open.
  await top(page).getByPlaceholder('请输入网关名称').fill('二楼网关')
  await shown(page.getByRole('button', { name: '下一步' })).click()
  await expect(shown(page.getByText('请选择楼层'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/add'))

  await pick(page, '请选择楼层', ['2层'])
  await shown(page.getByRole('button', { name: '下一步' })).click()
  await expect(page).toHaveURL(at('main/access/yd/addtips'))
  // A missing entry becomes the text 'null' and parses to null, so the test fails on the
  // comparison with a readable difference and not inside the page.
  const item = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('addDiviceItem') ?? 'null'),
  )
  // The set-up pages receive the gateway through local storage, so the shape matters: the floor is
  // kept as an object, with the label 2层 and the number 2 side by side. Extra keys are allowed,
  // since only the listed ones are compared.
  expect(item).toMatchObject({
    type: 3,
    type_name: '网关',
    building_id: 1,
    device_type: 5,
    floor: { label: '2层', value: 2 },
    name: '二楼网关',
  })
})
