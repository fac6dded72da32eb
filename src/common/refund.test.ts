/*
 * Covers a refund amount from typing to sending, then how statuses and amounts are shown. Typing
 * is judged more loosely than sending: an empty text may stand in the field but is refused as
 * 'form' when sent.
 */
import { describe, expect, it } from 'vitest'
import { acceptsTyped, exceedsPaid, refundRefusal, refundStatusOf, twoPlaces } from './refund'

describe('refund amount typing', () => {
  // A trailing point has to pass, since the field holds '12.' on the way to '12.5'.
  it.each([
    ['', true],
    ['0', true],
    ['1234567', true],
    ['12345678', false],
    ['1234567.', true],
    ['1234567.89', true],
    ['12.345', false],
    ['.5', false],
    ['1.2.3', false],
    ['-1', false],
    ['1e3', false],
    [' 5', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(acceptsTyped(text)).toBe(accepted)
  })
})

describe('refund amount limit', () => {
  // Form is checked before size, so 12345678 fails for its eight digits although it is below the
  // paid amount. 100.01 is 10001 cents against 10000, hence 'over', and an empty paid amount
  // permits nothing.
  it.each([
    ['50.00', '100.00', undefined],
    ['100.00', '100.00', undefined],
    ['100', '100.00', undefined],
    ['100.01', '100.00', 'over'],
    ['0.01', '100.00', undefined],
    ['0', '100.00', 'zero'],
    ['0.00', '100.00', 'zero'],
    ['', '100.00', 'form'],
    ['-5', '100.00', 'form'],
    ['12345678', '99999999.00', 'form'],
    ['1.234', '100.00', 'form'],
    ['abc', '100.00', 'form'],
    [undefined, '100.00', 'form'],
    ['5', '', 'over'],
    // 0.1 + 0.2 in floats is over 0.3; in cents it is equal
    ['0.3', '0.30', undefined],
  ])('%j against %j: %s', (amount, paid, refusal) => {
    expect(refundRefusal(amount, paid)).toBe(refusal)
  })

  it.each([
    ['100.00', '100.00', false],
    ['100.01', '100.00', true],
    ['', '100.00', false],
    ['1.', '0.50', true],
  ])('%j over %j: %s', (amount, paid, over) => {
    expect(exceedsPaid(amount, paid)).toBe(over)
  })
})

describe('refund status and amounts', () => {
  // Text codes work because the lookup converts them to numbers; 0 lies outside 1 to 11 and gets
  // the closed look without a text.
  it.each([
    [1, '用户申请退款', '#F29438', 'waiting'],
    ['2', '拒绝退款', '#FC485B', 'overdue'],
    [6, '用户申请平台协助', '#9BCC98', 'success'],
    [11, '申请已完结', '#B2B2B2', 'withdrawn'],
    [0, '', '#B2B2B2', 'withdrawn'],
  ])('status %j reads %s', (code, text, color, icon) => {
    expect(refundStatusOf(code)).toEqual({ text, color, icon })
  })

  it.each([
    ['100', '100.00'],
    ['35.2', '35.20'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('%j shows as %s', (value, shown) => {
    expect(twoPlaces(value)).toBe(shown)
  })
})
