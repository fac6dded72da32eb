// Amounts travel as decimal texts with two places ("12.50"); arithmetic is done on whole cents,
// exact products in BigInt, so no binary fraction ever reaches a sum.

/** A whole number of cents (fen): 1250 is "12.50". */
export type Cents = number

/** What the backend and the forms hand over as an amount: a decimal text or a number. */
export type AmountLike = string | number

// sign, whole digits, fraction digits, exponent; at least one digit somewhere
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER)

/** An exact decimal: `units` × 10^-`scale`. */
interface Exact {
  units: bigint
  scale: number
}

// Texts as typed or sent ("12.5", " 3 ", "-0.50", ".5"), and numbers through their shortest
// text (1234.5, 1e-7): never through binary arithmetic.
function exact(value: unknown): Exact | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const m = DECIMAL.exec(String(value).trim())
  if (!m) return undefined
  const [, sign, whole = '', fraction = '', exponent = '0'] = m
  if (whole === '' && fraction === '') return undefined
  const power = Number(exponent)
  // an exponent this large is no amount anybody typed, and would make a huge BigInt
  if (Math.abs(power) > 100) return undefined
  let units = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length - power
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

// Half a unit and more goes away from zero, the same for both signs: -0.005 is -0.01.
function roundTo(value: Exact, scale: number): bigint {
  if (value.scale <= scale) return value.units * 10n ** BigInt(scale - value.scale)
  const divisor = 10n ** BigInt(value.scale - scale)
  const negative = value.units < 0n
  const size = negative ? -value.units : value.units
  let q = size / divisor
  if ((size % divisor) * 2n >= divisor) q += 1n
  return negative ? -q : q
}

function safe(cents: bigint): Cents | undefined {
  if (cents > MAX_CENTS || cents < -MAX_CENTS) return undefined
  // BigInt has no negative zero, so neither has the result
  return Number(cents)
}

/** The amount in whole cents, half a cent rounded away from zero; `undefined` when it is no amount. */
export function toCents(value: unknown): Cents | undefined {
  const parsed = exact(value)
  return parsed === undefined ? undefined : safe(roundTo(parsed, 2))
}

/** The amount in whole cents, where an empty field, an absent value or no amount counts as 0. */
export function centsOf(value: unknown): Cents {
  return toCents(value) ?? 0
}

/** The two-place text of a whole number of cents: 1250 → "12.50", -5 → "-0.05". */
export function fromCents(cents: Cents): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`money: ${cents} is no whole cents`)
  const size = Math.abs(cents)
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/** The amount as a two-place text ("12.5" → "12.50", "0.125" → "0.13"); `undefined` when it is no amount. */
export function toAmount(value: unknown): string | undefined {
  const cents = toCents(value)
  return cents === undefined ? undefined : fromCents(cents)
}

/** Whether an amount is not set: "0.00" (any zero), empty, absent or no amount at all. */
export function isUnset(value: unknown): boolean {
  return !toCents(value)
}

/** The sum as a two-place text; each amount is taken to whole cents first, so the total is the
 * sum of the amounts as shown, and one that is empty or no amount counts as 0. */
export function sum(amounts: readonly unknown[]): string {
  return fromCents(amounts.reduce<Cents>((total, a) => total + centsOf(a), 0))
}

/**
 * `amount` × each factor as a two-place text, worked out exactly and rounded once, half a cent
 * away from zero: a monthly fee by months (3), a price per m² by an area ("35.5") and months.
 * An amount or factor that is empty or no number counts as 0.
 */
export function multiply(amount: unknown, ...factors: unknown[]): string {
  let product = exact(amount)
  for (const factor of factors) {
    const f = exact(factor)
    if (!product || !f) return fromCents(0)
    product = { units: product.units * f.units, scale: product.scale + f.scale }
  }
  if (!product) return fromCents(0)
  const cents = safe(roundTo(product, 2))
  if (cents === undefined) throw new RangeError('money: product out of range')
  return fromCents(cents)
}

/** What an amount that is not one shows, unless the caller names its own empty form. */
export const NO_AMOUNT = '¥0.00'

/**
 * Money text with the yen sign and two places: "¥12.50", "¥1700.50", and "-¥3.20" below zero.
 * A zero is never signed. Anything that is no amount (absent, empty, "NaN", "abc", a record)
 * shows as `empty`; every amount on screen goes through here.
 * @default empty "¥0.00"
 */
export function formatAmount(amount?: unknown, empty: string = NO_AMOUNT): string {
  const cents = toCents(amount)
  if (cents === undefined) return empty
  return cents < 0 ? `-¥${fromCents(-cents)}` : `¥${fromCents(cents)}`
}
