/*
 * Draws a building's QR code for each request, after `known` has matched the path to a listed kind
 * and an existing building.
 */
import QRCode from 'qrcode'
import type { DemoDb } from '../dataset'
import { buildingQrAddress, type BuildingQrKind } from '../qrcodeImages'
import { fail } from '../envelope'
import type { HandlerTable } from '../types'

const KINDS: readonly BuildingQrKind[] = ['apply_room', 'pay']

/**
 * Anchored at both ends, so `/qrcode/pay/1.svg` or a longer path does not match.
 */
const IMAGE = /^\/qrcode\/([a-z_]+)\/(\d+)\.png$/

function known(db: DemoDb, path: string): { kind: BuildingQrKind; id: number } | undefined {
  const m = IMAGE.exec(path)
  // The pattern accepts any lowercase word as a kind, so the list decides which ones exist.
  if (!m || !KINDS.includes(m[1] as BuildingQrKind)) return undefined
  const id = Number(m[2])
  return db.buildings.some((b) => b.id === id) ? { kind: m[1] as BuildingQrKind, id } : undefined
}

export const qrcode: HandlerTable = {
  /** A building's QR image (PNG), drawn on request; pictures are fetched without a token. */
  '/qrcode/*': async ({ db, path, method }) => {
    const image = method === 'GET' ? known(db, path) : undefined
    // Any method other than GET ends here too.
    if (!image) return { status: 404, body: fail(500, '文件不存在') }
    const bytes = await QRCode.toBuffer(buildingQrAddress(image.kind, image.id), {
      type: 'png',
      width: 360,
      margin: 2,
    })
    return { status: 200, file: { type: 'image/png', bytes: new Uint8Array(bytes) } }
  },
}
