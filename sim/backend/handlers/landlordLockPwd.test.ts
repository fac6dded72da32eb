/*
 * Sends requests to a demo backend and checks how building passwords reach room doors, then what a
 * lock reports about its own passwords and fingerprints. Each test gets a backend from setup and
 * reads or changes its records through db, so a record changed here shows in a later answer.
 * Password jobs run on a clock backed by a variable in this module: a test starts a job, moves the
 * variable on, and the next password request applies the job. The second group starts no such job
 * and leaves that clock alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import type { DemoDb } from '../dataset'
import { LANDLORD_PWD_JOB_MS, landlordPwdClock } from './landlordLockPwd'

const SECOND = 'demo-landlord-2-token'
const ONLY_MEMBERS = '仅支持有开通会员且网关在线的房间门进行设置'

/**
 * Date.UTC counts months from 0. A fixed start makes the end of a job exact, however fast or
 * slowly the test itself runs.
 */
let now = Date.UTC(2026, 0, 5, 2, 0, 0)
// The function reads the variable on each call, so adding to the variable is enough to move the
// handlers' clock. It is installed once and stays in place for all tests here.
landlordPwdClock.now = () => now

// Tests add to the time and do not take it back, so it is reset here; the clock function needs no
// restoring.
afterEach(() => {
  now = Date.UTC(2026, 0, 5, 2, 0, 0)
})

function setup() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  const db = (): DemoDb => backend.db()
  // The caller's fields are spread last, so a test may override the default building 1.
  const post = <T = unknown>(path: string, fields: Record<string, string | number> = {}) =>
    call<T>('POST', `/landlord_lock_pwd/${path}`, { building_id: 1, ...fields })
  // Goes from a room number to its room and then to the access row of type 2, the type the
  // handlers treat as a room door. The non-null assertions rely on the demo data having both.
  const door = (room: string) => {
    const r = db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
    return db().access.find((a) => a.type === 2 && a.room_id === r.id)!
  }
  return { backend, call, db, post, door }
}

type DoorRow = {
  id: number
  room_number: string
  is_vip: number
  is_online: number
  pwd_exists: number
}

