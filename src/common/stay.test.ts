/*
 * Covers the short-stay helpers in the order a stay uses them: default times, form checks, message
 * and label texts, reading records, and sending. All but the last suite call pure functions on
 * fixed moments and texts, so they need neither a clock nor a platform. The sending suite scripts
 * the simulated backend and checks both the returned value and the toasts, with fake timers where
 * the toast's duration matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, sentTo } from '@sim/pages'
import { toMoment } from '@/utils/date'
import {
  STAY_REFUSALS,
  checkinRefusal,
  defaultStayEnd,
  extensionRefusal,
  isPasscode,
  readHandedRecord,
  readStay,
  sendStay,
  stayImages,
  stayMessage,
  stayRoomTexts,
  stayTimeText,
} from './stay'

/**
 * Builds a moment from calendar parts with months counted from 1, so March is 3.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  toMoment({ year, month, day, hour, minute, second })

describe('stay times', () => {
  it.each([
    ['a plain day', at(2024, 3, 5, 14, 37, 9), '', '2024-03-05 14:37:09', '2024-03-06 12:00:00'],
    [
      'the room check-out time',
      at(2024, 3, 5, 9),
      '11:30',
      '2024-03-05 09:00:00',
      '2024-03-06 11:30:00',
    ],
    [
      'a month end',
      at(2024, 4, 30, 23, 59, 59),
      '10:00',
      '2024-04-30 23:59:59',
      '2024-05-01 10:00:00',
    ],
    ['a leap day', at(2024, 2, 28, 8), '', '2024-02-28 08:00:00', '2024-02-29 12:00:00'],
    ['a year end', at(2024, 12, 31, 20), '9:05', '2024-12-31 20:00:00', '2025-01-01 09:05:00'],
    [
      'an unreadable check-out time',
      at(2023, 2, 28, 8),
      '25:00',
      '2023-02-28 08:00:00',
      '2023-03-01 12:00:00',
    ],
  ])('%s', (_, now, checkOut, start, end) => {
    expect(stayTimeText(now)).toBe(start)
    // The end is the next calendar day, with seconds always 0 whatever the start had. "9:05" is
    // accepted and padded to 09:05:00, while "25:00" is no time of day and falls back to 12:00:00.
    expect(defaultStayEnd(now, checkOut)).toBe(end)
  })
})

describe('passcodes', () => {
  it.each([
    ['', true],
    ['7', true],
    ['0008', true],
    ['123456', true],
    ['1234567', false],
    ['12a4', false],
    [' 123', false],
    ['12.5', false],
  ])('%j is a passcode: %s', (text, ok) => {
    // Empty text passes because a stay may go without a passcode. The check works on text, so the
    // leading zeros of "0008" survive, and a space or a decimal point fails.
    expect(isPasscode(text)).toBe(ok)
  })
})

describe('check-in checks', () => {
  // Passes every check by itself, so each row below changes one aspect and the refusal can only
  // come from that change.
  const good = {
    start_date: '2024-03-05 14:00:00',
    end_date: '2024-03-06 12:00:00',
    password: '',
    guests: [{ real_name: '张三', mobile: '13800000001' }],
  }
  it.each([
    ['a complete form', {}, ''],
    ['no start', { start_date: '' }, STAY_REFUSALS.noDates],
    ['no end', { end_date: '' }, STAY_REFUSALS.noDates],
    ['an end at the start', { end_date: '2024-03-05 14:00:00' }, STAY_REFUSALS.endNotAfterStart],
    ['an end before the start', { end_date: '2024-03-04 12:00' }, STAY_REFUSALS.endNotAfterStart],
    ['an end of the form wheel', { end_date: '2024-03-05 14:00:01' }, ''],
    // the later month has the smaller day
    [
      'an end in the next month',
      { start_date: '2024-03-31 14:00:00', end_date: '2024-04-01 12:00:00' },
      '',
    ],
    [
      'an end in an earlier month of the year',
      { start_date: '2024-03-01 14:00:00', end_date: '2024-02-29 12:00:00' },
      STAY_REFUSALS.endNotAfterStart,
    ],
    ['a passcode with a letter', { password: '12a' }, STAY_REFUSALS.passcode],
    ['a seven-digit passcode', { password: '1234567' }, STAY_REFUSALS.passcode],
    [
      'a guest without a name',
      { guests: [{ real_name: ' ', mobile: '13800000001' }] },
      STAY_REFUSALS.guestIncomplete,
    ],
    [
      'a second digit 2',
      { guests: [{ real_name: '张三', mobile: '12800000001' }] },
      STAY_REFUSALS.guestMobile,
    ],
    [
      'the first failing guest',
      {
        guests: [
          { real_name: '张三', mobile: '1380000000' },
          { real_name: '', mobile: '' },
        ],
      },
      STAY_REFUSALS.guestMobile,
    ],
  ])('%s', (_, change, refusal) => {
    // The spread replaces `guests` as a whole list. In the last row the first guest's ten-digit
    // mobile is refused before the nameless second guest is looked at, hence `guestMobile` and not
    // `guestIncomplete`.
    expect(checkinRefusal({ ...good, ...change })).toBe(refusal)
  })
})

describe('extension checks', () => {
  const current = '2024-03-06 12:00:00'
  it.each([
    ['a later end', '2024-03-07 12:00:00', ''],
    ['no end', '', STAY_REFUSALS.noEnd],
    ['the current end', '2024-03-06 12:00:00', STAY_REFUSALS.notLater],
    ['an earlier end', '2024-03-06 11:59:59', STAY_REFUSALS.notLater],
    ['across the year end', '2025-01-01 00:00:00', ''],
    ['an earlier month with a later day', '2024-02-29 12:00:00', STAY_REFUSALS.notLater],
  ])('%s', (_, end_date, refusal) => {
    // An equal end is refused too: the new one must be strictly later. The last row has the larger
    // day number, 29 against 6, yet is earlier, so comparing days alone would let it through.
    expect(extensionRefusal({ end_date, current_end: current })).toBe(refusal)
  })
})

describe('stay texts', () => {
  it('writes the guest message with the place and the passcode', () => {
    expect(stayMessage('栎澜花园·203室', '0008')).toBe(
      '您好，您已成功入住。房间：栎澜花园·203室，密码：0008。开锁时，请先激活锁键盘，再输入密码，以#号结束。',
    )
  })

  it.each([
    [
      {
        building_name: '栎澜花园',
        building_number: '3',
        unit: '1',
        room_number: '203',
        room_number_extended: 'A',
      },
      '栎澜花园3栋1单元',
      '203室-A',
    ],
    [
      { building_name: '栎澜公寓', building_number: '', unit: null, room_number: 101 },
      '栎澜公寓',
      '101室',
    ],
  ])('names the room %#', (room, place, number) => {
    // Null and empty parts vanish with their suffix, and a numeric room number becomes text.
    expect(stayRoomTexts(room)).toEqual({ building_name: place, room_number: number })
  })

  it.each([
    ['a.png, b.png', 'd.png', ['a.png', 'b.png']],
    ['', 'd.png', ['d.png']],
    [undefined, 'd.png', ['d.png']],
    ['', '', []],
  ])('lists the pictures of %j', (images, fallback, list) => {
    expect(stayImages(images, fallback)).toEqual(list)
  })
})

describe('records handed over and read', () => {
  // the longest guest name the form takes, with characters outside the basic plane
  const name = '𠀀𪚥'.repeat(10)
  it.each([
    ['JSON text', JSON.stringify({ id: 41, name }), { id: 41, name }],
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify({ id: 41, name })), { id: 41, name }],
    ['a percent sign that is no escape', '{"remark":"100%满意"}', { remark: '100%满意' }],
    ['a list', '[{"id":1}]', {}],
    ['cut JSON', '{"id":', {}],
    ['no text', undefined, {}],
  ])('reads %s', (_case, text, record) => {
    // The URI-decoded reading is tried first, then the raw text. `decodeURIComponent` throws on
    // the bare percent sign in "100%满意", and only the second reading saves that record. A list
    // parses both times but is no record, so it ends as `{}`.
    expect(readHandedRecord(text)).toEqual(record)
  })

  it('reads a stay whose fields are missing or of the wrong kind as empty', () => {
    // A null guest keeps its place as an empty one, so positions in the list don't shift. Ids keep
    // their type, "7" as text and 16 as a number, and the status "x" is not numeric and becomes 0.
    expect(
      readStay({
        id: '7',
        room_id: 16,
        guests: [null, { real_name: 5, mobile: null }],
        status: 'x',
      }),
    ).toEqual({
      id: '7',
      room_id: 16,
      place_name: '',
      start_date: '',
      end_date: '',
      keyboard_pwd: '',
      guests: [
        { real_name: '', mobile: '' },
        { real_name: '5', mobile: '' },
      ],
      images: [],
      status: 0,
    })
  })
})

describe('sending a stay', () => {
  // Runs after a failed test as well, so fake timers never leak into the next one, which waits on
  // real ones.
  afterEach(() => {
    vi.useRealTimers()
  })
  const texts = { done: '入住成功', failed: '入住失败，请重试' }

  it('hands the answer back only once the success toast has run its 1500 ms', async () => {
    // Must come before `sendStay`, or the toast's timer would be set on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers()
    sim().http.on('/homestay/checkin', envelope({ record_id: 9 }))
    let result: unknown
    // Not awaited: the promise settles only when the fake clock moves, which happens below, so
    // awaiting here would hang.
    void sendStay('/homestay/checkin', { room_id: 16 }, texts).then((r) => (result = r))
    // The async variant also lets pending promises run, so the request is answered and the toast
    // is up before the check. At 1499 ms the result must still be open; one more millisecond
    // releases it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sim().ui.lastToast?.title).toBe('入住成功')
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ answer: { record_id: 9 } })
    expect(sentTo('/homestay/checkin')).toHaveLength(1)
  })

  it('answers null at once after a refusal, with the failure said last', async () => {
    sim().http.on('/homestay/checkin', envelope(null, 400, '该房间已有人入住'))
    expect(await sendStay('/homestay/checkin', {}, texts)).toBeNull()
    // The request client shows the backend's message first, then `sendStay` adds its own text.
    // That second toast isn't awaited, which is why this test needs no fake timers.
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['该房间已有人入住', '入住失败，请重试'])
  })
})
