/*
 * Drives the mounted date range through its labels, its clear button and its pickers, then
 * compares the emitted events. Dates are picked in dotted form and must be reported hyphenated,
 * always as the full pair. A refused choice must leave a message and no change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { chooseRangeDate } from '../record-filter/recordFilter.fixture'
import ZDateRange from '.'

describe('zDateRange', () => {
  it('names both ends and reports a picked date hyphenated', async () => {
    const wrapper = mount(ZDateRange, { props: { value: ['2024-05-01', ''] } })
    const ends = wrapper.findAll('.z-date-range__date')
    expect(ends.map((e) => e.attributes('aria-label'))).toEqual([
      '开始日期 2024-05-01',
      '结束日期 未选择',
    ])
    // Index 1 addresses the end date and 0 the start.
    await chooseRangeDate(wrapper, 1, '2024.05.31')
    // One emission with one argument, the pair; the start is carried over from the prop.
    expect(wrapper.emitted('input')).toEqual([[['2024-05-01', '2024-05-31']]])
    expect(wrapper.emitted('change')).toEqual([[['2024-05-01', '2024-05-31']]])
  })

  it('clears both dates, and offers no clearing while empty', async () => {
    const wrapper = mount(ZDateRange, { props: { value: ['2024-05-01', '2024-05-31'] } })
    await wrapper.get('[aria-label="清除日期"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[['', '']]])
    // The wrapper does not feed emitted values back, so the emptied pair is set by hand before
    // looking for the button.
    await wrapper.setProps({ value: ['', ''] })
    expect(wrapper.find('[aria-label="清除日期"]').exists()).toBe(false)
  })

  // Each case moves just one end past the other, so both directions of the order check are
  // covered.
  it.each([
    ['an end before the start', 1, '2024.04.30'],
    ['a start after the end', 0, '2024.06.01'],
  ])('refuses %s with a message and reports nothing', async (_, end, date) => {
    const wrapper = mount(ZDateRange, { props: { value: ['2024-05-01', '2024-05-31'] } })
    await chooseRangeDate(wrapper, end as 0 | 1, date)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['结束日期不能早于开始日期'])
  })
})
