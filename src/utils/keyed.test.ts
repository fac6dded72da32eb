/*
 * Tables pin both halves of a typed field: the characters it keeps and the attributes its input
 * element gets.
 */
import { describe, expect, it } from 'vitest'
import { inputKind, keptText } from './keyed'

describe('typed field text', () => {
  // Filtering goes by character, not by value: "1e5" loses its "e" and becomes "15". "1.2.3"
  // splits at the points and rejoins as "1", "." and "23".
  it.each([
    ['number', '100', '100'],
    ['number', '1e5', '15'],
    ['number', '-12.5', '125'],
    ['number', '五十', ''],
    ['digit', '12.50', '12.50'],
    ['digit', '1.2.3', '1.23'],
    ['digit', '.5', '.5'],
    ['digit', 'abc', ''],
    ['text', 'TP-Link 5G', 'TP-Link 5G'],
  ])('a %s field keeps %j as %j', (type, text, kept) => {
    expect(keptText(text, type)).toBe(kept)
  })

  it.each([
    ['number', { type: 'text', inputmode: 'numeric' }],
    ['digit', { type: 'text', inputmode: 'decimal' }],
    ['text', { type: 'text' }],
    ['password', { type: 'password' }],
  ])('a %s field is drawn as %j', (type, kind) => {
    expect(inputKind(type)).toEqual(kind)
  })
})
