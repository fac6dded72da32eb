/*
 * Checks that both kinds of building code come back as PNG files and that paths matching no image
 * answer 404.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { buildingQrImage } from '../qrcodeImages'

/**
 * The first four bytes of the PNG signature; the last three spell "PNG" in ASCII.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]

describe('building QR images', () => {
  it.each(['apply_room', 'pay'] as const)(
    'draws the %s code of a building as a PNG',
    async (kind) => {
      const out = await createDemoBackend().handle({ method: 'GET', url: buildingQrImage(kind, 1) })
      expect(out).toMatchObject({ kind: 'file', status: 200, type: 'image/png' })
      // The check narrows the outcome type so that `bytes` can be read.
      if (out.kind === 'file') expect([...out.bytes.slice(0, 4)]).toEqual(PNG)
    },
  )

  it.each([
    ['an unknown building', '/qrcode/pay/99.png'],
    ['an unknown kind', '/qrcode/door/1.png'],
    ['another file', '/qrcode/pay/1.svg'],
  ])('answers 404 for %s', async (_, url) => {
    const out = await createDemoBackend().handle({ method: 'GET', url })
    expect(out).toMatchObject({ kind: 'answer', status: 404 })
  })
})
