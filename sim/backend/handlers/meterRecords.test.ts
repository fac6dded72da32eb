/*
 * Drives the demo backend through its request entry point and checks the record lists: paging,
 * filters, month totals, deletion, date ranges and refusals. The date is frozen before a test runs
 * because the seeded recent usage depends on what today is. Tests make their own backend, so a
 * deletion in one does not show in another. Expected counts follow from the seeded data and will
 * need changing along with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import type { Envelope } from '../types'

// The record tabs of room 101's meters as the demo answers them: paged, filtered, and only to
// the account whose building it is.

const ROOM = 'room_id=1&building_id=1'

// The demo's today: noon of 31 December 2026 in China. The recent usage runs up to the day
// before, after the 2024 days.
const TODAY = Date.UTC(2026, 11, 31, 4)
/**
 * Days of recent usage, ending the day before today. With today at 31 December they run from 1 to
 * 30 December, which is why "this month" below expects the same number.
 */
const RECENT = 30

beforeEach(() => {
  // Faking Date alone leaves real timers running, so asynchronous work in the backend cannot hang
  // on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
})
afterEach(() => {
  vi.useRealTimers()
})

// the answers' shapes differ by list; each test reads the fields it is about
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any

/**
 * Sends one request, as the master account unless told otherwise. An outcome other than an answer
 * throws with the url, so a wrong path fails clearly and not as a missing field later.
 */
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
  // The url is passed as the assertion message, so a failure names the request that caused it.
  expect(body.code, url).toBe(200)
  return body.data
}

type Group = { month: string; total_amount: string; list: { id: number; paid_type: number }[] }
/**
 * Drops the month grouping, so a test can count rows however they are split.
 */
const billsOf = (groups: Group[]) => groups.flatMap((g) => g.list)

