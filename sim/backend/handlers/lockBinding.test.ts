/*
 * Drives room-lock binding, passwords, settings and removal through the demo backend's POST
 * routes, checking the answers and, in many tests, the stored rows behind them. Each test calls
 * setup() to create its own backend and relies on the seeded state there. Rooms are given by
 * number and resolved to ids at run time. The seeded locks decide many outcomes: 301 has an online
 * gateway, 302 and 201 have none online, and 302 starts with three passwords.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { YD_GATEWAY, YD_LOCK_201, YD_LOCK_SPARE, type DemoDb } from '../dataset'

const SECOND = 'demo-landlord-2-token'
/**
 * The add handler refuses TTLock data shorter than 32 characters, so 160 passes, and the long run
 * of one letter is easy to find if it turns up in a lock row.
 */
const LOCK_DATA = 'L'.repeat(160)

function setup() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  // Kept as a function because removal replaces arrays such as db.access with filtered copies; an
  // array fetched beforehand would still hold the removed lock.
  const db = (): DemoDb => backend.db()
  const room = (building: number, n: string) =>
    db().rooms.find((r) => r.building_id === building && r.room_number === n)!
  // Searches building 1 only. The `!` merely quiets the compiler, so once a lock is removed this
  // can return undefined; tests that delete fetch the lock first and keep its id.
  const lockIn = (n: string) =>
    db().access.find((a) => a.type === 2 && a.room_id === room(1, n).id)!
  const post = (path: string, fields: Record<string, string | number>, token?: string) =>
    call('POST', path, fields, token ? { token } : {})
  return { backend, db, room, lockIn, post }
}

/**
 * With a free serial this body passes the handler's checks, and `more` is spread last so that a
 * case can spoil a single field. For device types 3 and 4 deviceId becomes serial_number, by which
 * a second binding is recognised.
 */
const ttlockAdd = (roomId: number, more: Record<string, string | number> = {}) => ({
  name: 'S202_3a01',
  room_id: roomId,
  building_id: 1,
  image: '',
  deviceId: '3a01',
  isSettingMode: 'true',
  lock_data: LOCK_DATA,
  type: 2,
  device_type: 4,
  ...more,
})

describe('binding a room lock', () => {
  it('registers a TTLock lock with its room relation and keeps its data only as a secret', async () => {
    const { post, db, room } = setup()
    const answer = await post('/ttlock_device/add', ttlockAdd(room(1, '202').id))
    expect(answer.code).toBe(200)
    const id = (answer.data as { access_control_id: number }).access_control_id
    const lock = db().access.find((a) => a.id === id)!
    expect(lock).toMatchObject({ room_id: room(1, '202').id, device_type: 4, type: 2 })
    // Serialising the whole row catches the data under any field name.
    expect(JSON.stringify(lock)).not.toContain(LOCK_DATA)
    expect(db().lockSecrets.find((s) => s.access_control_id === id)?.lockData).toBe(LOCK_DATA)
    // A relation of type 3 points at the lock through target_id; removal filters on the same pair.
    expect(db().accessRelations.some((r) => r.type === 3 && r.target_id === id)).toBe(true)
  })

  // The expected messages depend on the handler's order: room, model, serial, data length, then
  // duplicate. The row without lock data reuses '3a01', already bound, yet gets 锁数据错误 because the
  // length is tested first.
  it.each([
    ['the same lock again', (r: number) => ttlockAdd(r), '设备已被绑定'],
    ['no lock data', (r: number) => ttlockAdd(r, { lock_data: '' }), '锁数据错误'],
    ['a room not in the building', () => ttlockAdd(999999, { deviceId: 'zz' }), '房间不存在'],
    [
      'a model that is no room lock',
      (r: number) => ttlockAdd(r, { device_type: 2, deviceId: 'q' }),
      '参数错误',
    ],
  ])('refuses %s', async (_, fields, msg) => {
    const { post, room } = setup()
    // The repeat case needs this binding in place. The second request names room 101 instead of
    // 202, so it is the serial, not the room, that makes it a duplicate.
    await post('/ttlock_device/add', ttlockAdd(room(1, '202').id))
    const again = await post('/ttlock_device/add', fields(room(1, '101').id))
    expect(again).toMatchObject({ code: 400, msg })
  })

  it('binds a free second-family lock once, never a registered one or a gateway', async () => {
    const { post, room } = setup()
    // Device type 7 takes its serial from device_sn and needs no lock_data, but the serial must be
    // listed in ydDevices with kind 'bluetooth'.
    const yd = (sn: string) => ({
      electricQuantity: 100,
      device_sn: sn,
      name: 'YD',
      room_id: room(2, '101').id,
      building_id: 2,
      deviceId: `YD-${sn}`,
      type: 2,
      device_type: 7,
    })
    expect((await post('/ttlock_device/add', yd(YD_LOCK_SPARE))).code).toBe(200)
    expect(await post('/ttlock_device/add', yd(YD_LOCK_SPARE))).toMatchObject({
      msg: '设备已被绑定',
    })
    expect(await post('/ttlock_device/add', yd(YD_LOCK_201))).toMatchObject({ msg: '设备已被绑定' })
    // The device's kind is tested before the search for an existing binding, so a gateway gets
    // 设备不存在 even if it is registered.
    expect(await post('/ttlock_device/add', yd(YD_GATEWAY))).toMatchObject({ msg: '设备不存在' })
  })

  it('refuses another landlord’s building', async () => {
    const { post, room } = setup()
    // The first test has the same body accepted under the default token, so the token alone causes
    // this refusal.
    const answer = await post('/ttlock_device/add', ttlockAdd(room(1, '202').id), SECOND)
    expect(answer.code).toBe(400)
  })
})

