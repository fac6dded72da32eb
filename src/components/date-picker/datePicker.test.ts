/*
 * Checks the date wheel at two levels: the pure list functions of `./calendar` with an explicit
 * year, and the mounted picker, turned by column and entry position and then confirmed. The clock
 * is fixed because the default bounds and the date shown without a value both depend on today.
 * `confirm` gives back the date raised with `sure`, which most picker cases compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown, wheelTexts } from '@sim/pages'
import DatePicker, { type DateFields } from '.'
import { boundsOf, daysOf, monthsOf, yearsOf } from './calendar'

// today: 30 April 2026, a month of 30 days
beforeEach(() => {
  // Only `Date` is faked, so `flushPromises` and other scheduled work still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 3, 30, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

interface Props {
  value?: string
  fields?: DateFields
  start?: string
  end?: string
}

function wheel(props: Props = {}) {
  return mount(DatePicker, { props: { show: true, ...props } })
}

type W = ReturnType<typeof wheel>

async function confirm(w: W): Promise<string | undefined> {
  await w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await flushPromises()
  // Takes the first argument of the first `sure`, or undefined when none was raised.
  return w.emitted<[string]>('sure')?.[0][0]
}

const first = (list: string[]) => list[0]
const last = (list: string[]) => list[list.length - 1]

describe('datePicker lists', () => {
  it('offers 1940 to next year without bounds', () => {
    const [years] = wheelTexts(wheel())
    expect([first(years), last(years)]).toEqual(['1940年', '2027年'])
  })

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
  ])('lists %i-%i with %i days', (year, month, days) => {
    // A century year is a leap year only when 400 divides it: 2000 has 29 days in February, 2100
    // has 28.
    expect(daysOf(boundsOf('', '', 2026), year, month)).toHaveLength(days)
  })

  it.each([
    ['start', '2021-03-15', 2021, 3, [15, 31], [3, 12]],
    ['end', '2025-06-15', 2025, 6, [1, 15], [1, 6]],
    ['end, another month', '2025-06-15', 2025, 5, [1, 31], [1, 6]],
  ])('cuts the lists at the %s bound', (which, bound, year, month, [d0, d1], [m0, m1]) => {
    // The day list is cut only in the bound's own month: with the end at 2025-06-15, June stops at
    // 15 while May keeps its 31 days, yet both see months 1 to 6.
    const b = which === 'start' ? boundsOf(bound, '', 2026) : boundsOf('', bound, 2026)
    const days = daysOf(b, year, month)
    const months = monthsOf(b, year)
    expect([days[0], days[days.length - 1]]).toEqual([d0, d1])
    expect([months[0], months[months.length - 1]]).toEqual([m0, m1])
  })

  it('takes unreadable bounds as open ones', () => {
    // Open bounds run from 1940 to the year after the given one, both included: 88 years.
    expect(yearsOf(boundsOf('early', 'soon', 2026))).toHaveLength(2027 - 1940 + 1)
  })
})

describe('datePicker', () => {
  it.each<[string, Props, string[]]>([
    ['the value', { value: '2024.01.31' }, ['2024年', '01月', '31日']],
    ['today without a value', {}, ['2026年', '04月', '30日']],
    ['a padded or unpadded value alike', { value: '2024.1.5' }, ['2024年', '01月', '05日']],
    ['the first listed day for a year and month', { value: '2024.02' }, ['2024年', '02月', '01日']],
    ['the first entries for unreadable parts', { value: '2024.xx.yy' }, ['2024年', '01月', '01日']],
    [
      'the first year for one outside the bounds',
      { value: '2019.05.05', start: '2021-03-15' },
      ['2021年', '05月', '05日'],
    ],
  ])('opens on %s', (_, props, shown) => {
    // Each part is looked up by itself: 2019 is missing from a list starting at 2021 and falls to
    // its first entry, while month 5 and day 5 are still found.
    expect(wheelShown(wheel(props))).toEqual(shown)
  })

  it('shows only the columns of its fields', () => {
    expect(wheelTexts(wheel({ fields: 'year' }))).toHaveLength(1)
    expect(wheelTexts(wheel({ fields: 'month' }))).toHaveLength(2)
  })

  it('confirms 31 January unchanged in a month of 30 days, with input, sure, then closing', async () => {
    const w = wheel({ value: '2024.01.31' })
    expect(await confirm(w)).toBe('2024.01.31')
    expect(w.emitted('input')).toEqual([['2024.01.31']])
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([
      'input',
      'sure',
      'update:show',
    ])
  })

  it('moves 31 January to the last day of February', async () => {
    const w = wheel({ value: '2024.01.31' })
    // Arguments are column and entry, both from 0: the month column goes to 02. The day column
    // stood at position 30, past the 29 days of February 2024, so it takes the last entry.
    await turnWheel(w, 1, 1)
    expect(wheelShown(w)).toEqual(['2024年', '02月', '29日'])
    expect(last(wheelTexts(w)[2])).toBe('29日')
    expect(await confirm(w)).toBe('2024.02.29')
  })

  it('rebuilds the months when the year turns into the start bound', async () => {
    const w = wheel({ value: '2022.01.10', start: '2021-03-15' })
    await turnWheel(w, 0, 0)
    expect(first(wheelTexts(w)[1])).toBe('03月')
    // Columns keep positions, not values: month position 0 now reads 03, and day position 9 in a
    // list starting at 15 reads 24.
    expect(await confirm(w)).toBe('2021.03.24')
  })

  it('yields the hidden day it opened on with the month chosen', async () => {
    const w = wheel({ fields: 'month', start: '2021-01-01' })
    expect(first(wheelTexts(w)[0])).toBe('2021年')
    await turnWheel(w, 0, 0)
    await turnWheel(w, 1, 2)
    // No day column is shown, so the day is today's 30, which March can hold.
    expect(await confirm(w)).toBe('2021.03.30')
  })

  it.each<[string, Props, string]>([
    [
      'a hidden day beyond the chosen month',
      { fields: 'month', value: '2024.01.31' },
      '2024.02.29',
    ],
    [
      'a hidden month and day past the end bound',
      { fields: 'year', value: '2020.12.31', end: '2024-06-15' },
      '2024.06.15',
    ],
  ])('never yields a day outside its month or bounds: %s', async (_, props, date) => {
    const w = wheel(props)
    if (props.fields === 'month') await turnWheel(w, 1, 1)
    else await turnWheel(w, 0, wheelTexts(w)[0].indexOf('2024年'))
    // The hidden month is settled before the day: with the end at 2024-06-15, month 12 becomes 6,
    // and only then is day 31 cut to 15.
    expect(await confirm(w)).toBe(date)
  })

  it('cancels without a date', async () => {
    const w = wheel({ value: '2024.01.31' })
    await turnWheel(w, 1, 1)
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // Unlike the base picker, turning this wheel raises no `input`; that waits for the confirm
    // button.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('rebuilds the lists for new bounds while open', async () => {
    const w = wheel({ value: '2024.06.20' })
    await w.setProps({ end: '2024-06-15' })
    // Day 20 is gone from a list ending at 15, so the wheel falls to the first day rather than the
    // nearest.
    expect(wheelShown(w)).toEqual(['2024年', '06月', '01日'])
    expect(last(wheelTexts(w)[0])).toBe('2024年')
    expect(last(wheelTexts(w)[2])).toBe('15日')
  })
})
