/*
 * Exercises a two-wheel picker on a small tree of floors and rooms. The bound value carries the
 * label, the values and the wheel positions; opening starts from the positions, and confirming
 * builds a fresh value from the entries the wheels stand on. Turning the first wheel replaces the
 * second wheel's list, while cancelling discards the turns. The last tests cover the gate before
 * opening and trees with nothing to choose.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown, wheelTexts } from '@sim/pages'
import type { LinkedOption, LinkedValue } from '../mul-picker'
import ZPickerMul from '.'

// floors and their rooms, as the add pages build them
const floors: LinkedOption[] = [
  {
    label: '1层',
    value: 1,
    children: [
      { label: '101室', value: 11 },
      { label: '102室-A', value: 12 },
    ],
  },
  { label: '2层', value: 2, children: [{ label: '201室', value: 21 }] },
  { label: '3层', value: 3, children: [{ label: '', value: 31 }] },
]
/**
 * No choice yet: the positions point at the first pair, but the empty label and values say that
 * nothing was picked.
 */
const nothing: LinkedValue = { index: [0, 0], label: '', value: [] }

type Props = InstanceType<typeof ZPickerMul>['$props']

function cell(props: Props = {}) {
  // A test's props are spread last, so they replace the tree, mode or value given here.
  return mount(ZPickerMul, {
    props: { options: floors, mode: 'multiLinkageSelector', value: nothing, ...props },
  })
}
type W = ReturnType<typeof cell>

const isOpen = (w: W) => w.find('.van-picker').exists()
async function click(w: W, selector: string) {
  await w.find(selector).trigger('click')
  // Opening may wait for a gate's promise, so each click lets pending promises settle before
  // anything is checked.
  await flushPromises()
}
const open = (w: W) => click(w, '.picker-cell__tap')
const sure = (w: W) => click(w, '.base-picker-view__sure')
const cancel = (w: W) => click(w, '.base-picker-view__cancel')

