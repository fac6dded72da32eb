import type { Page } from '@playwright/test'
import { expect, shown, test } from './fixtures'

// The kit gallery's form: a row of every field kind, filled in as a person would.

const form = (page: Page) => page.locator('[data-section="90-form"]')

test('A form of every field kind is filled in and its record and change count follow', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await page.goto('/#/harness/kit')
  const section = form(page)

  await section.getByRole('textbox', { name: '房源名称' }).fill('阳光公寓')
  await section.getByRole('textbox', { name: '楼层数' }).pressSequentially('6层')
  await expect(shown(page.getByText('请输入数字'))).toBeVisible()
  await section.getByRole('textbox', { name: '租金' }).pressSequentially('1200.555')
  await section.getByRole('textbox', { name: '备注' }).fill('朝南，近地铁')

  await section.getByRole('button', { name: '请选择出租方式' }).click()
  await shown(page.locator('.van-picker-column__item', { hasText: '日租' })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(section.getByRole('group', { name: '出租方式' }).getByRole('textbox')).toHaveValue(
    '日租',
  )

  await section.getByRole('switch', { name: '冻结门锁' }).click()
  await section.getByRole('switch', { name: '有电梯' }).click()
  await section.getByRole('button', { name: '详细地址' }).click()

  const photos = section.getByRole('group', { name: '房源图片' })
  await photos.getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  // the demo album hands back two photos
  await expect(photos.getByRole('button', { name: /^查看第\d+个图片$/ })).toHaveCount(2)

  const output = section.locator('output[aria-label="表单记录"]')
  await expect(output).toContainText(/"images":\["\/uploads\/[^"]+","\/uploads\/[^"]+"\]/)
  const filled = JSON.parse((await output.textContent()) ?? '{}') as Record<string, unknown>
  expect(filled).toMatchObject({
    name: '阳光公寓',
    floors: '6',
    rent: '1200.55',
    remark: '朝南，近地铁',
    rental_type: { label: '日租', value: 2 },
    frozen: true,
    elevator: true,
    address: '西湖区文三路 1 号',
  })
  await expect(section.locator('output[aria-label="表单点按"]')).toHaveText('详细地址')
  // one per edit that changed a field: the name, "6" (not the refused "层"), seven of the
  // eight keys of the rent (the third decimal is dropped), the remark, the picker and the
  // locked switch; the free switch, the tap row and the upload report nothing
  await expect(section.locator('output[aria-label="表单变更"]')).toHaveText('12')
})
