/*
 * Checks that the tab strip shows the tab named by the page's value and turns taps into events
 * without moving by itself. A page has to write the reported index back to value to switch tabs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZTabs from '.'

const options = [{ label: '大门' }, { label: '侧门' }, { label: '车库' }]

describe('zTabs', () => {
  it('has no active tab until the page sets one', async () => {
    const wrapper = mount(ZTabs, { props: { options } })
    // A missing value does not fall back to the first tab.
    expect(wrapper.findAll('.z-tabs__tab--active')).toHaveLength(0)
    await wrapper.setProps({ value: 1 })
    expect(wrapper.find('.z-tabs__tab--active').text()).toBe('侧门')
    expect(wrapper.findAll('.z-tabs__bar')).toHaveLength(1)
  })

  it('reports a tap with input, then change, also on the active tab', async () => {
    const wrapper = mount(ZTabs, { props: { options, value: 2 } })
    const tabs = wrapper.findAll('.z-tabs__tab')
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    // Key order is the order of first emission; other recorded events, such as the native click,
    // are left out.
    const order = Object.keys(wrapper.emitted()).filter((e) => e === 'input' || e === 'change')
    expect(order).toEqual(['input', 'change'])
    expect(wrapper.emitted('input')).toEqual([[0], [2]])
    expect(wrapper.emitted('change')).toEqual([[0], [2]])
  })

  it('leaves the tab to the page: a tap alone changes nothing shown', async () => {
    const wrapper = mount(ZTabs, { props: { options, value: 0 } })
    await wrapper.findAll('.z-tabs__tab')[1].trigger('click')
    // Tab 1 was tapped but value is still 0.
    expect(wrapper.find('.z-tabs__tab--active').text()).toBe('大门')
  })
})
