/*
 * Sends form-encoded requests through the demo backend's handle method and checks the envelopes
 * that come back, so decoding, routing and the handlers are exercised together. Every case creates
 * its own backend, and a case that needs several requests sends them to that same one, because the
 * later requests read what the earlier ones added or removed. Ids such as building 1, door 4 or
 * pass 2 refer to seeded rows, so a change to the seed data can break expectations here.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import { DEMO_OPEN_LOGS, seed } from '../dataset'
import type { Envelope } from '../types'

// The door-access lists answered from the demo data, as the second client asks for them.

const { landlord, otherLandlords } = seed()

/**
 * Posts as the demo landlord unless told otherwise. A refusal comes back as an ordinary envelope,
 * so callers check its code themselves; only an output that is not an answer throws.
 */
async function post(
  backend: DemoBackend,
  path: string,
  fields: Record<string, string | number>,
  accountType = 'MasterAccount',
  token = landlord.token,
): Promise<Envelope<Record<string, unknown>[] | null>> {
  // Every value travels as text, so building 1 arrives as '1' and the handlers have to turn it
  // back into a number.
  const body = new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [k, String(v)]),
  ).toString()
  const out = await backend.handle({
    method: 'POST',
    url: `/landlordapi/${path}`,
    header: {
      token,
      AccountType: accountType,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body,
  })
  if (out.kind !== 'answer') throw new Error(`no answer for ${path}`)
  // The cast assumes rows or null. Endpoints that answer a single object are cast again where they
  // are called.
  return out.body as Envelope<Record<string, unknown>[] | null>
}

const LOG = 'lock_record/getLockRecord'

