/*
 * Follows amounts from parsing to display. A value is read as an exact decimal, rounded to whole
 * cents and written back with two places. The sums, products, unset check and yen text build on
 * those same steps, so one change in parsing or rounding can fail several groups here.
 */
import { describe, expect, it } from 'vitest'
import {
  centsOf,
  formatAmount,
  fromCents,
  isUnset,
  multiply,
  sum,
  toAmount,
  toCents,
} from './money'

describe('toCents', () => {
  // Rounding compares twice the remainder with the divisor: "0.125" is 125 at scale 3, divided by
  // 10 gives 12 remainder 5, and 5 × 2 reaches 10, so 13. An exponent shifts the scale instead:
  // "1e3" becomes 1000 units at scale 0, hence 100000 cents.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    [' 3.20 ', 320],
    ['+1.01', 101],
    ['-3.20', -320],
    ['-0.50', -50],
    ['0.00', 0],
    // half a cent and more goes away from zero, for both signs
    ['0.125', 13],
    ['0.1249', 12],
    ['2.675', 268],
    ['-0.005', -1],
    ['-0.0049', 0],
    ['1.995', 200],
    // numbers through their shortest text, never binary arithmetic
    [1234.5, 123450],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [1e-7, 0],
    [-8, -800],
    ['1e3', 100000],
    ['90071992547409.91', 9007199254740991],
  ])('%j → %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // Each value sits in its own row array, so `[['1']]` hands over the list `['1']`, which is
  // turned down by type before its text "1" could be parsed. "-" and "." do match the number
  // pattern and fail only on the separate check for a digit. "90071992547409.92" is one cent past
  // the largest safe integer.
  it.each<[unknown]>([
    [''],
    ['  '],
    ['abc'],
    ['1,000'],
    ['1.2.3'],
    ['¥12'],
    ['-'],
    ['.'],
    ['0x10'],
    ['Infinity'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
    [{}],
    [['1']],
    [true],
    // beyond what a number holds exactly
    ['90071992547409.92'],
    ['1e400'],
  ])('%j is no amount', (value) => {
    expect(toCents(value)).toBeUndefined()
  })

  it('a rounded negative zero is plain zero', () => {
    // Object.is tells -0 from 0, which === does not. The sign goes at different steps: "-0.001"
    // loses it when rounded in BigInt, while the number -0 already turns into the text "0" before
    // parsing.
    expect(Object.is(toCents('-0.001'), 0)).toBe(true)
    expect(Object.is(toCents(-0), 0)).toBe(true)
  })

  it('centsOf counts what is no amount as 0', () => {
    expect([centsOf(''), centsOf(undefined), centsOf('x'), centsOf('1.5')]).toEqual([0, 0, 0, 150])
  })
})

describe('fromCents and toAmount', () => {
  // The sign is taken off before dividing: flooring -320 / 100 directly would give -4, not the 3
  // of "-3.20". Single cents need the padding, or 5 would read "0.5".
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [1250, '12.50'],
    [100000, '1000.00'],
    [-5, '-0.05'],
    [-320, '-3.20'],
    [-0, '0.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%j → %s', (cents, text) => {
    expect(fromCents(cents)).toBe(text)
  })

  // 2 ** 53 is whole but no longer a safe integer, so it is refused along with fractions and
  // non-finite numbers.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('%j is refused', (cents) => {
    expect(() => fromCents(cents)).toThrow(RangeError)
  })

  // Unreadable text stays `undefined` here and does not turn into "0.00", so callers can tell it
  // from a real zero.
  it.each([
    ['12.5', '12.50'],
    [1234.5, '1234.50'],
    ['0.125', '0.13'],
    ['-0.5', '-0.50'],
    ['-0.001', '0.00'],
    ['abc', undefined],
    ['', undefined],
  ])('toAmount(%j) → %j', (value, text) => {
    expect(toAmount(value)).toBe(text)
  })
})

describe('isUnset', () => {
  // The test is made on rounded cents: "0.004" rounds to 0 and counts as unset, while "-0.01" is
  // -1 cent and counts as set.
  it.each([
    ['0.00', true],
    ['0', true],
    [0, true],
    ['', true],
    [undefined, true],
    [null, true],
    ['abc', true],
    ['0.004', true],
    ['0.01', false],
    ['-0.01', false],
    [12, false],
  ])('%j → %s', (value, unset) => {
    expect(isUnset(value)).toBe(unset)
  })
})

