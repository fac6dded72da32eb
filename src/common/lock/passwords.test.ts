/*
 * Checks the password rules on plain data, with no device: the dates of a registered record, the
 * way a password is deleted, its share text, the landlord's door choice and the lists left after
 * move-out. Doors come from the `door` helper, pass through `batchFloors`, and are then changed in
 * place by `tapDoor` and `chooseAll` before `batchChoice` reads their `pick`, so the order of
 * calls inside a case matters. Only the first suite fakes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { Format } from '@/common/ydutil'
import { passwordCredential } from '.'
import {
  batchChoice,
  batchFloors,
  chooseAll,
  leftOverQuery,
  leftOverSections,
  passwordDeletion,
  passwordShareText,
  showsUnusedNote,
  tapDoor,
  type BatchDoorRow,
} from './passwords'

describe('the password record a second-family lock registers', () => {
  // Runs even when an expectation throws, so the faked date cannot reach the later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs five calendar years from the phone’s local minute, as Format writes it', () => {
    vi.useFakeTimers()
    // a local wall-clock moment, whatever zone the tests run in
    vi.setSystemTime(new Date(2027, 0, 31, 23, 59, 42))
    const record = passwordCredential('642135', platform.clock.now())
    expect(record.startTime).toBe(Format(Date.now(), 'yyyy-MM-dd hh:mm'))
    // Seconds are cut, not rounded: 23:59:42 stays 23:59, where rounding up would give 1 February.
    // A fixed 1825 days would end on 2032-01-30, because 29 February 2028 lies between.
    expect([record.startTime, record.endTime]).toEqual(['2027-01-31 23:59', '2032-01-31 23:59'])
  })
})

describe('how a password leaves its lock', () => {
  const record = { id: 5, keyboard_pwd_id: '3', pwd: '246810' }
  // An undefined type counts as backend-made, so it takes the offline deletion. For types 6 and 7
  // an online status needs a gateway id above 0 as well; types 3 and 4 need the status alone, and
  // their password type changes nothing.
  it.each([
    // lock, password type, deletion
    [{ device_type: 7 }, 1, { command: 'delIlock', slot: 3 }],
    [{ device_type: 6 }, 2, { command: 'delOfflinePwd', pwd: '246810' }],
    [{ device_type: 7 }, undefined, { command: 'delOfflinePwd', pwd: '246810' }],
    [{ device_type: 6, gateway_status: 1, gateway_id: 0 }, 1, { command: 'delIlock', slot: 3 }],
    [{ device_type: 6, gateway_status: 1, gateway_id: 4 }, 1, { way: 'gateway' }],
    [{ device_type: 3, gateway_status: 1 }, 1, { way: 'gateway' }],
    [{ device_type: 4, gateway_status: 0 }, 2, { way: 'ttlock', passcode: '246810' }],
  ])('lock %o, type %s → %o', (lock, type, expected) => {
    const how = passwordDeletion({ ...record, type }, lock)
    // Rows with `slot` also have `command`, so this test must come first. `slot` is the table's
    // shorthand and not a field of the result: it shows up as `hardwareNumber`, turned from the
    // text '3' into a number.
    if ('slot' in expected) {
      expect(how).toMatchObject({ way: 'second-family', command: 'delIlock' })
      // The `&&` chain narrows the union so that `info` can be read; on another variant it yields
      // false and the match fails.
      expect(how.way === 'second-family' && how.command === 'delIlock' && how.info).toMatchObject({
        unlockModeEnum: 1,
        memberTypeEnum: 0,
        hardwareNumber: 3,
      })
    } else if ('command' in expected) {
      expect(how).toEqual({ way: 'second-family', ...expected })
    } else expect(how).toEqual(expected)
  })

  it('shares the password with its room, and notes unused passwords on second-family locks', () => {
    expect(passwordShareText({ pwd: '246810', placeName: '栎澜公寓201' })).toBe(
      '您好，您的密码是：246810，房间：栎澜公寓201，开锁时，先激活锁键盘，再输入密码，以#号结束。',
    )
    expect([3, 4, 6, 7, undefined].map((t) => showsUnusedNote({ device_type: t }))).toEqual([
      false,
      false,
      true,
      true,
      false,
    ])
  })
})

/**
 * Defaults give a selectable door without the password, and `over` wins because it is spread last.
 * The room number joins the floor, a 0 and the id's last digit: `door(21, 2)` is room 201.
 */
