/*
 * Types into the search field, clears it and presses Enter, then compares the full list of events
 * the component emitted. Text travels through searchInput, while confirm is a bare signal.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZSearch from '.'

describe('zSearch', () => {
  it('reports the whole text at every change and shows the clear mark only while it has text', async () => {
    const wrapper = mount(ZSearch)
    const field = wrapper.find('input')
    expect(field.attributes('placeholder')).toBe('搜索')
    expect(wrapper.find('button').exists()).toBe(false)
    await field.setValue('张')
    await field.setValue('张伟')
    // Each report carries the whole field, not the character just added.
    expect(wrapper.emitted('searchInput')).toEqual([['张'], ['张伟']])
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(true)
  })

  it('empties the field from the clear mark and reports the empty text', async () => {
    const wrapper = mount(ZSearch, { props: { text: '搜索姓名' } })
    const field = wrapper.find('input')
    await field.setValue('李娜')
    await wrapper.find('button').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('')
    // Clearing counts as a text change, so a page filtering by searchInput gets its full list
    // back.
    expect(wrapper.emitted('searchInput')).toEqual([['李娜'], ['']])
    expect(wrapper.find('button').exists()).toBe(false)
    expect(field.attributes('aria-label')).toBe('搜索姓名')
  })

  it('reports the keyboard’s search key as confirm, without a text change', async () => {
    const wrapper = mount(ZSearch)
    await wrapper.find('input').setValue('101')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    // One event without arguments: a page takes the text from the last searchInput.
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(wrapper.emitted('searchInput')).toEqual([['101']])
  })
})
