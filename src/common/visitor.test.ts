/*
 * Pins down what a visitor pass shows and sends: its time windows, the message with door
 * passwords, and the doors and card data read from loosely typed input. Windows are built from a
 * given moment, shown with slashes and sent with dots. Door lists are reduced by `passDoors` to
 * names and passwords, which `passMessage` then puts into a sentence. The remaining cases feed in
 * numbers as strings, nulls and stray values to fix what is accepted, dropped or answered with
 * null.
 */
import { describe, expect, it } from 'vitest'
import { toMoment } from '@/utils/date'
import {
  groupRoomDoors,
  passDoors,
  passMessage,
  passWindows,
  readCardData,
  readPublicDoors,
  sentWindow,
  sentWindowTime,
  serviceCurrent,
} from './visitor'

/**
 * Months count from 1, and a row that gives no hour or minute gets zero for it.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  toMoment({ year, month, day, hour, minute })

describe('pass windows', () => {
  // The single window starts at the current hour with the minutes dropped and lasts six hours, so
  // 21:10 gives 21:00 to 03:00 the next day. The limited window runs from midnight to the next
  // midnight. The later rows carry both across the end of a month, a leap February and a year.
  it.each([
    [
      'mid-afternoon',
      at(2024, 3, 5, 14, 37),
      ['2024/03/05 14:00', '2024/03/05 20:00'],
      ['2024/03/05 00:00', '2024/03/06 00:00'],
    ],
    [
      'late evening',
      at(2024, 3, 5, 21, 10),
      ['2024/03/05 21:00', '2024/03/06 03:00'],
      ['2024/03/05 00:00', '2024/03/06 00:00'],
    ],
    [
      'a month end',
      at(2024, 4, 30, 20, 5),
      ['2024/04/30 20:00', '2024/05/01 02:00'],
      ['2024/04/30 00:00', '2024/05/01 00:00'],
    ],
    [
      'a leap day',
      at(2024, 2, 29, 9),
      ['2024/02/29 09:00', '2024/02/29 15:00'],
      ['2024/02/29 00:00', '2024/03/01 00:00'],
    ],
    [
      'a year end',
      at(2024, 12, 31, 23, 59),
      ['2024/12/31 23:00', '2025/01/01 05:00'],
      ['2024/12/31 00:00', '2025/01/01 00:00'],
    ],
  ])('%s', (_, now, single, limited) => {
    const windows = passWindows(now)
    expect([windows.single.start, windows.single.end]).toEqual(single)
    expect([windows.limited.start, windows.limited.end]).toEqual(limited)
  })

  // Sending pads month, day and hour to two digits and sets the minutes to 00, so 14:37 goes out
  // as 14:00. An empty text stays empty.
  it.each([
    ['2024/03/05 14:00', '2024.03.05 14:00'],
    ['2024/3/5 9:00', '2024.03.05 09:00'],
    ['2024/03/05 14:37', '2024.03.05 14:00'],
    ['', ''],
  ])('sends %j as %j', (shown, sent) => {
    expect(sentWindowTime(shown)).toBe(sent)
  })

  const windows = passWindows(at(2024, 12, 31, 14, 37))
  // Type 1 takes the single window and type 3 the limited one. Type 2 has no window and sends the
  // number 0 for both dates, not an empty text.
  it.each([
    [1, { start_Date: '2024.12.31 14:00', end_Date: '2024.12.31 20:00' }],
    [3, { start_Date: '2024.12.31 00:00', end_Date: '2025.01.01 00:00' }],
    [2, { start_Date: 0, end_Date: 0 }],
  ] as const)('release type %i sends its window', (release, sent) => {
    expect(sentWindow(release, windows)).toEqual(sent)
  })
})

describe('pass doors and message', () => {
  // The message joins number and unit with no separator, so 3 and 1 appear as 31.
  const building = { name: '栎澜花园', building_number: '3', unit: '1' }

  it('collects names and the first password of each kind, in order', () => {
    // The east door has no password, so the public password comes from the second door, and the
    // later 111111 does not replace it. The nameless door adds nothing to the names.
    const doors = passDoors([
      { type: 1, a_c_name: '东门', pwd: '' },
      { type: 1, a_c_name: '西门', pwd: '482913' },
      { type: 2, a_c_name: '201', pwd: '5566' },
      { type: 1, a_c_name: '', pwd: '111111' },
    ])
    expect(doors).toEqual({
      publicNames: '东门、西门',
      publicPwd: '482913',
      roomNames: '201',
      roomPwd: '5566',
    })
  })

  // A kind of door without entries drops its whole clause, and with none only the greeting and the
  // instructions remain. Type 3 is worded as a room door like type 2, and passwords stay text,
  // which keeps the zeros of 0008.
  it.each([
    [
      'both kinds',
      [
        { type: 1, a_c_name: '东门', pwd: '482913' },
        { type: 2, a_c_name: '201', pwd: '5566' },
      ],
      '您好，栎澜花园31的公共门（东门）密码是：482913，房间(201)密码是: 5566。开锁时先激活锁键盘，再输入密码，以#号结束。',
    ],
    [
      'only a room door',
      [{ type: 2, a_c_name: '201', pwd: '778899' }],
      '您好，房间(201)密码是: 778899。开锁时先激活锁键盘，再输入密码，以#号结束。',
    ],
    [
      'short and zero-led passwords',
      [
        { type: 1, a_c_name: '东门', pwd: '0008' },
        { type: 3, a_c_name: '201', pwd: '7' },
      ],
      '您好，栎澜花园31的公共门（东门）密码是：0008，房间(201)密码是: 7。开锁时先激活锁键盘，再输入密码，以#号结束。',
    ],
    ['no passwords', [], '您好，开锁时先激活锁键盘，再输入密码，以#号结束。'],
  ])('%s', (_, list, message) => {
    expect(passMessage(building, passDoors(list))).toBe(message)
  })

  it('names no public door as "无" and shows "-" for missing passwords', () => {
    expect(passDoors(undefined)).toEqual({
      publicNames: '无',
      publicPwd: '-',
      roomNames: '',
      roomPwd: '-',
    })
  })
})

describe('the door chooser', () => {
  it('groups room doors by floor in number order, floors past 9 last', () => {
    // The floors arrive as 10, 2, 9, 10. Sorting them as text would put 10 before 2, and the null
    // entry must be skipped without failing.
    const groups = groupRoomDoors([
      { id: 1, floor: 10, room_number: '1001', room_number_extended: '', name: 'a' },
      { id: 2, floor: 2, room_number: '201', room_number_extended: 'A', name: 'b' },
      { id: 3, floor: 9, room_number: '901', name: 'c' },
      { id: 4, floor: 10, room_number: '1002', name: 'd' },
      null,
    ])
    expect(groups.map((g) => [g.label, g.count])).toEqual([
      ['2层', 1],
      ['9层', 1],
      ['10层', 2],
    ])
    expect(groups[0].doors[0].label).toBe('201室-A')
    // Doors on one floor keep the order they came in, and an empty or absent extension adds no
    // suffix.
    expect(groups[2].doors.map((d) => d.label)).toEqual(['1001室', '1002室'])
  })

  it('takes only public doors, in answer order', () => {
    // The type may be the number 1 or the text '1'. The room door and the bare string are dropped.
    const doors = readPublicDoors([
      { id: 5, type: 1, name: '东门', is_online: 1 },
      { id: 6, type: 2, name: '201' },
      { id: 7, type: '1', name: '西门', is_online: 0, deviceInfo: { annual_fee_status: 2 } },
      'x',
    ])
    expect(doors.map((d) => [d.id, d.name, d.is_online])).toEqual([
      [5, '东门', 1],
      [7, '西门', 0],
    ])
    expect(doors[1].deviceInfo).toEqual({ annual_fee_status: 2 })
    // An object wrapping a list is not unpacked; anything but an array here reads as no doors.
    expect(readPublicDoors({ list: [] })).toEqual([])
  })

  // Only a yearly contract (1) with fee status 2 makes a door not current. Fee status 2 without
  // such a contract does not count, and missing details pass as current.
  it.each([
    ['no contract details', undefined, true],
    ['not on a yearly contract', { is_cloud_device_contract: 2, annual_fee_status: 2 }, true],
    ['a yearly contract paid', { is_cloud_device_contract: 1, annual_fee_status: 1 }, true],
    ['a yearly contract unpaid', { is_cloud_device_contract: '1', annual_fee_status: 2 }, false],
  ])('a door with %s is current: %s', (_case, deviceInfo, current) => {
    expect(serviceCurrent({ deviceInfo })).toBe(current)
  })

  // The id '3' becomes a number, the title is trimmed, and the list keeps 4 and '5' as numbers
  // while dropping 'x'. Without a usable building id, as with 0 or '2.5', the whole payload reads
  // as null, even when it carries a list.
  it.each([
    [
      'a choice',
      { id: '3', title: ' 栎澜公寓 ', room: '201室', list: [4, '5', 'x'] },
      {
        buildingId: 3,
        title: '栎澜公寓',
        room: '201室',
        list: [4, 5],
      },
    ],
    ['no building', { id: 0, list: [1] }, null],
    ['a building id that is no whole number', { id: '2.5' }, null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, payload, read) => {
    expect(readCardData(payload)).toEqual(read)
  })
})
