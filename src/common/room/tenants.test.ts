/*
 * Name slicing goes by code point, so a character stored as two UTF-16 units stays whole.
 */
import { describe, expect, it } from 'vitest'
import { personInitials } from './tenants'

describe('person initials', () => {
  it.each([
    ['张三丰', '三丰'],
    ['李', '李'],
    ['𠮷野家', '野家'],
    ['𠮷𠮷', '𠮷𠮷'],
    [undefined, ''],
  ])('%s stands as "%s"', (name, initials) => {
    expect(personInitials(name)).toBe(initials)
  })
})
