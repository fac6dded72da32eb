/*
 * Checks the functions behind the tenant details form without mounting a page: the table of terms,
 * the reading of stored terms and dates, the refusal before an approval, and the rows and texts
 * made from a loaded record. `show` feeds an answer through `baseRows` and `shownRecord` with one
 * set of mock hooks; `rowsOf` reduces the result to short strings for comparison. Lessee,
 * co-tenant, moved-out tenant and application under review are told apart by overriding a few
 * fields of one base record.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  RENT_TERMS,
  approvalRefusal,
  baseRows,
  hyphenated,
  lateDayNotice,
  shownRecord,
  termMonths,
  termText,
  type RowHooks,
} from './details-form'

const hooks = (): RowHooks => ({
  phoneIcon: 'phone.svg',
  call: vi.fn(),
  rentDayChosen: vi.fn(),
  checkInChosen: vi.fn(),
  termChosen: vi.fn(),
  openBills: vi.fn(),
  openPlace: vi.fn(),
})

const record = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  user_real_name: '吴敏',
  user_sex: 0,
  tenant_type: 1,
  before_tenant_type: 0,
  room_number: '202',
  sign_date: '2024.03.01',
  check_in_date: '2024.03.02',
  rent_month_quantity: 12,
  source_type: 2,
  status: 'success',
  placeList: [],
  pay_date_text: '',
  ...fields,
})

function show(fields: Record<string, unknown> = {}, editable = true) {
  const h = hooks()
  return shownRecord(record(fields), baseRows(h), h, () => editable)
}

/** The rows as "label el" (hidden rows left out). */
const rowsOf = (fields: Record<string, unknown> = {}, editable = true) =>
  show(fields, editable)
    .rows.filter((r) => !r.hide)
    .slice(6)
    .map((r) => `${r.label} ${r.el ?? 'text'}${r.activeText ? ` ${r.activeText}` : ''}`)

describe('rent terms', () => {
  it('offer 不限, 3 to 11 months, then whole years up to 20, in months', () => {
    // 1 entry for 不限, 9 for 3 to 11 months, 1 for 1年 and 19 for 2 to 20 years make 30.
    expect(RENT_TERMS).toHaveLength(30)
    expect(RENT_TERMS.slice(0, 3)).toEqual([
      { label: '不限', value: 0 },
      { label: '3个月', value: 3 },
      { label: '4个月', value: 4 },
    ])
    expect(RENT_TERMS.map((t) => t.value)).not.toContain(1)
    expect(RENT_TERMS.map((t) => t.value)).not.toContain(2)
  })

  it.each([
    ['1年', 12],
    ['2年', 24],
    ['20年', 240],
    ['11个月', 11],
  ])('%s is %i months', (label, months) => {
    expect(RENT_TERMS.find((t) => t.label === label)?.value).toBe(months)
  })

  // Zero is a real term, so it must stay apart from a missing one: `Number('')` is 0, and an empty
  // string not caught first would read as 不限. A term outside the table, such as 1, still gets a
  // text in months.
  it.each([
    [0, 0, '不限'],
    ['0', 0, '不限'],
    [{ label: '不限', value: 0 }, 0, '不限'],
    [24, 24, '2年'],
    [7, 7, '7个月'],
    [1, 1, '1个月'],
    ['', null, ''],
    [undefined, null, ''],
    [{ label: '', value: '' }, null, ''],
    [-3, null, ''],
  ])('a stored term of %j is %j months, shown "%s"', (stored, months, text) => {
    expect(termMonths(stored)).toBe(months)
    expect(termText(stored)).toBe(text)
  })
})

describe('month-end dates', () => {
  // The 28th is the last day without a notice, as no month is shorter; an empty date has no day to
  // judge.
  it.each([
    ['2024.03.28', null],
    ['2024.02.29', 'rent'],
    ['2024.03.30', 'rent'],
    ['2024.03.31', 'rent'],
    ['', null],
  ] as const)('a rent day of %s gives a notice: %s', (date, notice) => {
    expect(lateDayNotice(date, 'rent') !== null).toBe(notice !== null)
  })

  it('word the rent day and the check-in date apart', () => {
    expect(lateDayNotice('2024.01.31', 'rent')).toContain('账单更新日期')
    expect(lateDayNotice('2024.01.31', 'checkIn')).toContain('到租日期')
  })

  it('are sent as chosen, the dots made hyphens', () => {
    expect(hyphenated('2024.01.31')).toBe('2024-01-31')
    expect(hyphenated('')).toBe('')
  })
})

describe('approving an application', () => {
  // The date is tested before the term, and for a co-tenant it too is held in `sign_date`; a
  // missing check-in date never blocks an approval.
  it.each([
    ['a lessee without a rent day', { sign_date: '' }, false, '请选择交租日期'],
    ['a co-tenant without a date', { sign_date: '' }, true, '请选择入住日期'],
    ['without a term', { rent_month_quantity: undefined }, false, '请选择租住期限'],
    [
      'with an empty term',
      { rent_month_quantity: { label: '', value: '' } },
      false,
      '请选择租住期限',
    ],
    ['with the term 不限', { rent_month_quantity: { label: '不限', value: 0 } }, false, null],
    ['without a check-in date', { check_in_date: '' }, false, null],
  ])('%s: %s', (_, fields, coTenant, refusal) => {
    // Spread copies a key even when its value is undefined, so the case without a term really
    // removes the default 1年.
    const r = {
      sign_date: '2024.03.15',
      rent_month_quantity: { label: '1年', value: 12 },
      ...fields,
    }
    expect(approvalRefusal(r, coTenant)).toBe(refusal)
  })
})

