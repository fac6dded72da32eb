/*
 * Covers the two steps a password goes through: filtering while it is typed, then the checks
 * before it is sent. The upper length is enforced only by the filter's cut; the checks look at the
 * lower one.
 */
import { describe, expect, it } from 'vitest'
import { PASSWORD_RULE_TEXT, passwordChars, passwordProblem } from './password'

describe('passwordChars: what a password field keeps of what was typed', () => {
  // Filtering runs before the cut. With five refused characters ahead of sixteen letters, cutting
  // first would leave only eleven. An emoji is two UTF-16 units, both outside the allowed set, so
  // no half of it remains.
  it.each([
    ['letters and digits', 'Abc123xyz', 'Abc123xyz'],
    ['the allowed marks, up to sixteen', "-._~:/?#[]@!$&'()*+,;=", "-._~:/?#[]@!$&'("],
    ['a space', 'ab cd', 'abcd'],
    ['Chinese characters', '密码abc', 'abc'],
    ['full-width letters and digits', 'ａｂ１２ab12', 'ab12'],
    ['marks outside the set', 'a"b<c>d%e^f`g{h}i|j\\k', 'abcdefghijk'],
    ['a tab and a line break', 'ab\tc\nd', 'abcd'],
    ['an emoji', 'ab😀cd', 'abcd'],
    ['a pasted text keeps its allowed characters in order', ' p a s s 1 2 3 4 ', 'pass1234'],
    ['sixteen characters', 'abcdefgh12345678', 'abcdefgh12345678'],
    ['a seventeenth is cut', 'abcdefgh123456789', 'abcdefgh12345678'],
    [
      'refused characters do not count towards the sixteen',
      '密'.repeat(5) + 'a'.repeat(16),
      'a'.repeat(16),
    ],
  ])('%s', (_case, typed, kept) => {
    expect(passwordChars(typed)).toBe(kept)
  })

  it('keeps every RFC 3986 mark, each on its own', () => {
    // One mark per call, because the full run of 22 would be cut at sixteen and the last six would
    // go unchecked.
    for (const mark of "-._~:/?#[]@!$&'()*+,;=") expect(passwordChars(mark)).toBe(mark)
  })
})

describe('passwordProblem: the checks before sending, in their order', () => {
  // The first failing check decides the message, so "abc" against "abd" reports the difference
  // although both are too short. Length is measured on the password alone, as the two are equal by
  // then.
  it.each<[string, string, string, string | undefined]>([
    ['both empty: the password first', '', '', '请输入密码'],
    ['no password, a confirmation', '', 'abcd1234', '请输入密码'],
    ['no confirmation', 'abcd1234', '', '请输入确认密码'],
    ['different, both short: the difference first', 'abc', 'abd', '密码不一致'],
    ['different, both long enough', 'abcd1234', 'abcd1235', '密码不一致'],
    ['seven characters', 'abcd123', 'abcd123', PASSWORD_RULE_TEXT],
    ['eight characters', 'abcd1234', 'abcd1234', undefined],
    ['sixteen characters', 'abcdefgh12345678', 'abcdefgh12345678', undefined],
    ['eight digits: the backend decides', '12345678', '12345678', undefined],
  ])('%s', (_case, password, confirm, problem) => {
    expect(passwordProblem(password, confirm)).toBe(problem)
  })
})
