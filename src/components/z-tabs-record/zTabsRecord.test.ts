/*
 * Mounts four record tabs with a value set by the page and checks which is selected, where
 * dividers stand and what taps report. Selection comes from the value prop alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZTabsRecord from '.'

const options = [{ label: '日' }, { label: '月' }, { label: '年' }, { label: '总' }]

describe('zTabsRecord', () => {
  it('raises the active tab and draws no divider beside it', () => {
    const wrapper = mount(ZTabsRecord, {
      props: { options, value: 1 },
      slots: { default: '<p>内容</p>' },
    })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    // With tab 1 active, it and its neighbours 0 and 2 carry no divider, which leaves tab 3.
    expect(tabs.map((t) => t.classes().includes('z-tabs-record__tab--divided'))).toEqual([
      false,
      false,
      false,
      true,
    ])
    expect(wrapper.find('p').text()).toBe('内容')
  })

  it('reports every tap with input then change, also on the active tab, and switches nothing itself', async () => {
    const wrapper = mount(ZTabsRecord, { props: { options, value: 3 } })
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[3].trigger('click')
    await tabs[0].trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['input', 'change']))
    // Tapping the active tab 3 is reported as well, so a page must expect a repeated index.
    expect(wrapper.emitted('input')).toEqual([[3], [0]])
    expect(wrapper.emitted('change')).toEqual([[3], [0]])
    // The value prop is still 3, so the tap on tab 0 moved nothing.
    expect(tabs[3].attributes('aria-selected')).toBe('true')
  })
})
