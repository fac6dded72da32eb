/*
 * Mounts the picker and drives it as a user would: a tap on the field, a turn of the wheel, then
 * 确定 or 取消, with checks on the emitted events, the field text and whether the popup is there. Each
 * case mounts its own wrapper, so no choice carries over to the next one. The plain variant hands
 * whole option objects to the page, while the typed variant hands over bare values or the typed
 * text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown } from '@sim/pages'
import type { PickerOption } from '../base-picker'
import ZPicker from '.'

const options: PickerOption[] = [
  { label: '长租', value: 1 },
  { label: '日租', value: 2 },
  { label: '钟点', value: 3 },
]
const amounts: PickerOption[] = ['50', '100', '200'].map((n) => ({ label: n, value: Number(n) }))

type Props = InstanceType<typeof ZPicker>['$props']

/**
 * The spread comes after options, so a case can replace the default list, as the typed variant
 * does with amounts.
 */
function picker(props: Props = {}) {
  return mount(ZPicker, { props: { options, ...props } })
}

type W = ReturnType<typeof picker>

/**
 * Judged by presence in the tree: a picker that was only hidden by styling would still count as
 * open.
 */
const isOpen = (w: W) => w.find('.van-picker').exists()
const field = (w: W) => w.find('input').element as HTMLInputElement
/**
 * The flush lets a promise returned by beforeFunc settle before the caller looks at the popup.
 */
async function tap(w: W, selector = '.picker-cell__tap') {
  await w.find(selector).trigger('click')
  await flushPromises()
}
async function press(w: W, text: '确定' | '取消') {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('zPicker', () => {
  it('shows the chosen label, and nothing for a value without one', async () => {
    const w = picker({ value: options[1], placeholder: '请选择出租方式' })
    expect(field(w).value).toBe('日租')
    // An object without a label must give an empty text, which lets the placeholder show.
    await w.setProps({ value: {} })
    expect(field(w).value).toBe('')
    expect(field(w).placeholder).toBe('请选择出租方式')
  })

  it('confirms with input, change, then sure, and closes', async () => {
    const w = picker()
    await tap(w)
    await turnWheel(w, 0, 2)
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([[options[2]]])
    expect(w.emitted('change')).toEqual([[options[2]]])
    // Keys of emitted() stand in the order each event first fired; the filter drops other events,
    // such as native clicks.
    const order = Object.keys(w.emitted()).filter((e) => ['input', 'change', 'sure'].includes(e))
    expect(order).toEqual(['input', 'change', 'sure'])
    expect(isOpen(w)).toBe(false)
  })

  it('opens on its own last choice, not on the value the page set', async () => {
    const w = picker({ value: options[2] })
    await tap(w)
    // Nothing has been confirmed inside the component yet, so the wheel starts on the first option
    // although the page set 钟点.
    expect(wheelShown(w)).toEqual(['长租'])
    await turnWheel(w, 0, 2)
    await press(w, '确定')
    await tap(w)
    expect(wheelShown(w)).toEqual(['钟点'])
  })

  it('keeps the value on cancel but reopens where the wheel was turned', async () => {
    const w = picker({ value: options[0] })
    await tap(w)
    await turnWheel(w, 0, 1)
    await press(w, '取消')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    expect(field(w).value).toBe('长租')
    await tap(w)
    expect(wheelShown(w)).toEqual(['日租'])
  })

  // Columns are title, props, the element tapped and whether the popup opens. Among the hooks,
  // false blocks, directly or through a promise, while undefined and 1 let it open.
  it.each<[string, Props, string, boolean]>([
    ['a disabled field', { disabled: true }, '.picker-cell__tap', false],
    ['a field with a link, away from it', { activeText: '选择' }, '.picker-cell__tap', false],
    ['a field with a link, on the link', { activeText: '选择' }, '.picker-cell__link', true],
    [
      'a greyed link',
      { activeText: '选择', activeTextDisabled: true },
      '.picker-cell__link',
      false,
    ],
    ['a hook answering false', { beforeFunc: () => false }, '.picker-cell__tap', false],
    [
      'a hook answering a promise of false',
      { beforeFunc: () => Promise.resolve(false) },
      '.picker-cell__tap',
      false,
    ],
    ['a hook answering true', { beforeFunc: () => Promise.resolve(1) }, '.picker-cell__tap', true],
    ['an empty hook', { beforeFunc: () => {} }, '.picker-cell__tap', true],
  ])('%s: opens %s', async (_, props, target, opens) => {
    const w = picker(props)
    await tap(w, target)
    expect(isOpen(w)).toBe(opens)
  })

  describe('typed variant', () => {
    const typed = (value: string | number = '') =>
      picker({ options: amounts, canInput: true, type: 'number', maxlength: 10, value })

    it("puts the confirmed option's value, not its label, into the field and events", async () => {
      const w = typed()
      await tap(w)
      await turnWheel(w, 0, 1)
      await press(w, '确定')
      // The number 100, not the text '100': toEqual tells the two apart, though the field shows
      // the same characters.
      expect(w.emitted('input')).toEqual([[100]])
      expect(w.emitted('change')).toEqual([[100]])
      expect(field(w).value).toBe('100')
    })

    it('reports every edit with input and change', async () => {
      const w = typed()
      await w.find('input').setValue('3')
      await w.find('input').setValue('35')
      expect(w.emitted('input')).toEqual([['3'], ['35']])
      expect(w.emitted('change')).toEqual([['3'], ['35']])
    })

    it('shows a value the page sets, but keeps the text when it sets an empty one', async () => {
      const w = typed('80')
      expect(field(w).value).toBe('80')
      await w.setProps({ value: 200 })
      expect(field(w).value).toBe('200')
      // An empty value from the page is ignored here, so the earlier 200 stays.
      await w.setProps({ value: '' })
      expect(field(w).value).toBe('200')
    })

    it('takes typing with a number keyboard and its length', () => {
      const input = field(typed())
      expect(input.readOnly).toBe(false)
      expect([input.inputMode, input.maxLength]).toEqual(['numeric', 10])
    })

    it('refuses what is not a digit in a number field, and reports no edit for it', async () => {
      const w = typed()
      await w.find('input').setValue('5a0')
      expect(field(w).value).toBe('50')
      // '50元' is cut back to '50', which was already reported by the '5a0' edit, so the field is
      // corrected without a second event.
      await w.find('input').setValue('50元')
      expect(field(w).value).toBe('50')
      expect(w.emitted('input')).toEqual([['50']])
    })
  })
})