describe('passwords on a lock', () => {
  // An empty msg marks a success. In the random case the blank keyboardPwd is replaced before the
  // six-digit test; the generated value lies between 100000 and 999999, so it never needs a
  // leading zero.
  it.each([
    ['a typed password', { keyboardPwd: '135790', add_type: 1, get_type: 1 }, 200, ''],
    ['five digits', { keyboardPwd: '13579', add_type: 1, get_type: 1 }, 400, '请输入6位数字密码'],
    [
      'one on the lock already',
      { keyboardPwd: '205318', add_type: 1, get_type: 1 },
      400,
      '已存在相同的密码，请重试',
    ],
    [
      'add_type 2 without an online gateway',
      { keyboardPwd: '135790', add_type: 2, get_type: 1 },
      400,
      '网关不在线',
    ],
    ['a random password', { keyboardPwd: '', add_type: 1, get_type: 2 }, 200, ''],
  ])('%s', async (_, fields, code, msg) => {
    const { post, lockIn, db } = setup()
    const lock = lockIn('302')
    const answer = await post('/ttlock_device/keyboardPwdAdd', {
      access_control_id: lock.id,
      ...fields,
    })
    expect(answer.code).toBe(code)
    if (msg) expect(answer.msg).toBe(msg)
    const on = db()
      .lockPasscodes.filter((p) => p.access_control_id === lock.id)
      .map((p) => p.pwd)
    // Lock 302 is seeded with three passwords: an accepted one makes four, and a refusal must
    // leave three.
    expect(on).toHaveLength(code === 200 ? 4 : 3)
    expect(new Set(on).size).toBe(on.length)
    expect(on.every((p) => /^\d{6}$/.test(p))).toBe(true)
  })

  it('takes five passwords of one person on a lock, not a sixth; others still add theirs', async () => {
    const { post, lockIn } = setup()
    const lock = lockIn('302')
    const add = (keyboardPwd: string, more: Record<string, unknown> = {}) =>
      post('/ttlock_device/keyboardPwdAdd', {
        access_control_id: lock.id,
        keyboardPwd,
        add_type: 1,
        get_type: 1,
        ...more,
      })
    // the landlord has three on the seeded lock
    expect((await add('111111')).code).toBe(200)
    expect((await add('222222')).code).toBe(200)
    // Three seeded plus two added reach the limit of five. The refused '333333' was not stored, so
    // the next line can use the same digits for another person, whose count is separate.
    expect(await add('333333')).toMatchObject({ code: 400, msg: '每人最多添加5个密码' })
    expect((await add('333333', { room_user_id: 9 })).code).toBe(200)
  })

  it('a lock with an online gateway takes add_type 2, the slot a lock answered is kept', async () => {
    const { post, lockIn, db } = setup()
    const lock = lockIn('301')
    const answer = await post('/ttlock_device/keyboardPwdAdd', {
      access_control_id: lock.id,
      keyboardPwd: '246810',
      add_type: 2,
      get_type: 1,
      hardwareNumber: 3,
    })
    expect(answer.code).toBe(200)
    // New rows are pushed at the end, so at(-1) is the one just added. The slot 3 sent by the
    // phone is stored instead of being dropped.
    expect(db().lockPasscodes.at(-1)).toMatchObject({ pwd: '246810', hardwareNumber: 3 })
  })
})

