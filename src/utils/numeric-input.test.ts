/*
 * Each row checks the kept text and the refusal message together, since both come from one call.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_NUMBER, TOO_MANY_DECIMALS, numericInput, type NumericKind } from './numeric-input'

describe('numericInput', () => {
  // Stray characters outrank extra decimals: "1a2.345" loses an "a" and a "5" but reports only
  // NOT_A_NUMBER. Whitespace and repeated points are dropped without a message.
  it.each<[string, NumericKind, string, string]>([
    ['1200', 'amount', '1200', ''],
    ['12.5', 'amount', '12.5', ''],
    ['12.', 'amount', '12.', ''],
    ['.5', 'amount', '.5', ''],
    ['12.345', 'amount', '12.34', TOO_MANY_DECIMALS],
    ['1.2.3', 'amount', '1.23', ''],
    ['1a2.345', 'amount', '12.34', NOT_A_NUMBER],
    ['abc', 'amount', '', NOT_A_NUMBER],
    ['-3.50', 'amount', '3.50', NOT_A_NUMBER],
    ['', 'amount', '', ''],
    [' 8 ', 'amount', '8', ''],
    ['138 0000', 'integer', '1380000', ''],
    ['12.5', 'integer', '125', NOT_A_NUMBER],
    ['十二', 'integer', '', NOT_A_NUMBER],
    ['0012', 'integer', '0012', ''],
  ])('"%s" as %s keeps "%s" (%s)', (typed, kind, text, refused) => {
    expect(numericInput(typed, kind)).toEqual({ text, refused })
  })
})
