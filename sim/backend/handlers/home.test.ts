/*
 * Runs the demo backend in memory and compares its counters with hand-written figures and with
 * sums over the same demo data. Requests go through `get`, which insists on a 200 envelope and
 * hands back its data; `dashboard` gathers six such answers under short names for one comparison.
 * The tests create their own backends, so a changed meter or a version set in one does not reach
 * the next. The last group sets the announced version through the demo control path and checks
 * that the setting stays within its session.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import { accountBuildings, seed, toCents } from '../dataset'
import { SESSION_HEADER } from '../session'
import type { Envelope } from '../types'

// The dashboard's calls answered from the demo data: what home shows must be what the
// building, bill and device pages will list.

async function get(
  backend: DemoBackend,
  url: string,
  accountType = 'MasterAccount',
  token?: string,
): Promise<Record<string, unknown>> {
  // Which buildings are counted depends on these two headers. The token is left out when none is
  // given, and the request then counts as the demo landlord's.
  const header: Record<string, string> = { AccountType: accountType }
  if (token) header.token = token
  const out = await backend.handle({ method: 'GET', url, header })
  // Outcomes of another kind carry no envelope to read, so the helper stops here and names the
  // call.
  if (out.kind !== 'answer') throw new Error(`no answer for ${url}`)
  const body = out.body as Envelope<Record<string, unknown>>
  // The url is passed as the assertion's message, so a failure inside `dashboard` tells which of
  // its calls was refused.
  expect(body.code, url).toBe(200)
  return body.data
}

/**
 * Asks one backend for the six counter groups with the same account and token, so the groups can
 * be compared as one object. The keys of `calls` become the keys of the result and have to match
 * those in the expected rows below.
 */
async function dashboard(backend: DemoBackend, accountType: string, token?: string) {
  const calls = {
    bills: '/room_bill/getMonthStatisticInfo',
    rooms: '/room/getCountInfo',
    devices: '/home/getDeviceCountInfo',
    counts: '/home/fetchCounts',
    refunds: '/home/orderRefundApplyCount',
    applications: '/apply_room/getUnreadCount',
  }
  const out: Record<string, Record<string, unknown>> = {}
  for (const [name, url] of Object.entries(calls)) {
    out[name] = await get(backend, url, accountType, token)
  }
  return out
}

/**
 * Taken from a separate `seed()`, which works because the seeded token is the same in the data a
 * new backend starts with.
 */
const SECOND = seed().otherLandlords[0].token