describe('removing a lock', () => {
  it.each([
    ['302', 2, 400],
    ['302', 1, 200],
    ['301', 2, 200],
  ])('room %s with del_type %i answers %i', async (n, delType, code) => {
    const { post, lockIn, db } = setup()
    const lock = lockIn(n)
    const answer = await post('/ttlock_device/delete', { id: lock.id, del_type: delType })
    expect(answer.code).toBe(code)
    const gone = code === 200
    expect(db().access.some((a) => a.id === lock.id)).toBe(!gone)
    expect(db().accessRelations.some((r) => r.type === 3 && r.target_id === lock.id)).toBe(!gone)
    // Passwords are expected only where the removal of 302 was refused; both successful removals
    // must leave none.
    expect(db().lockPasscodes.some((p) => p.access_control_id === lock.id)).toBe(
      !gone && n === '302',
    )
    expect(db().lockSecrets.some((s) => s.access_control_id === lock.id)).toBe(!gone)
  })

  it('a removed lock takes its fingerprints and its cards’ rights with it', async () => {
    const { post, lockIn, db } = setup()
    const lock = lockIn('101')
    const cards = db().cards.filter((c) => c.door_ids.includes(lock.id))
    // Without a card opening this lock the loop below would check nothing and still pass.
    expect(cards.length).toBeGreaterThan(0)
    expect((await post('/ttlock_device/delete', { id: lock.id, del_type: 1 })).code).toBe(200)
    expect(db().lockFingerprints.some((f) => f.access_control_id === lock.id)).toBe(false)
    for (const c of db().cards.filter((x) => cards.some((k) => k.id === x.id))) {
      expect(c.door_ids).not.toContain(lock.id)
      // A card that loses its last door must also lose its holder and go back to status 0; one
      // that still opens other doors is not held to this.
      if (!c.door_ids.length) expect([c.status, c.room_user_id]).toEqual([0, 0])
    }
  })

  it('another landlord cannot remove the lock', async () => {
    const { post, lockIn } = setup()
    expect(
      (await post('/ttlock_device/delete', { id: lockIn('302').id, del_type: 1 }, SECOND)).code,
    ).toBe(400)
  })
})

describe('lock settings calls', () => {
  it('update changes only the photo and quick open', async () => {
    const { post, lockIn } = setup()
    const lock = lockIn('302')
    await post('/ttlock_device/update', {
      id: lock.id,
      image: 'p.jpg',
      is_quick_open: 1,
      device_type: 9,
      room_id: 1,
    })
    // Finding the lock by room 302 again shows that the room_id sent was ignored, as was
    // device_type 9.
    expect(lockIn('302')).toMatchObject({
      image: 'p.jpg',
      is_quick_open: 1,
      device_type: lock.device_type,
    })
  })

  // Each change of stored data flips remoteUnlocking: the first A data gives 1, the same A data
  // matches the stored secret and leaves 1, and the B data gives 0.
  it('new lock data switches remote unlock once; the same data saved again switches nothing', async () => {
    const { post, lockIn } = setup()
    const id = lockIn('302').id
    const save = (lockData: string) => post('/ttlock_device/updateLockData', { id, lockData })
    expect((await save('A'.repeat(160))).code).toBe(200)
    expect(lockIn('302').remoteUnlocking).toBe(1)
    expect((await save('A'.repeat(160))).code).toBe(200)
    expect(lockIn('302').remoteUnlocking).toBe(1)
    await save('B'.repeat(160))
    expect(lockIn('302').remoteUnlocking).toBe(0)
  })

  it('the battery is read only through an online gateway; a report takes 0 to 100', async () => {
    const { post, lockIn } = setup()
    expect((await post('/ttlock_device/getElectricQuantity', { id: lockIn('201').id })).code).toBe(
      400,
    )
    expect(
      (await post('/ttlock_device/getElectricQuantity', { id: lockIn('301').id })).data,
    ).toEqual({ electricQuantity: 80 })
    // The report needs no gateway, so lock 201 can take one although its reading was just refused.
    // 101 is just past the inclusive upper bound.
    expect(
      (await post('/ttlock_device/updatePower', { id: lockIn('201').id, electricQuantity: 101 }))
        .code,
    ).toBe(400)
    expect(
      (await post('/ttlock_device/updatePower', { id: lockIn('201').id, electricQuantity: 55 }))
        .code,
    ).toBe(200)
    expect(lockIn('201').battery).toBe(55)
  })
})
