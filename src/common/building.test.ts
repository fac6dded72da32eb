/*
 * Table-driven checks of the building rules: which texts are refused, how chosen room counts
 * become page entries and a build layout, and how rooms get their numbers. Floors are identified
 * by array position throughout, so the order of the choices matters.
 */
import { describe, expect, it } from 'vitest'
import {
  buildingTextRefusal,
  countChoice,
  floorEntries,
  floorLayout,
  roomNumbersOf,
  type FloorChoice,
} from './building'

/**
 * The label stays empty because floorEntries and floorLayout number floors by index and read just
 * the value.
 */
const set = (n: number): FloorChoice => ({ label: '', value: countChoice(n) })
const unset: FloorChoice = { label: '', value: '' }

// The emoji test runs before the length test. Length counts code points: twenty 𠀀 are 40 UTF-16
// units yet still fit the limit of 20.
describe('building texts', () => {
  it.each([
    ['name', '栎澜公寓', undefined],
    ['name', '栎'.repeat(20), undefined],
    ['name', '栎'.repeat(21), '房源名称不能超过20个字'],
    // an emoji counts as one character, and is refused for itself
    ['name', '新楼🏠', '房源名称不能包含表情符号'],
    ['name', '新楼❤️', '房源名称不能包含表情符号'],
    ['name', '新楼🇨🇳', '房源名称不能包含表情符号'],
    ['detailed_address', '路'.repeat(50), undefined],
    ['detailed_address', '路'.repeat(51), '详细地址不能超过50个字'],
    ['building_number', 'A12', undefined],
    ['unit', '12345678901', '单元不能超过10个字'],
    // CJK extension characters are four bytes but no emoji, and each counts as one
    ['name', '𠀀公寓', undefined],
    ['name', '𠀀'.repeat(20), undefined],
    ['name', '𠀀'.repeat(21), '房源名称不能超过20个字'],
    ['unit', '𠀀'.repeat(9) + '1', undefined],
  ] as const)('%s "%s" → %s', (field, value, refusal) => {
    expect(buildingTextRefusal(field, value)).toBe(refusal)
  })
})

describe('floor layout', () => {
  it('keeps counts of floors above a lowered floor count in the rooms list', () => {
    const chosen = [set(2), set(3), set(4)]
    expect(floorEntries(2, chosen).map((f) => [f.label, f.quantity && f.quantity.value])).toEqual([
      ['1层', 2],
      ['2层', 3],
      ['3层', 4],
    ])
  })

  it('pads the rooms list with unset floors up to the floor count', () => {
    expect(floorEntries(3, [set(2)])).toEqual([
      { label: '1层', quantity: { label: '2间', value: 2 } },
      { label: '2层', quantity: '' },
      { label: '3层', quantity: '' },
    ])
  })

  // Unlike floorEntries, the layout drops floors above the count: counts 2, 2, 5 on two floors
  // total 4, not 9.
  it.each([
    ['three floors of two', 3, [set(2), set(2), set(2)], 6, [2, 2, 2]],
    ['an unset floor counts 0', 3, [set(2), unset, set(1)], 3, [2, 0, 1]],
    ['floors above the count are not built', 2, [set(2), set(2), set(5)], 4, [2, 2]],
    ['floors not chosen yet', 2, [], 0, [0, 0]],
  ])('%s', (_case, floors, chosen, total, quantities) => {
    const layout = floorLayout(floors, chosen)
    expect(layout.total).toBe(total)
    expect(layout.floorRoom.map((f) => f.quantity)).toEqual(quantities)
  })

  it('numbers rooms by floor and place, two digits', () => {
    // Floor 1 gets 2 rooms, floors 2 to 9 none, floor 10 eleven; empty floors still advance the
    // floor number.
    const floors = Array.from({ length: 10 }, (_, i) => ({ quantity: i === 9 ? 11 : i ? 0 : 2 }))
    const numbers = roomNumbersOf(floors).map((r) => `${r.floor}:${r.room_number}`)
    expect(numbers.slice(0, 2)).toEqual(['1:101', '1:102'])
    expect(numbers.slice(-2)).toEqual(['10:1010', '10:1011'])
  })
})