describe('home counters from the demo data', () => {
  // The demo picture the browser test reads back on screen; the second account's token shows
  // its own buildings, with figures of their own.
  it.each([
    {
      name: 'the demo landlord',
      account: 'MasterAccount',
      bills: { received_amount: 5986.5, receivable_amount: 8723.7 },
      rooms: {
        // 202, 302 and 1001 of 栎澜公寓, 102, 202 and the daily room 203 of 栎澜花园
        unrent_count: 6,
        rent_count: 2,
        wait_update_count: 0,
        wait_pay_count: 2,
        overdue_count: 1,
      },
      devices: {
        elec_abnormal_count: 1,
        elec_abnormal_overdraw_count: 1,
        elec_offline_count: 1,
        gateway_offline_count: 0,
      },
      // the doors and room locks of both buildings
      counts: { building_count: 2, access_count: 13 },
      refunds: { order_refund_apply_count: 1 },
      applications: { count: 2 },
    },
    {
      name: 'the demo landlord as a sub-account',
      account: 'SubAccount',
      bills: { received_amount: 2000, receivable_amount: 2100 },
      rooms: {
        unrent_count: 1,
        rent_count: 1,
        wait_update_count: 0,
        wait_pay_count: 1,
        overdue_count: 0,
      },
      devices: {
        elec_abnormal_count: 0,
        elec_abnormal_overdraw_count: 0,
        elec_offline_count: 1,
        gateway_offline_count: 1,
      },
      counts: { building_count: 1, access_count: 1 },
      refunds: { order_refund_apply_count: 0 },
      applications: { count: 1 },
    },
    {
      name: 'the second account',
      account: 'MasterAccount',
      token: SECOND,
      bills: { received_amount: 2000, receivable_amount: 3300 },
      rooms: {
        unrent_count: 2,
        rent_count: 1,
        wait_update_count: 0,
        wait_pay_count: 2,
        overdue_count: 0,
      },
      devices: {
        elec_abnormal_count: 0,
        elec_abnormal_overdraw_count: 0,
        elec_offline_count: 1,
        gateway_offline_count: 1,
      },
      counts: { building_count: 2, access_count: 1 },
      refunds: { order_refund_apply_count: 0 },
      applications: { count: 1 },
    },
  ])('$name', async ({ name: _, account, token, ...expected }) => {
    // What remains in `expected` after the name, account and token are taken out is the whole
    // dashboard. `toEqual` therefore fails on an additional counter as well as on a wrong figure.
    expect(await dashboard(createDemoBackend(), account, token)).toEqual(expected)
  })

  it.each(['MasterAccount', 'SubAccount', ''])(
    'with account type "%s" agrees with the rows of its buildings',
    async (account) => {
      const backend = createDemoBackend()
      const db = backend.db()
      // The scope comes from the same dataset module the handlers use, so this test checks the
      // counting within the scope; the fixed figures above check the scope itself.
      const scope = accountBuildings(db, account)
      const got = await dashboard(backend, account)
      const bills = db.bills.filter((b) => scope.has(b.building_id))
      // Adds whole cents and leaves the division by 100 to the end, so fractions such as 0.7
      // cannot pile up rounding errors that would break the exact comparison.
      const sum = (statuses: number[]) =>
        bills
          .filter((b) => statuses.includes(b.status))
          .reduce((s, b) => s + toCents(b.total_amount), 0)
      // Bills with status 3 or 8 count as received, those with 1, 2 or 11 as receivable. A bill
      // with another status is in neither sum.
      expect(got.bills).toEqual({
        received_amount: sum([3, 8]) / 100,
        receivable_amount: sum([1, 2, 11]) / 100,
      })
      const rooms = db.rooms.filter((r) => scope.has(r.building_id))
      // Adds the five room counters together. For the demo landlord that is 6 + 2 + 0 + 2 + 1 =
      // 11, so a room left out, or counted twice, moves the total away from the row count.
      const counted = Object.values(got.rooms).reduce((s: number, n) => s + Number(n), 0)
      // every room but those with status 5 (rent collected) is in one reminder
      expect(counted).toBe(rooms.filter((r) => r.status !== 5).length)
      expect(got.counts.building_count).toBe(scope.size)
    },
  )

  it('the second account shares nothing with others, and has no messages yet', async () => {
    const backend = createDemoBackend()
    const token = SECOND
    // The sub-account type with this token has no shared buildings, so its scope is empty and the
    // count is 0, not an error.
    expect((await dashboard(backend, 'SubAccount', token)).counts.building_count).toBe(0)
    const unread = await get(backend, '/Message/getUnreadCount', 'MasterAccount', token)
    // Keeps just the `_count` entries that are not zero. Comparing with an empty list makes a
    // failure print the counters that should have been 0.
    expect(Object.entries(unread).filter(([k, n]) => k.endsWith('_count') && n)).toEqual([])
  })

  it('follows changes of the data: a meter back online leaves the offline count', async () => {
    const backend = createDemoBackend()
    // Picks the one offline meter behind the demo landlord's `elec_offline_count` of 1. `db()`
    // hands out the live data, so the change below is seen by the next request without any
    // refresh.
    const offline = backend.db().meters.find((m) => m.building_id === 1 && m.is_online === 0)!
    offline.is_online = 1
    expect((await get(backend, '/home/getDeviceCountInfo')).elec_offline_count).toBe(0)
  })

  it('counts unread messages per kind, whatever the account type', async () => {
    const backend = createDemoBackend()
    const unread = backend.db().messages.filter((m) => !m.is_read)
    const kinds = ['refund', 'sign', 'system', 'rent', 'pay', 'billrefund'] as const
    // Builds the expected answer from the message rows, for example `sign_count` from the unread
    // messages of kind `sign`.
    const expected = Object.fromEntries(
      kinds.map((k) => [`${k}_count`, unread.filter((m) => m.kind === k).length]),
    )
    // Guards the comparison: if the seed had no unread `sign` message, a handler that answers
    // zeros could pass for that kind.
    expect(expected.sign_count).toBeGreaterThan(0)
    expect(await get(backend, '/Message/getUnreadCount')).toMatchObject(expected)
    expect(await get(backend, '/Message/getUnreadCount', 'SubAccount')).toMatchObject(expected)
  })

  it('answers the banner list and the profile to the second client', async () => {
    const backend = createDemoBackend()
    // `get` types its data as a record, but this endpoint answers a list, hence the cast through
    // `unknown`.
    const banners = (await get(backend, '/Banner/getList')) as unknown as { img_text: string }[]
    expect(banners).toHaveLength(3)
    for (const b of banners) expect(b.img_text).toMatch(/^data:image\/svg\+xml/)
    // Sent directly because `get` makes only GET requests. The path has the `/landlordapi` prefix
    // and the header holds a token without an account type.
    const out = await backend.handle({
      method: 'POST',
      url: '/landlordapi/Landlord/getInfo',
      header: { token: backend.db().landlord.token },
    })
    expect(out).toMatchObject({
      kind: 'answer',
      body: { code: 200, data: { token: backend.db().landlord.token } },
    })
  })
})

