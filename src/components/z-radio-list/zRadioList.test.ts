/*
 * Mounts the radio list over four payment options and checks which lines are drawn, which one is
 * marked and what a tap emits. The component keeps to the value it is given, and the cases read
 * the events it sends back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZRadioList, { type RadioOption } from '.'

enableAutoUnmount(afterEach)

/**
 * Covers show left out, false and true; just the false one disappears, leaving three lines.
 */
const ways: RadioOption[] = [
  { label: '微信支付', value: 'wxpay' },
  { label: '支付宝支付', value: 'alipay', show: false },
  { label: '线上收款', value: 'xianshang', show: true },
  { label: '线下收款', value: 'xianxia' },
]

describe('zRadioList', () => {
  it('checks the line of value and reports a tap on it again', async () => {
    const wrapper = mount(ZRadioList, { props: { value: 'xianxia', options: ways } })
    const checked = wrapper
      .findAll('[role="radio"]')
      .filter((r) => r.attributes('aria-checked') === 'true')
    expect(checked.map((r) => r.text())).toEqual(['线下收款'])
    await checked[0].trigger('click')
    expect(wrapper.emitted('input')).toEqual([['xianxia']])
    expect(wrapper.emitted('change')).toEqual([['xianxia']])
  })

  it('draws no line for an option with show false', async () => {
    const wrapper = mount(ZRadioList, { props: { value: '', options: ways } })
    const lines = wrapper.findAll('[role="radio"]')
    expect(lines.map((r) => r.text())).toEqual(['微信支付', '线上收款', '线下收款'])
    // The index counts drawn lines: with 支付宝支付 hidden, position 1 is 线上收款.
    await lines[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['xianshang']])
  })

  it('a tap on the radio mark itself reports once', async () => {
    const wrapper = mount(ZRadioList, { props: { value: '', options: ways } })
    // A click bubbles up from the mark, so a single event shows it is not counted twice.
    await wrapper.findAll('.van-radio__icon')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['wxpay']])
  })
})
