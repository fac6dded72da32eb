/*
 * Checks paging and deletion in the list of issued passes. Opening the page loads page 1; later
 * pages come from calling fetch directly or from raising onReachBottom. The scripted server
 * answers by the requested page number, and the tests read both the requests and the rows on
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { openPage, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Record from './record.vue'

enableAutoUnmount(afterEach)

const pass = (id: number) => ({
  id,
  visit_type: 1,
  placeName: '栎澜公寓',
  created_date: '2024-03-01 10:00:00',
  release_type: 1,
  status: 1,
})
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * The one member of the page the tests call themselves, to load a page without scrolling.
 */
type Vm = { fetch(page: number): Promise<void> }

const ids = (page: VueWrapper) =>
  page.findAll('.uni-txtlist__record').map((r) => r.find('.uni-txtlist__sub').text())

describe('visitor pass records', () => {
  it('appends the next page and keeps the rows on an empty one', async () => {
    const pages: Record<string, unknown[]> = { 1: [pass(1), pass(2)], 2: [pass(3)], 3: [] }
    sim().http.on('visitor_passage/getList', (req) => ok(pages[String(req.fields.page)]))
    const page = await openPage(Record)
    const vm = page.vm as unknown as Vm
    await vm.fetch(2)
    // Page 3 is empty: the three rows from pages 1 and 2 must survive it.
    await vm.fetch(3)
    await flushPromises()
    expect(page.findAll('.uni-txtlist__record')).toHaveLength(3)
    expect(sentTo('visitor_passage/getList').map((r) => r.fields.page_size)).toEqual([
      '100',
      '100',
      '100',
    ])
  })

  it('asks for the next page once the bottom has stayed reached for 500 ms', async () => {
    // clearTimeout is faked along with setTimeout, since a real one could not cancel a fake timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      sim().http.on('visitor_passage/getList', (req) =>
        ok(req.fields.page === '1' ? [pass(1)] : [pass(2)]),
      )
      const page = await openPage(Record)
      const bottom = () => callHook(page.vm, 'onReachBottom')
      bottom()
      await vi.advanceTimersByTimeAsync(400)
      // Reaching the bottom again at 400 ms restarts the wait. At 800 ms just 400 have passed
      // since then, so page 1 is still the only request; at 900 ms the full 500 are over and page
      // 2 is asked for.
      bottom()
      await vi.advanceTimersByTimeAsync(400)
      expect(sentTo('visitor_passage/getList')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(100)
      await flushPromises()
      expect(sentTo('visitor_passage/getList').map((r) => r.fields.page)).toEqual(['1', '2'])
      expect(page.findAll('.uni-txtlist__record')).toHaveLength(2)
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('reloads from the first page after a deletion, and empties when none is left', async () => {
    let rows = [pass(1)]
    // rows is read at each request, so once the deletion below has emptied it, a reload gets an
    // empty first page.
    sim().http.on('visitor_passage/getList', (req) => ok(req.fields.page === '1' ? rows : []))
    sim().http.on('visitor_passage/del', () => {
      rows = []
      return ok(null)
    })
    const page = await openPage(Record)
    const vm = page.vm as unknown as Vm
    // Moves the list past page 1 first. The last request before the deletion is then for page 2,
    // and the "1" expected at the end proves a restart.
    await vm.fetch(2)
    await page.get('button[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '确定要删除记录吗？',
      content: '记录删除后不可恢复，未失效的密码将同时失效',
    })
    sim().ui.answerModal(true)
    await flushPromises()
    expect(sentTo('visitor_passage/del')[0].fields).toEqual({ id: '1' })
    expect(sentTo('visitor_passage/getList').at(-1)?.fields.page).toBe('1')
    // An empty first page must clear the old row, unlike an empty later page, which keeps what is
    // there.
    expect(ids(page)).toEqual([])
    expect(page.text()).toContain('没有相关的记录')
  })
})
