/*
 * Checks how results waiting in platform storage are merged into an opener's record, and where the
 * ROOM_FORM and ROOM_SET policies differ. Each case writes entries, calls takeHandBacks and
 * inspects the record it changed in place. Storage is shared between cases without a reset, so
 * they rely on every entry being consumed by the call.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ROOM_FORM, ROOM_SET, takeHandBacks } from './handBack'

/**
 * Values are stored as given, so record entries have to be stringified by the caller.
 */
const put = (entries: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(entries)) platform.storage.set(key, value)
}

describe('taking over editor results', () => {
  it('merges prices and layout, and removes every entry it read', () => {
    put({
      storage_amount: JSON.stringify({ rental_amount: '1500.50', rent_pay_type: 2 }),
      storage_room: JSON.stringify({ bedroom_quantity: 2, usable_area: '35.50', other: 1 }),
      storage_facilities: '3,4',
    })
    const record: Record<string, unknown> = { remark: '近地铁' }
    expect(takeHandBacks(record, ROOM_FORM)).toBe(true)
    expect(record).toMatchObject({
      rental_amount: '1500.50',
      rent_pay_type: 2,
      amount: '已设置',
      bedroom_quantity: 2,
      usable_area: '35.50',
      room: '已设置',
      facilities: '3,4',
      facilities_text: '已选择',
      // a price hand-back leaves the remark alone
      remark: '近地铁',
    })
    expect(record).not.toHaveProperty('other')
    expect(platform.storage.keys()).toEqual([])
    // The first call removed the entries, so a repeat finds nothing to merge.
    expect(takeHandBacks(record, ROOM_FORM)).toBe(false)
  })

  it.each([
    ['the room form clears', ROOM_FORM, ''],
    ['the bulk page keeps', ROOM_SET, '旧'],
  ])('an emptied features remark: %s it', (_, how, remark) => {
    put({
      storage_direction: 'none',
      storage_limits: 'none',
      storage_labels: '2',
      storage_remark: '',
    })
    const record: Record<string, unknown> = {
      remark: '旧',
      direction: '3',
      limits: '1',
      labels: '6',
    }
    // The form accepts the empty remark because a direction entry came with it, even though that
    // entry is "none"; the bulk page takes a remark only when its text is not empty.
    takeHandBacks(record, how)
    expect(record).toMatchObject({
      direction: '',
      limits: '',
      labels: '2',
      remark,
      labels_text: '已选择',
    })
  })

  it('"none" furnishing empties the field and its text', () => {
    put({ storage_facilities: 'none' })
    const record: Record<string, unknown> = { facilities: '1,2', facilities_text: '已设置' }
    takeHandBacks(record, ROOM_FORM)
    expect(record).toMatchObject({ facilities: '', facilities_text: '' })
  })

  it('the bulk page says "已设置" only with a rent, also when nothing came back', () => {
    put({ storage_amount: JSON.stringify({ rental_amount: null, water_amount: '5' }) })
    const record: Record<string, unknown> = { amount: '已设置', rental_amount: '100' }
    // The null rent in the hand-back overwrites '100' before the label is worked out, so the label
    // is emptied too.
    takeHandBacks(record, ROOM_SET)
    expect(record).toMatchObject({ amount: '', water_amount: '5' })
    record.rental_amount = '9'
    // Storage is empty by now; the label is still recomputed from the rent on the record.
    takeHandBacks(record, ROOM_SET)
    expect(record.amount).toBe('已设置')
  })

  it('an unreadable record entry is dropped, not merged', () => {
    put({ storage_amount: '{not json', storage_room: 5 })
    const record: Record<string, unknown> = {}
    // Broken JSON and a bare number both yield no record, yet the entries go, because removal
    // happens before parsing.
    expect(takeHandBacks(record, ROOM_FORM)).toBe(false)
    expect(record).toEqual({})
    expect(platform.storage.keys()).toEqual([])
  })
})
