/*
 * Exercises the building form's plain functions without opening a page. `filled` makes a record
 * that passes every check, and each case changes a field or two before handing it to `saveRefusal`
 * or `saveFields`. The later blocks go the other way: `fromInfo` turns a backend building into a
 * form record, and `floorChoicesOf` reads what the rooms page stored.
 */
import { describe, expect, it } from 'vitest'
import {
  ELEVATORS,
  FLOORS,
  billUpdateOf,
  choiceOf,
  floorChoicesOf,
  fromInfo,
  newBuilding,
  saveFields,
  saveRefusal,
} from './buildingForm'

/**
 * The ids are numbers here, but `saveFields` sends them as text, so 330100 is expected as
 * "330100".
 */
const PLACE = {
  province_id: { label: '浙江省', value: 330000 },
  city_id: { label: '杭州市', value: 330100 },
  district_id: { label: '西湖区', value: 330106 },
}

/**
 * Order matters: `saveRefusal` returns the placeholder of the first shown row that is empty.
 */
const REQUIRED = [
  { prop: 'name', placeholder: '请输入房源名称' },
  { prop: 'place', placeholder: '请选择所在城市' },
  { prop: 'detailed_address', placeholder: '请输入详细地址' },
  { prop: 'floor', placeholder: '请选择建筑层数' },
  { prop: 'floorRoomTotal', placeholder: '请选择出租房间' },
]

/**
 * `fields` is spread last so a case can override any default. The three floors of 2 rooms agree
 * with the total of 6.
 */
const filled = (fields: Record<string, unknown> = {}) => ({
  ...newBuilding(),
  name: '晨光公寓',
  place: PLACE,
  detailed_address: '文一西路 8 号',
  floor: choiceOf(FLOORS, 3),
  floorRoom: [{ quantity: 2 }, { quantity: 2 }, { quantity: 2 }],
  floorRoomTotal: '6间',
  ...fields,
})

describe('building form: checks before saving', () => {
  it.each([
    ['a whole record', {}, undefined],
    ['no name', { name: '' }, '请输入房源名称'],
    ['a blank name', { name: '   ' }, '请输入房源名称'],
    ['a region without a city', { place: { province_id: PLACE.province_id } }, '请选择所在城市'],
    ['no address', { detailed_address: '' }, '请输入详细地址'],
    ['no floor count', { floor: '' }, '请选择建筑层数'],
    ['3 floors and no rooms', { floorRoomTotal: '' }, '请选择出租房间'],
    ['an emoji in the name', { name: '晨光🏠' }, '房源名称不能包含表情符号'],
    ['a pasted over-long address', { detailed_address: '路'.repeat(51) }, '详细地址不能超过50个字'],
  ])('%s → %s', (_case, fields, refusal) => {
    // The required rows are checked before the text limits. The emoji and the 51-character address
    // therefore get past all five rows and are refused by the text check, the address being one
    // character over its limit of 50.
    expect(saveRefusal(filled(fields), REQUIRED)).toBe(refusal)
  })

  it('skips hidden rows (an edit has no floor rows)', () => {
    // The prefix hides both `floor` and `floorRoomTotal`, the two rows that are blanked below.
    const hidden = REQUIRED.map((r) => ({ ...r, hide: r.prop.startsWith('floor') }))
    expect(saveRefusal(filled({ floor: '', floorRoomTotal: '' }), hidden)).toBeUndefined()
  })
})

