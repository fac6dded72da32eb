/*
 * Runs the room hub, tenant, room-change and meter calls against a demo caller created per test,
 * often writing with one call and reading the effect back with another. Expected bill counts come
 * from seed(), so they describe the data before the test's own calls and give a move or move-out
 * its starting point. Room ids carry the scenarios: 1 is let, 3 has overdue bills, 4 is free and 7
 * has no electricity meter. Changing those rooms in the seed changes what the tests prove.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller, type CallAs } from '@sim/pages'
import { seed } from '../dataset'
import type { Envelope } from '../types'

// The room hub's and the room change's calls against the demo data: what they answer, how a
// move changes the rooms, and what a sound backend refuses.

const SECOND = { token: 'demo-landlord-2-token' }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = Envelope<any>

// Room 3 (栎澜公寓 201) is the overdue one; its bills come from the seed.
const overdueBillsOf = (room: number) =>
  seed().bills.filter((b) => b.room_id === room && b.status === 2).length
/**
 * Status 1 and 2 both count as open here, while overdueBillsOf counts 2 alone, so the overdue
 * bills are a subset of these.
 */
const openBillsOf = (room: number) =>
  seed().bills.filter((b) => b.room_id === room && (b.status === 1 || b.status === 2)).length

/** A room not let in a building of another landlord than the demo's. */
function otherLandlordsRoom(): number {
  // The room must also be free (status 1), so that a refusal can be put down to its owner and not
  // to its tenants. If the seed has no such room, reading its id throws.
  const db = seed()
  const theirs = new Set(
    db.buildings.filter((b) => b.landlord_id !== db.landlord.id).map((b) => b.id),
  )
  return db.rooms.find((r) => theirs.has(r.building_id) && r.status === 1)!.id
}

/**
 * get and post leave out the account and so use the caller's default; a test that acts as someone
 * else has to go through call and its last argument.
 */
function setup() {
  const caller = demoCaller()
  const call = (
    method: 'GET' | 'POST',
    path: string,
    fields?: Record<string, string | number>,
    as?: CallAs,
  ) => caller(method, path, fields, as) as Promise<Answer>
  const get = (path: string, fields?: Record<string, string | number>) => call('GET', path, fields)
  const post = (path: string, fields?: Record<string, string | number>) =>
    call('POST', path, fields)
  return { call, get, post }
}

describe('the hub’s room record', () => {
  it('names the lessee, the term and the latest bills of a let room', async () => {
    const { get } = setup()
    const { data } = await get('/Room/getInfo', { id: 1 })
    // The term ends the day before the check-in date comes round again: 2024.03.01 plus 12 months
    // is 2025.03.01, less one day is 2025.02.28.
    expect(data).toMatchObject({
      status: 6,
      rent_user_id: 1,
      tenancy_period: '2024.03.01-2025.02.28',
      is_show: 1,
    })
    expect(data.default_image).not.toBe('')
    // the newest first: 张伟's finished refunds came after this month's bills
    const latest = data.billList.map((b: { id: number; type: number }) => [b.id, b.type])
    // The hub sorts bills by id, highest first, and cuts the list at three, so older bills of this
    // room do not appear.
    expect(latest).toEqual([
      [22, 5],
      [21, 5],
      [20, 5],
    ])
    const rent = (await get('/Room/getInfo', { id: 7 })).data.billList
    expect(rent.map((b: { id: number }) => b.id)).toEqual([5])
    expect(rent[0].pay_date_text).toBe('2024.03.01-2024.03.31')
  })

  it('has no lessee in a room not let', async () => {
    const { get } = setup()
    const { data } = await get('/Room/getInfo', { id: 4 })
    // Without a tenant of type 1 the lessee id and the term fall back to empty strings, not to
    // null or 0.
    expect(data).toMatchObject({ status: 1, rent_user_id: '', tenancy_period: '', billList: [] })
  })
})

describe('the building heading a room', () => {
  it('answers the account’s building and refuses another landlord’s', async () => {
    const { get } = setup()
    const { data } = await get('/Building/getInfo', { id: 2 })
    expect(data).toMatchObject({
      name: '栎澜花园',
      building_number: '3',
      unit: '1',
      is_elevator: 1,
      place_name: '栎澜花园3栋1单元',
    })
    expect(data).not.toHaveProperty('landlord_id')
    expect((await get('/Building/getInfo', { id: 4 })).code).toBe(400)
  })
})

