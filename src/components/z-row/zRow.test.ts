/*
 * Mounts rows of two and of three options and reads the inline width and left margin of the cells.
 * The expected lengths go through cssLength, so converted values are compared, not raw rpx text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cssLength } from '@/utils/rpx'
import ZRow from '.'

describe('zRow', () => {
  it('splits the row into equal cells with the spacing before all but the first', () => {
    const wrapper = mount(ZRow, {
      props: { options: [{ label: '已收' }, { label: '待收' }], col: 2, spacing: 20 },
      slots: { default: '<template #default="{ item }">{{ item.label }}</template>' },
    })
    const cells = wrapper.findAll('.z-row__cell').map((c) => (c.element as HTMLElement).style)
    // Two cells share what one 20rpx gap leaves over.
    const width = cssLength('calc((100% - 20rpx) / 2)')
    expect(cells.map((s) => [s.width, s.marginLeft])).toEqual([
      [width, ''],
      [width, cssLength('20rpx')],
    ])
    expect(wrapper.text()).toBe('已收待收')
  })

  it('makes three cells 24 units apart by default', () => {
    const wrapper = mount(ZRow, { props: { options: [1, 2, 3] } })
    const cells = wrapper.findAll('.z-row__cell').map((c) => (c.element as HTMLElement).style)
    // Three cells have two gaps, 2 × 24 = 48rpx, taken off before the division.
    expect(cells.map((s) => s.width)).toEqual(Array(3).fill(cssLength('calc((100% - 48rpx) / 3)')))
    expect(cells.map((s) => s.marginLeft)).toEqual(['', cssLength('24rpx'), cssLength('24rpx')])
  })
})
