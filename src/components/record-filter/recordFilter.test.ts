/*
 * Covers the filter row as a person uses it, and the two helpers that prepare paged month groups
 * for a list. The component tests mount the row and read its label, its `aria-expanded` state and
 * its events; the helper tests work on plain data. The bound value is an index into `TYPES`, not
 * the word itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RecordFilter, { mergeMonths, recordsOf } from '.'
import { chooseType } from './recordFilter.fixture'

const TYPES = ['全部', '正电', '负电']

describe('recordFilter', () => {
  it('reads its placeholder on "全部" and the chosen word in the accent otherwise', async () => {
    const wrapper = mount(RecordFilter, { props: { types: TYPES, placeholder: '筛选类型' } })
    const label = wrapper.get('.record-filter__type')
    expect(label.text()).toBe('筛选类型')
    expect(label.classes()).not.toContain('record-filter__type--on')
    // Index 2 of `TYPES` is "负电"; without a value the label falls back to the placeholder instead
    // of showing "全部".
    await wrapper.setProps({ value: 2 })
    expect(label.text()).toBe('负电')
    expect(label.classes()).toContain('record-filter__type--on')
  })

  it('confirms the turned entry with input then change, and closes', async () => {
    const wrapper = mount(RecordFilter, { props: { types: TYPES } })
    await chooseType(wrapper, 2)
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.get('.record-filter__type').attributes('aria-expanded')).toBe('false')
  })

  it('cancelling changes nothing; the label opens and closes the wheel, its arrow following', async () => {
    const wrapper = mount(RecordFilter, { props: { types: TYPES } })
    const label = wrapper.get('.record-filter__type')
    await label.trigger('click')
    expect(label.attributes('aria-expanded')).toBe('true')
    expect(label.find('.van-icon-arrow-up').exists()).toBe(true)
    await wrapper.get('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(label.attributes('aria-expanded')).toBe('false')
    // The first click opens the wheel and the second closes it without a confirm, so `change` must
    // still never have gone out.
    await label.trigger('click')
    await label.trigger('click')
    expect(label.attributes('aria-expanded')).toBe('false')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('month groups', () => {
  it('merges a month cut by a page boundary, keeping its first totals and arrival order', () => {
    const pages = [
      { month: '2024年04月', total_amount: '10.00', list: [1, 2] },
      { month: '2024年05月', total_amount: '20.00', list: [3, 4] },
      { month: '2024年05月', total_amount: '99.00', list: [5, 6, 7] },
      { month: '2024年03月', total_amount: '5.00', list: [8] },
    ]
    // The two May groups become one: [3, 4] and [5, 6, 7] join, and the total stays "20.00" from
    // the first, neither summed nor replaced by "99.00". March stays last, as nothing is sorted.
    const merged = mergeMonths<number>(pages)
    expect(merged.map((g) => [g.month, g.total_amount, g.list])).toEqual([
      ['2024年04月', '10.00', [1, 2]],
      ['2024年05月', '20.00', [3, 4, 5, 6, 7]],
      ['2024年03月', '5.00', [8]],
    ])
    // The page's own list must stay as it came; appending the later records to it in place would
    // leave five entries here.
    expect(pages[1].list).toEqual([3, 4])
  })

  it.each([
    ['groups', [{ list: [1, 2] }, { list: [3] }], 3],
    ['a group without a list', [{ month: 'x' }, null], 0],
    ['no answer', null, 0],
  ])('counts the records of %s', (_, data, count) => {
    // A group without a list and a null group each add no records, and a null answer counts as
    // empty instead of throwing.
    expect(recordsOf(data)).toHaveLength(count)
  })
})