describe('version check and its demo setting', () => {
  // Posts demo settings as a JSON text under a session id. `control` and `check` default to the
  // same session, so a setting made by one is seen by the other.
  const control = (backend: DemoBackend, body: unknown, session = 's1') =>
    backend.handle({
      method: 'POST',
      url: '/__demo/settings',
      header: { [SESSION_HEADER]: session },
      body: JSON.stringify(body),
    })
  const check = async (backend: DemoBackend, session = 's1') => {
    const out = await backend.handle({
      method: 'GET',
      url: '/Common/getVersionInfo?platform=1',
      header: { [SESSION_HEADER]: session },
    })
    // Gives undefined for an outcome that is no answer, which then fails the caller's
    // `toMatchObject`.
    return out.kind === 'answer' ? (out.body as Envelope).data : undefined
  }

  it('announces no newer version until a test sets one, for its own session only', async () => {
    const backend = createDemoBackend()
    expect(await check(backend)).toMatchObject({ version: '', is_force: 0 })
    // The setting has to be read back through the ordinary version call, since that is what the
    // app asks.
    const set = await control(backend, { version: { version: '9.9.9', is_force: 1 } })
    expect(set).toMatchObject({ status: 200, body: { code: 200 } })
    expect(await check(backend)).toMatchObject({
      version: '9.9.9',
      is_force: 1,
      remark: expect.any(String),
    })
    expect(await check(backend, 'other')).toMatchObject({ version: '' })
    // Resetting the session drops its settings together with its data, so the announcement is gone
    // again.
    backend.resetDemo('s1')
    expect(await check(backend)).toMatchObject({ version: '' })
  })

  it.each([
    [{ version: 'x' }, 'version 应为对象'],
    [{ version: { is_force: 2 } }, 'is_force 应为 0 或 1'],
    [{ version: { version: 2 } }, 'version 应为文本'],
    [{ version: { force: 1 } }, '未知的版本字段: force'],
  ])('refuses %j', async (body, msg) => {
    const backend = createDemoBackend()
    expect(await control(backend, body)).toMatchObject({ status: 400, body: { code: 400, msg } })
    // A refused body must leave the settings as they were, so the version call still gives the
    // defaults.
    expect(await check(backend)).toMatchObject({ version: '', is_force: 0 })
  })
})
