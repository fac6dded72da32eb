/*
 * Layout units are shares of a 750-wide column: 375 / 750 gives 0.5 and 48 / 750 gives 0.064. Text
 * around a length stays, and other units pass through.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './rpx'

describe('cssLength', () => {
  it.each([
    ['375rpx', 'calc(var(--app-width) * 0.5)'],
    ['-75rpx', 'calc(var(--app-width) * -0.1)'],
    ['margin-top: 15rpx', 'margin-top: calc(var(--app-width) * 0.02)'],
    ['calc((100% - 48rpx) / 3)', 'calc((100% - calc(var(--app-width) * 0.064)) / 3)'],
    ['99px', '99px'],
    ['0', '0'],
    [12, '12'],
  ])('%j → %s', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
