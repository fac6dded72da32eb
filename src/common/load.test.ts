/*
 * Checks which text a failed load gives, how a failure changes a page's load state, and which
 * answers are refused as a record.
 */
import { describe, expect, it } from 'vitest'
import { UnusableAnswer, failureOf, loadFailed, pageLoad, recordOf, type LoadState } from './load'

describe('load state', () => {
  // Only an envelope's own message gets through: a dropped connection's `errMsg` is not shown, and
  // a blank `msg` counts as none.
  it.each<[string, unknown, string]>([
    ['an envelope with msg', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['an envelope with a blank msg', { code: 400, msg: ' ', data: null }, ''],
    ['a bad answer', { reason: 'badAnswer', statusCode: 502, data: '<html>' }, '服务器响应异常'],
    ['an unusable answer', new UnusableAnswer(), '服务器响应异常'],
    ['a dropped connection', { errMsg: 'request:fail network' }, ''],
    ['nothing', undefined, ''],
  ])('%s reads "%s"', (_, reason, text) => {
    expect(failureOf(reason)).toBe(text)
  })

  it('a failure after a shown answer keeps it; before one, it says so', () => {
    const load = pageLoad()
    loadFailed(load, { code: 500, msg: '系统繁忙' })
    expect(load).toEqual({ state: 'failed', failure: '系统繁忙' })
    const shown = { state: 'ready' as LoadState, failure: '' }
    loadFailed(shown, { code: 500, msg: '系统繁忙' })
    expect(shown.state).toBe('ready')
  })

  // The lists arrive whole because `it.each` spreads rows only when every row is an array. In an
  // all-array table `[{ id: 1 }]` would be unpacked into a valid record.
  it.each([null, undefined, [], [{ id: 1 }], 'text', 3])('%j is no record', (data) => {
    expect(() => recordOf(data)).toThrow(UnusableAnswer)
  })
})
