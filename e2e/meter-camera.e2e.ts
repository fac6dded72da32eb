import { writeFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { findChromium } from '../scripts/chromium.mjs'
import { at, expect, shown, test } from './fixtures'

// Binding a meter with the browser's own camera: Chromium's fake camera shows a meter's QR code,
// the scanner decodes it from the video and the meter is bound.

const CODE = 'type=electric&device_no=CAM20260101'

/** A still video of the QR code, in the raw format Chromium's fake camera plays. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const width = 320
  const height = 240
  const scale = 6
  const side = modules.size * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(x / scale), Math.floor(y / scale))) {
        luma[(top + y) * width + left + x] = 16
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'meter-qr-')), 'qr.y4m')
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 5 }, () => frame),
    ]),
  )
  return file
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(CODE)}`,
    ],
  },
  permissions: ['camera'],
})

test('a meter is bound with the code the camera sees', async ({ page, demo }) => {
  await demo.signIn()
  // the demo's own setting, kept as plain text
  await page.addInitScript(() => localStorage.setItem('demo:camera', 'web'))
  await page.goto('/#/main/home/index')
  const address = '/src/platform/runtime/index.ts'
  await expect
    .poll(() =>
      page.evaluate(async (address) => {
        const { currentRuntime } = await import(/* @vite-ignore */ address)
        return !!currentRuntime()?.stack.top
      }, address),
    )
    .toBe(true)
  await page.evaluate(async (address) => {
    const { getApp } = await import(/* @vite-ignore */ address)
    getApp().$jump('deviceAdd', { id: 2, type: 'watt_hour_meter', building_name: '栎澜花园31' })
  }, address)
  await expect(page).toHaveURL(at('main/device/add'))
  await shown(page.getByRole('button', { name: '请选择房间号' })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()

  await shown(page.getByRole('button', { name: '扫码绑定' })).click()
  const modal = shown(page.locator('.rt-modal'))
  await expect(modal).toContainText('绑定成功，设备正在初始化', { timeout: 15_000 })
  // the camera view is gone once the code is read
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  const sent = (await demo.state()).requests.find((r) =>
    r.path.startsWith('/electricity_device/add'),
  )
  expect(sent?.fields).toMatchObject({ electricity_number: 'CAM20260101', account_type: '1' })
})
