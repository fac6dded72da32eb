/*
 * Checks that the box is controlled by its page: a tap only emits the opposite value, and the
 * shown state follows the `checked` prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZCheckbox from '.'

// Unmounts each wrapper after its test, so no box outlives its case.
enableAutoUnmount(afterEach)

describe('zCheckbox', () => {
  it.each([false, true])('a tap on a box that is %s reports the opposite', async (checked) => {
    const wrapper = mount(ZCheckbox, { props: { checked } })
    await wrapper.get('[role="checkbox"]').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[!checked]])
    expect(wrapper.emitted('change')).toEqual([[!checked]])
  })

  it('shows what the page binds, not what was tapped', async () => {
    const wrapper = mount(ZCheckbox, { props: { checked: false, label: '选择账单' } })
    const box = wrapper.get('[role="checkbox"]')
    await box.trigger('click')
    // Still unticked, since nobody passed the new value back; only `setProps` below changes it.
    expect(box.attributes('aria-checked')).toBe('false')
    expect(box.attributes('aria-label')).toBe('选择账单')
    await wrapper.setProps({ checked: true })
    expect(box.attributes('aria-checked')).toBe('true')
  })
})
