/*
 * Mounts one labelled row and checks its texts, sizes and tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cssLength } from '@/utils/rpx'
import BaseStyle from '.'

describe('baseStyle', () => {
  it('draws the label cell and the content, and reports a tap anywhere', async () => {
    const w = mount(BaseStyle, {
      props: { label: '楼层', height: '100rpx' },
      slots: { default: '<b class="v">3</b>' },
    })
    expect(w.find('.base-style__label').text()).toBe('楼层')
    // Both sides go through `cssLength`, so the check doesn't depend on how rpx is converted.
    expect((w.element as HTMLElement).style.height).toBe(cssLength('100rpx'))
    expect((w.find('.base-style__label').element as HTMLElement).style.width).toBe(
      cssLength('160rpx'),
    )
    // Clicking inside the slot shows that the tap bubbles up to the row.
    await w.find('.v').trigger('click')
    expect(w.emitted('istap')).toHaveLength(1)
  })
})
