import { DEMO_PICTURES } from '../sim/platform/media'
import { expect, shown, test } from './fixtures'

// The kit gallery's uploaders and region picker against the demo backend.
const KIT = '/#/harness/kit?section=60-upload,70-region'

test('Two photos picked, one upload refused: the other shows and the refusal is said', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await demo.fault({ path: '/Common/upload', code: 500, msg: '存储空间不足', times: 1 })
  await page.goto(KIT)
  const photos = page.getByRole('group', { name: '房间照片' })
  await photos.getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()

  await expect(shown(page.getByText('存储空间不足'))).toBeVisible()
  const tiles = photos.getByRole('button', { name: /^查看第\d+个图片$/ })
  await expect(tiles).toHaveCount(1)
  await expect(page.getByTestId('photos')).toHaveText(/^\/uploads\/[a-z0-9]+\.png$/)
  // the demo serves the stored picture back under the image host
  const picture = tiles.first().locator('img')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(40)

  const uploads = (await demo.state()).requests.filter((r) => r.path === '/Common/upload')
  expect(uploads.map((r) => r.code).sort()).toEqual([200, 500])
})

test('A region picked level by level: the field shows it and the record keeps its ids', async ({
  page,
}) => {
  await page.goto(KIT)
  // a building being edited names its stored ids without the sheet being opened
  await expect(page.getByRole('group', { name: '已存地区' }).getByRole('textbox')).toHaveValue(
    '浙江省 杭州市 西湖区',
  )

  const row = page.getByRole('group', { name: '所在城市', exact: true })
  await expect(row.getByRole('textbox')).toHaveAttribute('placeholder', '请选择所在城市')
  await row.getByRole('button', { name: '所在城市' }).click()
  const item = (text: string) =>
    shown(page.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }))
  await item('浙江省').click()
  // the cities of the new province follow once the wheel has rested
  await item('宁波市').click()
  await item('鄞州区').click()
  await shown(page.getByRole('button', { name: '确定' })).click()

  await expect(row.getByRole('textbox')).toHaveValue('浙江省 宁波市 鄞州区')
  await expect(page.getByTestId('place')).toHaveText('330000,330200,330212')
})

test('A room not let picked by building, floor and room', async ({ page }) => {
  await page.goto(KIT)
  const row = page.getByRole('group', { name: '新房间' })
  await row.getByRole('button', { name: '请选择房源-楼层-房间' }).click()
  const item = (text: string) =>
    shown(page.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }))
  await item('栎澜花园3栋1单元').click()
  await item('2层').click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(row.getByRole('button', { name: '栎澜花园3栋1单元-2层-202室' })).toBeVisible()
  await expect(page.getByTestId('room')).toHaveText('10')
})

test('In the browser a photo is picked through a file input and re-encoded smaller', async ({
  page,
}) => {
  await page.goto(KIT)
  await expect(page.getByRole('group', { name: '房间照片' })).toBeVisible()
  // a button of the test's own, so the chooser opens on a person's tap as it must
  await page.evaluate(() => {
    const button = document.createElement('button')
    button.textContent = '测试拍照'
    button.onclick = async () => {
      const media = '/src/platform/media.ts'
      const { createWebMedia } = await import(/* @vite-ignore */ media)
      const web = createWebMedia()
      const { paths } = await web.chooseImage({ count: 1, sourceType: ['camera'] })
      const copy: string = await web.compressImage(paths[0], { quality: 80, width: '50%' })
      const blob = await (await fetch(copy)).blob()
      const picture = await createImageBitmap(blob)
      document.body.dataset.compressed = `${blob.type} ${picture.width}x${picture.height}`
    }
    document.body.append(button)
  })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '测试拍照' }).click()
  const picker = await chooser
  expect(picker.isMultiple()).toBe(false)
  expect(
    await picker
      .element()
      .evaluate((input: HTMLInputElement) => [
        input.getAttribute('accept'),
        input.getAttribute('capture'),
      ]),
  ).toEqual(['image/*', 'environment'])
  await picker.setFiles({
    name: 'room.png',
    mimeType: 'image/png',
    buffer: Buffer.from(DEMO_PICTURES[0], 'base64'),
  })
  await expect(page.locator('body')).toHaveAttribute('data-compressed', 'image/jpeg 20x15')
})