describe('demo door access', () => {
  it('pages the open log 100 at a time and ends on a short page', async () => {
    const backend = createDemoBackend()
    const page = (n: number) => post(backend, LOG, { building_id: 1, page: n, page_size: 100 })
    const sizes = [(await page(1)).data!.length, (await page(2)).data!.length]
    // Holds while building 1 owns exactly DEMO_OPEN_LOGS rows and that number lies between 100 and
    // 200, since the second page takes the remainder.
    expect(sizes).toEqual([100, DEMO_OPEN_LOGS - 100])
    // A page past the end is a success with an empty list, not a refusal.
    expect((await page(3)).data).toEqual([])
  })

  it('narrows the open log by name, door kind and method', async () => {
    const backend = createDemoBackend()
    const rows = async (fields: Record<string, string | number>) =>
      (await post(backend, LOG, { building_id: 1, page: 1, page_size: 100, ...fields })).data!
    const named = await rows({ search: '李娜' })
    // `every` is true of an empty list, so the length is checked first to prove that the name
    // matched something.
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r) => r.title === '李娜')).toBe(true)
    const roomDoors = await rows({ access_type: 2 })
    expect(roomDoors.every((r) => r.access_type === 2 && r.room_number !== '')).toBe(true)
    expect((await rows({ type: 4 })).every((r) => r.type === 4)).toBe(true)
  })

  // A missing building reads as 0 and gets 400, while an existing one outside the account's scope
  // gets 403. Door 1 in the last row does exist, but it is a public door, so the lock check turns
  // it down.
  it.each([
    ['a building of another landlord', LOG, { building_id: 3, page: 1, page_size: 100 }, 403],
    ['no building', LOG, { page: 1, page_size: 100 }, 400],
    ['a page size past the limit', LOG, { building_id: 1, page: 1, page_size: 500 }, 400],
    ['page 0', LOG, { building_id: 1, page: 0, page_size: 10 }, 400],
    [
      'users of a lock that is no lock',
      'ttlock_device/getAccessControlUserList',
      { access_control_id: 1 },
      400,
    ],
  ])('refuses %s', async (_case, path, fields, code) => {
    const answer = await post(createDemoBackend(), path, fields)
    expect(answer.code).toBe(code)
    expect(answer.msg).not.toBe('')
  })

  it('deletes a visitor pass once', async () => {
    const backend = createDemoBackend()
    const list = () => post(backend, 'visitor_passage/getList', { building_id: 1 })
    const before = (await list()).data!.length
    expect((await post(backend, 'visitor_passage/del', { id: 2 })).code).toBe(200)
    expect((await list()).data!.length).toBe(before - 1)
    // The row has left the array, so the same id now gets the answer of an unknown pass.
    expect((await post(backend, 'visitor_passage/del', { id: 2 })).code).toBe(400)
  })

  describe('visitor passes', () => {
    // The base request is valid, and `over` is spread last to replace single fields. A refusal
    // case therefore differs from an accepted request only in the field it names.
    const add = (backend: DemoBackend, over: Record<string, string | number> = {}) =>
      post(backend, 'visitor_passage/add', {
        building_id: 1,
        access_control_id_list: '[4,1]',
        release_type: 1,
        visit_type: 6,
        start_Date: '2024.12.31 22:00',
        end_Date: '2025.01.01 04:00',
        ...over,
      })

    it('issues a pass with one password per kind of door and lists it first to last', async () => {
      const backend = createDemoBackend()
      const added = (await add(backend)).data as unknown as { id: number }
      const info = (await post(backend, 'visitor_passage/getInfo', { id: added.id, page: 1 }))
        .data as unknown as Record<string, unknown>
      expect(info).toMatchObject({
        visit_type: 6,
        release_type: 1,
        start_date: '2024.12.31 22:00',
        end_date: '2025.01.01 04:00',
        name: '栎澜公寓',
      })
      const list = info.list as { type: number; a_c_name: string; pwd: string }[]
      // The doors come back in the order the request gave them, 4 and then 1, not sorted by id.
      expect(list.map((d) => [d.type, d.a_c_name])).toEqual([
        [2, '101室'],
        [1, '栎澜公寓大门'],
      ])
      expect(list.every((d) => /^\d{6}$/.test(d.pwd))).toBe(true)
      const rows = (await post(backend, 'visitor_passage/getList', { page: 1, page_size: 100 }))
        .data!
      // Without a building the list covers all buildings of the account. A new pass is appended,
      // so it is the last row as long as everything fits on one page.
      expect(rows.at(-1)).toMatchObject({ id: added.id, visit_type: 6 })
    })

    // Door 2 is looked up within building 1 and not found there, hence the same message as for an
    // empty list. The window of the year case runs 366 days and one hour, just past the limit of
    // 365 days.
    it.each([
      ['no door', { access_control_id_list: '[]' }, '请至少选择一个门禁'],
      ['a door of another building', { access_control_id_list: '[2]' }, '请至少选择一个门禁'],
      ['two room doors', { access_control_id_list: '[4,5]' }, '最多选择一个房间门'],
      ['an end before the start', { end_Date: '2024.12.31 21:00' }, '失效时间要大于生效时间'],
      ['more than a year', { end_Date: '2026.01.01 23:00' }, '时间跨度最大不能超过一年'],
      ['a slashed time', { start_Date: '2024/12/31 22:00' }, '生效时间或失效时间格式错误'],
      ['a building not shared', { building_id: 4 }, '无权查看该楼栋'],
    ])('refuses %s', async (_, over, msg) => {
      const out = await add(createDemoBackend(), over)
      expect(out.code).not.toBe(200)
      expect(out.msg).toBe(msg)
    })

    it('takes a permanent pass with 0 for both ends and shows no window', async () => {
      const backend = createDemoBackend()
      // Release type 2 skips the window check, so the zeros are not refused as malformed times.
      const added = await add(backend, { release_type: 2, start_Date: 0, end_Date: 0 })
      const id = (added.data as unknown as { id: number }).id
      const info = (await post(backend, 'visitor_passage/getInfo', { id }))
        .data as unknown as Record<string, unknown>
      expect(info.start_date).toBeUndefined()
      expect(info.end_date).toBeUndefined()
    })

    // Account, building and door must belong together in a row. The pass names no room door, so
    // its room stays 0 and the visitee falls back to the nickname of the signed-in account.
    it.each([
      ['the demo landlord', landlord, 1, 1],
      ['the second account', otherLandlords[0], 3, 6],
    ])(
      'names %s as the person visited at its building’s doors',
      async (_, account, buildingId, door) => {
        const backend = createDemoBackend()
        const as = (path: string, fields: Record<string, string | number>) =>
          post(backend, path, fields, 'MasterAccount', account.token)
        const added = await as('visitor_passage/add', {
          building_id: buildingId,
          access_control_id_list: `[${door}]`,
          release_type: 2,
          visit_type: 1,
        })
        const id = (added.data as unknown as { id: number }).id
        const info = await as('visitor_passage/getInfo', { id })
        expect(info.data).toMatchObject({ visitee: account.nickname })
      },
    )

    // The token is still the landlord's; only the AccountType header changes, and that alone moves
    // pass 1 out of scope.
    it('shows another account no pass of the demo landlord', async () => {
      const out = await post(
        createDemoBackend(),
        'visitor_passage/getInfo',
        { id: 1 },
        'SubAccount',
      )
      expect(out.code).toBe(400)
    })
  })
})
