/*
 * Checks that the default room picture is served as a file, that its words survive cropping on two
 * pages, and that records refer to it by path. The cropping cases work from the picture's declared
 * size and text, without rendering anything.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { ROOM_PICTURE_SIZE, ROOM_PICTURE_TEXT } from '../data/basics'

const get = (url: string) => createDemoBackend().handle({ method: 'GET', url, header: {} })

// Width of a line of text: a CJK character is one em, anything else about half of one.
const lineWidth = (text: string, fontSize: number) =>
  [...text].reduce((w, ch) => w + (/[\u3000-\u9fff]/.test(ch) ? 1 : 0.5), 0) * fontSize

describe('the default pictures', () => {
  it('serves the room picture as an SVG file, and nothing it does not have', async () => {
    const out = await get('/pictures/room.svg')
    expect(out).toMatchObject({ kind: 'file', status: 200, type: 'image/svg+xml' })
    // The file arrives as bytes, so it is decoded before its text can be searched.
    const svg = new TextDecoder().decode((out as { bytes: Uint8Array }).bytes)
    expect(svg).toContain(ROOM_PICTURE_TEXT.text)
    expect(svg).toContain('text-anchor="middle"')
    expect((await get('/pictures/other.svg')).kind).not.toBe('file')
  })

  // the hub shows it at 750 by 562, the stay page at 750 by 420, both cropped to cover
  it.each([
    ['the room hub', 750, 562],
    ['the stay page', 750, 420],
  ])('its words read whole on %s', (_page, width, height) => {
    const { width: w, height: h } = ROOM_PICTURE_SIZE
    // Covering a frame uses the larger of the two ratios; the other dimension overflows and is
    // cut. Dividing the frame by that scale gives the visible part in the picture's own units.
    const scale = Math.max(width / w, height / h)
    const shownWidth = width / scale
    const shownHeight = height / scale
    const margin = 40
    // Two CJK characters and two Latin letters at size 20 would count as 3 em, or 60 units.
    expect(lineWidth(ROOM_PICTURE_TEXT.text, ROOM_PICTURE_TEXT.fontSize)).toBeLessThan(
      shownWidth - 2 * margin,
    )
    expect(ROOM_PICTURE_TEXT.fontSize).toBeLessThan(shownHeight - 2 * margin)
  })

  it('records name it by a short path, never as the picture itself', async () => {
    const call = demoCaller()
    const room = (await call<Record<string, unknown>>('GET', '/Room/getInfo', { id: 16 })).data
    expect(room.default_image).toBe('/pictures/room.svg')
    const stays = room.checkinRecords as Record<string, unknown>[]
    expect(stays.map((s) => s.default_image)).toEqual(['/pictures/room.svg', '/pictures/room.svg'])
  })
})
