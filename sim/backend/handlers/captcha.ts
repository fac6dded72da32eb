import { sessionState, type DemoDb } from '../dataset'
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

// Picture captchas of one demo session: id → code. A code is good for one check.
const captchas = sessionState(() => new Map<string, string>())

// No 0/O, 1/I/L: a person must be able to read the picture.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
const LENGTH = 4
const COLOURS = ['#c0392b', '#2c7be5', '#27ae60', '#8e44ad', '#d35400']

const pick = <T>(list: readonly T[] | string): T | string =>
  list[Math.floor(Math.random() * list.length)]

/** The captcha picture: each character its own `<text>`, turned a little, over a few lines. */
export function captchaSvg(code: string): string {
  const lines = Array.from({ length: 3 }, () => {
    const [x1, y1, x2, y2] = [0, 10 + Math.random() * 40, 160, 10 + Math.random() * 40]
    return `<line x1="${x1}" y1="${y1.toFixed(1)}" x2="${x2}" y2="${y2.toFixed(1)}" stroke="${pick(COLOURS)}" stroke-width="1" opacity="0.5"/>`
  })
  const chars = [...code].map((c, i) => {
    const x = 22 + i * 36
    const turn = Math.round(Math.random() * 30 - 15)
    return `<text x="${x}" y="42" font-size="32" font-family="monospace" font-weight="bold" fill="${pick(COLOURS)}" transform="rotate(${turn} ${x} 32)">${c}</text>`
  })
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60" viewBox="0 0 160 60">',
    '<rect width="160" height="60" fill="#f4f6f8"/>',
    ...lines,
    ...chars,
    '</svg>',
  ].join('')
}

/**
 * Checks the code typed for captcha `id` (letters in either case) and uses the captcha up,
 * right or wrong, as a real captcha service does.
 */
export function checkCaptcha(db: DemoDb, id: string, code: string): boolean {
  const map = captchas(db)
  const expected = map.get(id)
  map.delete(id)
  return expected !== undefined && expected === code.trim().toUpperCase()
}

/** The code of an issued captcha, for tests that arrange a case. */
export function issuedCaptcha(db: DemoDb, id: string): string | undefined {
  return captchas(db).get(id)
}

let nextId = 1

function getCaptcha({ db }: { db: DemoDb }) {
  const code = Array.from({ length: LENGTH }, () => pick(ALPHABET)).join('')
  const id = `demo-captcha-${nextId++}`
  const map = captchas(db)
  map.set(id, code)
  // A session that only ever asks for pictures keeps a bounded list.
  if (map.size > 50) map.delete(map.keys().next().value!)
  const img = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(captchaSvg(code))}`
  return ok({ id, img })
}

export const captcha: HandlerTable = {
  '/captcha_api/getCaptcha': getCaptcha,
}
