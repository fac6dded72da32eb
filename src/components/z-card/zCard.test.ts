/*
 * Checks that the card sets no inline style by default and turns the measures it is given into
 * one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cssLength } from '@/utils/rpx'
import ZCard from '.'

describe('zCard', () => {
  it('is a plain card without measures and applies the ones given, in layout units', () => {
    expect(mount(ZCard).attributes('style')).toBeUndefined()
    const card = mount(ZCard, {
      props: { padding: '10rpx 30rpx 30rpx', bg: '#F8F8F8' },
      slots: { default: '账单' },
    })
    const style = (card.element as HTMLElement).style
    // The expectation runs through the same converter, so the test does not depend on its unit
    // arithmetic.
    expect(style.padding).toBe(cssLength('10rpx 30rpx 30rpx'))
    expect(style.background).toBe('#F8F8F8')
    expect(style.margin).toBe('')
    expect(card.text()).toBe('账单')
  })
})
