/*
 * Checks the functions that order the message categories and prepare their dates, without mounting
 * a page. The order cases pass an unread answer through orderCategories, and the pair cases
 * compare the numbers from dateTimeKey on which that order rests. The last block covers dayParts,
 * which drops the time of day, so sorting its result could no longer tell two messages of one day
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeKey, dayParts, orderCategories } from './categories'

const order = (info: Record<string, unknown>) => orderCategories(info).map((c) => c.key)

describe('message categories: order', () => {
  // In the last case 2024.13.01 fits the date pattern, but month 13 fails the range check and
  // gives null like the empty text. The four undated categories then keep their base order behind
  // system.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no dates: the base order', {}, ['sign', 'refund', 'pay', 'system', 'billrefund']],
    [
      'newest first, by the whole date-time',
      {
        sign_date: '2024.03.15 08:00:00',
        refund_date: '2024.03.15 09:00:00',
        pay_date: '2024.03.20 10:00:00',
        system_date: '2024.03.15 08:00:01',
        billrefund_date: '2024.01.31 23:59:59',
      },
      ['pay', 'refund', 'system', 'sign', 'billrefund'],
    ],
    [
      'equal times keep the base order',
      {
        sign_date: '2024.03.15 08:00',
        refund_date: '2024.03.16 08:00',
        pay_date: '2024.03.15 08:00',
        system_date: '2024.03.16 08:00',
        billrefund_date: '2024.03.15 08:00',
      },
      ['refund', 'system', 'sign', 'pay', 'billrefund'],
    ],
    [
      'hyphens and slashes order like full stops',
      { sign_date: '2024-03-02', refund_date: '2024/03/10 00:00', pay_date: '2024.03.05' },
      ['refund', 'pay', 'sign', 'system', 'billrefund'],
    ],
    [
      'empty, missing and unreadable dates follow the dated ones',
      {
        sign_date: '',
        refund_date: '昨天',
        pay_date: null,
        system_date: '2023.12.01 10:00:00',
        billrefund_date: '2024.13.01',
      },
      ['system', 'sign', 'refund', 'pay', 'billrefund'],
    ],
  ])('%s', (_name, info, keys) => {
    expect(order(info)).toEqual(keys)
  })

  it.each([
    ['2024.03.05 10:20:00', '2024-03-05 10:20', 0],
    ['2024.03.05', '2024.03.05 00:00:00', 0],
    ['2024.3.5 9:05', '2024.03.05 09:05', 0],
    ['2024.03.05 10:20:01', '2024.03.05 10:20:00', 1],
    ['2025.01.01', '2024.12.31 23:59:59', 1],
  ])('%s against %s', (a, b, sign) => {
    // Just the sign is compared, because the difference is not a duration: 2025.01.01 becomes
    // 20250101000000, which is 8869764041 above the key of the second before it.
    expect(Math.sign(dateTimeKey(a)! - dateTimeKey(b)!)).toBe(sign)
  })
})

describe('message categories: dates shown', () => {
  it('cuts each date at its first blank and keeps the counts', () => {
    // The number 7 is not a string, so pay_date turns into empty text. No pay_count appears,
    // because counts are copied from the answer and not filled in.
    expect(
      dayParts({ sign_date: '2024.03.15 08:00:00', sign_count: 3, pay_date: 7, refund_count: 0 }),
    ).toEqual({
      sign_date: '2024.03.15',
      sign_count: 3,
      refund_count: 0,
      refund_date: '',
      pay_date: '',
      system_date: '',
      billrefund_date: '',
    })
  })
})
