// What every family of the demo's data shares: the demo's recent past, its tenants' names and
// the pictures it draws instead of shipping image files.

// 2024-03-01 00:00 China time, the demo's "recent past" for check-ins and bill periods.
export const MARCH_2024 = 1709222400
export const DAY = 86400

/** Names of the seeded tenants, in the order of the let rooms. */
export const TENANT_NAMES = ['张伟', '李娜', '王芳', '刘洋', '陈静', '赵磊', '孙悦', '周杰', '吴昊']

/** Pictures of the banner: drawn here, so the demo needs no image files. */
export function bannerPicture(text: string, from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 260">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="690" height="260" fill="url(#g)"/>` +
    `<text x="48" y="146" font-size="44" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** What the room picture reads, and how big it draws it. */
export const ROOM_PICTURE_TEXT = { text: '栎澜管家 · 房间', fontSize: 56 } as const
/** The room picture's frame: the hub's 750 by 562; the stay page crops it to 750 by 420. */
export const ROOM_PICTURE_SIZE = { width: 750, height: 562 } as const

/**
 * The picture of a room without photos, as an SVG text. Its words sit in the middle, so the
 * crops of the pages that show it (the same width, less height) still read them whole.
 */
export function roomPictureSvg(): string {
  const { width, height } = ROOM_PICTURE_SIZE
  const { text, fontSize } = ROOM_PICTURE_TEXT
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#f7c59f"/><stop offset="1" stop-color="#ea943f"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<text x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="middle" ` +
    `font-size="${fontSize}" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  )
}
