/*
 * Picks two photos in the gallery's uploader while the demo refuses one upload, then checks the
 * message, the remaining tile, its stored path and the picture itself.
 */
import { expect, shown, test } from './fixtures'

// The kit gallery's uploaders and region picker against the demo backend.
const KIT = '/#/harness/kit'

test('Two photos picked, one upload refused: the other shows and the refusal is said', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  // Set before the photos are picked and good for one request, so exactly one of the two uploads
  // fails.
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
  // Gives false until the picture has loaded, then its real width. A broken picture would give 0,
  // never 40.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(40)

  const uploads = (await demo.state()).requests.filter((r) => r.path === '/Common/upload')
  // Sorted, so it does not matter which upload was refused.
  expect(uploads.map((r) => r.code).sort()).toEqual([200, 500])
})
