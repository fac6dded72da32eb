import { describe, expect, it } from 'vitest'
import { toMoment } from '@/utils/date'
import { deviceCounts, firstUnread, homeWording, pick, updatePrompt } from './dashboard'

describe('home counters', () => {
  it('takes only the known fields that hold a number or a text', () => {
    const into = { a: 0 as number | string, b: '¥0.00' as number | string }
    expect(pick(into, { a: 3, b: null, c: 9 })).toEqual({ a: 3, b: '¥0.00' })
    expect(pick(into, { a: '12', b: '¥5.00' })).toEqual({ a: '12', b: '¥5.00' })
    expect(pick(into, null)).toBe(into)
  })

  it('keeps the device counters of an answer and leaves the refund count to its own call', () => {
    expect(
      deviceCounts({ elec_offline_count: 2, order_refund_apply_count: 7, building_count: 1 }),
    ).toEqual({ elec_offline_count: 2 })
    expect(deviceCounts([])).toEqual({})
  })

  it.each([
    [{ refund_count: 0, sign_count: '3', system_count: 5 }, '3'],
    [{ pay_count: 1 }, 1],
    [{ refund_count: 0, rent_count: null }, 0],
    [null, 0],
  ])('the unread mark of %j is %j', (answer, mark) => {
    expect(firstUnread(answer)).toBe(mark)
  })

  it.each([
    [2, '未入住', '住户管理'],
    ['2', '未入住', '住户管理'],
    [1, '未出租', '租客管理'],
    [undefined, '未出租', '租客管理'],
  ])('identity %j words the rooms and tenants', (identity, vacant, tenants) => {
    const wording = homeWording(identity)
    expect(wording.rooms.unrent_count).toBe(vacant)
    expect(wording.tenants).toBe(tenants)
  })
})

describe('update prompt', () => {
  const now = toMoment({ year: 2024, month: 5, day: 6, hour: 9, minute: 0, second: 0 })
  const earlier = toMoment({ year: 2024, month: 5, day: 6, hour: 0, minute: 5, second: 0 })
  const yesterday = toMoment({ year: 2024, month: 5, day: 5, hour: 23, minute: 59, second: 0 })

  it.each([
    ['no version', {}, undefined, { open: false, stored: 'keep' }],
    [
      'the same version',
      { version: '1.2.0', is_force: 0 },
      undefined,
      { open: false, stored: 'keep' },
    ],
    [
      'an optional one, first today',
      { version: '1.3.0', is_force: 0 },
      yesterday,
      { open: true, stored: 'set' },
    ],
    [
      'an optional one, asked today',
      { version: '1.3.0', is_force: '0' },
      earlier,
      { open: false, stored: 'keep' },
    ],
    [
      'an optional one, nonsense stored',
      { version: '1.3.0', is_force: 0 },
      'x',
      { open: true, stored: 'set' },
    ],
    [
      'a forced one, asked today',
      { version: '1.3.0', is_force: 1 },
      earlier,
      { open: true, stored: 'remove' },
    ],
  ])('%s', (_, info, last, want) => {
    expect(updatePrompt(info, '1.2.0', now, last)).toEqual(want)
  })
})
