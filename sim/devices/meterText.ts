// The meters' command language as the demo backend writes it and the simulated meters check
// it: "+"-joined fields, field 42 the command letter, field 41 a check sum over the rest, so a
// meter takes only what the backend built for its own number and its next transaction.

export type MeterFamily = 'electric' | 'water'

/** Field codes that name the meter and count its transactions, per family. */
export const FAMILY_FIELDS: Record<MeterFamily, { number: string; count: string }> = {
  electric: { number: '7', count: '1' },
  water: { number: '26', count: '55' },
}

export const SIGNATURE_FIELD = '41'
export const COMMAND_FIELD = '42'

/** FNV-1a over the text, as eight upper-case hex digits. */
export function checksum(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16).toUpperCase().padStart(8, '0')
}

/** Fields in order, then the check sum of them. */
export function signedCommand(fields: [string, string][]): string {
  const body = fields.map(([c, v]) => `${c}:${v}`).join('+')
  return `${body}+${SIGNATURE_FIELD}:${checksum(body)}`
}

/** A text's fields by code (a later code wins); pieces without a colon are left out. */
export function fieldsOf(text: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const piece of text.trim().split('+')) {
    const colon = piece.indexOf(':')
    if (colon > 0) out.set(piece.slice(0, colon).trim(), piece.slice(colon + 1).trim())
  }
  return out
}

/** The fields of a command whose check sum holds, else undefined. */
export function verifiedCommand(text: string): Map<string, string> | undefined {
  const t = text.trim()
  const at = t.lastIndexOf(`+${SIGNATURE_FIELD}:`)
  if (at < 0) return undefined
  if (checksum(t.slice(0, at)) !== t.slice(at + SIGNATURE_FIELD.length + 2)) return undefined
  return fieldsOf(t.slice(0, at))
}

/** Hundredths (of a kWh or a ton) as "12.50". */
export function hundredths(n: number): string {
  const sign = n < 0 ? '-' : ''
  const a = Math.abs(Math.trunc(n))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** "12.5" or "12.50" as 1250; undefined for anything else. */
export function parseHundredths(text: string | undefined): number | undefined {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec((text ?? '').trim())
  if (!m) return undefined
  const v = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -v : v
}

/** A quantity as the two fields 13 (whole part) and 12 (hundredths) of a purchase. */
export function quantityFields(q: number): [string, string][] {
  return [
    ['13', String(Math.floor(q / 100))],
    ['12', String(q % 100).padStart(2, '0')],
  ]
}

export function quantityOf(fields: Map<string, string>): number | undefined {
  const whole = fields.get('13')
  const part = fields.get('12')
  if (!whole || !/^\d+$/.test(whole) || !part || !/^\d{2}$/.test(part)) return undefined
  return Number(whole) * 100 + Number(part)
}