describe('access relations', () => {
  it('lists doors, lock and meters, the withdrawn ones as "disable"', async () => {
    const { get } = setup()
    const { data } = await get('/Room/getAccessRelationList', { id: 3 })
    // The handler filters without sorting, so this order, with type 4 before type 3, is the order
    // of the stored relations.
    expect(data.map((r: { type: number; status: string }) => [r.type, r.status])).toEqual([
      [1, 'normal'],
      [2, 'disable'],
      [4, 'normal'],
      [3, 'normal'],
    ])
    const lock = (await get('/Room/getAccessRelationList', { id: 1 })).data.find(
      (r: { type: number }) => r.type === 3,
    )
    // is_frozen is answered as 1 or 2, not as a boolean: 2 means the lock is not frozen.
    expect(lock).toMatchObject({ access_control_name: '101', device_type: 3, is_frozen: 2 })
  })
})

describe('listing switch and deletion', () => {
  it('unlists a room not let, and refuses to list it without three photos', async () => {
    const { get, post } = setup()
    // Taking a room off the listing skips the photo and price checks, which apply only when
    // is_open_show is 1.
    expect((await post('/room/changeShow', { id: 4, is_open_show: 2 })).code).toBe(200)
    expect((await get('/Room/getInfo', { id: 4 })).data.is_show).toBe(2)
    expect(await post('/room/changeShow', { id: 4, is_open_show: 1 })).toMatchObject({
      code: 400,
      msg: '请至少上传3张房间照片',
    })
  })

  it('lists a room with photos and prices', async () => {
    const { get, post } = setup()
    // Three comma-separated names just meet the minimum of three photos. The update keeps the room
    // unlisted, so the listing seen afterwards comes from changeShow.
    await post('/Room/update', { id: 4, images: 'a.png,b.png,c.png', is_open_show: 2 })
    expect((await post('/room/changeShow', { id: 4, is_open_show: 1 })).code).toBe(200)
    expect((await get('/Room/getInfo', { id: 4 })).data.is_show).toBe(1)
  })

  it('deletes a room not let, with its rights', async () => {
    const { get, post } = setup()
    expect((await post('/Room/delete', { id: 4 })).code).toBe(200)
    expect((await get('/Room/getInfo', { id: 4 })).code).toBe(400)
    expect((await get('/Room/getAccessRelationList', { id: 4 })).code).toBe(400)
  })

  // The room lookup comes before the tenancy check, so a room outside the caller's account is
  // reported as missing whatever its state. otherLandlordsRoom() runs while this table is built,
  // before the tests themselves.
  it.each([
    ['a let room', { id: 1 }, {}, '请先完成租客退租'],
    ['another landlord’s room', { id: otherLandlordsRoom() }, {}, '房间不存在'],
    ['the demo landlord’s room for the second account', { id: 4 }, SECOND, '房间不存在'],
  ])('refuses to delete %s', async (_, fields, header, msg) => {
    const { call } = setup()
    expect(await call('POST', '/Room/delete', fields, header)).toMatchObject({ code: 400, msg })
  })
})

describe('the people of a room', () => {
  it('lists the room’s people with the account id the role change names', async () => {
    const { get } = setup()
    const { data } = await get('/room_user/getList', { room_id: 1 })
    expect(data).toEqual([
      expect.objectContaining({ id: 1, user_real_name: '张伟', tenant_type: 1, user_id: 1 }),
    ])
  })

  it('refuses to delete a lessee and to name someone from another room as lessee', async () => {
    const { post } = setup()
    expect(await post('/room_user/delete', { id: 1 })).toMatchObject({ code: 400 })
    expect(
      await post('/room_user/changeRoomUserRoles', { room_id: 1, new_lessees_id: 2 }),
    ).toMatchObject({ code: 400 })
  })

  it('moves everyone out without settling: the room is free, open bills unpaid at move-out', async () => {
    const { get, post } = setup()
    expect((await post('/room_user/refund', { status: 'success', room_id: 3 })).code).toBe(200)
    const people = (await get('/room_user/getList', { room_id: 3 })).data
    // Moving out keeps the person's record but gives it tenant_type 3, which currentTenants
    // filters out; that is why rent_user_id is empty below.
    expect(people.map((t: { tenant_type: number }) => t.tenant_type)).toEqual([3])
    const room = (await get('/Room/getInfo', { id: 3 })).data
    expect(room).toMatchObject({ status: 1, rent_user_id: '' })
    expect((await get('/room_bill/getList', { room_id: 3, status: '1,2' })).data).toEqual([])
    // The bills open in the seed (status 1 or 2) must turn up under status 11 in the same number,
    // so the move-out drops none.
    expect((await get('/room_bill/getList', { room_id: 3, status: '11' })).data).toHaveLength(
      openBillsOf(3),
    )
  })
})

