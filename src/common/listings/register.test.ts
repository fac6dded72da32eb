/*
 * Checks the pure functions that turn building cards and room tiles into the register's texts,
 * filter choices and actions. Most cases are table rows that override a few fields of a small
 * fixture and compare the exact wording, for the landlord or for property management. The rest
 * cover two decisions made from the list: when the urge button shows and which card's header is
 * pinned.
 */
import { describe, expect, it } from 'vitest'
import {
  canUrge,
  filterOptions,
  pinnedCard,
  priceOf,
  summaryOf,
  swipeActions,
  tileStatusText,
  wordingOf,
  type BuildingCard,
  type RoomTile,
} from './register'

const landlord = wordingOf(1)
const property = wordingOf(2)
const tile = (t: Partial<RoomTile>): RoomTile => ({ id: 1, room_number: '101', status: 1, ...t })
/**
 * The default card holds three rooms on two floors, which is where "共3间房" in the summary cases
 * comes from.
 */
const card = (c: Partial<BuildingCard>): BuildingCard => ({
  id: 1,
  building_name: '栎澜公寓',
  roomList: [
    { floor: 1, floorList: [tile({}), tile({ id: 2 })] },
    { floor: 2, floorList: [tile({ id: 3 })] },
  ],
  ...c,
})

describe('register wording', () => {
  it('offers the filter states in order, worded per identity', () => {
    // Joining value and label checks the order and the pairing at once. State 5 has wording but is
    // not offered as a filter.
    expect(filterOptions(landlord).map((o) => `${o.value}:${o.label}`)).toEqual([
      ':全部房源',
      '1:未出租',
      '6:已出租',
      '2:待更新',
      '3:待收租',
      '4:已逾期',
    ])
    expect(filterOptions(property).map((o) => o.label)).toEqual([
      '全部房源',
      '未入住',
      '已入住',
      '待更新',
      '待收费',
      '已逾期',
    ])
  })

  // A count of 0 is falsy and drops its part of the line. With a filter set, `summaryOf` returns
  // right after the room count, so neither the counts nor the card's own `summary` is added.
  it.each([
    [
      'all, with counts',
      '',
      { room_unrent_count: 2, room_nopay_count: 1, summary: '，已逾期1间房' },
      '共3间房，未出租2间房，待收租1间房，已逾期1间房',
    ],
    ['all, zero counts left out', '', { room_unrent_count: 0, room_nopay_count: 0 }, '共3间房'],
    ['a filter shows only the count', '4', { room_unrent_count: 2, summary: 'x' }, '共3间房'],
  ])('summary: %s', (_case, status, fields, text) => {
    expect(summaryOf(card(fields), status, landlord)).toBe(text)
  })

  // Rental type 2 reads the daily amount alone, so the last row says not set despite a
  // `rental_amount` of 9.00. A cycle without a word, such as 9, leaves the slash with nothing
  // after it.
  it.each([
    ['monthly', { rental_amount: '1500.00', rent_pay_type: 1 }, landlord, '￥1500.00/月付'],
    ['yearly', { rental_amount: '35.50', rent_pay_type: 3 }, landlord, '￥35.50/年付'],
    ['an unknown cycle', { rental_amount: '100.00', rent_pay_type: 9 }, landlord, '￥100.00/'],
    ['rent not set', { rental_amount: '0.00', rent_pay_type: 1 }, landlord, '租金未设置'],
    ['fees not set', { rental_amount: '0.00' }, property, '费用未设置'],
    [
      'daily',
      { rental_type: 2, daily_rental_amount: '88.00', rental_amount: '0.00' },
      landlord,
      '￥88.00/天',
    ],
    [
      'daily not set',
      { rental_type: 2, daily_rental_amount: '0.00', rental_amount: '9.00' },
      landlord,
      '租金未设置',
    ],
  ])('price: %s', (_case, fields, words, text) => {
    expect(priceOf(tile(fields), words)).toBe(text)
  })

  // The day count is put in front for state 2 only, and only when it is above 0. States 1, 5 and 6
  // write nothing.
  it.each([
    [1, 0, '', landlord],
    [2, 0, '待更新', landlord],
    [2, 3, '3天待更新', landlord],
    [3, 0, '待收费', property],
    [4, 0, '已逾期', landlord],
    [5, 0, '', landlord],
    [6, 0, '', landlord],
  ])('tile of state %i waiting %i days says "%s"', (status, wait, text, words) => {
    expect(tileStatusText(tile({ status, wait_days: wait }), words)).toBe(text)
  })

  it.each([
    ['overdue, with floors', '4', [card({})], true],
    ['overdue, no floors', '4', [card({ roomList: [] })], false],
    ['to collect', '3', [card({})], false],
    ['all', '', [card({})], false],
  ])('urge button under the filter %s: %s', (_case, status, list, shown) => {
    expect(canUrge(status, list)).toBe(shown)
  })

  // A header is pinned when top < 44 and top + height - 44 > 74. At -300 with height 500 that
  // leaves 156, so index 0 is taken; with height 410 it leaves 66, so the search moves on to the
  // card at top 10, which has 366 left.
  it.each([
    ['none passed the bars', [{ top: 60, height: 400 }], -1],
    [
      'the first that passed with room left',
      [
        { top: -300, height: 500 },
        { top: 100, height: 400 },
      ],
      0,
    ],
    [
      'one almost gone is not pinned',
      [
        { top: -300, height: 410 },
        { top: 10, height: 400 },
      ],
      1,
    ],
  ])('pinned header: %s', (_case, boxes, index) => {
    expect(pinnedCard(boxes)).toBe(index)
  })
})

describe('card actions', () => {
  it.each([
    [false, ['置顶', '共享', '迁移', '删除']],
    [true, ['置顶']],
  ])('a sub-account %s is offered %j', (sub, texts) => {
    // The order of the actions counts too, since the texts are compared as a list.
    expect(swipeActions(sub).map((a) => a.text)).toEqual(texts)
  })
})