describe('building passwords pushed to room doors', () => {
  it('lists the doors with membership, gateway and the password, 101 alone taking part', async () => {
    const { post } = setup()
    const rows = (await post<DoorRow[]>('doorLockList', { pwd: '135246' })).data
    const byRoom = Object.fromEntries(rows.map((r) => [r.room_number, r]))
    expect(byRoom['101']).toMatchObject({ is_vip: 1, is_online: 1, pwd_exists: 0 })
    // 102's membership ran out; 201 has no gateway; 301 is no member room
    expect(byRoom['102']).toMatchObject({ is_vip: 0, is_online: 1 })
    // is_online says no with 2, while is_vip and pwd_exists say no with 0.
    expect(byRoom['201']).toMatchObject({ is_vip: 1, is_online: 2 })
    expect(byRoom['301']).toMatchObject({ is_vip: 0, is_online: 1 })
  })

  it('a push runs as a job: in progress, then set on its doors when the clock has run', async () => {
    const { post, door, db } = setup()
    const id = door('101').id
    expect((await post('isPwdExist', { pwd: '135246', belong_type: 1 })).code).toBe(200)
    const push = { pwd: '135246', access_control_ids: id, belong_type: 1 }
    expect((await post('addLockPwd', push)).code).toBe(200)
    // one job for a password at a time
    expect(await post('addLockPwd', push)).toMatchObject({ code: 400 })
    // Here 400 is the answer for a job still at work, not a malformed request.
    expect((await post('isPwdInProgress', { pwd: '135246' })).code).toBe(400)
    const list = () =>
      post<Record<string, unknown>[]>('pwdList', { belong_type: 1 }).then((a) => a.data)
    // Counted from the data, so the expected totals hold whatever number of doors the demo
    // building has.
    const doors = db().access.filter((a) => a.type === 2 && a.building_id === 1).length
    // The push records the password at once, but its door counts as set only when the job ends,
    // hence 0 set and every door not set.
    expect(await list()).toEqual([{ pwd: '135246', num_access_control_id: 0, num_not_set: doors }])

    // Moves to exactly the job's end, which already counts as finished: a job started at t ends at
    // t + 5000, and the test for it is "ends_at <= now".
    now += LANDLORD_PWD_JOB_MS
    expect((await post('isPwdInProgress', { pwd: '135246' })).code).toBe(200)
    expect(await list()).toEqual([
      { pwd: '135246', num_access_control_id: 1, num_not_set: doors - 1 },
    ])
    const rows = (await post<DoorRow[]>('doorLockList', { pwd: '135246' })).data
    expect(rows.find((r) => r.id === id)?.pwd_exists).toBe(1)
    // the lock's own pages see it as one of its passwords
    expect(
      db()
        .lockPasscodes.filter((p) => p.access_control_id === id)
        .map((p) => p.pwd),
    ).toContain('135246')
    // Sent with the other kind on purpose: the digits must be new to the building whichever kind
    // they were recorded under.
    expect((await post('isPwdExist', { pwd: '135246', belong_type: 2 })).msg).toBe('该密码已存在')
    // The list, unlike the check above, is split by kind, so a password of kind 1 is missing from
    // kind 2.
    expect((await post<unknown[]>('pwdList', { belong_type: 2 })).data).toEqual([])

    expect((await post('delLockPwd', { pwd: '135246', access_control_ids: id })).code).toBe(200)
    now += LANDLORD_PWD_JOB_MS
    // Clearing the last door leaves the password in the building's list with a count of 0; the row
    // itself is not removed.
    expect((await list())[0]).toMatchObject({ num_access_control_id: 0 })
  })

  it.each([
    // what is refused, the room whose door is sent, the fields over a sound push
    ['five digits', '101', () => ({ pwd: '13524' }), '请输入6位数字密码'],
    ['no door', '101', () => ({ access_control_ids: '' }), '请至少选择1个房间门'],
    [
      'a door twice',
      '101',
      (id: number) => ({ access_control_ids: `${id},${id}` }),
      '请至少选择1个房间门',
    ],
    ['an unknown door', '101', () => ({ access_control_ids: 9999 }), '房间门不存在'],
    ['a door without an online gateway', '201', () => ({}), ONLY_MEMBERS],
    ['a door of a room without membership', '102', () => ({}), ONLY_MEMBERS],
    ['a door holding the password', '101', () => ({ pwd: '520131' }), '只能选择未设置密码的房间哦'],
  ])('refuses %s', async (_, room, over, msg) => {
    const { post, door, db } = setup()
    const id = door(room).id
    // Written straight into the data, so the door holds 520131 without the building having it on
    // record. Only the last row sends those digits; the others send 135246 and are not affected.
    db().lockPasscodes.push({ id: 900, access_control_id: id, pwd: '520131', keyboard_pwd_id: 9 })
    // The row's override comes last and replaces one field of a push that is otherwise sound, so
    // each refusal has a single cause.
    const answer = await post('addLockPwd', {
      pwd: '135246',
      belong_type: 1,
      access_control_ids: id,
      ...over(id),
    })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('clears only a building password from doors that hold it, and only for the owner', async () => {
    const { post, door } = setup()
    const id = door('101').id
    // Nothing was pushed yet, so the refusal is about the unknown password and comes before the
    // doors are looked at.
    expect((await post('delLockPwd', { pwd: '135246', access_control_ids: id })).msg).toBe(
      '密码不存在',
    )
    await post('addLockPwd', { pwd: '135246', access_control_ids: id, belong_type: 1 })
    // Without this step the first job would still be running and the clear would be refused for
    // that reason.
    now += LANDLORD_PWD_JOB_MS
    expect((await post('delLockPwd', { pwd: '135246', access_control_ids: id })).code).toBe(200)
    // A second, fresh backend, called with the other account's token; building 1 must be refused
    // to it.
    const { call } = setup()
    const foreign = await call(
      'POST',
      '/landlord_lock_pwd/pwdList',
      { building_id: 1 },
      { token: SECOND },
    )
    expect(foreign.code).toBe(400)
  })
})

describe('a lock password and what a lock keeps after move-out', () => {
  it('answers a recorded password with its place, user, kind and lock model', async () => {
    const { call, door } = setup()
    const lock = door('201')
    const added = await call<{ id: number }>('POST', '/ttlock_device/keyboardPwdAdd', {
      access_control_id: lock.id,
      keyboardPwd: '642135',
      add_type: 1,
      get_type: 1,
      hardwareNumber: 3,
    })
    // The hardwareNumber sent when adding, 3, comes back as keyboard_pwd_id.
    const info = await call<Record<string, unknown>>('POST', '/ttlock_device/getLockPwdInfo', {
      id: added.data.id,
    })
    expect(info.data).toMatchObject({
      pwd: '642135',
      keyboard_pwd_id: 3,
      type: 1,
      placeName: '栎澜公寓201',
      real_name: '演示房东',
      device_type: 7,
      access_control_id: lock.id,
    })
    // Only the form of the time is checked, as its value depends on when the test runs.
    expect(String(info.data.created_date)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const other = await call(
      'POST',
      '/ttlock_device/getLockPwdInfo',
      { id: added.data.id },
      { token: SECOND },
    )
    expect(other.code).toBe(400)
  })

  it('the landlord’s credentials are the lock’s own passwords, a deleted one gone', async () => {
    const { call, door } = setup()
    const lock = door('201')
    // A function, because the list is fetched twice: before the deletion and after it.
    const landlord = () =>
      call<{ pwdList: { id: number; pwd: string; keyboard_pwd_id: number }[] }>(
        'POST',
        '/ttlock_device/getAccessControlLandlordInfo',
        { access_control_id: lock.id },
      ).then((a) => a.data.pwdList)
    const added = await call<{ id: number }>('POST', '/ttlock_device/keyboardPwdAdd', {
      access_control_id: lock.id,
      keyboardPwd: '642135',
      add_type: 1,
      get_type: 1,
      hardwareNumber: 4,
    })
    // Found by the id that the add answered, since the lock may have other passwords; the deletion
    // below needs both numbers of this row.
    const row = (await landlord()).find((p) => p.id === added.data.id)!
    expect(row).toMatchObject({ pwd: '642135', keyboard_pwd_id: 4 })
    await call('POST', '/ttlock_device/keyboardPwdDel', {
      id: row.id,
      keyboard_pwd_id: row.keyboard_pwd_id,
      access_control_id: lock.id,
      delete_type: 1,
    })
    expect((await landlord()).map((p) => p.id)).not.toContain(row.id)
  })

  it('lists a moved-out tenant’s password as left over; fingerprints only for locks that take them', async () => {
    const { call, door, db } = setup()
    const lock = door('201')
    const tenant = db().tenants.find((t) => t.room_id === lock.room_id)!
    // room_user_id ties the password to the tenant, which is what lets it count as left over
    // later.
    await call('POST', '/ttlock_device/keyboardPwdAdd', {
      access_control_id: lock.id,
      room_user_id: tenant.id,
      keyboardPwd: '777111',
      add_type: 1,
      get_type: 1,
    })
    const left = () =>
      call<Record<string, unknown>>('POST', '/ttlock_device/getLockNeetDelList', {
        access_control_id: lock.id,
      }).then((a) => a.data)
    // While the tenant still lives there nothing is left over and no name is given. The exact
    // comparison also shows that this lock gets no fingerprintList.
    expect(await left()).toEqual({ pwdList: [], placeName: '栎澜公寓201', real_name: '' })
    // Changes the live record in place of a move-out request; the next call to left sees type 3.
    tenant.tenant_type = 3
    expect(await left()).toMatchObject({
      pwdList: [expect.objectContaining({ pwd: '777111' })],
      real_name: tenant.name,
    })
    // The lock of 301 takes fingerprints, so its answer has the list even when it is empty.
    const fp = await call<Record<string, unknown>>('POST', '/ttlock_device/getLockNeetDelList', {
      access_control_id: door('301').id,
    })
    expect(fp.data.fingerprintList).toEqual([])
  })

  it('lists a moved-out tenant’s fingerprint as left over, the landlord’s own never', async () => {
    const { call, door, db } = setup()
    const lock = door('301')
    // Skips tenants who are already of type 3, as the first check needs one whose fingerprint is
    // not yet left over.
    const tenant = db().tenants.find((t) => t.room_id === lock.room_id && t.tenant_type !== 3)!
    const enrol = (room_user_id: number, hardwareNumber: number) =>
      call<{ id: number }>('POST', '/ttlock_device/fingerprintAdd', {
        access_control_id: lock.id,
        room_user_id,
        hardwareNumber,
      }).then((a) => a.data.id)
    const theirs = await enrol(tenant.id, 4)
    // Enrolled under user 0, the landlord's own print. It stays on the lock but must not appear in
    // either list below.
    await enrol(0, 5)
    const left = () =>
      call<{ fingerprintList: { id: number }[]; real_name: string }>(
        'POST',
        '/ttlock_device/getLockNeetDelList',
        { access_control_id: lock.id },
      ).then((a) => a.data)
    expect((await left()).fingerprintList).toEqual([])
    tenant.tenant_type = 3
    const after = await left()
    // Compares the whole list of ids, so the landlord's print turning up beside the tenant's would
    // fail it.
    expect(after.fingerprintList.map((f) => f.id)).toEqual([theirs])
    expect(after.real_name).toBe(tenant.name)
  })
})
