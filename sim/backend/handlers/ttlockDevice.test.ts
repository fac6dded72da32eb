/*
 * Checks the lock endpoints end to end: building and reading device frames, a room's access rows,
 * freezing a lock, and the details of a room lock. Requests go through one backend per test, while
 * the tests look up ids in that backend's database and sometimes change it directly to set a
 * gateway offline. Several tests repeat a request after changing the state, so the order of their
 * steps is part of what they prove. Others repeat it with a second landlord's token and expect a
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { YD_GATEWAY, YD_LOCK_201, YD_LOCK_SPARE, seed, type DemoDb } from '../dataset'
import { buildAdvert, buildFrameHex, parseFrame } from '../../devices/yd-frames'
import { bytesToHex } from '@/common/ydutil'

const SECOND = 'demo-landlord-2-token'

function setup() {
  // The caller, the JSON helper and db() must all share this backend; otherwise a change made
  // through db() would not be seen by the requests.
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  // Posts a real JSON body straight to the backend, so nested values such as freezeUnlockCloudBO
  // arrive as objects. The token defaults to the demo landlord's.
  const json = async (
    path: string,
    body: Record<string, unknown>,
    token = seed().landlord.token,
  ) => {
    const outcome = await backend.handle({
      method: 'POST',
      url: path,
      header: { token, AccountType: 'MasterAccount', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    // Narrows the outcome before its body is read, and makes any other kind of outcome fail the
    // test at once.
    if (outcome.kind !== 'answer') throw new Error('no answer')
    return outcome.body as { code: number; msg: string; data: unknown }
  }
  return { backend, call, json, db: (): DemoDb => backend.db() }
}

/**
 * Finds a lock's stored row by room number within building 1. Locks have type 2 in this table but
 * type 3 in the rows of getAccessRelationList, so the two numbers must not be mixed.
 */
const lockIn = (db: DemoDb, room: string) => {
  const r = db.rooms.find((x) => x.building_id === 1 && x.room_number === room)!
  return db.access.find((a) => a.type === 2 && a.room_id === r.id)!
}
const roomId = (db: DemoDb, room: string) =>
  db.rooms.find((x) => x.building_id === 1 && x.room_number === room)!.id

