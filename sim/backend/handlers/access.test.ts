import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import { DEMO_OPEN_LOGS } from '../dataset'
import type { Envelope } from '../types'

// The door-access lists answered from the demo data, as the second client asks for them.

async function post(
  backend: DemoBackend,
  path: string,
  fields: Record<string, string | number>,
  accountType = 'MasterAccount',
): Promise<Envelope<Record<string, unknown>[] | null>> {
  const body = new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [k, String(v)]),
  ).toString()
  const out = await backend.handle({
    method: 'POST',
    url: `/landlordapi/${path}`,
    header: { AccountType: accountType, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  if (out.kind !== 'answer') throw new Error(`no answer for ${path}`)
  return out.body as Envelope<Record<string, unknown>[] | null>
}

const LOG = 'lock_record/getLockRecord'

describe('demo door access', () => {
  it('pages the open log 100 at a time and ends on a short page', async () => {
    const backend = createDemoBackend()
    const page = (n: number) => post(backend, LOG, { building_id: 1, page: n, page_size: 100 })
    const sizes = [(await page(1)).data!.length, (await page(2)).data!.length]
    expect(sizes).toEqual([100, DEMO_OPEN_LOGS - 100])
    expect((await page(3)).data).toEqual([])
  })

  it('narrows the open log by name, door kind and method', async () => {
    const backend = createDemoBackend()
    const rows = async (fields: Record<string, string | number>) =>
      (await post(backend, LOG, { building_id: 1, page: 1, page_size: 100, ...fields })).data!
    const named = await rows({ search: '李娜' })
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r) => r.title === '李娜')).toBe(true)
    const roomDoors = await rows({ access_type: 2 })
    expect(roomDoors.every((r) => r.access_type === 2 && r.room_number !== '')).toBe(true)
    expect((await rows({ type: 4 })).every((r) => r.type === 4)).toBe(true)
  })

  it.each([
    ['a building of another landlord', LOG, { building_id: 3, page: 1, page_size: 100 }, 403],
    ['no building', LOG, { page: 1, page_size: 100 }, 400],
    ['a page size past the limit', LOG, { building_id: 1, page: 1, page_size: 500 }, 400],
    ['page 0', LOG, { building_id: 1, page: 0, page_size: 10 }, 400],
    ['cards of another landlord', 'lock_identity_card/getIcCardList', { building_id: 3 }, 403],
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

  it('hands out cards of each status, with the holder of an assigned one', async () => {
    const backend = createDemoBackend()
    const cards = async (status: number) =>
      (await post(backend, 'lock_identity_card/getIcCardList', { building_id: 1, status })).data!
    expect((await cards(0)).map((c) => c.card_number)).toContain('')
    const granted = await cards(1)
    expect(granted.every((c) => c.real_name === '' && Number(c.public_door_num) > 0)).toBe(true)
    const assigned = await cards(2)
    expect(assigned.every((c) => c.real_name !== '' && c.room_number !== '')).toBe(true)
  })

  it('deletes a visitor pass once', async () => {
    const backend = createDemoBackend()
    const list = () => post(backend, 'visitor_passage/getList', { building_id: 1 })
    const before = (await list()).data!.length
    expect((await post(backend, 'visitor_passage/del', { id: 2 })).code).toBe(200)
    expect((await list()).data!.length).toBe(before - 1)
    expect((await post(backend, 'visitor_passage/del', { id: 2 })).code).toBe(400)
  })
})
