/*
 * Checks that a long list of bill rows grouped by month is drawn piece by piece: up to `ROW_SLICE`
 * rows at once, then more with each timer. Fake timers let a case stop between two pieces and
 * count rows with `drawn`. Replacing the groups either continues the drawing or restarts it,
 * depending on whether the new list extends the old one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import plugin from '@/plugin'
import { createUserStore } from '@/store'
import globalMixin from '@/common/mixins/global'
import MonthRows, { ROW_SLICE } from './monthRows.vue'
import type { MonthEntry } from '@/common/bill/statistics'

/**
 * Ids run from `from` to `from + n - 1`, so months in one case need starts far enough apart to
 * keep ids distinct.
 */
const month = (m: string, from: number, n: number): MonthEntry => ({
  month: m,
  total_amount: '1.00',
  list: Array.from({ length: n }, (_, i) => ({ id: from + i, place_name: `房${from + i}` })),
})

const mountRows = (groups: MonthEntry[]) =>
  mount(MonthRows, {
    props: { groups },
    global: { plugins: [plugin, createUserStore()], mixins: [globalMixin] },
  })

type Wrapper = ReturnType<typeof mountRows>

/**
 * Gives pairs of month and row count in page order, so one comparison covers both order and
 * progress.
 */
const drawn = (w: Wrapper) =>
  w
    .findAll('.month-rows__group')
    .map((g) => [g.find('.month-rows__month span').text(), g.findAll('.month-rows__row').length])

beforeEach(() => {
  // Must come before mounting, as the first draw already schedules the next one.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('month rows of a long list', () => {
  it('draws a slice at once and the rest a slice a task, months in order', async () => {
    const w = mountRows([month('2024-03', 1, ROW_SLICE - 5), month('2024-02', 100, 30)])
    // The slice is filled across months: `ROW_SLICE - 5` rows from March leave room for 5 from
    // February. The next step expects a further full slice, so `ROW_SLICE` may be at most 25 for
    // the 30 February rows to suffice.
    expect(drawn(w)).toEqual([
      ['2024-03', ROW_SLICE - 5],
      ['2024-02', 5],
    ])
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn(w)).toEqual([
      ['2024-03', ROW_SLICE - 5],
      ['2024-02', 5 + ROW_SLICE],
    ])
    await vi.runAllTimersAsync()
    expect(drawn(w)).toEqual([
      ['2024-03', ROW_SLICE - 5],
      ['2024-02', 30],
    ])
  })

  it('an appended page is drawn in slices too, and a reload starts again from the top', async () => {
    const w = mountRows([month('2024-03', 1, 10)])
    await vi.runAllTimersAsync()
    await w.setProps({ groups: [month('2024-03', 1, 10), month('2024-02', 100, 50)] })
    // the first slice was not used up by the 10 rows before
    expect(w.findAll('.month-rows__row')).toHaveLength(ROW_SLICE)
    await vi.runAllTimersAsync()
    expect(w.findAll('.month-rows__row')).toHaveLength(60)

    // No old month remains, so this counts as a reload and falls back to a single slice, although
    // 60 rows were drawn before.
    await w.setProps({ groups: [month('2024-01', 500, 40)] })
    expect(drawn(w)).toEqual([['2024-01', ROW_SLICE]])
    await vi.runAllTimersAsync()
    expect(drawn(w)).toEqual([['2024-01', 40]])
  })

  it('a row whose data changed under the same month is drawn anew', async () => {
    const first = month('2024-03', 1, 2)
    const w = mountRows([first])
    // Month, ids and row count stay the same and only the first row is a new object, so a
    // comparison by those alone would miss the change.
    const changed = { ...first, list: [{ ...first.list[0], place_name: '新房' }, first.list[1]] }
    await w.setProps({ groups: [changed] })
    expect(w.find('.z-bill-row__name').text()).toBe('新房')
  })

  it("forwards a row's delete with the row", async () => {
    const w = mountRows([month('2024-03', 7, 1)])
    await w.find('.z-bill-row__delete').trigger('click')
    expect(w.emitted('del')).toEqual([[expect.objectContaining({ id: 7 })]])
  })

  it('stops drawing once it is gone', async () => {
    const w = mountRows([month('2024-03', 1, 100)])
    w.unmount()
    // With 100 rows a next slice is still pending at unmount, and its timer must be cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})
