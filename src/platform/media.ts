import { createWebScanner } from './scanner'
import {
  type FailureRecord,
  type ImageCompressOptions,
  type MediaFacility,
  type MediaSource,
  type PickedFiles,
} from './types'

export interface WebMediaOptions {
  /** @default document */
  document?: Document
  /** @default window.open */
  open?: (url: string) => void
  /** @default URL.createObjectURL */
  createObjectURL?: (blob: Blob) => string
  /** How long decoding a picture or a video's length may take. @default 10000 */
  decodeTimeout?: number
}

function fail(op: string, why: string, reason?: string): FailureRecord {
  return reason ? { errMsg: `${op}:fail ${why}`, reason } : { errMsg: `${op}:fail ${why}` }
}

/** One side of a compressed picture: a share of the original ("50%") or pixels ("800px"). */
function side(given: string | undefined, natural: number): number | undefined {
  const text = (given ?? '').trim()
  if (text === '' || text === 'auto') return undefined
  const share = /^(\d+(?:\.\d+)?)%$/.exec(text)
  if (share) return (natural * Number(share[1])) / 100
  const pixels = /^(\d+(?:\.\d+)?)(?:px)?$/.exec(text)
  return pixels ? Number(pixels[1]) : undefined
}

/**
 * The size of a compressed copy: each side as given, a side left "auto" (or unreadable)
 * following the other in proportion; never below one pixel.
 * @default width '100%', height 'auto'
 */
export function compressedSize(
  natural: { width: number; height: number },
  width = '100%',
  height = 'auto',
): { width: number; height: number } {
  let w = side(width, natural.width)
  let h = side(height, natural.height)
  const ratio = natural.width > 0 ? natural.height / natural.width : 1
  if (w === undefined && h === undefined) w = natural.width
  if (w === undefined) w = h! / (ratio || 1)
  if (h === undefined) h = w * ratio
  return { width: Math.max(1, Math.round(w)), height: Math.max(1, Math.round(h)) }
}

/** Lets the person pick files; rejects "cancel" when they close the chooser without one. */
function pickFiles(
  doc: Document,
  op: string,
  accept: string,
  opts: { multiple: boolean; camera: boolean },
): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = opts.multiple
    // a camera-only pick asks the phone for its camera instead of the gallery
    if (opts.camera) input.setAttribute('capture', 'environment')
    const done = () => {
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
    }
    const onChange = () => {
      done()
      const files = [...(input.files ?? [])]
      if (files.length) resolve(files)
      else reject(fail(op, 'cancel'))
    }
    const onCancel = () => {
      done()
      reject(fail(op, 'cancel'))
    }
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    input.click()
  })
}

function withTimeout<T>(op: string, ms: number, run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(fail(op, 'timeout', 'timeout')), ms)
  })
  return Promise.race([run, deadline]).finally(() => clearTimeout(timer))
}

export function createWebMedia(options: WebMediaOptions = {}): MediaFacility {
  const doc = options.document ?? document
  const open = options.open ?? ((url: string) => void window.open(url, '_blank', 'noopener'))
  const toURL = options.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob))
  const decodeTimeout = options.decodeTimeout ?? 10000

  async function choose(
    op: string,
    accept: string,
    { count, sourceType }: { count: number; sourceType: MediaSource[] },
  ): Promise<PickedFiles> {
    const camera = sourceType.length === 1 && sourceType[0] === 'camera'
    const most = camera ? 1 : Math.max(1, count)
    const files = (await pickFiles(doc, op, accept, { multiple: most > 1, camera })).slice(0, most)
    return { files, paths: files.map(toURL) }
  }

  return {
    // the browser asks for camera access itself when the chooser opens
    checkPermission: async () => true,

    chooseImage: (opts) => choose('chooseImage', 'image/*', opts),

    chooseVideo: (opts) => choose('chooseVideo', 'video/*', opts),

    compressImage(path, opts: ImageCompressOptions = {}) {
      const img = new Image()
      const loaded = new Promise<void>((resolve, reject) => {
        img.onload = () => resolve()
        img.onerror = () => reject(fail('compressImage', 'cannot read the picture'))
      })
      img.src = path
      const encode = () =>
        new Promise<string>((resolve, reject) => {
          const size = compressedSize(
            { width: img.naturalWidth, height: img.naturalHeight },
            opts.width,
            opts.height,
          )
          const canvas = doc.createElement('canvas')
          canvas.width = size.width
          canvas.height = size.height
          const ctx = canvas.getContext('2d')
          if (!ctx) return reject(fail('compressImage', 'no canvas'))
          // JPEG has no transparency: clear parts of a PNG would turn black
          ctx.fillStyle = '#fff'
          ctx.fillRect(0, 0, size.width, size.height)
          ctx.drawImage(img, 0, 0, size.width, size.height)
          canvas.toBlob(
            (blob) =>
              blob ? resolve(toURL(blob)) : reject(fail('compressImage', 'encode failed')),
            'image/jpeg',
            Math.min(100, Math.max(1, opts.quality ?? 80)) / 100,
          )
        })
      return withTimeout('compressImage', decodeTimeout, loaded.then(encode))
    },

    // browsers have no video encoder to spare; the picked file goes as it is
    compressVideo: async (path) => path,

    async previewImage({ urls, current = 0 }) {
      const url = urls[current] ?? urls[0]
      if (url) open(url)
    },

    // the closest a browser has to saving to the album: downloading the picture
    async saveImageToAlbum(path) {
      const a = doc.createElement('a')
      a.href = path
      a.download = path.split('/').pop()?.split('?')[0] || 'image.jpg'
      doc.body.appendChild(a)
      a.click()
      a.remove()
    },

    scanCode: createWebScanner({ document: doc }),
  }
}
