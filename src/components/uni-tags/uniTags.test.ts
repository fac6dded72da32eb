/*
 * Checks the chip grid: the fillers and the width that a column count gives, that the count is
 * read at creation, and how taps move the active chip and are reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cssLength } from '@/utils/rpx'
import UniTags from '.'

const list = ['走亲访友', '快递外卖', '维修服务', '其他'].map((label) => ({ label }))

describe('uniTags', () => {
  // Column 1 gives the layout of 2 and column 7 that of 5.
  it.each([
    [1, 2, '320rpx'],
    [2, 2, '320rpx'],
    [3, 3, '210rpx'],
    [4, 4, '150rpx'],
    [5, 5, '128rpx'],
    [7, 5, '128rpx'],
  ])('column %i lays out %i a row, %s wide', (column, fillers, width) => {
    const wrapper = mount(UniTags, { props: { column, list } })
    expect(wrapper.findAll('.uni-tags__filler')).toHaveLength(fillers)
    const widths = wrapper
      .findAll('.uni-tags__chip, .uni-tags__filler')
      .map((el) => (el.element as HTMLElement).style.width)
    // Chips and fillers go into one set, so a single entry shows that they share the same width.
    expect(new Set(widths)).toEqual(new Set([cssLength(width)]))
  })

  it('takes the column count once, when created', async () => {
    const wrapper = mount(UniTags, { props: { column: 2, list } })
    await wrapper.setProps({ column: 4 })
    expect(wrapper.findAll('.uni-tags__filler')).toHaveLength(2)
  })

  it('starts on the first chip and reports every tap, the chosen one included', async () => {
    const wrapper = mount(UniTags, { props: { list } })
    const active = () => wrapper.findAll('.uni-tags__chip--active').map((c) => c.text())
    expect(active()).toEqual(['走亲访友'])
    await wrapper.findAll('.uni-tags__chip')[2].trigger('click')
    await wrapper.findAll('.uni-tags__chip')[2].trigger('click')
    expect(active()).toEqual(['维修服务'])
    // Both taps hit index 2; the second changes nothing on screen and is still emitted.
    expect(wrapper.emitted('click')).toEqual([[2], [2]])
  })
})
