/*
 * Checks the pure card rules: how long a picked tenant counts, which batch operations a tab
 * offers, when a card may be deleted and what a batch copy sends. The current time is passed in as
 * an argument, so the expiry cases need no fake clock.
 */
import { describe, expect, it } from 'vitest'
import { NO_BUILDING, batchEntries, copyBody, deletable, freshPick } from './cards'

const tenant = { room_user_id: 11, real_name: '张伟', tenant_type: 1 }
const NOW = 1_709_251_509

describe('the tenant hand-back', () => {
  // A pick counts while its time plus 5 is greater than now: at 4 s old that is NOW + 1 and
  // passes, at 5 s it equals NOW and fails.
  it.each([
    ['picked now', { time: NOW, tenant }, tenant],
    ['4 s old', { time: NOW - 4, tenant }, tenant],
    ['5 s old', { time: NOW - 5, tenant }, null],
    ['an hour old', { time: NOW - 3600, tenant }, null],
    ['without a time', { tenant }, null],
    ['a time as text', { time: String(NOW), tenant }, null],
    ['without a tenant', { time: NOW }, null],
    ['no entry', undefined, null],
  ])('%s', (_, entry, picked) => {
    expect(freshPick(entry, NOW)).toEqual(picked)
  })
})

describe('card rules', () => {
  it.each([
    [
      0,
      [
        ['批量复制', 1],
        ['批量删除', 2],
      ],
    ],
    [1, [['批量复制', 1]]],
    [2, [['批量复制', 1]]],
    [7, []],
  ])('the batch sheet of tab %s', (tab, entries) => {
    // An entry's type is its position plus one, and a tab without a list, such as 7, gives an
    // empty sheet.
    expect(batchEntries(tab).map((e) => [e.label, e.type])).toEqual(entries)
  })

  it.each([
    [{ public_door_num: 0, room_door_num: 0 }, true],
    [{}, true],
    [{ public_door_num: 1, room_door_num: 0 }, false],
    [{ public_door_num: 0, room_door_num: '2' }, false],
  ])('deletable %o: %s', (card, yes) => {
    // Missing counts are read as 0, and text such as '2' is converted before comparing.
    expect(deletable(card)).toBe(yes)
  })
})

describe('the batch copy body', () => {
  const buildings = [
    { id: 5, check: true },
    { id: 2, check: false },
    { id: 3, check: true },
  ]

  it('sends the ticked buildings in list order and every chosen door in ascending order', () => {
    expect(copyBody([9, 4], buildings, [31, 7, 12])).toEqual({
      card_id_list: [9, 4],
      building_id: [5, 3],
      access_control_id_list: [7, 12, 31],
    })
  })

  it('sends doors of a building no longer ticked, and an empty door list when none', () => {
    const one = [{ id: 5, check: true }, { id: 2 }]
    expect(copyBody([1], one, [40])).toMatchObject({ access_control_id_list: [40] })
    expect(copyBody([1], one, [])).toMatchObject({ access_control_id_list: [] })
  })

  it('refuses without a ticked building, even with chosen doors', () => {
    // The refusal is returned as text, not thrown, so callers must tell a string from a body.
    expect(copyBody([1], [{ id: 2, check: false }], [7])).toBe(NO_BUILDING)
  })
})
