import type { Envelope } from './types'

/** A success envelope. */
export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 200, msg, data }
}

/** A refusal envelope; `data` is empty. */
export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

/** A request field as text ('' when absent). */
export function text(fields: Record<string, unknown>, key: string): string {
  const v = fields[key]
  return v === undefined || v === null ? '' : String(v)
}

/** A request field as a number (`fallback` when absent or not a number). */
export function num(fields: Record<string, unknown>, key: string, fallback = 0): number {
  const v = fields[key]
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