const door = (id: number, floor: number, over: Partial<BatchDoorRow> = {}): BatchDoorRow => ({
  id,
  floor,
  room_number: `${floor}0${id % 10}`,
  name: `门${id}`,
  is_online: 1,
  is_vip: 1,
  pwd_exists: 0,
  ...over,
})

describe('the door choice of a building password', () => {
  it('groups doors by ascending floor and starts only member doors with a gateway online', () => {
    const floors = batchFloors([
      door(21, 2, { room_number_extended: 'A' }),
      door(11, 1),
      door(12, 1, { is_online: 2 }),
      door(13, 1, { is_vip: 0 }),
    ])
    expect(floors.map((f) => f.label)).toEqual(['1层', '2层'])
    expect(floors[0].doors.map((d) => [d.label, d.pick])).toEqual([
      ['101室', 1],
      ['102室', 3],
      ['103室', 3],
    ])
    expect(floors[1].doors[0].label).toBe('201室-A')
  })

  it('a tap switches a selectable door; 全选 takes every selectable one and no other', () => {
    const floors = batchFloors([door(11, 1), door(12, 1, { is_vip: 0 }), door(21, 2)])
    const [a, off] = floors[0].doors
    tapDoor(a)
    tapDoor(off)
    expect([a.pick, off.pick]).toEqual([2, 3])
    tapDoor(a)
    expect(a.pick).toBe(1)
    // `chooseAll` sets and does not toggle: the first door goes from 1 to 2, while the non-member
    // door stays at 3.
    chooseAll(floors)
    expect(floors.flatMap((f) => f.doors.map((d) => d.pick))).toEqual([2, 3, 2])
  })

  it.each([
    // chosen doors' pwd_exists, action, outcome
    [[], 'set', { refusal: '请至少选择1个房间门' }],
    [[0, 1], 'set', { refusal: '只能选择未设置密码的房间哦' }],
    [[1, 0], 'clear', { refusal: '只能选择已设置密码的房间哦' }],
    [[0, 0, 0], 'set', { ids: '11,12,13' }],
    [[1, 1, 1], 'clear', { ids: '11,12,13' }],
  ] as const)('chosen %o, %s → %o', (states, action, outcome) => {
    // Rows arrive as 13, 11, 12 with door 13 on floor 2, so the expected '11,12,13' proves that
    // ids follow the floors and not the input.
    const floors = batchFloors(
      [13, 11, 12].map((id) => door(id, id === 13 ? 2 : 1, { pwd_exists: states[id - 11] ?? 0 })),
    )
    // A door is tapped when its state exists, even if that is 0. With [0, 1], doors 11 and 12 are
    // tapped and 13 is left alone.
    for (const f of floors)
      for (const d of f.doors) if (states[Number(d.id) - 11] !== undefined) tapDoor(d)
    expect(batchChoice(floors, action)).toEqual(outcome)
  })

  it('refuses a wrong door before an empty choice would be told', () => {
    // the state check runs over the chosen doors only: an unchosen door with the password is no refusal
    const floors = batchFloors([door(11, 1, { pwd_exists: 1 }), door(12, 1)])
    expect(batchChoice(floors, 'set')).toEqual({ refusal: '请至少选择1个房间门' })
    tapDoor(floors[0].doors[0])
    expect(batchChoice(floors, 'set')).toEqual({ refusal: '只能选择未设置密码的房间哦' })
  })
})

describe('credentials left after move-out', () => {
  it.each([
    [{ pwdList: [], fingerprintList: [{ id: 1 }, { id: 2 }] }, ['密码:0', '指纹:2']],
    [{ fingerprintList: [{ id: 1 }] }, ['指纹:1']],
    [{ pwdList: [{ id: 4 }] }, ['密码:1']],
    [{ placeName: '栎澜公寓201' }, []],
  ])('%o shows %o', (data, shown) => {
    expect(leftOverSections(data).map((s) => `${s.caption}:${s.rows.length}`)).toEqual(shown)
  })

  it('a row opens its details with the page’s lock and user over the item’s own fields', () => {
    const data = { placeName: '栎澜公寓201', real_name: '张三', pwdList: [] }
    const item = { id: 9, access_control_id: 99, room_user_id: 5, pwd: '111222' }
    // The item's 99 and 5 give way to the page's 12 and 0; a user id of 0 still overrides.
    expect(leftOverQuery(item, data, 12, 0)).toEqual({
      id: 9,
      pwd: '111222',
      access_control_id: 12,
      room_user_id: 0,
      placeName: '栎澜公寓201',
      real_name: '张三',
    })
    expect(leftOverSections({ pwdList: [item] })[0].show).toBe('accessLockpwdetails')
  })
})
