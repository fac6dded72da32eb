import { NotSupportedError, type FailureRecord, type MediaFacility } from './types'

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

  function videoDuration(path: string): Promise<number> {
    const video = doc.createElement('video')
    video.preload = 'metadata'
    const read = new Promise<number>((resolve) => {
      video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : 0)
      video.onerror = () => resolve(0)
    })
    video.src = path
    // an unreadable length is not worth failing the pick for
    return withTimeout('chooseVideo', decodeTimeout, read).catch(() => 0)
  }

  return {
    // the browser asks for camera access itself when the chooser opens
    checkPermission: async () => true,

    async chooseImage({ count, sourceType }) {
      const camera = sourceType.length === 1 && sourceType[0] === 'camera'
      const files = (
        await pickFiles(doc, 'chooseImage', 'image/*', { multiple: count > 1, camera })
      ).slice(0, Math.max(1, count))
      return { files, paths: files.map(toURL) }
    },

    async chooseVideo({ sourceType }) {
      const camera = sourceType.length === 1 && sourceType[0] === 'camera'
      const [file] = await pickFiles(doc, 'chooseVideo', 'video/*', { multiple: false, camera })
      const path = toURL(file)
      return { file, path, duration: await videoDuration(path), size: file.size }
    },

    compressImage(path, quality = 0.8) {
      const img = new Image()
      const loaded = new Promise<void>((resolve, reject) => {
        img.onload = () => resolve()
        img.onerror = () => reject(fail('compressImage', 'cannot read the picture'))
      })
      img.src = path
      return withTimeout(
        'compressImage',
        decodeTimeout,
        loaded.then(
          () =>
            new Promise<string>((resolve, reject) => {
              const canvas = doc.createElement('canvas')
              canvas.width = img.naturalWidth
              canvas.height = img.naturalHeight
              const ctx = canvas.getContext('2d')
              if (!ctx) return reject(fail('compressImage', 'no canvas'))
              ctx.drawImage(img, 0, 0)
              canvas.toBlob(
                (blob) =>
                  blob ? resolve(toURL(blob)) : reject(fail('compressImage', 'encode failed')),
                'image/jpeg',
                quality,
              )
            }),
        ),
      )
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

    scanCode: async () => {
      throw new NotSupportedError('scanCode')
    },
  }
}
