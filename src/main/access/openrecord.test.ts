/*
 * Drives the open-record page against simulated record and room endpoints and checks the fields of
 * the requests it sends. `open` registers both answers and mounts the page, `choose` and `bottom`
 * play the user, and `asked` returns the field sets of the record requests sent so far, in order.
 * Fake timers run in every test, since bottom events are acted on only after a delay that `bottom`
 * has to advance. The closing table calls `roomNumOf` directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim, type SimRequest } from '@sim/platform'
import { envelope, flushWrapper, openPage, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import { NO_MATCH, NO_RECORDS, roomNumOf } from '@/common/access'
import Openrecord from './openrecord.vue'

enableAutoUnmount(afterEach)

const RECORDS = 'lock_record/getLockRecord'
const ROOMS = 'lock_record/getRoomList'

/**
 * Answers by the page field in slices of 100: with 37 rows page 1 gets all 37 and page 2 gets
 * slice(100, 200), which is empty. A non-empty search gets an empty list whatever the total.
 */
function records(total: number) {
  sim().http.on(RECORDS, (req: SimRequest) => {
    const page = Number(req.fields.page)
    const rows = Array.from({ length: total }, (_, i) => ({
      title: `租客${i + 1}`,
      access_type: 1,
      access_control_name: '大门',
      created_date: '2024-03-31 20:00:00',
      type: 1,
      status: 1,
    }))
    return envelope(req.fields.search ? [] : rows.slice((page - 1) * 100, page * 100))
  })
}

async function open(total = 37): Promise<VueWrapper> {
  records(total)
  // The room with an empty number must not reach the sheet, so entry 2 there is A栋 although it is
  // third in this answer.
  sim().http.on(
    ROOMS,
    envelope([
      { room_number: '302', room_number_extended: '1' },
      { room_number: '' },
      { room_number: 'A栋' },
    ]),
  )
  return openPage(Openrecord, { query: { id: '1' } })
}

const asked = () => sentTo(RECORDS).map((r) => r.fields)

/**
 * `filter` is the position of the filter button and `entry` the index in the sheet, 0 being 全部 for
 * rooms. The flush in between lets the sheet open before it is answered.
 */
async function choose(page: VueWrapper, filter: number, entry: number) {
  await page.findAll('.openrecord-page__filter')[filter].trigger('click')
  await flushWrapper(page)
  sim().ui.answerActionSheet(entry)
  await flushWrapper(page)
}

async function bottom(page: VueWrapper, times: number) {
  // The events are fired with no time passing between them, so they all fall into one 500 ms
  // window.
  for (let i = 0; i < times; i++) callHook(page.vm, 'onReachBottom')
  await vi.advanceTimersByTimeAsync(500)
  await flushWrapper(page)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('open records', () => {
  it('asks for everything at first, 100 a page', async () => {
    await open()
    expect(asked()).toEqual([
      {
        building_id: '1',
        access_type: '0',
        room_num: '0',
        type: '0',
        page: '1',
        page_size: '100',
        search: '',
      },
    ])
  })

  it.each([
    ['302 from "302-1房间门"', 1, '302'],
    ['a room without leading digits as it stands', 2, 'A栋'],
  ])('filters by room: %s', async (_, entry, sent) => {
    const page = await open()
    // No sheet may exist before the tap, so the sheet at index 0 below is the one `choose` opened.
    expect(sim().ui.actionSheets).toHaveLength(0)
    await choose(page, 1, entry)
    expect(sim().ui.actionSheets[0].itemList).toEqual(['全部', '302-1房间门', 'A栋房间门'])
    expect(asked().at(-1)).toMatchObject({ room_num: sent, page: '1' })
  })

  it('sends the way of opening as its index and loads page 1 again', async () => {
    const page = await open()
    await choose(page, 2, 5)
    expect(asked().at(-1)).toMatchObject({ type: '5', page: '1' })
    expect(page.text()).toContain('指纹开门')
  })

  it('merges bottom events within 500 ms and pages until an empty page only', async () => {
    const page = await open(37)
    await bottom(page, 3)
    // Three events gave a single request, for page 2. Its answer is empty, which is why the next
    // bottom event sends nothing.
    expect(asked().map((f) => f.page)).toEqual(['1', '2'])
    await bottom(page, 1)
    expect(asked()).toHaveLength(2)
    // Pulling down starts over at page 1 and lifts the stop set by the empty page, so page 2 is
    // asked for again.
    callHook(page.vm, 'onPullDownRefresh')
    await flushWrapper(page)
    await bottom(page, 1)
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '1', '2'])
  })

  it.each([
    ['with a search', '王', NO_MATCH],
    ['without one', '', NO_RECORDS],
  ])('says so when nothing is found %s', async (_, search, text) => {
    const page = await open(0)
    if (search) {
      page.findComponent({ name: 'UniSimple' }).vm.$emit('input', search)
      await flushWrapper(page)
    }
    expect(page.text()).toContain(text)
  })
})

describe('a first load without an answer', () => {
  it('says it failed and loads again on retry', async () => {
    sim().http.fail(RECORDS, 'network')
    sim().http.on(ROOMS, envelope([]))
    const page = await openPage(Openrecord, { query: { id: '1' } })
    expect(page.text()).toContain('加载失败')
    // Replaces the failing answer before the tap; the count of two below is the failed request
    // plus one retry.
    records(1)
    await page
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushWrapper(page)
    expect(asked()).toHaveLength(2)
    expect(page.text()).toContain('租客1')
    expect(page.text()).not.toContain('加载失败')
  })
})

describe('room number sent', () => {
  // The extension is dropped, a leading zero goes with the conversion to a number, and a number
  // that starts with a letter stays text. No room gives 0, the value sent when nothing is
  // filtered.
  it.each([
    [{ room_number: '302', room_number_extended: '1' }, 302],
    [{ room_number: '0302' }, 302],
    [{ room_number: 'B12' }, 'B12'],
    [undefined, 0],
  ])('%o → %s', (room, num) => {
    expect(roomNumOf(room)).toBe(num)
  })
})
