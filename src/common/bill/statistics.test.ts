/*
 * Covers the money overview's filter from storage to request, then the month groups, payment kind
 * names, export addresses and record list parameters. The opening-filter cases write FILTER_KEY to
 * the platform storage and read it back through openingFilter, so they share that one entry. The
 * remaining groups call functions that work on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import {
  FILTER_KEY,
  emailRefusal,
  mergeMonths,
  openingFilter,
  payKindName,
  recordFilterFields,
  rowsIn,
  statisticFields,
  type StatisticFilter,
} from './statistics'

const MONTH = { label: '月', value: 'month' }
const YEAR = { label: '年', value: 'year' }
/**
 * Each choice has just a label and a text value, the form parseFilter rebuilds, so a round trip
 * through storage compares equal.
 */
const stored: StatisticFilter = {
  period: YEAR,
  building_id: { label: '栎澜公寓', value: '1' },
  status: { label: '已收租', value: '3' },
  cost: '',
}

describe('the opening filter', () => {
  // These cases need FILTER_KEY to be absent from storage, since a valid stored filter would
  // replace the defaults.
  it.each([
    ['no query', {}, MONTH],
    ['type month', { type: 'month' }, MONTH],
    ['type year', { type: 'year' }, YEAR],
  ])('without a stored filter, %s opens on its period', (_name, query, period) => {
    expect(openingFilter(query)).toEqual({ period, building_id: '', status: '', cost: '' })
  })

  it('the stored filter wins over the type of the query', () => {
    platform.storage.set(FILTER_KEY, JSON.stringify(stored))
    expect(openingFilter({ type: 'month' })).toEqual(stored)
  })

  // Only the exact text "3,8" gets the label 已收; any other status, "8" included, reads 待收. The
  // query's value is kept unchanged.
  it.each([
    ['1,2,11', '待收'],
    ['3,8', '已收'],
    ['8', '待收'],
  ])('a status %s of the query overrides the stored one as "%s"', (status, label) => {
    platform.storage.set(FILTER_KEY, JSON.stringify(stored))
    expect(openingFilter({ status }).status).toEqual({ label, value: status })
  })

  // One bad slot drops the whole filter instead of being patched. The record case fails because
  // parseFilter accepts only a text, even though its content would be valid.
  it.each([
    ['not JSON', '{"period":'],
    ['not an object', '"month"'],
    ['a list', '[]'],
    ['a slot missing', JSON.stringify({ period: MONTH, building_id: '', status: '' })],
    ['a slot of the wrong shape', JSON.stringify({ ...stored, status: 3 })],
    ['a choice without a label', JSON.stringify({ ...stored, cost: { value: 'x' } })],
    ['an unknown period', JSON.stringify({ ...stored, period: { label: '周', value: 'week' } })],
    ['a record, not a text', stored],
    ['null', null],
  ])('a stored filter that is %s is dropped for the defaults', (_name, value) => {
    platform.storage.set(FILTER_KEY, value)
    expect(openingFilter({ type: 'year' })).toEqual({
      period: YEAR,
      building_id: '',
      status: '',
      cost: '',
    })
    // The entry itself must go, not just be ignored, so that the next opening starts without it.
    expect(platform.storage.keys()).not.toContain(FILTER_KEY)
  })
})

describe('what the statistics call sends', () => {
  it.each([
    [{ period: MONTH, building_id: '', status: '', cost: '' }, ['', '', '']],
    [
      {
        period: YEAR,
        building_id: { label: '全部房源', value: '' },
        status: { label: '全部已收', value: '3,8' },
        cost: { label: '电费', value: 'electric_total_amount' },
      },
      ['', '3,8', 'electric_total_amount'],
    ],
    [stored, ['1', '3', '']],
  ] as [StatisticFilter, string[]][])('%o', (filter, [building_id, status, amount_field]) => {
    // The period is missing on purpose: it changes how the answer is shown, not what is asked for.
    expect(statisticFields(filter)).toEqual({ building_id, status, amount_field })
  })
})

