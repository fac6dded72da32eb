import { UPLOAD_LIMITS, uploadRefusal, type MediaKind } from '@/common/service/upload'
import { MEDIA_EXTENSIONS } from '@/platform/http'
import { sessionState } from '../dataset'
import { fail, ok } from '../envelope'
import { signedIn } from '../signedIn'
import type { DemoFile, DemoRequest, Handler, HandlerTable } from '../types'

// Where the demo answers (node.ts); the stored files are served below it.
const API_PREFIX = '/api'

/** Files a session keeps; the oldest is forgotten beyond this. */
export const MAX_STORED_FILES = 200

interface Store {
  files: Map<string, { type: string; bytes: Uint8Array }>
  next: number
}

// Uploaded files live with the session's data, gone with a reset.
const stores = sessionState<Store>(() => ({ files: new Map(), next: 1 }))

function isFile(value: unknown): value is DemoFile {
  return (
    typeof value === 'object' && value !== null && (value as DemoFile).bytes instanceof Uint8Array
  )
}

function kindOf(type: string): MediaKind {
  return type.startsWith('video/') ? 'video' : 'image'
}

/** The full web address of a stored path, on the host the request came to. */
function webAddress(header: DemoRequest['header'], path: string): string {
  const host = header['x-forwarded-host'] ?? header.host
  const proto = header['x-forwarded-proto'] ?? 'http'
  return host ? `${proto}://${host}${API_PREFIX}${path}` : `${API_PREFIX}${path}`
}

function receiver(kinds: MediaKind[]): Handler {
  return signedIn(({ db, fields, header }) => {
    const file = fields.file
    if (!isFile(file) || file.bytes.length === 0) return fail(400, '请选择要上传的文件')
    const kind = kindOf(file.type)
    const refusal = kinds.includes(kind)
      ? uploadRefusal(kind, { type: file.type, size: file.bytes.length })
      : UPLOAD_LIMITS[kinds[0]].typeText
    if (refusal) return fail(400, refusal)

    const store = stores(db)
    const name = `${Date.now().toString(36)}${(store.next++).toString(36)}.${MEDIA_EXTENSIONS[file.type]}`
    store.files.set(name, { type: file.type, bytes: file.bytes })
    if (store.files.size > MAX_STORED_FILES) {
      store.files.delete(store.files.keys().next().value!)
    }
    const path = `/uploads/${name}`
    return ok({ url: webAddress(header, path), path })
  })
}

export const upload: HandlerTable = {
  '/Common/upload': receiver(['image', 'video']),
  '/Common/uploadFace': receiver(['image']),

  // The uploaded files served back where their stored paths point, under the image host.
  '/uploads/*': ({ db, path, method }) => {
    const stored =
      method === 'GET' ? stores(db).files.get(path.slice('/uploads/'.length)) : undefined
    return stored ? { status: 200, file: stored } : { status: 404, body: fail(500, '文件不存在') }
  },
}