describe('the shown record', () => {
  it('an application under review: empty dates, the term 1年, and the review rows', () => {
    // A rent day is stored here, yet a record under review shows it blank, and approval needs a
    // newly chosen one.
    const { record: r, rows } = show({ status: 'verifying', sign_date: '2024.01.05' })
    expect(r).toMatchObject({
      sign_date: '',
      check_in_date: '',
      rent_month_quantity: { label: '1年', value: 12 },
      tenant_type: '承租人',
      user_sex: '女',
      room_number: '202室',
      source_type_text: '房间链接',
    })
    expect(rows.filter((x) => x.kind === 'success')).toEqual([])
    expect(rowsOf({ status: 'verifying' })).toEqual([
      '交租日期 z-picker-date',
      '入住日期 z-picker-date',
      '租住期限 z-picker',
      '租客来源 text',
    ])
  })

  it('a co-tenant has one date, the check-in date bound to the rent day, and no term', () => {
    const { rows } = show({ status: 'verifying', tenant_type: 2 })
    // For a co-tenant the check-in and term rows are still in the list, only marked `hide`, so
    // they have to be filtered out first.
    const shown = rows.filter((r) => !r.hide)
    expect(shown.filter((r) => r.prop === 'sign_date').map((r) => r.label)).toEqual(['入住日期'])
    expect(shown.filter((r) => r.prop === 'check_in_date')).toEqual([])
    expect(shown.filter((r) => r.prop === 'rent_month_quantity')).toEqual([])
    // the review row keeps its own hint
    expect(shown.find((r) => r.prop === 'sign_date')!.placeholder).toBe('请选择交租日期')
  })

  it.each([
    [
      'a lessee',
      {},
      true,
      [
        '交租日期 z-picker-date 修改日期',
        '入住日期 z-picker-date 修改日期',
        '租住期限 z-picker 修改期限',
      ],
    ],
    [
      'a lessee of an application with no room tenant',
      {},
      false,
      ['交租日期 text', '入住日期 text', '租住期限 text'],
    ],
    [
      'a moved-out lessee',
      { tenant_type: 3, before_tenant_type: 1 },
      true,
      ['交租日期 text', '入住日期 text', '租住期限 text'],
    ],
    ['a moved-out co-tenant', { tenant_type: 3, before_tenant_type: 2 }, true, ['入住日期 text']],
    ['a co-tenant', { tenant_type: 2 }, true, ['入住日期 text']],
  ])('%s: the tenancy rows', (_, fields, editable, rows) => {
    // `rowsOf` has already cut the first six rows; dropping the last, the source of the tenant,
    // leaves the tenancy rows alone.
    expect(rowsOf(fields, editable).slice(0, -1)).toEqual(rows)
  })

  // An editable lessee gets the option object a picker works with, others the plain text.
  it.each([
    ['an editable lessee', {}, true, { label: '不限', value: 0 }],
    ['a moved-out tenant', { tenant_type: 3 }, true, '不限'],
  ])('a stored term of 0 shows 不限 for %s', (_, fields, editable, shown) => {
    expect(
      show({ rent_month_quantity: 0, ...fields }, editable).record.rent_month_quantity,
    ).toEqual(shown)
  })

  it('a stored term outside the table shows nothing on the picker', () => {
    // 7 * 12 + 5 is 89 months, and above 12 the table has whole years alone, so no option matches.
    expect(show({ rent_month_quantity: 7 * 12 + 5 }).record.rent_month_quantity).toBeUndefined()
  })

  it('adds the bill row and numbered further places, and a reload never doubles them', () => {
    const h = hooks()
    const places = Array.from({ length: 11 }, (_, i) => ({
      place_name: `栎澜花园-${i + 1}01`,
      room_id: 20 + i,
      building_id: 2,
    }))
    const answer = record({ pay_date_text: '下次收租 2024.04.01', placeList: places })
    const base = baseRows(h)
    const first = shownRecord(answer, base, h, () => true)
    // The rows of the first load serve as the base of the second; `shownRecord` skips those marked
    // `added` and makes them afresh, so the count stays at 12: one bill and 11 places.
    const again = shownRecord(answer, first.rows, h, () => true)
    for (const { rows } of [first, again]) {
      const added = rows.filter((r) => r.added).map((r) => `${r.label}: ${r.content}`)
      expect(added).toHaveLength(12)
      expect(added[0]).toBe('账单: 下次收租 2024.04.01')
      expect(added[4]).toBe('其他房源四: 栎澜花园-401')
      expect(added[11]).toBe('其他房源一十一: 栎澜花园-1101')
    }
    // The last row must open its own place, the eleventh, so its handler has to keep the place it
    // was made for.
    first.rows.at(-1)!.fn!({})
    expect(h.openPlace).toHaveBeenCalledWith(places[10])
  })

  it('without bills or other places adds neither', () => {
    expect(show().rows.filter((r) => r.added)).toEqual([])
  })

  it.each([
    [{ user_sex: 2 }, 'user_sex', '未知'],
    [{ user_sex: '' }, 'user_sex', '未知'],
    [{ user_sex: 1 }, 'user_sex', '男'],
    [{ source_type: 9 }, 'source_type_text', '其他'],
    [{ source_type: 4 }, 'source_type_text', '租客邀请'],
    [{ tenant_type: 3 }, 'tenant_type', '退租人'],
  ])('%j shows %s as %s', (fields, prop, text) => {
    expect(show(fields).record[prop]).toBe(text)
  })
})
