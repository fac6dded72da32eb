import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { turnWheel, wheelShown, wheelTexts } from '@sim/pages'
import BasePicker, { isEmptyHook, mayOpen, type PickerOption, type PickerValue } from '.'

const options: PickerOption[] = [
  { label: '1层', value: 1 },
  { label: '2层', value: 2 },
  { label: '3层', value: 3 },
]

function picker(value: PickerValue = {}, show = true) {
  return mount(BasePicker, { props: { show, value, options } })
}

function button(w: ReturnType<typeof picker>, text: string) {
  return w.findAll('button').find((b) => b.text() === text)!
}

describe('basePicker', () => {
  it.each<[string, PickerValue, string]>([
    ['the option of equal value', { label: '?', value: 3 }, '3层'],
    ['the first option for no match', { label: '9层', value: 9 }, '1层'],
    ['the first option for a bare value', 3, '1层'],
    ['the first option for an empty record', {}, '1层'],
  ])('opens on %s', (_, value, shown) => {
    const w = picker(value)
    expect(wheelTexts(w)).toEqual([['1层', '2层', '3层']])
    // The label "?" belongs to no option, so 3层 can only come from `value` 3; the bare 3 is not
    // looked up and leaves the first entry.
    expect(wheelShown(w)).toEqual([shown])
  })

  it('exists only while open', async () => {
    const w = picker({}, false)
    expect(w.find('.van-picker').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.van-picker').exists()).toBe(true)
  })

  it('raises every rest of the wheel as input', async () => {
    const w = picker()
    await turnWheel(w, 0, 2)
    await turnWheel(w, 0, 1)
    // `emitted` keeps one argument list per event: resting on position 2, then 1, gives 3层, then
    // 2层.
    expect(w.emitted('input')).toEqual([[options[2]], [options[1]]])
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('confirms the option under the indicator: input, sure, then closes', async () => {
    const w = picker({ label: '2层', value: 2 })
    await button(w, '确定').trigger('click')
    // The keys stand in the order in which each event was first raised, which is what lets this
    // check the sequence.
    const order = Object.keys(w.emitted()).filter((e) => e !== 'click')
    expect(order).toEqual(['input', 'sure', 'update:show'])
    expect(w.emitted('sure')).toEqual([[options[1]]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('cancels by closing, taking back nothing the wheel delivered', async () => {
    const w = picker()
    await turnWheel(w, 0, 1)
    await button(w, '取消').trigger('click')
    // The single entry is from the turn itself; cancelling must not add a second one that restores
    // the old choice.
    expect(w.emitted('input')).toEqual([[options[1]]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('sure')).toBeUndefined()
  })

  it('only closes on "确定" with no options to hand back', async () => {
    const w = mount(BasePicker, { props: { show: true, options: [] } })
    await button(w, '确定').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('sure')).toBeUndefined()
  })

  it('is not closed by a tap on the backdrop', async () => {
    const w = picker()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
  })
})

describe('opening hooks', () => {
  it.each([
    ['no hook', undefined],
    ['an empty function', function () {}],
    ['an empty arrow', () => {}],
  ])('%s opens at once', (_, hook) => {
    // Compared without awaiting: an absent or empty hook must give a plain `true`, not a promise,
    // so that `openThrough` can open in the same call.
    expect(mayOpen(hook)).toBe(true)
  })

  it.each<[string, () => unknown, boolean]>([
    ['true', () => true, true],
    ['a promise of true', async () => true, true],
    ['a non-empty text', () => 'ok', true],
    ['false', () => false, false],
    ['a promise of false', () => Promise.resolve(false), false],
    ['0', () => 0, false],
    ['empty text', () => '', false],
    ['no result', () => void 0, false],
    ['a failure', () => Promise.reject(new Error('no')), false],
    [
      'a throw',
      () => {
        throw new Error('no')
      },
      false,
    ],
  ])('a hook answering %s: %s', async (_, hook, opens) => {
    // A hook taken for empty would open without being called. `() => void 0` has no braces, so it
    // is asked, and its undefined result refuses.
    expect(isEmptyHook(hook)).toBe(false)
    expect(await mayOpen(hook)).toBe(opens)
  })
})
