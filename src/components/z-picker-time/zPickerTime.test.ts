/*
 * Covers two pickers that hand back text: one for a time or a date, and one for date and time
 * together. Each test mounts a picker on a bound text, opens it, reads the wheels, turns some and
 * confirms. Confirming reports the new text in the format it came in; cancelling reports no value.
 * Both groups share the fixed clock and the click helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown } from '@sim/pages'
import ZPickerDatetime from '../z-picker-datetime'
import ZPickerTime from '.'

beforeEach(() => {
  // Faking more than Date could stall flushPromises(), which needs real scheduling to finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 3, 30, 9, 5, 7))
})
afterEach(() => vi.useRealTimers())

/**
 * Asks merely for a find() whose result can trigger events, so wrappers of either picker fit
 * without a shared component type.
 */
async function click(w: { find(s: string): { trigger(e: string): Promise<void> } }, s: string) {
  await w.find(s).trigger('click')
  await flushPromises()
}

describe('zPickerTime', () => {
  it('opens the kit wheel on its time and hands back hours and minutes', async () => {
    const w = mount(ZPickerTime, { props: { value: '14:30', placeholder: '退房时间' } })
    await click(w, '.picker-cell__tap')
    expect(wheelShown(w)).toEqual(['14时', '30分'])
    // Minutes start at 00, so entry 45 is minute 45 and the hour stays at 14.
    await turnWheel(w, 1, 45)
    await click(w, '.van-picker__confirm')
    expect(w.emitted('input')).toEqual([['14:45']])
    expect(w.emitted('change')).toEqual([['14:45']])
    expect(w.find('.van-picker').exists()).toBe(false)
  })

  it('closes on cancel without a value, and never opens while disabled', async () => {
    const w = mount(ZPickerTime, { props: { value: '14:30' } })
    await click(w, '.picker-cell__tap')
    await click(w, '.van-picker__cancel')
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
    const off = mount(ZPickerTime, { props: { disabled: true } })
    await click(off, '.picker-cell__tap')
    expect(off.find('.van-picker').exists()).toBe(false)
  })

  it('hands back a date in the date mode', async () => {
    const w = mount(ZPickerTime, { props: { value: '2024-03-05', pickerMode: 'date' } })
    await click(w, '.picker-cell__tap')
    expect(wheelShown(w)).toEqual(['2024年', '03月', '05日'])
    // Confirming without a turn gives back the same date, which shows that reading and writing the
    // text agree.
    await click(w, '.van-picker__confirm')
    expect(w.emitted('input')).toEqual([['2024-03-05']])
  })
})

describe('zPickerDatetime', () => {
  it('hands back the date and the time with seconds as text', async () => {
    const w = mount(ZPickerDatetime, { props: { value: '2024-03-05 14:30:00' } })
    expect(w.text()).toContain('2024-03-05 14:30:00')
    await click(w, '.z-picker-datetime__field')
    // The date wheels come first and the time wheels second; the time has a third column for
    // seconds.
    const [date, time] = w.findAll('.van-picker')
    expect(wheelShown(date)).toEqual(['2024年', '03月', '05日'])
    expect(wheelShown(time)).toEqual(['14时', '30分', '00秒'])
    // Days start at 01, so entry 9 is the 10th.
    await turnWheel(date, 2, 9)
    await click(w, '.van-picker__confirm')
    // The wheels are looked up again after the first confirm, and index 1 is the time. Hours start
    // at 00, so entry 18 is 18.
    await turnWheel(w.findAll('.van-picker')[1], 0, 18)
    await click(w, '.van-picker__confirm')
    // Two confirms lead to one report that joins both parts; minutes and seconds, never turned,
    // keep their 30 and 00.
    expect(w.emitted('input')).toEqual([['2024-03-10 18:30:00']])
    expect(w.emitted('change')).toEqual([['2024-03-10 18:30:00']])
  })

  it('shows its hint while empty', () => {
    expect(mount(ZPickerDatetime).text()).toContain('选择日期时间')
  })

  it('shows the placeholder it is given in place of its own hint', () => {
    const w = mount(ZPickerDatetime, { props: { placeholder: '请选择入住时间' } })
    expect(w.text()).toContain('请选择入住时间')
    expect(w.text()).not.toContain('选择日期时间')
  })
})
