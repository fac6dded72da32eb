/*
 * Drives the share sheet on the kit page as a signed-in member, first sending a WeChat card and
 * then saving a QR image. Each result is checked behind the sheet: `recorded` reads what the
 * simulated platform took in, and `pixels` brings the saved picture back so that jsQR can decode
 * it in the test process. Both steps share one page, and choosing 微信 closes the sheet, so
 * `openSheet` runs again before the next step.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { buildingQrAddress } from '../sim/backend/qrcodeImages'
import type { MiniProgramCard } from '../src/platform/types'
import { expect, shown, test } from './fixtures'

const KIT = '/#/harness/kit'

/** What the demo's simulated WeChat and album hold. */
const recorded = (page: Page) =>
  page.evaluate(async () => {
    // The callback runs in the browser and sees none of this file's constants, so the path is
    // written inside it; held in a variable, it is not resolved by TypeScript as an import.
    const module = '/src/platform/index.ts'
    const { platform } = await import(/* @vite-ignore */ module)
    return {
      shares: platform.social.shares as MiniProgramCard[],
      album: platform.media.album as string[],
    }
  })

/** The pixels of a picture at a local address of the page, for decoding here. */
const pixels = (page: Page, address: string) =>
  page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    // The pixels travel to the test process as a plain number array; the test rebuilds the
    // Uint8ClampedArray that jsQR takes.
    return { data: Array.from(data), width, height }
  }, address)

async function openSheet(page: Page) {
  const section = page.locator('[data-section="95-share"]')
  await section.scrollIntoViewIfNeeded()
  await section.getByRole('button', { name: '打开分享面板' }).click()
  await expect(shown(page.getByRole('group', { name: '邀请入住' }))).toBeVisible()
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('the share sheet sends a room invite card and saves a QR image that reads its address', async ({
  page,
}) => {
  await page.goto(KIT)
  await openSheet(page)
  await shown(page.getByRole('button', { name: '微信', exact: true })).click()
  await expect(shown(page.getByRole('group', { name: '邀请入住' }))).toBeHidden()
  // `recorded` reads once without retrying, so the wait for the sheet to go has to come first.
  const { shares } = await recorded(page)
  expect(shares).toHaveLength(1)
  const [card] = shares
  expect(card).toMatchObject({
    scene: 'WXSceneSession',
    title: '邀请您入住「栎澜公寓·101室」，使用手机开门',
    miniProgram: {
      path: 'pages/transit/index?pathType=2&buildingId=1&roomId=1&source_type=2',
      // served for development: the trial version
      type: 2,
    },
  })
  // the picture is the uploaded copy on the backend, not the cover itself
  expect(card.imageUrl).toMatch(/^https?:\/\/[^/]+\/api\/uploads\//)

  await openSheet(page)
  await shown(page.getByRole('button', { name: '入住二维码' })).click()
  await expect(shown(page.getByText('已保存至相册'))).toBeVisible()
  await expect(shown(page.getByRole('img', { name: '二维码' }))).toBeVisible()
  const { album } = await recorded(page)
  // One entry exactly, which makes `album[0]` the picture just saved.
  expect(album).toHaveLength(1)
  const { data, width, height } = await pixels(page, album[0])
  const code = jsQR(Uint8ClampedArray.from(data), width, height)
  expect(code?.data).toBe(buildingQrAddress('apply_room', 1))

  // the backdrop closes the preview; the sheet opens on its menu again
  await shown(page.getByRole('button', { name: '关闭' }))
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(shown(page.getByRole('img', { name: '二维码' }))).toBeHidden()
  await openSheet(page)
  await expect(shown(page.getByRole('button', { name: '缴费二维码' }))).toBeVisible()
})