describe('building form: what a save sends', () => {
  it('sends codes, region ids, the layout and the bill update of a new building', () => {
    const fields = saveFields(filled({ name: ' 晨光公寓 ', images: ['/a.jpg', '/b.jpg'] }), false)
    // The types differ by path: option codes and the floor count stay numbers, while region ids
    // and the advance day go through `textOf`, so day 0 becomes "0" and does not vanish as an
    // empty value.
    expect(fields).toMatchObject({
      name: '晨光公寓',
      nature: 1,
      province_id: '330000',
      city_id: '330100',
      district_id: '330106',
      floor: 3,
      floorRoom: '[{"quantity":2},{"quantity":2},{"quantity":2}]',
      is_elevator: 2,
      is_open_show: 1,
      is_open_fee: 1,
      advance_day: '0',
      bill_update_time: '15:00',
      images: '/a.jpg,/b.jpg',
    })
    // `id` is dropped because the building is new; the other four exist for display, and their
    // content is sent under other names or not at all.
    for (const shown of ['id', 'place', 'positioning', 'floorRoomTotal', 'is_mul_show']) {
      expect(fields).not.toHaveProperty(shown)
    }
  })

  it('keeps the decimals of areas and amounts handed back by the editors', () => {
    // Amounts pass through as text; converting "35.50" to a number would lose the last zero. A
    // null amount becomes an empty text.
    const fields = saveFields(
      filled({ usable_area: '35.50', rental_amount: '1200.50', deposit_amount: null }),
      false,
    )
    expect(fields).toMatchObject({
      usable_area: '35.50',
      rental_amount: '1200.50',
      deposit_amount: '',
    })
  })

  it('an edit sends no floor layout, and flags new prices only when a rent was set', () => {
    // An edit keeps its `id`. Without `rental_amount` the price flag is 2; with "35.50" it is 1.
    const edit = filled({ id: 7, floor: 3, floorRoom: [{ quantity: 9 }] })
    expect(saveFields(edit, true)).not.toHaveProperty('floor')
    expect(saveFields(edit, true)).not.toHaveProperty('floorRoom')
    expect(saveFields(edit, true)).toMatchObject({ id: 7, is_batch_update_price: 2 })
    expect(saveFields({ ...edit, rental_amount: '35.50' }, true)).toMatchObject({
      is_batch_update_price: 1,
      rental_amount: '35.50',
    })
  })

  it('sends the bill update switched off without an hour', () => {
    // Day -1 forces an empty hour in `saveFields`, whatever hour the choice holds.
    const fields = saveFields(filled({ is_mul_show: billUpdateOf(-1, '') }), false)
    expect(fields).toMatchObject({ advance_day: '-1', bill_update_time: '' })
  })
})

describe('building form: reading a building back', () => {
  // The hour has no leading zero, as in the form's own list. "09:00" would match no option there
  // and leave the bill update empty.
  const info = {
    id: 2,
    name: '栎澜花园',
    nature: 2,
    province_id: 330000,
    province_name: '浙江省',
    city_id: 330100,
    city_name: '杭州市',
    district_id: 330106,
    district_name: '西湖区',
    latitude: 30.29402,
    longitude: 120.10032,
    is_elevator: 1,
    is_open_fee: 3,
    advance_day: 5,
    bill_update_time: '9:00',
    images: '/a.jpg,/b.jpg',
  }

  it('takes every field over, choices as their options', () => {
    // Day 5 is entry 6 of the update list, after -1, 0, 1, 2, 3 and 4, and its label joins the
    // day's label and the hour. `toMatchObject` leaves the resulting `index` unchecked.
    const record = fromInfo(info)
    expect(record).toMatchObject({
      name: '栎澜花园',
      nature: { label: '小区', value: 2 },
      is_elevator: choiceOf(ELEVATORS, 1),
      is_open_fee: { label: '租客缴费金额内扣除', value: 3 },
      images: ['/a.jpg', '/b.jpg'],
      positioning: '已定位',
      is_mul_show: { label: '交租日前5天-9:00', value: [5, '9:00'] },
      place: { city_id: { label: '杭州市', value: 330100 } },
    })
  })

  it.each([
    ['an unknown code', { is_open_fee: 7 }, 'is_open_fee', ''],
    [
      'the update off',
      { advance_day: -1 },
      'is_mul_show',
      { label: '关闭', value: [-1, ''], index: [0, 0] },
    ],
    ['no point', { latitude: 0 }, 'positioning', ''],
  ])('%s', (_case, change, field, value) => {
    // An unknown code 7 finds no option and gives an empty choice. Day -1 wins over the "9:00"
    // still present in `info`. A latitude of 0 counts as no position even with a valid longitude.
    expect(fromInfo({ ...info, ...change })[field]).toEqual(value)
  })
})

describe('rooms page hand-back', () => {
  it.each([
    ['JSON text', '[{"value":{"label":"2间","value":2},"label":"1层"},{"value":"","label":"2层"}]'],
    [
      'the list itself',
      [
        { value: { label: '2间', value: 2 }, label: '1层' },
        { value: '', label: '2层' },
      ],
    ],
  ])('reads %s', (_case, stored) => {
    // Text is parsed first and a list is used as it is, so both forms must end up equal. A floor
    // without a choice keeps `''` and is not turned into 0 rooms.
    expect(floorChoicesOf(stored)).toEqual([
      { label: '1层', value: { label: '2间', value: 2 } },
      { label: '2层', value: '' },
    ])
  })

  it.each([
    ['broken text', '[{'],
    ['no list', '{"a":1}'],
  ])('ignores %s', (_case, stored) => {
    // The first case fails in the JSON parser, the second parses but is no array; both end as
    // undefined and neither throws.
    expect(floorChoicesOf(stored)).toBeUndefined()
  })
})
