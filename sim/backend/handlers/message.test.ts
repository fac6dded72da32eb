/*
 * Checks the unread counters, the paged lists and the refusals of the message endpoints by sending
 * GET requests to a demo backend. Fetching a page marks its rows as read, so a backend is shared
 * within a test only where that effect is being followed.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import type { Envelope } from '../types'

/**
 * Refusals come back as ordinary envelopes with code 400; it throws only when the backend gives no
 * answer at all.
 */
async function get(backend: DemoBackend, url: string): Promise<Envelope> {
  const out = await backend.handle({ method: 'GET', url })
  if (out.kind !== 'answer') throw new Error(`no answer for ${url}`)
  return out.body as Envelope
}

const unread = async (backend: DemoBackend) =>
  (await get(backend, '/Message/getUnreadCount')).data as Record<string, number | string>

type Row = Record<string, unknown>
const page = async (backend: DemoBackend, type: number, n: number, size = 10) =>
  (await get(backend, `/Message/getListByPage?type=${type}&page=${n}&page_size=${size}`))
    .data as Row[]

describe('message demo handlers', () => {
  it('has unread messages with a dotted latest date in every listed category', async () => {
    const counts = await unread(createDemoBackend())
    for (const kind of ['sign', 'refund', 'pay', 'system', 'billrefund']) {
      expect(Number(counts[`${kind}_count`]), kind).toBeGreaterThan(0)
      expect(counts[`${kind}_date`], kind).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    // With no rent messages the latest time stays 0, which is sent as an empty date.
    expect(counts.rent_date).toBe('')
  })

  it('pages a category newest first, and the rows it sends count as read', async () => {
    const backend = createDemoBackend()
    const first = await page(backend, 1, 1)
    expect(first).toHaveLength(10)
    const dates = first.map((r) => String(r.created_date))
    // Dates run from year to minute with fixed widths, so sorting them as text sorts them by time.
    expect([...dates].sort().reverse()).toEqual(dates)
    const sent = new Set(first.map((r) => r.id))
    const left = backend.db().messages.filter((m) => m.kind === 'sign' && !sent.has(m.id))
    // Expected from the stored messages, because some rows on the first page may have been read
    // before.
    expect(Number((await unread(backend)).sign_count)).toBe(left.filter((m) => !m.is_read).length)
    const second = await page(backend, 1, 2)
    // Fewer than ten rows means this was the last page, so nothing unread can remain below.
    expect(second.length).toBeLessThan(10)
    expect(second.map((r) => r.id)).not.toContain(first[0].id)
    expect((await unread(backend)).sign_count).toBe(0)
  })

  it('sends system notices with `message` and the room or meter they are about', async () => {
    const rows = await page(createDemoBackend(), 3, 1)
    expect(rows.every((r) => typeof r.message === 'string' && !('content' in r))).toBe(true)
    const meter = rows.find((r) => Number(r.pron_type) > 0)!
    expect(meter).toMatchObject({ electricity_number: expect.stringMatching(/^\d+$/) })
    expect(meter.building_name).not.toBe('')
    // The message keeps its `room_id` after the room is gone, but the building is looked up
    // through the room and so comes back as 0.
    const gone = rows.find((r) => r.room_id && !r.building_id)
    expect(gone?.room_status).toBe(0)
    // nothing in the field the other lists title their rows by
    for (const type of [3, 5, 6]) {
      for (const r of await page(createDemoBackend(), type, 1)) expect(r.tenant_type).toBe('')
    }
  })

  // Type 4 is the code of the rent kind, which exists but has no list; a missing type falls back
  // to -1. The largest page size allowed is 100.
  it.each([
    ['an unknown category', 'type=4&page=1&page_size=10', '消息类型错误'],
    ['no category', 'page=1&page_size=10', '消息类型错误'],
    ['page 0', 'type=1&page=0&page_size=10', '页码错误'],
    ['a page size of 1000', 'type=1&page=1&page_size=1000', '每页条数错误'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await get(createDemoBackend(), `/Message/getListByPage?${query}`)).toMatchObject({
      code: 400,
      msg,
    })
  })
})