describe('sum', () => {
  // Rounding comes before adding: two "0.005" become 1 cent each and total "0.02", where the exact
  // sum would be "0.01".
  it.each<[string, unknown[], string]>([
    ['nothing', [], '0.00'],
    ['binary fractions that a float sum gets wrong', ['0.1', '0.2'], '0.30'],
    ['ten dimes', Array(10).fill(0.1), '1.00'],
    ['texts and numbers', ['1200.00', 300, '45.5'], '1545.50'],
    ['a refund below the charges', ['100.00', '-120.50'], '-20.50'],
    ['empty and unreadable fields count as 0', ['10.00', '', undefined, 'abc', null], '10.00'],
    // each amount as shown, so the total is the sum of its rows
    ['amounts with a third place', ['0.005', '0.005'], '0.02'],
  ])('%s', (_case, amounts, total) => {
    expect(sum(amounts)).toBe(total)
  })
})

describe('multiply', () => {
  // Units multiply and scales add: "1.15" × "0.5" is 115 × 5 = 575 at scale 3, which rounds to 58
  // cents. "0.33" × "0.015" is 495 at scale 5, and 990 falls short of the divisor 1000, so nothing
  // is left.
  it.each<[string, unknown, unknown, string]>([
    ['a monthly fee by a quarter', '1200.00', 3, '3600.00'],
    ['by a year', '99.99', 12, '1199.88'],
    ['months as text', '50.50', '3', '151.50'],
    ['a price per m² by an area', '2.50', '35.5', '88.75'],
    ['rounded once, half a cent up', '1.15', '0.5', '0.58'],
    ['just below half a cent', '0.33', '0.015', '0.00'],
    ['exactly, where a float product falls short', '1.005', 1000, '1005.00'],
    ['a float factor through its text', '10.00', 0.1 + 0.2, '3.00'],
    ['a negative amount rounds away from zero', '-1.15', '0.5', '-0.58'],
    ['by zero', '88.00', 0, '0.00'],
    ['an empty factor counts as 0', '88.00', '', '0.00'],
    ['an unreadable amount counts as 0', 'abc', 3, '0.00'],
  ])('%s', (_case, amount, factor, product) => {
    expect(multiply(amount, factor)).toBe(product)
  })

  // 2.55 × 20.5 is 52.275, and by 12 exactly 627.30. Rounding after the first factor would give
  // 52.28 × 12 = 627.36.
  it.each<[string, unknown[], string]>([
    ['area, price per m² and months, rounded only at the end', ['2.55', '20.5', 12], '627.30'],
    ['a price per m² by an area and a year', ['2.50', '20', 12], '600.00'],
    ['an empty area counts as 0', ['2.50', '', 12], '0.00'],
  ])('by several factors: %s', (_case, [amount, ...factors], product) => {
    expect(multiply(amount, ...factors)).toBe(product)
  })

  // Overflow throws, unlike an unreadable operand, which gives "0.00": a wrong total must not pass
  // for a real one.
  it('refuses a product beyond whole cents a number holds', () => {
    expect(() => multiply('90071992547409.91', 2)).toThrow(RangeError)
  })
})

// This is the `formatAmount` of the money module, which rounds to two places; the one in
// money-format.ts keeps the amount's own text, so 12.5 differs between them.
describe('formatAmount', () => {
  // The whole text has to parse, so "12abc" is no amount rather than 12. Negative cents are
  // negated before formatting, which puts the minus ahead of the yen sign.
  it.each<[unknown, string]>([
    ['12.50', '¥12.50'],
    [12.5, '¥12.50'],
    ['1700.5', '¥1700.50'],
    ['800', '¥800.00'],
    ['-3.20', '-¥3.20'],
    [-8, '-¥8.00'],
    ['-0.50', '-¥0.50'],
    [' -3.20', '-¥3.20'],
    [1000, '¥1000.00'],
    ['0.125', '¥0.13'],
    // a zero never carries a sign, however it came
    [0, '¥0.00'],
    [-0, '¥0.00'],
    ['-0', '¥0.00'],
    ['-0.00', '¥0.00'],
    ['-0.004', '¥0.00'],
    // what is no amount shows as the empty form
    [undefined, '¥0.00'],
    [null, '¥0.00'],
    ['', '¥0.00'],
    ['abc', '¥0.00'],
    ['NaN', '¥0.00'],
    [Number.NaN, '¥0.00'],
    [Infinity, '¥0.00'],
    ['12abc', '¥0.00'],
    [{}, '¥0.00'],
    [['12'], '¥0.00'],
    [true, '¥0.00'],
  ])('%j → %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text)
  })

  // The caller's empty form replaces only what cannot be read; a real zero still shows as money.
  it.each<[unknown, string]>([
    ['', '-'],
    ['abc', '-'],
    [null, '-'],
    ['0', '¥0.00'],
  ])('%j with the empty form "-" → %s', (amount, text) => {
    expect(formatAmount(amount, '-')).toBe(text)
  })

  // The total comes back as the text "-20.50" and is parsed again, so the output of `sum` has to
  // stay readable to `toCents`.
  it('shows a computed amount with its sign', () => {
    expect(formatAmount(sum(['100.00', '-120.50']))).toBe('-¥20.50')
  })
})
