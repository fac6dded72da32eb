/*
 * Exercises fingerprints, passwords and IC cards on room locks through the demo backend's routes,
 * following a record from the call that adds it to the lists, counts and detail answers that show
 * it. Each test calls setup() to create its own backend, then resolves a room number to its lock
 * and tenant. The id returned by an add is often the key for the later read. Locks differ in how
 * they identify a credential: some by a number of their own, others by the slot sent as
 * hardwareNumber.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import type { DemoDb } from '../dataset'

const SECOND = 'demo-landlord-2-token'

function setup() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  const db = (): DemoDb => backend.db()
  // Both lookups stay in building 1 and read the current database on each call. The `!` marks do
  // no checking at run time, so a room without a lock fails on the next property read.
  const lockIn = (room: string) => {
    const r = db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
    return db().access.find((a) => a.type === 2 && a.room_id === r.id)!
  }
  // The tenant is reached through the lock's room_id, so the room needs a lock as well as a
  // tenant; with several tenants the first one found is used.
  const tenantOf = (room: string) => db().tenants.find((t) => t.room_id === lockIn(room).room_id)!
  return { backend, call, db, lockIn, tenantOf }
}

describe('fingerprints recorded on a room lock', () => {
  // Lock 101 is sent fingerprintNumber and lock 301 a slot. Reading the second back shows slot 4
  // as fingerprint_id, while fingerprint_number stays 0.
  it('records by the TTLock number or the second family slot, and reads the record back', async () => {
    const { call, lockIn, tenantOf } = setup()
    const tt = await call<{ id: number }>('POST', '/ttlock_device/fingerprintAdd', {
      access_control_id: lockIn('101').id,
      room_user_id: tenantOf('101').id,
      fingerprintNumber: 3001,
    })
    expect(tt.code).toBe(200)
    const yd = await call<{ id: number }>('POST', '/ttlock_device/fingerprintAdd', {
      access_control_id: lockIn('301').id,
      room_user_id: tenantOf('301').id,
      hardwareNumber: 4,
    })
    const info = await call('POST', '/ttlock_device/getLockFpInfo', { id: yd.data.id })
    expect(info.data).toMatchObject({
      access_control_id: lockIn('301').id,
      fingerprint_id: 4,
      fingerprint_number: 0,
      placeName: '栎澜公寓301',
      real_name: tenantOf('301').name,
    })
    // Only the shape of the timestamp is checked, since its value depends on when the test runs.
    expect(String((info.data as { created_date: string }).created_date)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
  })

  // Each row breaks one condition. Lock 201 gets a slot and is still refused, so the model decides
  // there; 1001 is already among the fingerprints seeded on lock 101.
  it.each([
    ['a lock without fingerprints (type 4)', '302', {}, '该门锁不支持指纹功能'],
    ['a lock without fingerprints (type 7)', '201', { hardwareNumber: 2 }, '该门锁不支持指纹功能'],
    ['no TTLock number', '101', {}, '参数错误'],
    ['a number the lock has already', '101', { fingerprintNumber: 1001 }, '指纹已存在'],
    ['someone not of the room', '301', { hardwareNumber: 2, room_user_id: 1 }, '用户不存在'],
  ])('refuses %s', async (_, room, fields, msg) => {
    const { call, lockIn, tenantOf } = setup()
    // Room 302 is sent with 0, the landlord's id, so no tenant is looked up for it. A row's own
    // fields are spread later, which lets room_user_id 1 replace the real tenant.
    const room_user_id = room === '302' ? 0 : tenantOf(room).id
    const answer = await call('POST', '/ttlock_device/fingerprintAdd', {
      access_control_id: lockIn(room).id,
      room_user_id,
      ...fields,
    })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  // A new slot on every call keeps the duplicate check out of the way. Slots 1 to 5 fill the
  // tenant's allowance, slot 6 is refused, and slot 7 is accepted because user 0 has a separate
  // count.
  it('keeps a person to five fingerprints on a lock; the landlord counts apart', async () => {
    const { call, lockIn, tenantOf } = setup()
    const add = (slot: number, room_user_id: number) =>
      call('POST', '/ttlock_device/fingerprintAdd', {
        access_control_id: lockIn('301').id,
        room_user_id,
        hardwareNumber: slot,
      })
    for (let slot = 1; slot <= 5; slot++)
      expect((await add(slot, tenantOf('301').id)).code).toBe(200)
    expect(await add(6, tenantOf('301').id)).toMatchObject({ msg: '只能设置5个指纹' })
    expect((await add(7, 0)).code).toBe(200)
  })

  it('lists the records on the user and landlord pages, counts them on the user list', async () => {
    const { call, lockIn, tenantOf } = setup()
    const lock = lockIn('101').id
    const user = tenantOf('101').id
    const info = await call<{ fingerprintList: { fingerprint_number: number }[] }>(
      'POST',
      '/ttlock_device/getAccessControlUserInfo',
      { access_control_id: lock, room_user_id: user },
    )
    expect(info.data.fingerprintList.map((f) => f.fingerprint_number)).toEqual([1001, 1002])
    // A blank room_user_id records the fingerprint for the landlord, as the landlord page shows
    // next.
    await call('POST', '/ttlock_device/fingerprintAdd', {
      access_control_id: lock,
      room_user_id: '',
      fingerprintNumber: 3001,
    } as Record<string, string | number>)
    const landlord = await call<{ fingerprintList: unknown[] }>(
      'POST',
      '/ttlock_device/getAccessControlLandlordInfo',
      { access_control_id: lock },
    )
    // Exactly one entry means that the tenant's two fingerprints do not leak into the landlord's
    // list.
    expect(landlord.data.fingerprintList).toHaveLength(1)
    const users = await call<{ id: number; lock_fingerprint_num: number }[]>(
      'POST',
      '/ttlock_device/getAccessControlUserList',
      { access_control_id: lock },
    )
    // The 2 matches the seeded 1001 and 1002; if the landlord's new fingerprint were added to that
    // user, the count would be 3.
    expect(users.data.find((u) => u.lock_fingerprint_num === 2)).toBeTruthy()
  })

  // The order matters: both refusals must leave the record in place, because the last call deletes
  // the same id.
  it('deletes only a fingerprint of the named lock; through the gateway only when online', async () => {
    const { call, db, lockIn } = setup()
    const seeded = db().lockFingerprints[0]
    const del = (fields: Record<string, number>) =>
      call('POST', '/ttlock_device/fingerprintDel', { id: seeded.id, ...fields })
    // The id exists but belongs to lock 101, so naming lock 102 must answer as if there were no
    // such fingerprint.
    expect(await del({ access_control_id: lockIn('102').id, delete_type: 1 })).toMatchObject({
      msg: '指纹不存在',
    })
    const gateway = db().access.find((a) => a.id === lockIn('101').gateway_id)!
    // Switching the gateway off in the row itself works only while db() hands out the backend's
    // live data. The last deletion then shows that delete_type 1 does not depend on the gateway.
    gateway.is_online = 0
    expect(await del({ access_control_id: lockIn('101').id, delete_type: 2 })).toMatchObject({
      msg: '网关不在线，请使用蓝牙操作',
    })
    expect((await del({ access_control_id: lockIn('101').id, delete_type: 1 })).code).toBe(200)
    expect(db().lockFingerprints.some((f) => f.id === seeded.id)).toBe(false)
  })

  it('shows nothing of another account’s fingerprints', async () => {
    const { call, db } = setup()
    const id = db().lockFingerprints[0].id
    const answer = await call('POST', '/ttlock_device/getLockFpInfo', { id }, { token: SECOND })
    // Another account gets the same message as for a fingerprint that is not on the named lock, so
    // the answer does not tell it that the record exists.
    expect(answer).toMatchObject({ code: 400, msg: '指纹不存在' })
  })
})

describe('a room user’s passwords on a lock', () => {
  it('are the lock’s own password records: an added one is listed, counted and opens', async () => {
    const { call, lockIn, tenantOf } = setup()
    const lock = lockIn('101').id
    const user = tenantOf('101').id
    // Asks the backend afresh on each call, so the lists before and after the add can be compared.
    const pwds = async () =>
      (
        await call<{ pwdList: { id: number }[] }>(
          'POST',
          '/ttlock_device/getAccessControlUserInfo',
          { access_control_id: lock, room_user_id: user },
        )
      ).data.pwdList
    // Taking the starting count from the answer keeps the test independent of how many passwords
    // are seeded. The add still needs room under the limit of five for each person.
    const before = (await pwds()).length
    const added = await call<{ id: number }>('POST', '/ttlock_device/keyboardPwdAdd', {
      access_control_id: lock,
      room_user_id: user,
      add_type: 1,
      get_type: 1,
      keyboardPwd: '314159',
    })
    expect(added.code).toBe(200)
    const list = await pwds()
    expect(list).toHaveLength(before + 1)
    expect(list.map((p) => p.id)).toContain(added.data.id)
    for (const p of list) {
      // Every listed id must open in the detail call, seeded ones included, so the list cannot
      // show ids that the detail call does not know.
      expect((await call('POST', '/ttlock_device/getLockPwdInfo', { id: p.id })).code).toBe(200)
    }
    const users = await call<{ room_user_id: number; lock_keyboard_pwd_num: number }[]>(
      'POST',
      '/ttlock_device/getAccessControlUserList',
      { access_control_id: lock },
    )
    // The count on the user list must equal the length of this user's own list, which ties both
    // views to the same records.
    expect(users.data.find((u) => u.room_user_id === user)?.lock_keyboard_pwd_num).toBe(list.length)
  })
})

describe('IC cards written into a room lock', () => {
  it('joins the building’s cards, handed to the person and opening that lock', async () => {
    const { call, db, lockIn, tenantOf } = setup()
    const before = db().cards.length
    const tt = await call<{ id: number }>('POST', '/lock_identity_card/identityCardAdd', {
      access_control_id: lockIn('101').id,
      room_user_id: tenantOf('101').id,
      card_number: 4001,
    })
    const yd = await call<{ id: number }>('POST', '/lock_identity_card/identityCardAdd', {
      access_control_id: lockIn('201').id,
      room_user_id: tenantOf('201').id,
      hardwareNumber: 3,
    })
    expect(db().cards).toHaveLength(before + 2)
    // The number 4001 is sent as a number but stored as text. door_ids must match in full, so the
    // card opens this lock and no other.
    expect(db().cards.find((c) => c.id === tt.data.id)).toMatchObject({
      building_id: 1,
      card_number: '4001',
      status: 2,
      room_user_id: tenantOf('101').id,
      door_ids: [lockIn('101').id],
    })
    // A card known by its slot has an empty card_number and keeps hardwareNumber 3 instead.
    expect(db().cards.find((c) => c.id === yd.data.id)).toMatchObject({
      card_number: '',
      hardwareNumber: 3,
      door_ids: [lockIn('201').id],
    })
    const info = await call<{ identityCardtList: { id: number }[] }>(
      'POST',
      '/ttlock_device/getAccessControlUserInfo',
      { access_control_id: lockIn('201').id, room_user_id: tenantOf('201').id },
    )
    // Comparing the whole list also shows that this tenant had no card on lock 201 beforehand.
    expect(info.data.identityCardtList.map((c) => c.id)).toEqual([yd.data.id])
  })

  // Lock 101 needs card_number, and a slot does not stand in for it. The slot case is the only one
  // that sends its body twice.
  it.each([
    ['a TTLock card without its number', '101', { hardwareNumber: 2 }, '参数错误'],
    ['a slot taken on the lock', '201', { hardwareNumber: 3, again: 1 }, '门禁卡已存在'],
    [
      'a lock of another room’s person',
      '201',
      { hardwareNumber: 2, room_user_id: 1 },
      '用户不存在',
    ],
  ])('refuses %s', async (_, room, fields, msg) => {
    const { call, lockIn, tenantOf } = setup()
    // `again` is an instruction to the test, so it is taken out before the remaining fields go
    // into the request.
    const { again, ...sent } = fields as Record<string, number>
    const body = { access_control_id: lockIn(room).id, room_user_id: tenantOf(room).id, ...sent }
    // The first card takes slot 3, and the identical second request then meets 门禁卡已存在. This answer
    // is not checked, so a failure here would show up as a wrong message below.
    if (again) await call('POST', '/lock_identity_card/identityCardAdd', body)
    expect(await call('POST', '/lock_identity_card/identityCardAdd', body)).toMatchObject({
      code: 400,
      msg,
    })
  })

  // Distinct slots rule out the duplicate refusal, so the sixth card can fail only on the limit.
  // It works from zero because the tenant of 201 starts without cards on that lock.
  it('keeps a person to five cards on a lock', async () => {
    const { call, lockIn, tenantOf } = setup()
    const add = (slot: number) =>
      call('POST', '/lock_identity_card/identityCardAdd', {
        access_control_id: lockIn('201').id,
        room_user_id: tenantOf('201').id,
        hardwareNumber: slot,
      })
    for (let slot = 1; slot <= 5; slot++) expect((await add(slot)).code).toBe(200)
    expect(await add(6)).toMatchObject({ msg: '只能设置5个门禁卡' })
  })
})
