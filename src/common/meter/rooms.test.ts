/*
 * Covers the pure helpers that turn backend rows and typed text into what the meter pages show.
 * Backend values may be numbers, numeric strings, null or missing, so many cases fix the line
 * between a real zero and no value at all.
 */
import { describe, expect, it } from 'vitest'
import {
  abnormalKind,
  floorOptions,
  listTitle,
  meterNumberInput,
  normalizeMoneyValue,
  onlineText,
  powerTag,
  rentTag,
  roomRowTags,
  roomStateOf,
  surplusLine,
} from './rooms'

describe('room meter rows', () => {
  // Text and colour are chosen separately: code 3 with its own text keeps that text but takes the
  // orange of code 3. Code 9 is outside the table, so it gets #888888, or no tag when there is no
  // text either.
  it.each([
    ['a code', { status: 4 }, { text: '已逾期', color: '#FC485B' }],
    [
      'the backend text over the code, colour by code',
      { status: 3, statusName: '续租中' },
      { text: '续租中', color: '#F29438' },
    ],
    [
      'status_name when statusName is missing',
      { status: 1, status_name: '空置' },
      { text: '空置', color: '#B2B2B2' },
    ],
    [
      'a text without a known code',
      { status: 9, statusName: '装修' },
      { text: '装修', color: '#888888' },
    ],
    ['nothing to say', { status: 9 }, undefined],
  ])('rent tag of %s', (_name, row, tag) => {
    expect(rentTag(row)).toEqual(tag)
  })

  it('tags a row in order: 充提, rent, 限制上电, power', () => {
    const tags = roomRowTags({ is_valid: 1, status: 6, is_user_open: 1, open_status: 2 })
    expect(tags.map((t) => t.text)).toEqual(['充提', '已出租', '限制上电', '断电'])
  })

  // Number(null) and Number('') are both 0, so without the check for a given value these rows
  // would read 未通讯.
  it.each([
    [0, '未通讯'],
    ['1', '通电'],
    [2, '断电'],
    [3, undefined],
    [null, undefined],
    ['', undefined],
  ])('power state %s reads %s', (value, text) => {
    expect(powerTag(value)?.text).toBe(text)
  })

  it.each([
    [1, '在线'],
    [2, '离线'],
    [0, '离线'],
    [undefined, '离线'],
  ])('online %s reads %s', (value, text) => {
    expect(onlineText(value)).toBe(text)
  })

  // A zero is a real amount and must be shown; only a missing or empty value gives no line.
  it.each([
    [0, '剩余电量 0'],
    ['12.50', '剩余电量 12.50'],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ])('surplus %s gives "%s"', (surplus, line) => {
    expect(surplusLine({ surplus })).toBe(line)
  })

  // Twelve characters still fit; a thirteenth cuts the name to its first ten plus "...".
  it.each([
    ['栎澜公寓十二个字的名字啊', '栎澜公寓十二个字的名字啊'],
    ['栎澜公寓十三个字的名字啊呀', '栎澜公寓十三个字的名...'],
    ['', '设备列表'],
    [undefined, '设备列表'],
  ])('the list title of "%s" is "%s"', (name, title) => {
    expect(listTitle(name)).toBe(title)
  })

  // Unlike a list row, which drops the tag, the details page needs a text and colour even without
  // a code.
  it('the details page says 未知 in grey for an unknown room state', () => {
    expect(roomStateOf({})).toEqual({ status: '', text: '未知', color: '#B2B2B2' })
    expect(roomStateOf({ status: 2 })).toEqual({ status: 2, text: '待更新', color: '#8CACF5' })
  })
})

describe('the add page', () => {
  it('offers floors, then rooms with their extension', () => {
    expect(
      floorOptions([
        {
          floor: 3,
          list: [
            { id: 7, room_number: '301', room_number_extended: 'A' },
            { id: 8, room_number: '302', room_number_extended: '' },
          ],
        },
      ]),
    ).toEqual([
      {
        label: '3层',
        value: 3,
        children: [
          { label: '301室-A', value: 7 },
          { label: '302室', value: 8 },
        ],
      },
    ])
    // Anything that is not an array gives an empty picker.
    expect(floorOptions(null)).toEqual([])
  })

  // Other characters are removed before the cut to 20, so they do not use up the length; the last
  // row has 21 digits and loses one.
  it.each([
    ['A-1 2b', 'A12b'],
    ['电表No.5_x', 'No5_x'],
    ['123456789012345678901', '12345678901234567890'],
  ])('a typed meter number %s keeps %s', (typed, kept) => {
    expect(meterNumberInput(typed)).toBe(kept)
  })
})

describe('normalizeMoneyValue', () => {
  // Extra decimals are cut, not rounded: 12.345 keeps "12." and the next two digits. An unfinished
  // "5." stays, so typing can go on.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['¥8', '8'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['a1b', '1'],
    [undefined, ''],
  ])('%s becomes %s', (typed, kept) => {
    expect(normalizeMoneyValue(typed)).toBe(kept)
  })
})

describe('abnormal kinds', () => {
  it('knows the four counters and nothing else', () => {
    expect(abnormalKind('gateway_offline_count')).toMatchObject({
      title: '离线网关',
      gateway: true,
    })
    expect(abnormalKind('elec_offline_count')?.path).toBe(
      '/electricity_device/getElecOfflineRecordList',
    )
    // An inherited name must not pass as a kind, hence the own-key lookup.
    expect(abnormalKind('toString')).toBeUndefined()
    expect(abnormalKind('water_offline_count')).toBeUndefined()
  })
})