describe('zPickerMul', () => {
  it('shows the bound label, or its placeholder', async () => {
    const w = cell({ placeholder: '请选择房间号' })
    const input = w.find('input').element as HTMLInputElement
    expect([input.value, input.placeholder]).toEqual(['', '请选择房间号'])
    // The shown text is the bound label itself, updated when the parent changes the value after
    // mounting.
    await w.setProps({ value: { label: '1层-101室', value: [1, 11], index: [0, 0] } })
    expect(input.value).toBe('1层-101室')
  })

  // Confirming without a turn still hands back a full pair. Positions [7, 9] lie outside the three
  // floors and fall back to [0, 0] as a whole; they are not moved to the last floor, which would
  // give [2, 0].
  it.each<[string, LinkedValue, Required<LinkedValue>]>([
    [
      'the first pair without an index',
      { label: '', value: [] },
      {
        index: [0, 0],
        value: [1, 11],
        label: '1层-101室',
      },
    ],
    [
      'the starting positions',
      { label: '1层-102室-A', value: [1, 12], index: [0, 1] },
      {
        index: [0, 1],
        value: [1, 12],
        label: '1层-102室-A',
      },
    ],
    [
      'the first pair for an index past the lists',
      { label: '', value: [], index: [7, 9] },
      {
        index: [0, 0],
        value: [1, 11],
        label: '1层-101室',
      },
    ],
  ])('confirms %s without a turn', async (_, value, pair) => {
    const w = cell({ value })
    await open(w)
    await sure(w)
    // Both events carry the same complete value, with label, values and positions agreeing with
    // each other.
    expect(w.emitted('input')).toEqual([[pair]])
    expect(w.emitted('change')).toEqual([[pair]])
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([
      'input',
      'change',
      'sure',
    ])
    expect(isOpen(w)).toBe(false)
  })

  it('refills the second wheel from its first entry when the first turns', async () => {
    // Starts on the second room so that the reset shows: floor 2 has one room, and a kept position
    // of 1 would point past its list.
    const w = cell({ value: { label: '', value: [], index: [0, 1] } })
    await open(w)
    expect(wheelShown(w)).toEqual(['1层', '102室-A'])
    await turnWheel(w, 0, 1)
    expect(wheelTexts(w)[1]).toEqual(['201室'])
    expect(wheelShown(w)).toEqual(['2层', '201室'])
    await sure(w)
    // The new positions are [1, 0], so the values are 2 and 21 and the label joins the two texts
    // with the default "-".
    expect(w.emitted<[LinkedValue]>('input')![0][0]).toEqual({
      index: [1, 0],
      value: [2, 21],
      label: '2层-201室',
    })
  })

  it('keeps the first wheel when only the second turns', async () => {
    const w = cell()
    await open(w)
    // Turns column 1 to its second entry; the floor must stay at 0, giving [0, 1].
    await turnWheel(w, 1, 1)
    await sure(w)
    expect(w.emitted<[LinkedValue]>('input')![0][0].index).toEqual([0, 1])
  })

  // Position [2, 0] is the third floor, whose one child has an empty label. The separator is still
  // written, so the label ends in it. Vue treats an undefined prop as not given, which selects the
  // default separator in the first case.
  it.each([
    ['the default separator', undefined, '3层-'],
    ['its own separator', ' / ', '3层 / '],
  ])('joins the labels with %s, also for a child without a label', async (_, splitChar, label) => {
    const w = cell({ value: { label: '', value: [], index: [2, 0] }, splitChar })
    await open(w)
    await sure(w)
    expect(w.emitted<[LinkedValue]>('input')![0][0].label).toBe(label)
  })

  it('leaves the bound value on cancel, and reopens from it', async () => {
    const w = cell({ value: { label: '1层-101室', value: [1, 11], index: [0, 0] } })
    await open(w)
    await turnWheel(w, 0, 1)
    await cancel(w)
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('input')).toBeUndefined()
    await open(w)
    // The wheels were left on floor 2 before the cancel, so showing floor 1 again proves that
    // reopening reads the bound value and not the last turn.
    expect(wheelShown(w)).toEqual(['1层', '101室'])
  })

  // A gate stops the opening by answering false, here through a promise. One that returns nothing
  // lets it open, so a caller may pass an empty function.
  it.each<[string, Props, string, boolean]>([
    ['disabled', { disabled: true }, '.picker-cell__tap', false],
    [
      'with an action text, tapped away from it',
      { activeText: '选择' },
      '.picker-cell__tap',
      false,
    ],
    ['with an action text, tapped on it', { activeText: '选择' }, '.picker-cell__link', true],
    [
      'behind a gate answering false',
      { beforeFunc: () => Promise.resolve(false) },
      '.picker-cell__tap',
      false,
    ],
    ['behind an empty gate', { beforeFunc: function () {} }, '.picker-cell__tap', true],
  ])('%s: opens %s', async (_, props, target, opens) => {
    const w = cell(props)
    await click(w, target)
    expect(isOpen(w)).toBe(opens)
    if (!opens) expect(w.emitted('input')).toBeUndefined()
  })

  // With no complete pair to build, confirming just closes the sheet. Reporting anything here
  // would give the parent a value without a room.
  it.each<[string, LinkedOption[]]>([
    ['an empty tree', []],
    ['a first entry without children', [{ label: '1层', value: 1 }]],
  ])('opens and closes on %s, and hands back nothing', async (_, options) => {
    const w = cell({ options })
    await open(w)
    expect(isOpen(w)).toBe(true)
    await sure(w)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('asks its gate before each opening', async () => {
    const gate = vi.fn(() => true)
    const w = cell({ beforeFunc: gate })
    await open(w)
    await cancel(w)
    await open(w)
    // Two openings with a cancel between them need two answers, so an earlier yes is not
    // remembered.
    expect(gate).toHaveBeenCalledTimes(2)
  })
})
