/*
 * Mounts the sheet with one paragraph in its slot and checks that `visible` decides whether it is
 * rendered, while the two buttons merely report.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BasePickerView from '.'

function sheet(visible: boolean) {
  return mount(BasePickerView, {
    props: { visible },
    slots: { default: '<p class="inside">内容</p>' },
  })
}

describe('basePickerView', () => {
  it('shows its content below the bar only while visible', async () => {
    const w = sheet(false)
    expect(w.find('.inside').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.find('.base-picker-view__content .inside').exists()).toBe(true)
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('请选择')
  })

  it.each([
    ['取消', 'close'],
    ['确定', 'sure'],
  ])('reports "%s" as %s and changes nothing itself', async (text, event) => {
    const w = sheet(true)
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    // Test Utils also records the native click that bubbles to the root, so it is dropped before
    // comparing.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([event])
    // No parent answers the event here, so `visible` is still true.
    expect(w.find('.inside').isVisible()).toBe(true)
  })
})
