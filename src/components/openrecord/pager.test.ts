/*
 * Runs `createPager` against a simulated log and judges it by the pages requested, the rows held
 * and the `finished` flag. Request fields arrive as text, so pages compare as '1' and '2'. Tests
 * put another answer on the same path midway to play a failed or slow page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, sentTo } from '@sim/pages'
import { flushPromises } from '@vue/test-utils'
import { sim, type SimRequest } from '@sim/platform'
import http from '@/service'
import { createPager } from '.'

const PATH = 'lock_record/getLockRecord'

/** A backend of `total` records answering `page` and `page_size` as the log does. */
function records(total: number) {
  // Ids run from 1, so with 130 records and a size of 100, page 2 holds 101 to 130. A page past
  // the end slices to an empty list, as page 3 of 200 records does.
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
  sim().http.on(PATH, (req: SimRequest) => {
    const size = Number(req.fields.page_size)
    const page = Number(req.fields.page)
    return envelope(all.slice((page - 1) * size, page * size))
  })
}

const pagesAsked = () => sentTo(PATH).map((r) => r.fields.page)
const toasts = () => sim().ui.toasts.map((t) => t.title)

afterEach(() => {
  vi.useRealTimers()
})

describe('createPager', () => {
  it.each([
    ['past a short page to the empty one', 37, ['1', '2'], 37],
    ['past a full page to the empty one', 200, ['1', '2', '3'], 200],
  ])('with endOnEmpty goes on %s', async (_case, total, asked, count) => {
    records(total)
    const pager = createPager(http.getLockRecord, { endOnEmpty: true })
    await pager.reload({ building_id: 1, search: '' })
    // Four calls are more than any case needs; those made after the list is finished must send
    // nothing.
    for (let i = 0; i < 4; i++) await pager.more()
    // 37 records are short of a page but not empty, so page 2 is still asked for, and its empty
    // answer ends the list.
    expect(pagesAsked()).toEqual(asked)
    expect(pager.rows).toHaveLength(count)
    expect(pager.finished).toBe(true)
  })

  it.each([
    ['stops on a short page', 130, ['1', '2'], 130],
    ['asks again after a full page and stops on an empty one', 200, ['1', '2', '3'], 200],
    ['stops at once on a short first page', 7, ['1'], 7],
  ])('%s', async (_case, total, asked, count) => {
    records(total)
    const pager = createPager(http.getLockRecord)
    await pager.reload({ building_id: 1, search: '' })
    for (let i = 0; i < 4; i++) await pager.more()
    // By default 130 records end at page 2, whose 30 rows are fewer than 100. With 200, page 2 is
    // full, so only the empty page 3 can end the list.
    expect(pagesAsked()).toEqual(asked)
    expect(pager.rows).toHaveLength(count)
    expect(pager.finished).toBe(true)
  })

  it('sends its fields, the page and the page size with every page', async () => {
    records(150)
    const pager = createPager(http.getLockRecord, { pageSize: 100 })
    await pager.reload({ building_id: 1, search: '张' })
    // `more` takes no fields of its own; it sends again those given to the last `reload`.
    await pager.more()
    expect(sim().http.requests.map((r) => r.fields)).toEqual([
      { building_id: '1', search: '张', page: '1', page_size: '100' },
      { building_id: '1', search: '张', page: '2', page_size: '100' },
    ])
  })

  it('starts from page 1 on a reload and replaces the rows when they arrive', async () => {
    records(130)
    const pager = createPager<{ id: number }>(http.getLockRecord)
    await pager.reload({ search: '' })
    await pager.more()
    await pager.reload({ search: '李' })
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    // The new first page replaces the 130 rows instead of adding to them. Being full, it also
    // clears `finished`, which page 2 had set.
    expect(pager.rows).toHaveLength(100)
    expect(pager.finished).toBe(false)
  })

  it.each([
    [
      'a refusal shows its message',
      { status: 200, body: envelope(null, 500, '查询失败') },
      '查询失败',
    ],
    ['a lost answer shows the network error', { status: 502, body: '' }, '网络错误'],
    ['records that are no list show the bad answer', envelope({ list: [] }), '服务器响应异常'],
  ])('%s and keeps the rows and the page', async (_case, answer, message) => {
    records(150)
    const pager = createPager(http.getLockRecord)
    await pager.reload()
    sim().http.on(PATH, answer)
    await pager.more()
    expect(toasts()).toEqual([message])
    expect(pager.rows).toHaveLength(100)
    expect(pager.finished).toBe(false)
    records(150)
    await pager.more()
    // Page 2 is asked for twice because the position moves on only after a good page. The retry
    // then adds its 50 rows to the 100 kept.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(pager.rows).toHaveLength(150)
  })

  it('asks for one page at a time, and a reload drops the answer still on its way', async () => {
    vi.useFakeTimers()
    records(250)
    const pager = createPager<{ id: number }>(http.getLockRecord)
    await pager.reload()
    await flushPromises()
    const all = Array.from({ length: 250 }, (_, i) => ({ id: i + 1 }))
    sim().http.on(PATH, envelope(all.slice(100, 200)), { delay: 500 })
    const slow = pager.more()
    // Returns at once: the call before it has already set `loading`, so no second request goes
    // out.
    void pager.more()
    sim().http.on(PATH, envelope([{ id: 900 }]))
    const fresh = pager.reload({ search: '王' })
    await fresh
    // 600 ms carries the clock past the 500 ms delay, so the old page has arrived before the
    // checks and is seen to be dropped.
    await vi.advanceTimersByTimeAsync(600)
    await slow
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(pager.rows).toEqual([{ id: 900 }])
    expect(pager.finished).toBe(true)
  })
})
