/*
 * Pins the room form's pure rules with tables of inputs and results. Choices, floors and the
 * update wheel come as option lists, where a code outside the list is kept rather than replaced.
 * The number, layout, amount and text rules take loosely typed values, so the tables mix numbers,
 * texts, blanks and pairs.
 */
import { describe, expect, it } from 'vitest'
import {
  ADVANCE_TREE,
  PAY_TYPES,
  advanceChoice,
  amountText,
  choice,
  floorOptions,
  isChosen,
  layoutText,
  queryAmount,
  roomNumberFits,
  textProblem,
} from './rules'

describe('room number rule', () => {
  // Only the leading digits are compared: floor 10 takes the first two, so '101' fits and '110'
  // gives '11' and fails. Floors 0 and 100 fail on range before any digits are compared, and seven
  // digits are too many.
  it.each([
    [12, '1203', true],
    [12, '2203', false],
    [3, '23', false],
    [3, '301', true],
    [1, '101', true],
    [1, '1', true],
    [9, '901', true],
    [10, '1001', true],
    [10, '101', true],
    [10, '110', false],
    [99, '9901', true],
    [2, ' 201 ', true],
    [2, '', false],
    [2, '2a1', false],
    [2, '2000001', false],
    [0, '001', false],
    [100, '100', false],
    [{ label: '2层', value: 2 }, '201', true],
  ])('floor %o, room %o: %s', (floor, number, fits) => {
    expect(roomNumberFits(floor, number)).toBe(fits)
  })
})

describe('choices', () => {
  it('an unknown code keeps its code, shows no text and counts as not chosen', () => {
    expect(choice(PAY_TYPES, 2)).toEqual({ label: '季付', value: 2 })
    expect(choice(PAY_TYPES, '3')).toEqual({ label: '年付', value: 3 })
    expect(choice(PAY_TYPES, 7)).toEqual({ label: '', value: 7 })
    expect(isChosen(PAY_TYPES, choice(PAY_TYPES, 7))).toBe(false)
    expect(isChosen(PAY_TYPES, { label: '', value: '' })).toBe(false)
    expect(isChosen(PAY_TYPES, { label: '月付', value: 1 })).toBe(true)
  })

  // Zero still yields one floor, because the count is held between 1 and 99.
  it('floors run from 1 to the building top, never past 99', () => {
    expect(floorOptions(3).map((o) => o.label)).toEqual(['1层', '2层', '3层'])
    expect(floorOptions().length).toBe(99)
    expect(floorOptions(0).length).toBe(1)
  })

  it('the update wheel: off, the rent day, then 1 to 20 days before, 24 hours each', () => {
    expect(ADVANCE_TREE.map((o) => o.label).slice(0, 4)).toEqual([
      '关闭',
      '交租日当天',
      '交日租前1天',
      '交租日前2天',
    ])
    expect(ADVANCE_TREE.at(-1)!.label).toBe('交租日前20天')
    // Off carries a single blank hour of value 0, matching the pair (-1, 0) that advanceChoice
    // returns for it.
    expect(ADVANCE_TREE[0].children).toEqual([{ label: '', value: 0 }])
    expect(ADVANCE_TREE[1].children).toHaveLength(24)
  })

  // Off drops the given hour, while a missing day or hour falls back to 0 and '0:00'.
  // toMatchObject leaves the wheel index unchecked; for day 25 it falls back to 0 though the value
  // stays 25.
  it.each([
    [0, '15:00', '交租日当天-15:00', [0, '15:00']],
    [-1, '8:00', '关闭', [-1, 0]],
    [undefined, undefined, '交租日当天-0:00', [0, '0:00']],
    [3, '9:00', '交租日前3天-9:00', [3, '9:00']],
    // not on the wheel: shown and kept as it came
    [25, '9:30', '交租日前25天-9:30', [25, '9:30']],
  ])('update pair of %o and %o shows "%s"', (day, hour, label, value) => {
    expect(advanceChoice(day, hour)).toMatchObject({ label, value })
  })
})

describe('layout text', () => {
  // Counts given as texts are converted, and an absent or zero count leaves its unit out.
  it.each([
    [{ bedroom_quantity: 1, livingroom_quantity: 1, wc_quantity: 1 }, '1室1厅1卫'],
    [{ bedroom_quantity: '2', kitchen_quantity: 1, balcony_quantity: 2 }, '2室1厨2阳台'],
    [{ bedroom_quantity: 0 }, ''],
  ])('%o is "%s"', (record, text) => {
    expect(layoutText(record)).toBe(text)
  })
})

describe('amounts and texts', () => {
  // Zero is a real amount and stays, unlike an empty text or the word 'null'.
  it.each([
    ['', null],
    ['null', null],
    [undefined, null],
    ['35.50', '35.50'],
    ['0', '0'],
  ])('address amount %o is %o', (given, kept) => {
    expect(queryAmount(given)).toBe(kept)
  })

  it('keeps the decimals of an amount', () => {
    expect(amountText('35.5')).toBe('35.50')
    expect(amountText(' ')).toBe('')
  })

  // Emoji are looked for before length, so 'A😀' is refused although it is only two characters
  // long.
  it.each([
    ['A1', 6, undefined],
    ['朝南大房间', 6, undefined],
    ['1234567', 6, '房间号扩展最多6个字'],
    ['A😀', 6, '房间号扩展不能包含表情符号'],
    ['🇨🇳', 6, '房间号扩展不能包含表情符号'],
    // an emoji is one character, not two, when counting
    ['12345', 6, undefined],
  ])('text %o (at most %i) → %o', (text, max, problem) => {
    expect(textProblem('房间号扩展', text, max)).toBe(problem)
  })
})
