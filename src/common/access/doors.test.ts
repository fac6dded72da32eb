/*
 * Runs plain rows and raw answers through the door list's pure functions and compares the labels,
 * order, values and codes that come out. Inputs deliberately mix numbers with numeric strings,
 * since the functions compare floors and statuses only after converting them. Nothing is shared
 * between cases apart from one fixed floor list, which both picker builders read without changing
 * it.
 */
import { describe, expect, it } from 'vitest'
import {
  backDepth,
  deviceCodeOf,
  floorOptions,
  groupByFloor,
  roomLabel,
  roomState,
  roomTree,
} from './doors'

describe('floor groups', () => {
  it('orders whole-number floors by number and any other floor last, rows as given', () => {
    const rows = [
      { id: 1, floor: 10 },
      { id: 2, floor: '3' },
      { id: 3, floor: 'B1' },
      { id: 4, floor: 1 },
      { id: 5, floor: 3 },
    ]
    // Floors are keyed by their text, so '3' and 3 fall into one group with row 2 before row 5.
    // Sorting those keys as plain text would put 10 ahead of 3. B1 is not a whole number and
    // therefore goes last.
    expect(groupByFloor(rows).map((g) => [g.label, g.list.map((r) => r.id)])).toEqual([
      ['1层', [4]],
      ['3层', [2, 5]],
      ['10层', [1]],
      ['B1层', [3]],
    ])
  })

  it('gives no groups for no rows', () => {
    expect(groupByFloor([])).toEqual([])
  })
})

describe('room door rows', () => {
  it.each([
    [{ room_number: '301', room_number_extended: 'A' }, '301室-A'],
    [{ room_number: '301', room_number_extended: '' }, '301室'],
    [{ room_number: '301' }, '301室'],
  ])('labels %j as %s', (room, label) => {
    expect(roomLabel(room)).toBe(label)
  })

  it.each([
    [{ status: 1 }, '未出租', '#B2B2B2'],
    [{ status: 2 }, '待续租', '#8CACF5'],
    [{ status: '4' }, '已逾期', '#FC485B'],
    [{ status: 6 }, '已出租', '#F29438'],
    [{ status: 3, statusName: '催租中' }, '催租中', '#F29438'],
    [{ status: 9, statusName: '装修' }, '装修', '#888888'],
    [{ status: 9 }, '', '#888888'],
  ])('shows the state of %j', (row, label, colour) => {
    // Status '4' is converted before the lookup. For status 3 the row's own name replaces 待收租
    // while the colour stays that of the status. Status 9 has no entry, so it turns grey and has a
    // label only if the row brings one.
    expect(roomState(row)).toEqual({ label, colour })
  })
})

describe('back depth of the door list', () => {
  it.each([
    ['wifi', 5],
    ['lock', 4],
    ['', 1],
    [undefined, 1],
    ['other', 1],
  ])('goes back %s → %i pages', (form, depth) => {
    expect(backDepth(form)).toBe(depth)
  })
})

describe('add form choices', () => {
  const floors = [
    { floor: 2, list: [{ id: 7, room_number: '201', room_number_extended: 'B' }] },
    { floor: 3, list: [] },
  ]

  it('offers floors and then their rooms, with the room id as value', () => {
    // A floor without rooms keeps an empty child list rather than dropping out of the tree.
    expect(roomTree(floors)).toEqual([
      { label: '2层', value: 2, children: [{ label: '201室-B', value: 7 }] },
      { label: '3层', value: 3, children: [] },
    ])
    expect(floorOptions(floors)).toEqual([
      { label: '2层', value: 2 },
      { label: '3层', value: 3 },
    ])
  })

  it.each([null, undefined, 'x', {}])('offers nothing for the answer %j', (answer) => {
    // Only an array counts as an answer; anything else gives an empty picker instead of throwing.
    expect(roomTree(answer)).toEqual([])
    expect(floorOptions(answer)).toEqual([])
  })
})

describe('device code', () => {
  it.each([
    ['  FT80001 ', 'FT80001'],
    ['FT80001', 'FT80001'],
    ['https://q.example/d?type=door&device_no=FT80002', 'FT80002'],
    ['{"type":"door","device_no":" FT80003 "}', 'FT80003'],
    // a link that is no device code stays as scanned, trimmed
    [' https://q.example/other ', 'https://q.example/other'],
    ['', ''],
  ])('reads %j as %j', (text, code) => {
    // Trimming the whole text cannot reach the blanks inside the JSON value, so FT80003 also shows
    // that the parsed code comes back trimmed.
    expect(deviceCodeOf(text)).toBe(code)
  })
})
