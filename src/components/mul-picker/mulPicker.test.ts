/*
 * Drives the linked wheels over a two-entry tree and checks the pair each button hands over:
 * positions, values and joined label.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelTexts } from '@sim/pages'
import MulPicker, { type LinkedOption } from '.'

// days before the rent day, then an hour, as the bill update rows have them
const days: LinkedOption[] = [
  { label: '交租日当天', value: 0, children: [{ label: '15:00', value: 15 }] },
  {
    label: '提前1天',
    value: 1,
    children: [
      { label: '09:00', value: 9 },
      { label: '18:00', value: 18 },
    ],
  },
]

function sheet(more: Record<string, unknown> = {}) {
  return mount(MulPicker, { props: { isShow: true, pickerValueArray: days, ...more } })
}

describe('mulPicker', () => {
  it('hands the pair under the wheels to close on cancel, without applying it', async () => {
    const w = sheet({ pickerValueDefault: [0, 0] })
    // The first wheel has to turn first: entry 0 offers a single hour, so position 1 on the second
    // wheel exists only under entry 1.
    await turnWheel(w, 0, 1)
    await turnWheel(w, 1, 1)
    await w.find('.base-picker-view__cancel').trigger('click')
    expect(w.emitted('close')).toEqual([
      [{ index: [1, 1], value: [1, 18], label: '提前1天-18:00' }],
    ])
    expect(w.emitted('update:isShow')).toEqual([[false]])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('confirms with input, then sure, then hides', async () => {
    const w = sheet({ pickerValueDefault: [1, 0] })
    await w.find('.base-picker-view__sure').trigger('click')
    const pair = { index: [1, 0], value: [1, 9], label: '提前1天-09:00' }
    expect(w.emitted('input')).toEqual([[pair]])
    expect(w.emitted('sure')).toEqual([[pair]])
    // Events are keyed in the order they first fired, which is what proves the sequence. The
    // native click is recorded as well and is filtered out.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([
      'input',
      'sure',
      'update:isShow',
    ])
  })

  it('builds the wheels again for a tree replaced while shown', async () => {
    const w = sheet({ pickerValueDefault: [1, 1] })
    // With the entries swapped, the default [1, 1] points at the entry with one hour, so its
    // second position lies past the end of that list.
    await w.setProps({ pickerValueArray: [days[1], days[0]] })
    await flushPromises()
    expect(wheelTexts(w)).toEqual([['提前1天', '交租日当天'], ['15:00']])
  })
})
