// What number fields keep of a typed text, and the message that says what they refused.

/** "integer": digits only (counts, codes); "amount": digits and one ".", at most two decimals. */
export type NumericKind = 'integer' | 'amount'

export const NOT_A_NUMBER = '请输入数字'
export const TOO_MANY_DECIMALS = '最多保留两位小数'

export interface NumericInput {
  /** The text the field keeps. */
  text: string
  /** Why something typed was dropped; empty when nothing was. */
  refused: '' | typeof NOT_A_NUMBER | typeof TOO_MANY_DECIMALS
}

/**
 * Keeps the digits of `typed` (and for an amount the first "." with at most two decimals after
 * it; later points are dropped, their digits join the decimals): "1a2.345" → "12.34",
 * "1.2.3" → "1.23", "12." stays "12." while it is typed.
 */
export function numericInput(typed: string, kind: NumericKind): NumericInput {
  const kept = typed.replace(kind === 'integer' ? /\D/g : /[^\d.]/g, '')
  const strayText = kept.length !== typed.replace(/\s/g, '').length
  let text = kept
  let cut = false
  if (kind === 'amount') {
    const [whole, ...rest] = kept.split('.')
    const decimals = rest.join('')
    cut = decimals.length > 2
    text = rest.length ? `${whole}.${decimals.slice(0, 2)}` : whole
  }
  return { text, refused: strayText ? NOT_A_NUMBER : cut ? TOO_MANY_DECIMALS : '' }
}
