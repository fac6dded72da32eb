import type {
  FailureRecord,
  ImageCompressOptions,
  MediaFacility,
  MediaSource,
  PickedFiles,
  ScanCodeOptions,
  VideoQuality,
} from '@/platform/types'

/** Small real pictures (40 × 30 PNG in three colours, base64), so a demo upload shows. */
export const DEMO_PICTURES: readonly string[] = [
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR42u3NMQ0AAAgDsPnEHhb5kQFHk/7NdJ2IWCwWi8VisVgsFov/xguATyhI+DBJgQAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR42u3NMQ0AAAgDsPnEGjb5kQFHk/5N9ZyIWCwWi8VisVgsFov/xgvuHwLIbSZc1gAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR42u3NMQ0AAAgDsAlEGbYwhgw4mvRvavpExGKxWCwWi8VisVj8N16XZH2a6bvBkAAAAABJRU5ErkJggg==',
]

/** Files a person "picks" from the album when nothing is queued: two, as a person often does. */
export const DEFAULT_ALBUM_PICK = 2

let picked = 0

function bytes(base64: string): Uint8Array<ArrayBuffer> {
  const raw = atob(base64)
  const out = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

// An object address where the environment has one (the demo in a browser), so the picture
// shows and the http facility can read it back; a plain name elsewhere.
function addressOf(file: Blob, name: string): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `sim-media:${name}`
}

/** A demo picture file (PNG), a different colour each time. */
export function fixtureImage(): { file: Blob; path: string } {
  const n = picked++
  const file = new Blob([bytes(DEMO_PICTURES[n % DEMO_PICTURES.length])], { type: 'image/png' })
  return { file, path: addressOf(file, `image-${n + 1}.png`) }
}

/** A demo video file (a few bytes of MP4 header: enough to upload, not to play). */
export function fixtureVideo(): { file: Blob; path: string } {
  const n = picked++
  const file = new Blob([bytes('AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t')], { type: 'video/mp4' })
  return { file, path: addressOf(file, `video-${n + 1}.mp4`) }
}

function pickOf(make: () => { file: Blob; path: string }, n: number): PickedFiles {
  const made = Array.from({ length: n }, make)
  return { files: made.map((m) => m.file), paths: made.map((m) => m.path) }
}

/**
 * Camera and album that hand back small demo files: one from the camera, two from the album
 * (fewer when the count allows fewer). Queue picks or a refusal to script them.
 */
export class SimMedia implements MediaFacility {
  permission = true
  /** Compression rejects while set (a picture that cannot be read). */
  compressFailure: FailureRecord | undefined
  /** Saving to the album rejects while set (the person refused access). */
  saveFailure: FailureRecord | undefined
  /** The local addresses saved to the album, in order. */
  readonly album: string[] = []
  readonly calls: { op: string; args: unknown }[] = []
  private imagePicks: (PickedFiles | FailureRecord)[] = []
  private videoPicks: (PickedFiles | FailureRecord)[] = []
  private scans: (string | FailureRecord)[] = []

  /** The next chooseImage answers this (FailureRecord: the user cancelled or it failed). */
  queueImages(pick: PickedFiles | FailureRecord): this {
    this.imagePicks.push(pick)
    return this
  }

  queueVideo(pick: PickedFiles | FailureRecord): this {
    this.videoPicks.push(pick)
    return this
  }

  /** The next scanCode reads this text (or fails). Without one queued, scanning is cancelled. */
  queueScan(result: string | FailureRecord): this {
    this.scans.push(result)
    return this
  }

  async checkPermission() {
    this.calls.push({ op: 'checkPermission', args: undefined })
    return this.permission
  }

  async chooseImage(opts: { count: number; sourceType: MediaSource[] }) {
    this.calls.push({ op: 'chooseImage', args: opts })
    const next = this.imagePicks.shift()
    if (next) return settle(next)
    return pickOf(fixtureImage, defaultCount(opts))
  }

  async chooseVideo(opts: { count: number; sourceType: MediaSource[] }) {
    this.calls.push({ op: 'chooseVideo', args: opts })
    const next = this.videoPicks.shift()
    if (next) return settle(next)
    return pickOf(fixtureVideo, defaultCount(opts))
  }

  async compressImage(path: string, opts?: ImageCompressOptions) {
    this.calls.push({ op: 'compressImage', args: { path, ...opts } })
    if (this.compressFailure) throw { ...this.compressFailure }
    return path
  }

  async compressVideo(path: string, quality?: VideoQuality) {
    this.calls.push({ op: 'compressVideo', args: { path, quality } })
    if (this.compressFailure) throw { ...this.compressFailure }
    return path
  }

  async previewImage(opts: { urls: string[]; current?: number }) {
    this.calls.push({ op: 'previewImage', args: opts })
  }

  async saveImageToAlbum(path: string) {
    this.calls.push({ op: 'saveImageToAlbum', args: { path } })
    if (this.saveFailure) throw { ...this.saveFailure }
    this.album.push(path)
  }

  async scanCode(opts?: ScanCodeOptions) {
    this.calls.push({ op: 'scanCode', args: opts })
    const next = this.scans.shift() ?? { errMsg: 'scanCode:fail cancel' }
    return { result: settle(next) }
  }
}

function defaultCount({ count, sourceType }: { count: number; sourceType: MediaSource[] }) {
  if (sourceType.length === 1 && sourceType[0] === 'camera') return 1
  return Math.max(1, Math.min(count, DEFAULT_ALBUM_PICK))
}

function settle<T>(given: T | FailureRecord): T {
  if (typeof given === 'object' && given !== null && 'errMsg' in given) throw { ...given }
  return given as T
}
