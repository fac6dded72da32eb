import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import type { Envelope } from '../types'

// The record tabs of room 101's meters as the demo answers them: paged, filtered, and only to
// the account whose building it is.

const ROOM = 'room_id=1&building_id=1'

// the answers' shapes differ by list; each test reads the fields it is about
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any

async function call(
  backend: DemoBackend,
  url: string,
  { method = 'GET', accountType = 'MasterAccount', body = '' } = {},
): Promise<Envelope<Answer>> {
  const out = await backend.handle({
    method,
    url,
    header: { AccountType: accountType, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  if (out.kind !== 'answer') throw new Error(`no answer for ${url}`)
  return out.body as Envelope<Answer>
}

const data = async (backend: DemoBackend, url: string) => {
  const body = await call(backend, url)
  expect(body.code, url).toBe(200)
  return body.data
}

type Group = { month: string; total_amount: string; list: { id: number; paid_type: number }[] }
const billsOf = (groups: Group[]) => groups.flatMap((g) => g.list)

describe('demo top-up records', () => {
  const url = (more = '') =>
    `/room_bill/getRechargeList?${ROOM}&type=watt_hour_meter&page_size=10${more}`

  it('answers two pages of month groups, newest first, with whole-month totals', async () => {
    const backend = createDemoBackend()
    const first: Group[] = await data(backend, url('&page=1'))
    const second: Group[] = await data(backend, url('&page=2'))
    expect([billsOf(first).length, billsOf(second).length]).toEqual([10, 4])
    expect(first.map((g) => g.month)).toEqual(['2024年02月', '2024年01月'])
    // January runs over the boundary: both halves carry the month's own totals
    expect(second[0].month).toBe('2024年01月')
    expect(second[0].total_amount).toBe(first[1].total_amount)
  })

  it.each([
    [1, [1]],
    [2, [2, 3]],
    [3, [4]],
  ])('pay_type_num %s keeps paid types %j', async (payType, paid) => {
    const backend = createDemoBackend()
    const groups: Group[] = await data(backend, url(`&page_size=0&pay_type_num=${payType}`))
    const types = new Set(billsOf(groups).map((b) => b.paid_type))
    expect([...types].sort()).toEqual(paid)
  })

  it('a deleted top-up is gone from the list', async () => {
    const backend = createDemoBackend()
    const [bill] = billsOf(await data(backend, url()))
    const del = await call(backend, '/room_bill/delete', { method: 'POST', body: `id=${bill.id}` })
    expect(del.code).toBe(200)
    expect(billsOf(await data(backend, url('&page_size=0')))).toHaveLength(13)
    expect(
      (await call(backend, '/room_bill/delete', { method: 'POST', body: `id=${bill.id}` })).code,
    ).toBe(400)
  })

  it('refuses another landlord’s building', async () => {
    const backend = createDemoBackend()
    expect((await call(backend, url(), { accountType: 'SubAccount' })).code).toBe(403)
  })
})

describe('demo clearing, usage and remaining records', () => {
  it.each([
    ['', 7],
    ['&type=1', 5],
    ['&type=2', 2],
    ['&start_date=2024-02-01&end_date=2024-02-29', 4],
  ])('the electricity clearing log%s has %s entries', async (filter, count) => {
    const backend = createDemoBackend()
    const groups: Group[] = await data(
      backend,
      `/electricity_device/getElectricityClearLog?roomId=1&buildingId=1${filter}`,
    )
    expect(billsOf(groups)).toHaveLength(count)
  })

  it.each([
    ['a month', '2024-02', '2024-02', 29],
    ['days', '2024-02-26', '2024-03-03', 7],
    ['a year', '2024', '2024', 63],
    ['all', '', '', 63],
  ])('usage of %s', async (_, start, end, days) => {
    const backend = createDemoBackend()
    const answer = await data(
      backend,
      `/room_bill/getRecordList?electricity_number=2024030100&building_id=1&page_size=0&start_date=${start}&end_date=${end}`,
    )
    expect(answer.list).toHaveLength(days)
    if (!start) expect([answer.start_date, answer.end_date]).toEqual(['2024-01-01', '2024-03-03'])
  })

  it('settled-from-readings usage of a prepaid meter is empty', async () => {
    const backend = createDemoBackend()
    const answer = await data(
      backend,
      '/room_bill/getWaterRecordList?water_number=5024030100&building_id=1&account_type=2',
    )
    expect(answer.list).toEqual([])
  })

  it('the remaining electricity of a picked moment, and a moment that is no time refused', async () => {
    const backend = createDemoBackend()
    const base = '/room_bill/eletRemaining?electricity_number=2024030100&building_id=1'
    const latest = await data(backend, base)
    expect(latest.time).toBe('2024-03-03 10:00:00')
    expect(latest.list).toHaveLength(6)
    const early = await data(backend, `${base}&start_date=2024-03-01%2001:00:00`)
    expect(early.list).toHaveLength(1)
    expect((await call(backend, `${base}&start_date=tomorrow`)).code).toBe(400)
  })
})

describe('demo records asked for as the record pages ask', () => {
  // from a meter's details: the room or the meter number alone; from the building list: the
  // building alone
  it.each([
    ['a room’s top-ups', '/room_bill/getRechargeList?room_id=1&type=watt_hour_meter&page_size=10'],
    ['a building’s top-ups', '/room_bill/getRechargeList?building_id=1&type=watt_hour_meter'],
    ['a room’s clearings', '/electricity_device/getElectricityClearLog?roomId=1'],
    ['a meter’s usage', '/room_bill/getRecordList?electricity_number=2024030100&page_size=10'],
    ['a building’s usage', '/room_bill/getRecordList?building_id=1&page_size=10'],
    ['a meter’s remaining', '/room_bill/eletRemaining?electricity_number=2024030100'],
  ])('answers %s', async (_name, url) => {
    const backend = createDemoBackend()
    const body = await call(backend, url)
    expect(body.code).toBe(200)
    const rows = Array.isArray(body.data) ? body.data : body.data.list
    expect(rows.length).toBeGreaterThan(0)
  })

  it('refuses a room of another landlord', async () => {
    const body = await call(
      createDemoBackend(),
      '/room_bill/getRechargeList?room_id=14&type=watt_hour_meter',
    )
    expect(body.code).toBe(403)
  })
})