describe('month groups', () => {
  const row = (id: number) => ({ id })
  // February is split over two pages: its rows join as 3 and 4, while the total stays 80.00 from
  // the first entry, neither replaced by 99.00 nor added to it.
  it('a month that runs on into the next page stays one group with its first totals', () => {
    const pages = [
      { month: '2024-03', total_amount: '500.00', list: [row(1), row(2)] },
      { month: '2024-02', total_amount: '80.00', list: [row(3)] },
      // the next page
      { month: '2024-02', total_amount: '99.00', list: [row(4)] },
      { month: '2024-01', total_amount: '10.00', list: [row(5)] },
    ]
    const groups = mergeMonths(pages)
    expect(groups.map((g) => [g.month, g.total_amount, g.list.map((r) => r.id)])).toEqual([
      ['2024-03', '500.00', [1, 2]],
      ['2024-02', '80.00', [3, 4]],
      ['2024-01', '10.00', [5]],
    ])
    // Merging must leave the loaded pages untouched. If row 4 were pushed into this list, a second
    // merge over the same pages would show it twice.
    expect(pages[1].list).toHaveLength(1)
    // Counts the bills, not the four entries or three groups, because paging compares rows with
    // the page size.
    expect(rowsIn(pages)).toBe(5)
  })

  it('skips entries that are not records and reads a missing list as empty', () => {
    expect(mergeMonths([null, 3, { month: '2024-03' }])).toEqual([{ month: '2024-03', list: [] }])
    expect(rowsIn([null, { list: 'x' }])).toBe(0)
  })
})

describe('payment kinds by the index sent', () => {
  // The index arrives as a text and is converted to a number; undefined becomes NaN and 9 lies
  // past the end, so both fall back to the first name.
  it.each([
    [undefined, '全部'],
    ['0', '全部'],
    ['1', '线下支付'],
    ['2', '线上支付'],
    ['3', '补电/补水'],
    ['4', '商户支付'],
    ['9', '全部'],
  ])('%s reads %s', (index, name) => {
    expect(payKindName(index)).toBe(name)
  })
})

describe('export addresses', () => {
  it.each([
    ['', '请输入接收邮箱地址'],
    ['landlord@example', '请输入正确的邮箱地址'],
    ['land lord@example.cn', '请输入正确的邮箱地址'],
    ['a@b@c.cn', '请输入正确的邮箱地址'],
    ['@b.cn', '请输入正确的邮箱地址'],
    ['a@b.', '请输入正确的邮箱地址'],
    [`${'a'.repeat(26)}@b.cn`, '请输入正确的邮箱地址'],
    [`${'a'.repeat(25)}@b.cn`, ''],
    ['a@b.c', ''],
    ['li.lan@mail.example.cn', ''],
  ])('%j → %j', (address, refusal) => {
    expect(emailRefusal(address)).toBe(refusal)
  })
})

describe('the record list filter', () => {
  // Blanks inside a text go too, not only at its ends. An untouched range of two empty texts would
  // join to ",", so a list of nothing but empty values is left out, whereas [0] counts as a
  // choice.
  it.each([
    ['nothing touched', {}, {}],
    [
      'texts lose their blanks',
      { houseName: ' 栎澜 公寓 ', roomNumber: '' },
      { houseName: '栎澜公寓' },
    ],
    ['choices are joined', { billType: [1, 5], paidType: [] }, { billType: '1,5' }],
    ['a choice of 0 is sent', { billSplit: [0] }, { billSplit: '0' }],
    [
      'ranges are two dates',
      { creationDate: ['2024-03-01', '2024-03-31'], paymentDate: ['', ''] },
      { creationDate: '2024-03-01,2024-03-31' },
    ],
  ])('%s', (_n, form, fields) => {
    expect(recordFilterFields(form)).toEqual(fields)
  })
})