describe('room change', () => {
  it('counts the overdue bills of the room', async () => {
    const { post } = setup()
    expect((await post('/room_user/getBillData', { room_id: 3 })).data).toBe(overdueBillsOf(3))
    expect((await post('/room_user/getBillData', { room_id: 1 })).data).toBe(0)
  })

  it('moves the people and their open bills; the rooms swap states', async () => {
    const { get, post } = setup()
    expect((await post('/room_user/userChangeRoom', { old_room_id: 3, new_room_id: 4 })).code).toBe(
      200,
    )
    expect((await get('/room_user/getList', { room_id: 4 })).data[0].user_real_name).toBe('王芳')
    // Unlike a move-out, which leaves the person listed with type 3, a room change leaves no one
    // behind in the old room.
    expect((await get('/room_user/getList', { room_id: 3 })).data).toEqual([])
    expect((await get('/Room/getInfo', { id: 4 })).data).toMatchObject({
      status: 4,
      rent_user_id: 3,
    })
    expect((await get('/Room/getInfo', { id: 3 })).data.status).toBe(1)
    // Room 4 now answers the count the seed gives room 3, which shows that the overdue bills went
    // along with the tenant.
    expect((await post('/room_user/getBillData', { room_id: 4 })).data).toBe(overdueBillsOf(3))
    // the old room is offered again, the new one no more
    const floors = (await get('/Room/getNotRentedFloorList', { building_id: 1 })).data
    const ids = floors.flatMap((f: { list: { id: number }[] }) => f.list.map((r) => r.id))
    expect(ids).toContain(3)
    expect(ids).not.toContain(4)
  })

  // Room 1 is let, so the same-room row passes only if that check comes before the one for a let
  // new room. Leaving out new_room_id gets the same message as another landlord's room.
  it.each([
    [
      'a let room as the new one',
      { old_room_id: 1, new_room_id: 2 },
      '新房间已出租，请选择其他房间',
    ],
    [
      'a room without tenants as the old one',
      { old_room_id: 4, new_room_id: 6 },
      '当前房间没有租客',
    ],
    ['the same room', { old_room_id: 1, new_room_id: 1 }, '请选择其他房间'],
    [
      'a room of another landlord',
      { old_room_id: 1, new_room_id: otherLandlordsRoom() },
      '房间不存在',
    ],
    ['no new room', { old_room_id: 1 }, '房间不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    const { post } = setup()
    expect(await post('/room_user/userChangeRoom', fields)).toMatchObject({ code: 400, msg })
  })
})

describe('the room’s electricity meter', () => {
  it('answers the meter record and a reading; a room without a meter has none', async () => {
    const { get, post } = setup()
    expect((await post('/electricity_device/roomIdGetInfo', { room_id: 1 })).data).toEqual({
      id: 1,
      building_id: 1,
      building_name: '栎澜公寓',
      room_number: '101',
      electricity_number: '2024030100',
      room_id: 1,
    })
    // a little past the reading its bills last ended at, as a renewal reads it
    expect((await get('/electricity_device/getCurrentValue', { room_id: 1 })).data).toEqual({
      value: '1235.50',
    })
    // Without a meter the two calls differ: the reading answers with empty data, while the record
    // is refused with 400.
    expect((await get('/electricity_device/getCurrentValue', { room_id: 7 })).data).toEqual({})
    expect(await post('/electricity_device/roomIdGetInfo', { room_id: 7 })).toMatchObject({
      code: 400,
      msg: '当前房间未绑定智能电表',
    })
  })
})
