/*
 * Drives the date field from tap to wheel to reported value, in both its input look and its label
 * look. Small helpers mount it, tap a selector and tell whether the wheel is open. Confirming
 * reports "input", "change" and "sure" and closes the wheel; cancelling reports "close" and leaves
 * the value alone. The later tests cover what may stop an opening: the disabled state, a separate
 * link text and a hook asked beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown, wheelTexts } from '@sim/pages'
import ZPickerDate from '.'

beforeEach(() => {
  // Just Date is faked, so today is fixed while real timers keep running for flushPromises().
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 3 is April: the day is 30 April 2026.
  vi.setSystemTime(new Date(2026, 3, 30, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

type Props = InstanceType<typeof ZPickerDate>['$props']

function field(props: Props = {}) {
  return mount(ZPickerDate, { props })
}
type W = ReturnType<typeof field>
const isOpen = (w: W) => w.find('.van-picker').exists()

async function tap(w: W, selector: string) {
  await w.find(selector).trigger('click')
  // The hook may answer through a promise, so pending promises must settle before the wheel's
  // state is read.
  await flushPromises()
}

describe('zPickerDate', () => {
  // The label keeps the digits of the value: "2024.03" shows 03 and "2024.3" shows 3, with no zero
  // added. Parts absent from the value get no unit.
  it.each<[string, Props, string]>([
    ['a day', { value: '2024.03.05', fields: 'day' }, '2024年03月05日'],
    ['a month', { value: '2024.03', fields: 'month' }, '2024年03月'],
    ['a year alone', { value: '2024', fields: 'year' }, '2024年'],
    ['parts as written', { value: '2024.3', fields: 'month' }, '2024年3月'],
  ])('label look shows %s', (_, props, text) => {
    expect(
      field({ ...props, isText: true })
        .find('.z-picker-date__label')
        .text(),
    ).toBe(text)
  })

  it('label look draws its caret unless disabled, and opens a wheel of its columns', async () => {
    const w = field({ value: '2024.03', fields: 'month', isText: true, start: '2021-01-01' })
    expect(w.find('.z-picker-date__caret').exists()).toBe(true)
    await tap(w, '.z-picker-date__label')
    // Month precision means two columns, year and month, and the first year offered comes from the
    // start date.
    expect(wheelTexts(w)).toHaveLength(2)
    expect(wheelTexts(w)[0][0]).toBe('2021年')
    expect(field({ isText: true, disabled: true }).find('.z-picker-date__caret').exists()).toBe(
      false,
    )
  })

  it('writes a confirmed date back: input, change, then sure', async () => {
    const w = field({ value: '2024.01.31', placeholder: '请选择入住日期' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('2024.01.31')
    await tap(w, '.picker-cell__tap')
    expect(wheelShown(w)).toEqual(['2024年', '01月', '31日'])
    // Turns column 1 (months) to entry 1, February. Day 31 doesn't exist there, and 2024 is a leap
    // year, so the confirmed day becomes 29.
    await turnWheel(w, 1, 1)
    await tap(w, '.base-picker-view__sure')
    expect(w.emitted('input')).toEqual([['2024.02.29']])
    expect(w.emitted('change')).toEqual([['2024.02.29']])
    // Keys stand in the order the events first came, which proves the sequence. Native clicks
    // bubbling to the root are recorded as well and are filtered out.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([
      'input',
      'change',
      'sure',
    ])
    expect(isOpen(w)).toBe(false)
  })

  it('reports close on cancel and keeps the value', async () => {
    const w = field({ value: '2024.01.31' })
    await tap(w, '.picker-cell__tap')
    await tap(w, '.base-picker-view__cancel')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
  })

  // With a link text the rest of the field no longer opens the wheel; only a tap on the link does.
  // The hook's answer is awaited, so a promise of false keeps the wheel shut.
  it.each<[string, Props, string, boolean]>([
    ['disabled', { disabled: true }, '.picker-cell__tap', false],
    ['disabled label', { disabled: true, isText: true }, '.z-picker-date__label', false],
    ['a link, tapped away from it', { activeText: '修改' }, '.picker-cell__tap', false],
    ['a link, tapped', { activeText: '修改' }, '.picker-cell__link', true],
    ['a hook answering false', { beforeFunc: async () => false }, '.picker-cell__tap', false],
    ['a hook answering true', { beforeFunc: async () => true }, '.picker-cell__tap', true],
  ])('with %s: opens %s', async (_, props, target, opens) => {
    const w = field(props)
    await tap(w, target)
    expect(isOpen(w)).toBe(opens)
  })

  it('asks its hook once per tap', async () => {
    const hook = vi.fn(() => true)
    const w = field({ beforeFunc: hook })
    await tap(w, '.picker-cell__tap')
    // Would fail if one tap reached the hook through two nested handlers.
    expect(hook).toHaveBeenCalledTimes(1)
  })
})
