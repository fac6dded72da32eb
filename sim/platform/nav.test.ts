/*
 * Drives a fresh SimNav in each case through awaited moves, then compares its stack, log and top
 * query with the expected values, so no page carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { SimNav } from './nav'

describe('sim nav', () => {
  it('keeps the stack the moves describe', async () => {
    const nav = new SimNav()
    await nav.reLaunch({ url: '/main/home/index' })
    await nav.navigateTo({ url: 'main/listings/detail?id=5&name=%E4%B8%80%E5%8F%B7' })
    await nav.navigateTo({ url: '/main/listings/edit' })
    await nav.redirectTo({ url: '/main/listings/done' })
    expect(nav.stack().map((p) => p.route)).toEqual([
      'main/home/index',
      'main/listings/detail',
      'main/listings/done',
    ])
    expect(nav.stack()[1].query).toEqual({ id: '5', name: '一号' })
    // Three pages are open, so a delta of 5 gives 3 - 5 = -2, which is raised to 1: the first page
    // stays and the other two go.
    await nav.navigateBack({ delta: 5 })
    expect(nav.stack().map((p) => p.route)).toEqual(['main/home/index'])
    expect(nav.log.map((e) => e.kind)).toEqual([
      'reLaunch',
      'navigateTo',
      'navigateTo',
      'redirectTo',
      'navigateBack',
    ])
  })

  it('refuses a path missing from the pages it was given, and leaves the stack alone', async () => {
    const nav = new SimNav({ pages: ['main/home/index'] })
    await nav.navigateTo({ url: '/main/home/index' })
    await expect(nav.navigateTo({ url: '/main/nowhere/index' })).rejects.toEqual({
      errMsg: 'navigateTo:fail unknown page "main/nowhere/index"',
    })
    // The path check comes before the push, so a refused move changes nothing.
    expect(nav.stack()).toHaveLength(1)
  })

  it('reads a query as the page runtime hands it to onLoad', async () => {
    const nav = new SimNav()
    const search =
      'time=08:00+1&rate=100%&name=%E4%B8%80+%E5%8F%B7&data=%7B%22a%22%3A%22b%2Bc%22%7D'
    await nav.navigateTo({ url: `/main/a/index?${search}` })
    // A plus stays a plus, whether bare or written as %2B, and the lone percent sign in 100% is
    // kept.
    expect(nav.top?.query).toEqual({
      time: '08:00+1',
      rate: '100%',
      name: '一+号',
      data: '{"a":"b+c"}',
    })
  })
})
