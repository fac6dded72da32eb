/*
 * Checks what a lock is told about fingerprint and card credentials, what the enrolment page
 * displays, and what is recorded or read back afterwards. Moments are built from calendar parts,
 * so the expected start and end can be written out as text. The display cases chain the functions
 * as enrolment does: the opened display goes into the press step, and that result into the
 * enrolled step.
 */
import { describe, expect, it } from 'vitest'
import { Format } from '@/common/ydutil'
import { toMoment } from '@/utils/moment'
import {
  TTLOCK_CREDENTIAL_SPAN,
  cardCredential,
  credentialRecord,
  enrolledDisplay,
  fingerprintCredential,
  fingerprintDeletion,
  fingerprintFamily,
  openedDisplay,
  pictureText,
  pressDisplay,
  readHandOver,
} from '.'

/**
 * The 42 seconds show that times are cut to the minute: they appear in no expected text.
 */
const at = (year: number, month: number, day: number, hour = 9, minute = 5) =>
  toMoment({ year, month, day, hour, minute, second: 42 })

describe('the second family fingerprint and card credentials', () => {
  it.each([
    ['fingerprint', fingerprintCredential, 3],
    ['card', cardCredential, 2],
  ] as const)('a %s runs from this minute to the same minute a year on', (_, make, mode) => {
    const now = at(2026, 3, 7)
    expect(make(now)).toEqual({
      unlockModeEnum: mode,
      registerStatusEnum: 0,
      memberTypeEnum: 1,
      loopType: 'LOOP_NOT',
      effectiveNum: 0,
      startTime: '2026-03-07 09:05',
      endTime: '2027-03-07 09:05',
      hardwareNumber: 10,
    })
    // `toEqual` ignores keys whose value is undefined, so the absence of `password` needs a check
    // of its own.
    expect(make(now)).not.toHaveProperty('password')
  })

  // 29 February 2028 plus one year names a day that 2029 lacks, so the end rolls over to 1 March.
  // 28 February and 31 December exist in the following year and stay as they are.
  it.each([
    [at(2028, 2, 29, 23, 59), '2028-02-29 23:59', '2029-03-01 23:59'],
    [at(2027, 12, 31, 0, 0), '2027-12-31 00:00', '2028-12-31 00:00'],
    [at(2028, 2, 28, 7, 1), '2028-02-28 07:01', '2029-02-28 07:01'],
  ])('from %s: %s to %s, in local time as Format writes it', (now, start, end) => {
    for (const made of [cardCredential(now), fingerprintCredential(now)]) {
      expect(made.startTime).toBe(start)
      expect(made.startTime).toBe(Format(new Date(now), 'yyyy-MM-dd hh:mm'))
      expect(made.endTime).toBe(end)
    }
  })

  it('a fingerprint is deleted by its slot as a number, member type 0', () => {
    // The slot comes in as text and must go out as the number 4.
    expect(fingerprintDeletion('4')).toMatchObject({
      unlockModeEnum: 3,
      memberTypeEnum: 0,
      hardwareNumber: 4,
    })
  })

  it('a TTLock fingerprint or card lasts 1095 days of 24 hours', () => {
    // Spells out the constant's 94,608,000,000 ms. Unlike the second family's calendar years, this
    // span is a fixed length, so leap days do not stretch it.
    expect(TTLOCK_CREDENTIAL_SPAN).toBe(1095 * 24 * 3600 * 1000)
  })
})

describe('the enrolment display', () => {
  // Types 4 and 7 and a missing type belong to no fingerprint family, yet still get a count:
  // `pressesOf` answers five for type 6 and four for everything else.
  it.each([
    [3, 'ttlock', '共4次'],
    [6, 'second-family', '共5次'],
    [4, 'none', '共4次'],
    [7, 'none', '共4次'],
    [undefined, 'none', '共4次'],
  ] as const)('type %s enrols by %s and asks "%s"', (type, family, steps) => {
    expect(fingerprintFamily(type)).toBe(family)
    const shown = openedDisplay(type)
    expect(shown).toEqual({
      message: '连接设备中...',
      picture: 1,
      description: `根据提示，抬起手指后再进行下一次 指纹采集，${steps}`,
    })
  })

  // Report 0 keeps the picture already shown, here 1 from the opened display. Reports 1 and 2 move
  // to 2 and 3, and from 3 on it stays at 4, because picture 5 is left to `enrolledDisplay`.
  it.each([
    [0, '请将您的手指按下（0/5）', 1],
    [1, '请将您的手指按下（1/5）', 2],
    [2, '请将您的手指按下（2/5）', 3],
    [3, '请将您的手指按下（3/5）', 4],
    [4, '请将您的手指按下（4/5）', 4],
    [5, '请将您的手指按下（5/5）', 4],
  ])('press report %i: "%s", picture %i', (n, message, picture) => {
    const shown = pressDisplay(openedDisplay(6), n)
    expect(shown).toMatchObject({ message, picture, description: openedDisplay(6).description })
  })

  it('the enrolled state: the second family says 5/5, TTLock keeps its message', () => {
    // Each family changes a different text: the second family replaces the message and keeps the
    // opening description, while TTLock replaces the description. Both move to picture 5.
    expect(enrolledDisplay(pressDisplay(openedDisplay(6), 5), 'second-family')).toEqual({
      message: '指纹录入成功（5/5）',
      picture: 5,
      description: '根据提示，抬起手指后再进行下一次 指纹采集，共5次',
    })
    expect(enrolledDisplay(openedDisplay(3), 'ttlock')).toEqual({
      message: '连接设备中...',
      picture: 5,
      description: '指纹录入成功',
    })
  })

  it('every picture has its own text alternative', () => {
    const texts = [1, 2, 3, 4, 5].map(pictureText)
    expect(new Set(texts).size).toBe(5)
    expect(texts.every((t) => t.length > 0)).toBe(true)
  })
})

describe('what is recorded and handed over', () => {
  // The lacking keys are listed because `toMatchObject` passes over extra ones, so a stray number
  // of another kind would go unnoticed.
  it.each([
    [{ fingerprintNumber: 1003 }, ['fingerprintNumber'], ['hardwareNumber', 'card_number']],
    [{ hardwareNumber: 4 }, ['hardwareNumber'], ['fingerprintNumber', 'card_number']],
    [{ card_number: 4001 }, ['card_number'], ['hardwareNumber', 'fingerprintNumber']],
  ])('%o carries only its own number', (taken, has, lacks) => {
    const sent = credentialRecord({ access_control_id: 12, room_user_id: '' }, taken)
    expect(sent).toMatchObject({ access_control_id: 12, room_user_id: '', ...taken })
    for (const k of has) expect(sent).toHaveProperty(k)
    for (const k of lacks) expect(sent).not.toHaveProperty(k)
  })

  // An empty object reads as null just like a missing entry, and a list is refused even when it
  // has items.
  it.each([
    [undefined, null],
    [{}, null],
    ['text', null],
    [[1], null],
    [{ device_type: 6 }, { device_type: 6 }],
  ])('hand-over %o reads as %o', (stored, read) => expect(readHandOver(stored)).toEqual(read))
})
