/*
 * Checks that the seeded rows agree with each other and that the helpers around them pick the
 * right account. The first suite seeds one database, indexes its main tables by id and follows the
 * references between rows from that shared copy, so a test that changes rows has to work on its
 * own copy. Later tests in it cover account views, login records, money texts and repeatable
 * seeding. The second suite sends requests through the demo's handlers, relying on the seed giving
 * the same tokens and ids every time.
 */
import { describe, expect, it } from 'vitest'
import {
  accountBuildings,
  allLandlords,
  DEMO_PHONE,
  DEMO_SECOND_PHONE,
  loginRecord,
  requestBuildings,
  seed,
  seedMeterRecords,
  toCents,
} from './dataset'
import { demoCaller } from '@sim/pages'
import { createDemoHttp } from './inprocess'

// Pages show these rows side by side (a building's rooms, a room's tenant, meter and lock), so
// a row pointing at nothing, or two counts that disagree, is a fault a person would see.
describe('demo dataset', () => {
  const db = seed()
  // A repeated id would silently keep just the last row here, so the lookups below lean on the
  // uniqueness test.
  const byId = <T extends { id: number }>(rows: T[]) => new Map(rows.map((r) => [r.id, r]))
  const buildings = byId(db.buildings)
  const rooms = byId(db.rooms)
  const meters = byId(db.meters)
  const access = byId(db.access)

  it('signs in as the demo landlord', () => {
    expect(loginRecord(db)).toMatchObject({ mobile_phone: DEMO_PHONE, identity: 1 })
    expect(loginRecord(db).token).not.toBe('')
  })

  it('keeps ids unique per table and the next ids past them', () => {
    for (const [table, rows] of Object.entries({
      buildings: db.buildings,
      rooms: db.rooms,
      tenants: db.tenants,
      bills: db.bills,
      meters: db.meters,
      access: db.access,
      shares: db.shares,
      banners: db.banners,
      messages: db.messages,
      applications: db.applications,
      refunds: db.refunds,
    })) {
      const ids = rows.map((r) => r.id)
      expect(new Set(ids).size, table).toBe(ids.length)
      // An id equal to an existing one would make the next created row collide, hence strictly
      // greater. The second argument of `expect` names the table in a failure.
      expect(db.nextId[table], table).toBeGreaterThan(Math.max(...ids))
    }
  })

  it('places every room on an existing floor of its building, numbered from its floor', () => {
    for (const room of db.rooms) {
      const b = buildings.get(room.building_id)
      expect(b, `room ${room.id}`).toBeDefined()
      expect(room.floor).toBeGreaterThanOrEqual(1)
      expect(room.floor).toBeLessThanOrEqual(b!.floor)
      // Room 301 on floor 3 must start with "3"; the day-let room 203, copied from 202, keeps
      // floor 2 and passes too.
      expect(room.room_number.startsWith(String(room.floor))).toBe(true)
    }
  })

  it('gives every let room exactly one lessee and no vacant room a tenant', () => {
    for (const room of db.rooms) {
      const lessees = db.tenants.filter((t) => t.room_id === room.id && t.tenant_type === 1)
      // Status 1 is vacant and expects 0 lessees; any other status expects exactly 1. Co-tenants
      // and moved-out people are not counted.
      expect(lessees.length, `room ${room.id}`).toBe(room.status === 1 ? 0 : 1)
    }
    // If the room is missing, the optional chain yields undefined, which fails the comparison
    // instead of throwing.
    for (const t of db.tenants) expect(rooms.get(t.room_id)?.building_id).toBe(t.building_id)
  })

  // The refund bills that seeding appends for finished requests are in this table too, so they
  // must match as well.
  it('links bills to a tenant of the same room', () => {
    for (const bill of db.bills) {
      const tenant = db.tenants.find((t) => t.id === bill.room_user_id)
      expect(tenant?.room_id, `bill ${bill.id}`).toBe(bill.room_id)
      expect(rooms.get(bill.room_id)?.building_id).toBe(bill.building_id)
    }
  })

  it('links rooms and meters both ways', () => {
    for (const room of db.rooms) {
      for (const [id, number, kind] of [
        [room.electricity_device_id, room.electricity_number, 'watt_hour_meter'],
        [room.water_device_id, room.water_number, 'water_meter'],
        [room.heat_water_device_id, room.heat_water_number, 'heat_water_meter'],
      ] as const) {
        // Id 0 stands for no meter of that kind, as in the rooms of building 2.
        if (!id) continue
        expect(meters.get(id)).toMatchObject({ room_id: room.id, kind, device_number: number })
      }
    }
    // The way back: a meter must name an existing room, and both must name the same building.
    for (const m of db.meters) expect(rooms.get(m.room_id)?.building_id).toBe(m.building_id)
  })

  it('puts doors in existing buildings, room locks in their rooms and on a gateway', () => {
    for (const d of db.access) {
      expect(buildings.has(d.building_id), d.name).toBe(true)
      if (d.type === 2) expect(rooms.get(d.room_id)?.building_id).toBe(d.building_id)
      // Gateway id 0 means the device hangs on none; otherwise the id must lead to a device of
      // type 3.
      if (d.gateway_id) expect(access.get(d.gateway_id)?.type).toBe(3)
    }
  })

  // With the seed, the demo landlord owns buildings 1 and 2 and sees 3 through a share; building 4
  // is in neither view.
  it('shares only buildings of other landlords, and keeps the two views apart', () => {
    const own = accountBuildings(db, 'MasterAccount')
    const shared = accountBuildings(db, 'SubAccount')
    expect(own.size).toBeGreaterThan(0)
    expect(shared.size).toBeGreaterThan(0)
    for (const id of shared) {
      expect(buildings.get(id)?.landlord_id).not.toBe(db.landlord.id)
      expect(own.has(id)).toBe(false)
    }
    // no account type is the landlord's own view
    expect(accountBuildings(db, '')).toEqual(own)
  })

  it('keeps the two accounts apart: each its own phone, token and buildings', () => {
    const [first, second] = allLandlords(db)
    expect([first.mobile_phone, second.mobile_phone]).toEqual([DEMO_PHONE, DEMO_SECOND_PHONE])
    expect(first.token).not.toBe(second.token)
    // The header key is lower case because `requestBuildings` reads `accounttype`; the capitalised
    // spelling would be ignored.
    const own = (token: string) => requestBuildings(db, { accounttype: 'MasterAccount', token })
    for (const account of [first, second]) {
      const ids = [...own(account.token)]
      expect(ids.length, account.mobile_phone).toBeGreaterThan(0)
      for (const id of ids) expect(buildings.get(id)?.landlord_id).toBe(account.id)
    }
    // a request without a token the demo knows works for the demo landlord
    expect(own('')).toEqual(own(first.token))
    expect(own('someone-else')).toEqual(own(first.token))
  })

  it('hands out login records that tell only whether a password is set', () => {
    // Copies both levels that change, so the shared `db` keeps its empty password for the
    // assertions below.
    const set = { ...db, landlord: { ...db.landlord, password: 'secret-1' } }
    expect(loginRecord(set).password).toBe('******')
    expect(loginRecord(db).password).toBe('')
    expect(loginRecord(db).mobile_phone_text).toBe('138****0000')
  })

  it('gives every meter its own number', () => {
    const numbers = db.meters.map((m) => m.device_number)
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('takes applications for vacant rooms and refund requests from a tenant of the room', () => {
    for (const a of db.applications) {
      expect(rooms.get(a.room_id), `application ${a.id}`).toMatchObject({
        building_id: a.building_id,
        status: 1,
      })
    }
    for (const r of db.refunds) {
      const tenant = db.tenants.find((t) => t.id === r.room_user_id)
      expect(tenant, `refund ${r.id}`).toMatchObject({
        room_id: r.room_id,
        building_id: r.building_id,
      })
    }
  })

  it.each([
    ['86.50', 8650],
    ['-12.30', -1230],
    ['200', 20000],
    ['0.5', 50],
    ['abc', 0],
  ])('reads the money text %s as %i cents', (text, cents) => {
    // The fraction is padded to two digits before it is added: "0.5" becomes 0 × 100 + 50 = 50.
    // The sign is applied last, and text that is no amount gives 0.
    expect(toCents(text)).toBe(cents)
  })

  it('hands out a fresh copy each time', () => {
    const a = seed()
    a.rooms.pop()
    a.landlord.nickname = 'x'
    expect(seed().rooms).toHaveLength(db.rooms.length)
    expect(seed().landlord.nickname).toBe(db.landlord.nickname)
  })

  // browser tests and handler tests count on the rows a fresh seed has
  it('seeds the same rows every time', () => {
    // Holds only while seeding reads neither the clock nor random values; ids, dates and tokens
    // must come out equal.
    expect(seed()).toStrictEqual(seed())
    expect(seedMeterRecords()).toStrictEqual(seedMeterRecords())
  })
})

describe('demo handlers', () => {
  it('answer the agreement text the agreement page shows', async () => {
    const res = await createDemoHttp().request({ url: '/api/Common/getSystemInfo' })
    expect(res.data).toMatchObject({
      code: 200,
      data: { user_agreement: expect.stringContaining('<p>') },
    })
  })

  // room 1 and its building are the demo landlord's; room 14 and building 4 landlord 2's alone
  it.each([
    ['a room', '/Room/getInfo', { id: '1' }, { id: '14' }, '房间不存在'],
    [
      'visitor passes',
      '/visitor_passage/getList',
      { building_id: '1' },
      { building_id: '4' },
      '无权查看该楼栋',
    ],
    [
      'meter clearings',
      '/electricity_device/getElectricityClearLog',
      { roomId: '1', buildingId: '1' },
      { roomId: '14', buildingId: '4' },
      '无权查看该房源的记录',
    ],
    ['room prices', '/Room/getRoomDefaultData', { id: '1' }, { id: '4' }, '房源不存在'],
  ])(
    'answer the second account with its own %s, never the demo landlord’s',
    async (_n, path, theirs, own, msg) => {
      const call = demoCaller()
      // Taken from a separate seed, it matches the backend's account because tokens are fixed.
      const token = seed().otherLandlords[0].token
      expect(await call('GET', path, theirs, { token })).toMatchObject({ msg })
      expect((await call('GET', path, own, { token })).code).toBe(200)
      // The refused request succeeds without a token, where the demo landlord answers, so the
      // refusal above comes from the account and not from a missing row.
      expect((await call('GET', path, theirs)).code).toBe(200)
    },
  )
})