describe('demo top-up records', () => {
  const url = (more = '') =>
    `/room_bill/getRechargeList?${ROOM}&type=watt_hour_meter&page_size=10${more}`

  // The 14 top-ups make pages of 10 and 4, and January is split between them. Its totals must
  // therefore be worked out before paging; summing a page's own rows would give the two halves
  // different amounts.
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
    // The url now holds page_size twice, and the later 0, meaning no paging, has to win. Otherwise
    // a paid type beyond the first ten rows could be missed.
    const groups: Group[] = await data(backend, url(`&page_size=0&pay_type_num=${payType}`))
    const types = new Set(billsOf(groups).map((b) => b.paid_type))
    // Comparing the full set checks both directions: no other paid type slips through, and each
    // expected one does occur.
    expect([...types].sort()).toEqual(paid)
  })

  it('a deleted top-up is gone from the list', async () => {
    const backend = createDemoBackend()
    const [bill] = billsOf(await data(backend, url()))
    // No room_id in the query, which is what sends the deletion to the meter's top-ups and not to
    // the room's bill list. Repeating it gives 400 because the id is no longer found.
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
  // The two types split the log without overlap, 5 + 2 = 7.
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

  // Bounds may be a day, a month or a year. February 2024 has 29 days, 26 February to 3 March is 4
  // + 3 = 7, and the year holds 31 + 29 + 3 = 63. The week up to today gives 6 because today
  // itself has no record yet.
  it.each([
    ['a month', '2024-02', '2024-02', 29],
    ['days', '2024-02-26', '2024-03-03', 7],
    ['a year', '2024', '2024', 63],
    ['all', '', '', 63 + RECENT],
    ['the week up to today', '2026-12-25', '2026-12-31', 6],
    ['this month', '2026-12', '2026-12', RECENT],
  ])('usage of %s', async (_, start, end, days) => {
    const backend = createDemoBackend()
    const answer = await data(
      backend,
      `/room_bill/getRecordList?electricity_number=2024030100&building_id=1&page_size=0&start_date=${start}&end_date=${end}`,
    )
    expect(answer.list).toHaveLength(days)
    // With no range asked for, the answer names the span of the records themselves.
    if (!start) expect([answer.start_date, answer.end_date]).toEqual(['2024-01-01', '2026-12-30'])
  })

  // Recent days must join the 2024 ones without overlap. On 4 March yesterday is 3 March, already
  // held, so the count stays 63; on 5 March one day is added. In the last case 16:30 UTC is 00:30
  // on 1 January in China, so the records end on 31 December.
  it.each([
    ['a day the 2024 days hold', Date.UTC(2024, 2, 2, 4), 63, '2024-03-03'],
    ['the day after them', Date.UTC(2024, 2, 4, 4), 63, '2024-03-03'],
    ['a day later', Date.UTC(2024, 2, 5, 4), 64, '2024-03-04'],
    // 23:30 on 31 December in UTC is already 1 January in China
    ['a year’s end in UTC', Date.UTC(2026, 11, 31, 16, 30), 63 + RECENT, '2026-12-31'],
  ])('recent usage when today is %s: no day twice, none from today', async (_, now, days, last) => {
    // Replaces the date set in beforeEach, and has to come before the backend is created and
    // asked.
    vi.setSystemTime(now)
    const answer = await data(
      createDemoBackend(),
      '/room_bill/getRecordList?electricity_number=2024030100&building_id=1&page_size=0',
    )
    const dates: string[] = answer.list.map((u: { title: string }) => u.title)
    expect(dates).toHaveLength(days)
    // A set drops repeats, so equal sizes prove that no date occurs twice.
    expect(new Set(dates).size).toBe(days)
    expect([dates[0], answer.end_date]).toEqual([last, last])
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
    // Without a moment the last recorded day at 10:00 is used, giving readings at 0, 2, 4, 6, 8
    // and 10 o'clock. A moment of 23:59:59 gives twelve, the newest at 22:00, and 01:00 gives just
    // the one at midnight.
    expect(latest.time).toBe('2026-12-30 10:00:00')
    expect(latest.list).toHaveLength(6)
    const recent = await data(backend, `${base}&start_date=2026-12-27%2023:59:59`)
    expect(recent.list).toHaveLength(12)
    expect(recent.list[0].created_date).toBe('2026-12-27 22:00')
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
    // Top-ups and clearings answer with a bare array, usage and remaining with an object holding a
    // list.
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

describe('demo hourly usage', () => {
  const hours = (path: string, number: string, start: string, end = start, page = 1) =>
    `${path}?${number}&building_id=1&page=${page}&page_size=10&check_date=${start}&start_date=${start}&end_date=${end}`
  const ELEC = ['/room_bill/getElecHourRecordList', 'electricity_number=2024030100'] as const
  const WATER = ['/room_bill/getWaterHourRecordList', 'water_number=5024030100'] as const
  // Pairs an hourly path with the daily one for the same meter kind, so the hours can be checked
  // against their day.
  const DAYS = {
    [ELEC[0]]: '/room_bill/getRecordList',
    [WATER[0]]: '/room_bill/getWaterRecordList',
  }

  it.each([
    ['electricity', ELEC],
    ['water', WATER],
  ])('a recent %s day by the hour, newest first, in pages of 10', async (_, [path, number]) => {
    const backend = createDemoBackend()
    const range = '&start_date=2026-12-29&end_date=2026-12-29'
    const [day] = (await data(backend, `${DAYS[path]}?${number}&building_id=1${range}`)).list
    const first = await data(backend, hours(path, number, '2026-12-29'))
    const third = await data(backend, hours(path, number, '2026-12-29', '2026-12-29', 3))
    // A day has 24 rows, so the third page of ten holds the last 4, hours 3 down to 0.
    expect([first.list.length, third.list.length]).toEqual([10, 4])
    // the last hour ends on what the day ended on
    expect(first.list[0]).toMatchObject({
      created_date_text: '2026-12-29 23:00',
      surplus: day.surplus,
    })
    expect(third.list.at(-1).created_date_text).toBe('2026-12-29 00:00')
    // a range's total is its days' totals
    const next = await data(backend, hours(path, number, '2026-12-30'))
    const both = await data(backend, hours(path, number, '2026-12-29', '2026-12-30'))
    expect(Number(first.total)).toBeGreaterThan(0)
    // The totals arrive as decimal texts, and adding them as numbers can leave a tiny error, hence
    // the comparison to two places.
    expect(Number(both.total)).toBeCloseTo(Number(first.total) + Number(next.total), 2)
  })

  it.each([
    ['a range ending before it starts', hours(...ELEC, '2026-12-29', '2026-12-28'), 400],
    ['a day that is no date', hours(...ELEC, '29/12/2026'), 400],
  ])('refuses %s', async (_, url, code) => {
    expect((await call(createDemoBackend(), url)).code).toBe(code)
  })

  it('refuses another landlord’s building', async () => {
    const url = hours(...ELEC, '2026-12-29')
    expect((await call(createDemoBackend(), url, { accountType: 'SubAccount' })).code).toBe(403)
  })
})
