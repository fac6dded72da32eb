/*
 * Checks a stepper whose count is changed by two buttons or by typing. Each test mounts it with a
 * value and limits, acts once, and compares the reported number with a table. A press that would
 * leave the range from 0 to max is ignored, whereas a typed number above max is lowered to it.
 * Notices about dropped characters are read from the simulated platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import ZNumber from '.'

enableAutoUnmount(afterEach)

/**
 * Matches the start of the label, so any text after the action word doesn't matter.
 */
const minus = '[aria-label^="减少"]'
const plus = '[aria-label^="增加"]'

describe('zNumber', () => {
  it('at 0 shows only plus; a press shows minus, 1 and plus', async () => {
    const wrapper = mount(ZNumber, { props: { value: 0 } })
    expect(wrapper.find(minus).exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.get(plus).trigger('click')
    expect(wrapper.emitted('input')).toEqual([[1]])
    expect(wrapper.emitted('change')).toEqual([[1]])
    // Plays the parent, feeding the reported 1 back through the prop, after which minus and the
    // field are expected.
    await wrapper.setProps({ value: 1 })
    expect(wrapper.find(minus).exists()).toBe(true)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('1')
  })

  // A step that doesn't fit is dropped whole, not shortened: 0.5 - 1 and 4 - 5 fall below 0 and
  // report nothing, while 1 - 1 = 0 and 9 + 1 = 10 land exactly on the limits and count.
  it.each([
    // value, max, step, button, reported (none: ignored)
    [3, 10, 1, 'minus', 2],
    [1, 10, 1, 'minus', 0],
    [0.5, 10, 1, 'minus', undefined],
    [4, 10, 5, 'minus', undefined],
    [9, 10, 1, 'plus', 10],
    [10, 10, 1, 'plus', undefined],
    [11, 10, 1, 'plus', undefined],
    [6, 10, 2, 'plus', 8],
  ])('at %s (max %s, step %s) %s reports %s', async (value, max, step, button, reported) => {
    const wrapper = mount(ZNumber, { props: { value, max, step } })
    await wrapper.get(button === 'minus' ? minus : plus).trigger('click')
    // emitted() gives undefined for an event that never came, which is how an ignored press is
    // told apart.
    expect(wrapper.emitted('change')).toEqual(reported === undefined ? undefined : [[reported]])
  })

  it.each([
    [10, true],
    [9, false],
  ])('with max 10 at %s plus is greyed: %s', (value, greyed) => {
    const wrapper = mount(ZNumber, { props: { value, max: 10 } })
    expect(wrapper.get(plus).classes('z-number__btn--off')).toBe(greyed)
  })

  // Decimals are cut, not rounded: 2.567 gives 2.56. "12." and an empty field are left as typed
  // without a report, so typing can go on, while "abc" holds no digits and the field returns to 3.
  // The minus sign is dropped, turning "-2" into 2.
  it.each([
    // typed, reported, field afterwards
    ['7', 7, '7'],
    ['25', 20, '20'],
    ['2.5', 2.5, '2.5'],
    ['2.567', 2.56, '2.56'],
    ['12.', undefined, '12.'],
    ['abc', undefined, '3'],
    ['4x', 4, '4'],
    ['-2', 2, '2'],
    ['', undefined, ''],
  ])('typing "%s" reports %s and leaves "%s"', async (text, reported, shown) => {
    const wrapper = mount(ZNumber, { props: { value: 3, max: 20 } })
    const field = wrapper.get('input')
    // setValue() writes the text and fires the native input event, as a keystroke would.
    await field.setValue(text)
    expect(wrapper.emitted('change')).toEqual(reported === undefined ? undefined : [[reported]])
    expect((field.element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    ['三', '请输入数字'],
    ['1.234', '最多保留两位小数'],
  ])('says why it dropped part of "%s"', async (text, message) => {
    const wrapper = mount(ZNumber, { props: { value: 3 } })
    await wrapper.get('input').setValue(text)
    expect(sim().ui.lastToast?.title).toBe(message)
  })

  it('disabled: the count cannot be typed, the buttons still work', async () => {
    const wrapper = mount(ZNumber, { props: { value: 2, max: 10, disabled: true } })
    // A readonly attribute reads as an empty string when present, so the check is for defined, not
    // for truthy.
    expect(wrapper.get('input').attributes('readonly')).toBeDefined()
    await wrapper.get(plus).trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
  })
})
