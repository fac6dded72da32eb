import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createWebScanner,
  decodePixels,
  DENIED_TEXT,
  NO_CAMERA_TEXT,
  type FrameDecoder,
  type FramePixels,
} from './scanner'

/** A QR picture as a camera frame: black modules on white, with a quiet zone. */
function qrFrame(text: string, scale = 4): FramePixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const margin = 4
  // The quiet zone is counted in modules on both sides, so a 25-module code at scale 4 gives (25 +
  // 8) * 4 = 132 pixels a side.
  const side = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my)
      // Zeroes red, green and blue but leaves the fourth byte at 255, so dark modules are opaque
      // black.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, width: side, height: side }
}

function camera() {
  const track = { stop: vi.fn() }
  // The own getTracks shadows the one on the prototype, so the scanner's cleanup reaches this spy.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  return { track, stream, devices: { getUserMedia: vi.fn(async () => stream) } }
}

const scannerView = () => document.querySelector('[data-scanner]')

afterEach(() => {
  // A test that fails midway may leave its view behind, and the next test's query would then find
  // it.
  document.querySelector('[data-scanner]')?.remove()
})

describe('the browser scanner', () => {
  it('decodes a QR picture as a camera frame', async () => {
    await expect(decodePixels(qrFrame('type=electric&device_no=E1'))).resolves.toBe(
      'type=electric&device_no=E1',
    )
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    await expect(decodePixels(blank)).resolves.toBeUndefined()
  })

  it('reads frames until one holds a code, then stops the camera and leaves nothing behind', async () => {
    const { track, devices } = camera()
    const frames = [undefined, undefined, 'type=water&device_no=W2']
    // Two reads find nothing and the third finds the text, so the scan has to re-arm its timer
    // twice.
    const decoder: FrameDecoder = async () => frames.shift()
    const scan = createWebScanner({
      mediaDevices: devices,
      decoder: async () => decoder,
      interval: 1,
    })
    await expect(scan()).resolves.toEqual({ result: 'type=water&device_no=W2' })
    expect(devices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    })
    expect(track.stop).toHaveBeenCalled()
    expect(scannerView()).toBeNull()
  })

  it('the close control cancels, named for a screen reader', async () => {
    const { track, devices } = camera()
    const scan = createWebScanner({
      mediaDevices: devices,
      // The outer function loads the decoder and the inner one reads a frame; this one never finds
      // a code, so the click is what ends the scan.
      decoder: async () => async () => undefined,
      interval: 1,
    })
    const run = scan()
    // The view is added after the awaited getUserMedia, so it is not there yet when scan() returns
    // its promise.
    await vi.waitFor(() => expect(scannerView()).not.toBeNull())
    const close = scannerView()!.querySelector('button')!
    expect(close.getAttribute('aria-label')).toBe('关闭扫码')
    close.click()
    await expect(run).rejects.toEqual({ errMsg: 'scanCode:fail cancel', reason: 'cancel' })
    expect(track.stop).toHaveBeenCalled()
    expect(scannerView()).toBeNull()
  })

  it.each([
    ['no camera interface', undefined, { reason: 'no-camera', userText: NO_CAMERA_TEXT }],
    [
      'a refused permission',
      {
        getUserMedia: () =>
          Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      },
      { reason: 'denied', userText: DENIED_TEXT },
    ],
    [
      'no camera found',
      {
        getUserMedia: () =>
          Promise.reject(Object.assign(new Error('x'), { name: 'NotFoundError' })),
      },
      { reason: 'no-camera', userText: NO_CAMERA_TEXT },
    ],
  ])('%s rejects with a text saying so', async (_name, devices, failure) => {
    const scan = createWebScanner({
      mediaDevices: devices as Pick<MediaDevices, 'getUserMedia'>,
      decoder: async () => async () => undefined,
    })
    // An undefined option falls back to navigator.mediaDevices, so that has to be absent too for
    // this row to reach the no-camera branch.
    if (!devices) vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    try {
      await expect(scan()).rejects.toMatchObject(failure)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(scannerView()).toBeNull()
  })
})
