/*
 * Checks the paged list of a room's stays: when it asks for another page, when it reports the end,
 * and what a tapped row passes on. Opening the page sends the first request; later loads are
 * triggered by calling the component's load directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { openPage, sentTo } from '@sim/pages'
import List from './list.vue'

enableAutoUnmount(afterEach)

/**
 * Ids count up from the first argument, so stays(7, 1) is a single stay with id 7.
 */
const stays = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    room_id: 16,
    start_date: '2024-03-02 14:00:00',
    end_date: '2024-03-03 11:30:00',
    keyboard_pwd: '123456',
    guests: [{ real_name: '张三', mobile: '13800000001' }],
    status: 2,
  }))

const ok = (data: unknown) => ({ code: 200, msg: '', data })

describe('stays of a room', () => {
  it('keeps paging after a full page and ends on an empty one', async () => {
    sim().http.on('/homestay/checkinRecordList', (req) =>
      ok(req.fields.page === '1' ? stays(1, 10) : []),
    )
    const page = await openPage(List, { query: { id: '16' } })
    expect(page.findAll('.z-checkin-list__row')).toHaveLength(10)
    expect(page.text()).not.toContain('没有更多数据了')
    ;(page.vm as unknown as { load(): Promise<void> }).load()
    await flushPromises()
    expect(sentTo('/homestay/checkinRecordList').map((r) => r.fields)).toEqual([
      { room_id: '16', page: '1', page_size: '10' },
      { room_id: '16', page: '2', page_size: '10' },
    ])
    expect(page.findAll('.z-checkin-list__row')).toHaveLength(10)
    expect(page.text()).toContain('没有更多数据了')
  })

  it('hands a row on without its guests and passcode', async () => {
    sim().http.on('/homestay/checkinRecordList', ok(stays(7, 1)))
    const page = await openPage(List, { query: { id: '16' } })
    await page.get('.z-checkin-list__row').trigger('click')
    // The stay is encoded once by the row and again by the address, so a single decode would leave
    // the quotes in "id":7 escaped.
    const url = decodeURIComponent(decodeURIComponent(sim().nav.log.at(-1)!.url))
    expect(url).toContain('"id":7')
    expect(url).not.toMatch(/13800000001|123456|guests/)
  })

  it('starts one load while another is on its way', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => {}
    // The answer is held back until the test calls it, which keeps the opening request pending
    // while load is called again.
    sim().http.on('/homestay/checkinRecordList', () => new Promise((resolve) => (answer = resolve)))
    const page = await openPage(List, { query: { id: '16' } })
    const vm = page.vm as unknown as { load(): Promise<void> }
    void vm.load()
    await flushPromises()
    expect(sentTo('/homestay/checkinRecordList')).toHaveLength(1)
    answer(ok(stays(1, 3)))
    await flushPromises()
    // Three rows, not six: the answer was added to the list once.
    expect(page.findAll('.z-checkin-list__row')).toHaveLength(3)
  })
})
