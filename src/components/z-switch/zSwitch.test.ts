/*
 * Taps the switch and reads its events and its aria-checked state. The switch asks for a change
 * but does not make it: the page's value prop decides what is shown. The unChange mode replaces
 * the input and change reports with istap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { cssLength } from '@/utils/rpx'
import ZSwitch from '.'

enableAutoUnmount(afterEach)

describe('zSwitch', () => {
  it.each([false, true])('a tap on a switch that is %s reports the opposite', async (value) => {
    const wrapper = mount(ZSwitch, { props: { value } })
    await wrapper.get('[role="switch"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[!value]])
    expect(wrapper.emitted('change')).toEqual([[!value]])
    // The native click is recorded among the emitted events too, so it is left out before the
    // order is compared.
    expect(Object.keys(wrapper.emitted()).filter((e) => e !== 'click')).toEqual(['input', 'change'])
  })

  it('with unChange reports each tap with the unflipped state and keeps its look', async () => {
    const wrapper = mount(ZSwitch, { props: { value: true, unChange: true } })
    await wrapper.get('[role="switch"]').trigger('click')
    await wrapper.get('[role="switch"]').trigger('click')
    // Two taps give the same value twice, since nothing flips between them.
    expect(wrapper.emitted('istap')).toEqual([[true], [true]])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('follows the page: it shows on only when value says so', async () => {
    const wrapper = mount(ZSwitch, { props: { value: false } })
    await wrapper.get('[role="switch"]').trigger('click')
    // This test does not feed the reported value back, so the switch stays off until setProps.
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false')
    await wrapper.setProps({ value: true })
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['44rpx', '76rpx', '36rpx'],
    ['56rpx', '92rpx', '48rpx'],
  ])('a track %s high has a knob 8rpx smaller', (height, width, knob) => {
    const wrapper = mount(ZSwitch, { props: { height, width } })
    const style = wrapper.get('[role="switch"]').attributes('style')
    // The knob size follows the height, 44 - 8 = 36 and 56 - 8 = 48, while the width is passed on
    // as given.
    expect(style).toContain(`--van-switch-node-size: ${cssLength(knob)}`)
    expect(style).toContain(`--van-switch-width: ${cssLength(width)}`)
  })
})
