// The browser's QR scanner: the camera through getUserMedia in a full-screen view with a close
// control, each frame decoded by BarcodeDetector where the browser has one, else by jsqr (loaded
// only when a scan starts). Frames live in one canvas that is cleared when the scan ends.
import type { ScanFailure } from './types'

/** The pixels of one frame, as a canvas gives them. */
export interface FramePixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** Reads a code from the video's current frame; nothing when the frame shows none. */
export type FrameDecoder = (
  video: HTMLVideoElement,
  grab: () => FramePixels | undefined,
) => Promise<string | undefined>

export interface WebScannerOptions {
  /** @default document */
  document?: Document
  /** @default navigator.mediaDevices */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  /** @default BarcodeDetector where present, else jsqr */
  decoder?: () => Promise<FrameDecoder>
  /** Pause between two frame reads, in ms. @default 150 */
  interval?: number
}

export const NO_CAMERA_TEXT = '未找到可用的摄像头，无法扫码'
export const DENIED_TEXT = '未获得摄像头权限，请在浏览器设置中允许使用摄像头后再扫码'

const failure = (reason: ScanFailure['reason'], userText?: string): ScanFailure => ({
  errMsg: `scanCode:fail ${reason}`,
  reason,
  ...(userText ? { userText } : {}),
})

// Frames are scaled down before decoding: a QR code held to the camera stays readable.
const MAX_SIDE = 640

/** The code in a frame's pixels, by jsqr. */
export async function decodePixels(frame: FramePixels): Promise<string | undefined> {
  const { default: jsQR } = await import('jsqr')
  return jsQR(frame.data, frame.width, frame.height)?.data || undefined
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorClass = new (opts: { formats: string[] }) => Detector

async function defaultDecoder(): Promise<FrameDecoder> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (Native) {
    try {
      const detector = new Native({ formats: ['qr_code'] })
      return async (video) => (await detector.detect(video))[0]?.rawValue || undefined
    } catch {
      // a detector without QR support: jsqr below
    }
  }
  await import('jsqr')
  return async (_video, grab) => {
    const frame = grab()
    return frame ? decodePixels(frame) : undefined
  }
}

function button(doc: Document, text: string): HTMLButtonElement {
  const b = doc.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.setAttribute('aria-label', '关闭扫码')
  Object.assign(b.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    padding: '8px 16px',
    fontSize: '16px',
    color: '#fff',
    background: 'rgba(0,0,0,.6)',
    border: '1px solid #fff',
    borderRadius: '20px',
  })
  return b
}

function view(doc: Document) {
  const root = doc.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫码')
  root.dataset.scanner = ''
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = doc.createElement('video')
  video.muted = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-label', '扫码取景画面')
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' })
  const hint = doc.createElement('p')
  hint.textContent = '将二维码放入画面中，即可自动扫描'
  Object.assign(hint.style, {
    position: 'absolute',
    bottom: '48px',
    left: '0',
    right: '0',
    textAlign: 'center',
    color: '#fff',
    fontSize: '15px',
  })
  const close = button(doc, '关闭')
  root.append(video, hint, close)
  return { root, video, close }
}

/** `scanCode` of the browser's media facility. */
export function createWebScanner(options: WebScannerOptions = {}) {
  const interval = options.interval ?? 150
  const loadDecoder = options.decoder ?? defaultDecoder

  return async function scanCode(): Promise<{ result: string }> {
    const doc = options.document ?? document
    const devices = options.mediaDevices ?? globalThis.navigator?.mediaDevices
    if (!devices?.getUserMedia) throw failure('no-camera', NO_CAMERA_TEXT)
    let stream: MediaStream
    try {
      stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      const name = (e as { name?: string } | null)?.name
      throw name === 'NotAllowedError' || name === 'SecurityError'
        ? failure('denied', DENIED_TEXT)
        : failure('no-camera', NO_CAMERA_TEXT)
    }
    const { root, video, close } = view(doc)
    const canvas = doc.createElement('canvas')
    let timer: ReturnType<typeof setTimeout> | undefined
    let finish: (outcome: { text?: string; error?: unknown }) => void = () => {}
    const ended = new Promise<{ text?: string; error?: unknown }>((r) => (finish = r))
    const onClose = () => finish({ error: failure('cancel') })
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose()
    }
    close.addEventListener('click', onClose)
    doc.addEventListener('keydown', onKey)
    doc.body.appendChild(root)
    close.focus()

    const grab = (): FramePixels | undefined => {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!w || !h) return undefined
      const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
      canvas.width = Math.round(w * scale)
      canvas.height = Math.round(h * scale)
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      if (!ctx) return undefined
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
      return ctx.getImageData(0, 0, canvas.width, canvas.height)
    }

    try {
      video.srcObject = stream
      void video.play?.()?.catch(() => {})
      const decode = await Promise.race([loadDecoder(), ended.then(() => undefined)])
      if (decode) {
        let done = false
        void ended.then(() => (done = true))
        const tick = async () => {
          if (done) return
          try {
            const text = await decode(video, grab)
            if (text) return finish({ text })
          } catch {
            // an unreadable frame: the next one may read
          }
          if (!done) timer = setTimeout(() => void tick(), interval)
        }
        void tick()
      }
      const outcome = await ended
      if (outcome.text === undefined) throw outcome.error
      return { result: outcome.text }
    } finally {
      clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      video.srcObject = null
      // no frame outlives the scan
      canvas.width = 0
      canvas.height = 0
      close.removeEventListener('click', onClose)
      doc.removeEventListener('keydown', onKey)
      root.remove()
    }
  }
}
