/*
 * Binds two kinds of public door through the app's own pages and checks that each ends up in the
 * door list. Both tests share the opening steps, which lead from the door list to the add form and
 * choose the device model; that model decides which page the next button opens. From there the
 * Wi-Fi road passes through several set-up pages, while the cloud road binds straight from a list
 * of nearby devices. Every page change is awaited by address before the next tap, since earlier
 * pages stay mounted underneath.
 */
import type { Page } from '@playwright/test'
import { at, expect, openDoorList, shown, test, top } from './fixtures'

// The two binding roads of a public door of 栎澜花园: a Wi-Fi door control set up through its
// own access point, and a cloud controller found nearby.

test.beforeEach(async ({ demo }) => {
  // Signing in seeds storage through a script that runs when a page loads, so it has to come
  // before the first navigation in the test.
  await demo.signIn()
})

async function addPublicDoor(page: Page, model: string): Promise<void> {
  await openDoorList(page, '栎澜花园31')
  await shown(page.getByRole('tab', { name: '公共门' })).click()
  await shown(page.getByRole('button', { name: '新增' })).click()
  await expect(page).toHaveURL(at('main/access/add'))
  await top(page).getByRole('button', { name: '请选择设备类型' }).first().click()
  // The model is matched as a substring and the first hit is taken, so the value check at the end
  // is what proves that exactly this model was chosen.
  await shown(page.locator('.van-picker-column__item', { hasText: model }))
    .first()
    .click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(top(page).locator('[data-prop="device_type"] input')).toHaveValue(model)
}

test('a Wi-Fi door control is set up over its access point and bound', async ({ page }) => {
  await addPublicDoor(page, '栎澜门控PL-W')
  await top(page).getByPlaceholder('请输入门禁名称').fill('花园东门')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  // The form is sent on only once the picture can be viewed, so the next step does not run ahead
  // of the upload.
  await expect(top(page).getByRole('button', { name: '查看第1个图片' })).toBeVisible()
  await shown(page.getByRole('button', { name: '下一步' })).click()

  await expect(page).toHaveURL(at('main/access/wifi'))
  await expect(shown(page.getByText('确认门禁设备已接通电源'))).toBeVisible()
  await top(page).getByRole('button', { name: '下一步' }).click()

  // the phone is on the control's "ESP_…" network: it signs in and reads the device code
  await expect(page).toHaveURL(at('main/access/contact'))
  // This status is the sign that the phone has talked to the control; the network is chosen only
  // after it.
  await expect(top(page).getByRole('status')).toHaveText('已读取设备编码')
  await top(page).getByRole('button', { name: '选择Wi-Fi' }).click()
  await shown(page.getByRole('button', { name: 'Lilan-Office' })).click()
  // Choosing a network from the list must copy its name into the field that can also be typed in.
  await expect(top(page).getByPlaceholder('请输入或选择Wi-Fi名称')).toHaveValue('Lilan-Office')
  const password = top(page).getByPlaceholder('请输入Wi-Fi密码')
  await password.fill('garden-2024')
  // The field has to keep its text hidden even after it has been filled.
  await expect(password).toHaveAttribute('type', 'password')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(shown(page.getByText('配网中'))).toBeVisible()

  await expect(page).toHaveURL(at('main/access/unwifi'))
  await top(page).getByRole('button', { name: '绑定设备' }).click()
  await expect(page).toHaveURL(at('main/access/list'))
  await shown(page.getByRole('tab', { name: '公共门' })).click()
  await expect(shown(page.getByRole('button', { name: /花园东门/ }))).toBeVisible()

  // back leaves the whole road
  await top(page).getByRole('button', { name: '返回' }).click()
  // One tap from the list reaches the access index, so the add form and the set-up pages must no
  // longer lie between the two.
  await expect(page).toHaveURL(at('main/access/index'))
})

test('a cloud controller found nearby is bound', async ({ page }) => {
  await addPublicDoor(page, '栎澜扉台FT-2')
  await top(page).getByPlaceholder('请输入门禁名称').fill('花园北门')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  await expect(top(page).getByRole('button', { name: '查看第1个图片' })).toBeVisible()
  await shown(page.getByRole('button', { name: '下一步' })).click()

  await expect(page).toHaveURL(at('main/access/mqttlock'))
  const rows = top(page).locator('li')
  // The count is awaited before rows are read by position, so the checks do not run on a
  // half-filled list. It also pins that a controller already bound is still listed, marked as
  // such, beside the free one.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('可绑定')
  await expect(rows.nth(1)).toContainText('已被绑定')
  // Only the row marked as free is tapped; its button binds the device and leads back to the door
  // list with no further page.
  await rows.nth(0).getByRole('button').click()
  await expect(shown(page.getByText('绑定成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/list'))
  await shown(page.getByRole('tab', { name: '公共门' })).click()
  await expect(shown(page.getByRole('button', { name: /花园北门/ }))).toBeVisible()
})
