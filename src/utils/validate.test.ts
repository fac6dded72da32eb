/*
 * Runs the form checks and typing filters of `./validate` over tables of literal inputs and
 * expected results. Each function takes text and gives back text or a yes/no, so the rows need no
 * setup and may run in any order. The filters are compared by the exact text they keep, the checks
 * by their verdict at the edges of length and character set.
 */
import { describe, expect, it } from 'vitest'
import {
  groupCardNumber,
  isBankMobile,
  isCardLongEnough,
  isCardNumber,
  isIdNumber,
  isRealName,
  keepHanzi,
  keepIdChars,
} from './validate'

describe('typing filters', () => {
  it.each([
    ['Zhang张·三3', '张三'],
    ['欧阳·娜娜', '欧阳娜娜'],
    ['张 三', '张三'],
    ['abc', ''],
    // the range ends at U+9FA5: later ideographs and the extension blocks are dropped
    ['张\u9fa5\u9fa6𠀀', '张\u9fa5'],
  ])('keepHanzi(%j) is %j', (typed, kept) => {
    expect(keepHanzi(typed)).toBe(kept)
  })

  // Full-width "ａ１" gives the empty text because only ASCII letters and digits are kept. The
  // filter doesn't check form: "_", "." and "/" pass here, though `isIdNumber` refuses them.
  it.each([
    ['11010519491231002x', '11010519491231002x'],
    ['1101 0519-4912_31.00/2X', '110105194912_31.00/2X'],
    ['身份证110105', '110105'],
    ['ａ１', ''],
  ])('keepIdChars(%j) is %j', (typed, kept) => {
    expect(keepIdChars(typed)).toBe(kept)
  })
})

describe('isRealName', () => {
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['张', false],
    ['', false],
    ['张三a', false],
    ['欧阳·娜娜', false],
    ['张'.repeat(20), true],
    ['张'.repeat(21), false],
  ])('%j → %s', (name, ok) => {
    expect(isRealName(name)).toBe(ok)
  })

  // A pattern with the `g` flag would carry `lastIndex` from one `test` call to the next and could
  // refuse the second name.
  it('gives the same answer when asked twice (no state kept between calls)', () => {
    expect([isRealName('张三'), isRealName('张三'), isRealName('李四')]).toEqual([true, true, true])
  })
})

describe('isIdNumber', () => {
  it.each([
    ['110105194912310021', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105491231002', true],
    ['1101051949123100', false],
    ['1101051949123100211', false],
    ['11010519491231002Y', false],
    ['X10105194912310021', false],
    ['1101051949A2310021', false],
    ['11010519491231002', false],
    ['', false],
  ])('%j → %s', (id, ok) => {
    expect(isIdNumber(id)).toBe(ok)
  })
})

describe('bank cards', () => {
  // The length check counts characters, not digits: "622202020011223a" has 16, so it is long
  // enough yet no card number. Twenty digits pass the first check and exceed the savings limit of
  // 19.
  it.each([
    ['622202020011223', false, false],
    ['6222020200112233', true, true],
    ['622202020011223344', true, true],
    ['6222020200112233445', true, true],
    ['62220202001122334455', true, false],
    ['6222 0202 0011 2233', true, true],
    ['622202020011223a', true, false],
    ['', false, false],
  ])('%j: long enough %s, a savings card %s', (card, long, savings) => {
    expect(isCardLongEnough(card)).toBe(long)
    expect(isCardNumber(card)).toBe(savings)
  })

  it('takes a longer limit for corporate accounts', () => {
    expect(isCardNumber('1'.repeat(23), 23)).toBe(true)
    expect(isCardNumber('1'.repeat(24), 23)).toBe(false)
  })

  // Blanks are removed before grouping, so text already grouped, or split in the wrong place,
  // comes out right: "62 22020200" becomes "6222 0202 00".
  it.each([
    ['', ''],
    ['622', '622'],
    ['6222', '6222 '],
    ['62220', '6222 0'],
    ['6222020200112233', '6222 0202 0011 2233 '],
    ['6222 0202 0011 2233 445', '6222 0202 0011 2233 445'],
    ['62 22020200', '6222 0202 00'],
  ])('groupCardNumber(%j) is %j', (card, shown) => {
    expect(groupCardNumber(card)).toBe(shown)
  })
})

describe('isBankMobile', () => {
  const accepted = [
    ...Array.from({ length: 10 }, (_, i) => 130 + i),
    140,
    141,
    ...[144, 145, 146, 147, 148, 149],
    ...[150, 151, 152, 153, 155, 156, 157, 158, 159],
    ...[162, 165, 166, 167],
    ...[170, 171, 172, 173, 174, 175, 176, 177, 178],
    ...Array.from({ length: 10 }, (_, i) => 180 + i),
    ...[190, 191, 192, 193, 195, 196, 197, 198, 199],
  ]

  it('accepts every listed first three and no other', () => {
    for (let prefix = 100; prefix <= 199; prefix++) {
      // The prefix sits in both arrays so that a failure shows which one disagreed.
      expect([prefix, isBankMobile(`${prefix}12345678`)]).toEqual([
        prefix,
        accepted.includes(prefix),
      ])
    }
  })

  // The loop above fixes the leading 1 and the eight digits after the prefix; these rows vary them
  // too, with ten and twelve digits, a letter and a leading 2.
  it.each([
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['23812345678', false],
    ['13812345678', true],
  ])('%j → %s', (phone, ok) => {
    expect(isBankMobile(phone)).toBe(ok)
  })
})
