import type { FailureRecord, MediaFacility } from '@/platform/types'

type ImagePick = Awaited<ReturnType<MediaFacility['chooseImage']>>
type VideoPick = Awaited<ReturnType<MediaFacility['chooseVideo']>>

let picked = 0

function demoImage(): { file: Blob; path: string } {
  picked++
  return {
    file: new Blob([`image ${picked}`], { type: 'image/jpeg' }),
    path: `sim-media:image-${picked}.jpg`,
  }
}

/** Camera and album that hand back small demo files; queue picks or a refusal to script them. */
export class SimMedia implements MediaFacility {
  permission = true
  readonly calls: { op: string; args: unknown }[] = []
  private imagePicks: (ImagePick | FailureRecord)[] = []
  private videoPicks: (VideoPick | FailureRecord)[] = []
  private scans: (string | FailureRecord)[] = []

  /** The next chooseImage answers this (FailureRecord: the user cancelled or it failed). */
  queueImages(pick: ImagePick | FailureRecord): this {
    this.imagePicks.push(pick)
    return this
  }

  queueVideo(pick: VideoPick | FailureRecord): this {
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

  async chooseImage(opts: { count: number; sourceType: ('camera' | 'album')[] }) {
    this.calls.push({ op: 'chooseImage', args: opts })
    const next = this.imagePicks.shift()
    if (next) return settle(next)
    const images = Array.from({ length: Math.max(1, opts.count) }, demoImage)
    return { files: images.map((i) => i.file), paths: images.map((i) => i.path) }
  }

  async chooseVideo(opts: { sourceType: ('camera' | 'album')[]; maxDuration?: number }) {
    this.calls.push({ op: 'chooseVideo', args: opts })
    const next = this.videoPicks.shift()
    if (next) return settle(next)
    const file = new Blob(['video'], { type: 'video/mp4' })
    return { file, path: 'sim-media:video.mp4', duration: 5, size: file.size }
  }

  async compressImage(path: string, quality?: number) {
    this.calls.push({ op: 'compressImage', args: { path, quality } })
    return path
  }

  async compressVideo(path: string) {
    this.calls.push({ op: 'compressVideo', args: { path } })
    return path
  }

  async previewImage(opts: { urls: string[]; current?: number }) {
    this.calls.push({ op: 'previewImage', args: opts })
  }

  async saveImageToAlbum(path: string) {
    this.calls.push({ op: 'saveImageToAlbum', args: { path } })
  }

  async scanCode() {
    this.calls.push({ op: 'scanCode', args: undefined })
    const next = this.scans.shift() ?? { errMsg: 'scanCode:fail cancel' }
    return { result: settle(next) }
  }
}

function settle<T>(given: T | FailureRecord): T {
  if (typeof given === 'object' && given !== null && 'errMsg' in given) throw { ...given }
  return given as T
}
