// The one file upload of the app: a multipart POST of one file to the main backend, carrying
// only the `token` header. Both uploaders, the share sheet and the pages that send their own
// photos go through it.
import { globalData, NETWORK_TIMEOUT } from '@/config'
import { platform } from '@/platform'
import { signInHeaders } from './shared'

/** Upload path of every file but face photos. */
export const UPLOAD_PATH = '/Common/upload'
/** Upload path of the face photo of a door user. */
export const UPLOAD_FACE_PATH = '/Common/uploadFace'

export type MediaKind = 'image' | 'video'

/** What the backend takes, by kind: the types and the largest file. */
export const UPLOAD_LIMITS: Readonly<
  Record<MediaKind, { types: readonly string[]; maxBytes: number; typeText: string }>
> = Object.freeze({
  image: {
    types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'],
    maxBytes: 20 * 1024 * 1024,
    typeText: '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
  },
  video: {
    types: ['video/mp4', 'video/quicktime'],
    maxBytes: 50 * 1024 * 1024,
    typeText: '仅支持上传 MP4、MOV 格式的视频',
  },
})

/** Shown when an upload gets no usable answer and the backend said nothing of its own. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** The message refusing a file of this kind, or undefined when the backend would take it. */
export function uploadRefusal(
  kind: MediaKind,
  file: { type?: string; size?: number },
): string | undefined {
  const limit = UPLOAD_LIMITS[kind]
  const type = (file.type ?? '').split(';')[0].trim().toLowerCase()
  if (!limit.types.includes(type)) return limit.typeText
  if ((file.size ?? 0) > limit.maxBytes) {
    const what = kind === 'image' ? '图片' : '视频'
    return `${what}不能超过 ${limit.maxBytes / 1024 / 1024}MB`
  }
  return undefined
}

export interface UploadOptions {
  /** A picked or compressed file: the Blob itself, or an address the platform can read. */
  file: Blob | string
  /** Path behind the backend base address. @default '/Common/upload' */
  action?: string
  /** Name of the file part. @default 'file' */
  name?: string
  /** Further form fields. */
  formData?: Record<string, string>
}

/** What one answered upload gives: the HTTP status and the answer (parsed JSON, or its text). */
export interface UploadResult {
  statusCode: number
  data: unknown
}

/** Sends one file; resolves with any answer, rejects with the platform's failure record. */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const res = await platform.http.upload({
    url: globalData.baseApiUrl + (options.action ?? UPLOAD_PATH),
    file: options.file,
    name: options.name ?? 'file',
    formData: options.formData,
    header: { token: signInHeaders().token },
    timeout: NETWORK_TIMEOUT,
  })
  return { statusCode: res.statusCode, data: res.data }
}

/** What an answer reader makes of an upload result. */
export interface UploadAnswer {
  success: boolean
  url?: string
  path?: string
  /** The backend's message, when it refused the file. */
  msg?: string
}

export type UploadReader = (result: UploadResult) => UploadAnswer

/** Thrown by the standard reader for an answer that is no JSON. */
export class BadUploadAnswer extends Error {
  readonly errMsg = 'uploadFile:fail bad answer'
  constructor(readonly result: UploadResult) {
    super('upload answer is not JSON')
    this.name = 'BadUploadAnswer'
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The standard reader: the answer's `data` record gives `url` and `path`. The HTTP status and
 * the envelope code are not judged: an answer without `path` simply brings none.
 */
export const readUploadAnswer: UploadReader = (result) => {
  let body = result.data
  if (typeof body === 'string') {
    if (body.trim() === '') body = {}
    else {
      try {
        body = JSON.parse(body)
      } catch {
        throw new BadUploadAnswer(result)
      }
    }
  }
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const data = typeof record.data === 'object' && record.data !== null ? record.data : {}
  const { url, path } = data as Record<string, unknown>
  // the message of a refusal; a success's own ("success") says nothing to a person
  const msg = record.code !== 200 ? text(record.msg) : undefined
  return { success: true, url: text(url), path: text(path), msg }
}
