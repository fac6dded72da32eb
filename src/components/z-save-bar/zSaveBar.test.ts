/*
 * Taps the bar's button once enabled and once disabled; the single save event at the end shows
 * that the second tap was dropped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZSaveBar from '.'

describe('zSaveBar', () => {
  it('emits save on a tap, and nothing while disabled', async () => {
    const w = mount(ZSaveBar, { props: { text: '完成' } })
    expect(w.text()).toBe('完成')
    await w.find('button').trigger('click')
    await w.setProps({ disabled: true })
    await w.find('button').trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
  })
})