describe('frames built for the caller’s locks', () => {
  it('builds a frame for the caller’s lock and refuses another account', async () => {
    const { json } = setup()
    const own = await json('/ttlock_device/generateInstructionsYuding', {
      deviceSn: YD_LOCK_201,
      cmd: '0101',
      syncNo: '',
    })
    expect(own.code).toBe(200)
    // Decodes the returned frame instead of comparing hex, so the test depends on the command and
    // serial number it carries and not on its exact bytes.
    expect(parseFrame(String(own.data))).toMatchObject({ cmd: '0101', sn: YD_LOCK_201 })
    const other = await json(
      '/ttlock_device/generateInstructionsYuding',
      { deviceSn: YD_LOCK_201, cmd: '0101', syncNo: '' },
      SECOND,
    )
    expect(other.code).toBe(400)
  })

  // Each row pairs a serial number with a command that its state does not allow: binding a bound
  // lock again, an ordinary command to an unbound one, or the second authentication step without
  // the first. The last row uses a serial number that is not registered at all.
  it.each([
    ['a bound serial is bound once', YD_LOCK_201, '0001', '设备已被绑定'],
    ['an unbound device gets only the binding sequence', YD_LOCK_SPARE, '0305', '设备未绑定'],
    ['the second step needs the lock’s random', YD_LOCK_201, '0102', '请先发起认证'],
    ['an unknown serial', 'YD00000000', '0101', '设备不存在'],
  ])('%s', async (_, deviceSn, cmd, msg) => {
    const { json } = setup()
    const answer = await json('/ttlock_device/generateInstructionsYuding', {
      deviceSn,
      cmd,
      syncNo: 0,
      freezeUnlockCloudBO: { freezeAccountEnum: 0, menberId: 1 },
    })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('refuses an answer frame for another serial number', async () => {
    const { json } = setup()
    // The frame itself is well formed but carries the gateway's serial number, while the request
    // names the lock; that mismatch alone should cause the refusal.
    const frame = buildFrameHex({ cmd: '0202', sn: YD_GATEWAY, answer: true, status: 0, body: {} })
    const answer = await json('/ttlock_device/analysisInstructionsYuding', {
      data: frame,
      deviceSn: YD_LOCK_201,
    })
    expect(answer).toMatchObject({ code: 400, msg: '设备不匹配' })
  })

  it('reads an advertisement: serial number, kind and whether it is registered', async () => {
    const { json } = setup()
    // Sends no deviceSn, unlike the answer-frame test above, because the serial number is what the
    // advertisement is meant to reveal.
    const read = async (sn: string, kind: 'bluetooth' | 'gateway') =>
      (
        await json('/ttlock_device/analysisInstructionsYuding', {
          data: bytesToHex(buildAdvert(sn, kind)),
        })
      ).data
    expect(await read(YD_LOCK_201, 'bluetooth')).toEqual({
      deviceId: YD_LOCK_201,
      deviceType: 'bluetooth',
      register: true,
    })
    // The spare lock is known to the backend but not bound, so it reads as unregistered; the
    // earlier cases refuse it with 设备未绑定 for the same reason.
    expect(await read(YD_LOCK_SPARE, 'bluetooth')).toMatchObject({ register: false })
    expect(await read(YD_GATEWAY, 'gateway')).toMatchObject({ deviceType: 'gateway' })
  })
})

describe('a room’s lock rows and freezing', () => {
  it('gives the lock fields only in the caller’s own rows', async () => {
    const { call, db } = setup()
    const rows = await call<Record<string, unknown>[]>('GET', '/Room/getAccessRelationList', {
      id: roomId(db(), '302'),
    })
    const lock = rows.data.find((r) => r.type === 3)!
    // This lock is opened with its lockData, so the field must be filled and device_sn empty. The
    // lock of room 201 below is the reverse: it has a serial number and an empty lockData.
    expect(String(lock.lockData).length).toBeGreaterThan(100)
    expect(lock).toMatchObject({ gateway_status: 0, gateway_id: 0, device_sn: '' })
    const foreign = await call(
      'GET',
      '/Room/getAccessRelationList',
      { id: roomId(db(), '302') },
      {
        token: SECOND,
      },
    )
    expect(foreign.code).toBe(400)
  })

  it('gives meter rows their power and valve states', async () => {
    const { call, db } = setup()
    const rows = await call<Record<string, unknown>[]>('GET', '/Room/getAccessRelationList', {
      id: roomId(db(), '201'),
    })
    // In these rows type 2 is an electricity meter, type 4 a water meter and type 3 the lock.
    expect(rows.data.find((r) => r.type === 2)).toHaveProperty('elec_status')
    expect(rows.data.find((r) => r.type === 4)).toHaveProperty('water_status')
    expect(rows.data.find((r) => r.type === 3)).toMatchObject({
      device_type: 7,
      device_sn: YD_LOCK_201,
      lockData: '',
    })
  })

  it('answers 301 while passcodes remain, and freezes once they are gone', async () => {
    const { call, db } = setup()
    const lock = lockIn(db(), '302')
    const freeze = () =>
      call('POST', '/ttlock_device/updateRoomLockFrozen', { is_frozen: 1, type: 1, id: lock.id })
    // 301 is an answer code here, not a room: the freeze is held back until the lock's passcodes
    // are deleted.
    expect((await freeze()).code).toBe(301)
    const list = await call<{ pwdList: Record<string, number>[] }>(
      'POST',
      '/landlordapi/ttlock_device/getAccessControlAll',
      { access_control_id: lock.id },
    )
    expect(list.data.pwdList).toHaveLength(3)
    for (const p of list.data.pwdList) {
      // A deletion names the passcode by both of its ids and also names the lock it belongs to.
      const { id, keyboard_pwd_id, access_control_id } = p
      await call('POST', '/ttlock_device/keyboardPwdDel', {
        id,
        keyboard_pwd_id,
        access_control_id,
        delete_type: 1,
      })
    }
    expect((await freeze()).code).toBe(200)
    // Looks the lock up again, so the check reads the stored state and not just the answer code.
    expect(lockIn(db(), '302').is_frozen).toBe(1)
  })

  it('lists the fingerprints and cards a lock holds, and answers 301 while any remain', async () => {
    const { call, db } = setup()
    const lock = lockIn(db(), '101')
    // the gateway offline: the phone wipes the lock itself
    db().access.find((a) => a.id === lock.gateway_id)!.is_online = 0
    const list = await call<Record<string, Record<string, unknown>[]>>(
      'POST',
      '/landlordapi/ttlock_device/getAccessControlAll',
      { access_control_id: lock.id },
    )
    expect(list.data.fingerprintList.map((f) => f.fingerprint_number)).toEqual([1001, 1002])
    // An exact match, so an extra field in a card row would fail. The key identityCardtList is
    // spelled this way in the answer and has to be read as it stands.
    expect(list.data.identityCardtList).toEqual([
      { id: 4, card_number: '0012345604', access_control_id: lock.id },
      { id: 5, card_number: '0012345605', access_control_id: lock.id },
    ])
    const freeze = () =>
      call('POST', '/ttlock_device/updateRoomLockFrozen', { is_frozen: 1, type: 1, id: lock.id })
    expect((await freeze()).code).toBe(301)
    for (const f of list.data.fingerprintList) {
      await call('POST', '/ttlock_device/fingerprintDel', {
        id: String(f.id),
        access_control_id: lock.id,
        delete_type: 1,
      })
    }
    // Still 301 with the fingerprints gone, because the two cards remain; either kind is enough to
    // hold the freeze back.
    expect((await freeze()).code).toBe(301)
    for (const c of list.data.identityCardtList) {
      await call('POST', '/lock_identity_card/identityCardRecover', {
        id: String(c.id),
        access_control_id: lock.id,
        delete_type: 1,
      })
    }
    expect((await freeze()).code).toBe(200)
  })

  // Type 2 asks for the freeze to go through a gateway. Room 301's lock passes while its gateway
  // is online, room 201's lock is refused, and room 301's is refused too once that gateway is set
  // offline.
  it('sends through a gateway only when the lock has one online', async () => {
    const { call, db } = setup()
    const via = (room: string) =>
      call('POST', '/ttlock_device/updateRoomLockFrozen', {
        is_frozen: 1,
        type: 2,
        id: lockIn(db(), room).id,
      })
    expect((await via('301')).code).toBe(200)
    expect((await via('201')).code).toBe(400)
    // Changes the live database between two identical requests, so the gateway's state is what
    // turns 200 into 400.
    db().access.find((a) => a.serial_number === YD_GATEWAY)!.is_online = 0
    expect((await via('301')).code).toBe(400)
  })

  it('refuses another account’s lock', async () => {
    const { call, db } = setup()
    const id = lockIn(db(), '201').id
    // Uses type 1, which needs no gateway, so a missing gateway cannot be the cause of the
    // refusal.
    const answer = await call(
      'POST',
      '/ttlock_device/updateRoomLockFrozen',
      { is_frozen: 1, type: 1, id },
      {
        token: SECOND,
      },
    )
    expect(answer.code).toBe(400)
  })
})

describe('a room lock’s details', () => {
  it('carry its room’s rent status and the count of the room’s current people', async () => {
    const { call, db } = setup()
    const lock = lockIn(db(), '101')
    const room = db().rooms.find((r) => r.id === lock.room_id)!
    // Leaves out tenant_type 3, so the expected number covers the room's current people and not
    // every tenant row that points at the room.
    const people = db().tenants.filter((t) => t.room_id === room.id && t.tenant_type !== 3)
    // Guards the comparison: with nobody in the room, a count stuck at 0 would pass unnoticed.
    expect(people.length).toBeGreaterThan(0)
    const answer = await call<Record<string, unknown>>(
      'POST',
      '/ttlock_device/getTtlockDeviceDetails',
      { id: lock.id },
    )
    expect(answer.data).toMatchObject({ status: room.status, roomUserNum: people.length })
    const users = await call<unknown[]>('POST', '/ttlock_device/getAccessControlUserList', {
      access_control_id: lock.id,
    })
    // The user list and roomUserNum must agree, so both are held to the same number.
    expect(users.data).toHaveLength(people.length)
  })
})
