/*
 * Exercises reading, editing, deleting and linking gateways against the demo backend's seeded
 * records. The helpers find a gateway by serial and a lock by room number, and hand back the
 * stored record itself, so a test can hold it and see the handler's change after the call.
 * Deletion differs: it puts a new list in place of the old, so what remains is read again through
 * db(). Refusals are checked along with the record staying as it was wherever a change was at
 * stake.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { YD_GATEWAY, type DemoDb } from '../dataset'

const SECOND = 'demo-landlord-2-token'

function setup() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  const db = (): DemoDb => backend.db()
  // Room numbers are looked up within building 1 only, and the lock is the type 2 device of that
  // room. The result is the live record: assigning to it changes what the backend sees.
  const lockIn = (n: string) => {
    const room = db().rooms.find((r) => r.building_id === 1 && r.room_number === n)!
    return db().access.find((a) => a.type === 2 && a.room_id === room.id)!
  }
  const gateway = (sn: string) => db().access.find((a) => a.serial_number === sn)!
  // `type` picks the view the request is made in: the account's own buildings by default, or those
  // shared with it as SubAccount.
  const post = <T = unknown>(
    path: string,
    fields: Record<string, string | number>,
    token?: string,
    type: 'MasterAccount' | 'SubAccount' = 'MasterAccount',
  ) => call<T>('POST', `/ttlock_device/${path}`, fields, { ...(token ? { token } : {}), type })
  // The link routes take the lock by id but the gateway by serial number, unlike the detail, edit
  // and delete routes, which use the gateway's id.
  const link = (path: string, lockId: number, sn = YD_GATEWAY, token?: string) =>
    post(path, { device_id: lockId, gatewaySn: sn }, token)
  return { db, lockIn, gateway, post, link }
}

describe('gateway details', () => {
  // GW0002 stands in the building another landlord shares: seen in the shared view
  it.each([
    ['GW0001', { type: 2, type_name: 'RMT-G2网关(WIFI)', status: 1, lock_total: 2, floor: 1 }],
    ['GW0002', { type: 2, status: 0, lock_total: 0, building_id: 3 }],
    [YD_GATEWAY, { type: 5, type_name: 'RMY-网关(WIFI)', status: 1, lock_total: 1, floor: 3 }],
  ])('%s answers its record with `status`, never `is_online`', async (sn, want) => {
    const { post, gateway } = setup()
    const view = sn === 'GW0002' ? 'SubAccount' : 'MasterAccount'
    const answer = await post<Record<string, unknown>>(
      'getGatewayDetail',
      { id: gateway(sn).id },
      undefined,
      view,
    )
    // lock_total is counted from the locks pointing at the gateway, not stored: those of rooms 101
    // and 102 make the 2 of GW0001. Only the listed fields are compared.
    expect(answer.data).toMatchObject({ ...want, gateway_sn: sn })
    expect(answer.data.wifi_name).not.toBe('')
    expect(answer.data).not.toHaveProperty('is_online')
  })

  // The ids are functions because the table is built before any test has a database to look them
  // up in.
  it.each([
    ['a door that is no gateway', (db: DemoDb) => db.access.find((a) => a.type === 1)!.id],
    ['an unknown id', () => 999999],
  ])('refuses %s', async (_, id) => {
    const { post, db } = setup()
    expect((await post('getGatewayDetail', { id: id(db()) })).code).toBe(400)
  })

  it("refuses another account's gateway, to read and to change", async () => {
    const { post, gateway } = setup()
    const id = gateway(YD_GATEWAY).id
    expect((await post('getGatewayDetail', { id }, SECOND)).code).toBe(400)
    // Name and floor are acceptable here, so the refusal can only come from the gateway being
    // outside the second account's view.
    expect((await post('updateGateway', { id, name: 'x', floor: 2 }, SECOND)).code).toBe(400)
    expect((await post('deleteTTLockGateway', { id }, SECOND)).code).toBe(400)
  })
})

describe('editing and deleting a gateway', () => {
  it('moves it to a floor of its building and renames it', async () => {
    const { post, gateway } = setup()
    const g = gateway(YD_GATEWAY)
    // The blanks around the name are trimmed before it is stored, and floor 2 is accepted because
    // building 1 has a room there.
    expect((await post('updateGateway', { id: g.id, name: ' 2楼网关 ', floor: 2 })).code).toBe(200)
    expect(g).toMatchObject({ name: '2楼网关', floor: 2 })
  })

  // B1 gives no number, so it falls back to NaN, which no room has as its floor. The blank name
  // comes with a valid floor, so only the name can be at fault.
  it.each([
    ['a floor the building lacks', { name: '网关', floor: 7 }, '楼层不存在'],
    ['a floor that is no number', { name: '网关', floor: 'B1' }, '楼层不存在'],
    ['a blank name', { name: '  ', floor: 2 }, '请输入网关名称'],
  ])('refuses %s and keeps the gateway as it was', async (_, fields, msg) => {
    const { post, gateway } = setup()
    const g = gateway(YD_GATEWAY)
    const answer = await post('updateGateway', { id: g.id, ...fields })
    expect(answer).toMatchObject({ code: 400, msg })
    // Both fields are checked before either is assigned, so a good name sent with a bad floor must
    // not be stored.
    expect(g).toMatchObject({ name: '栎澜公寓3楼网关', floor: 3 })
  })

  it('a deleted gateway leaves its locks in their rooms without a gateway', async () => {
    const { post, gateway, lockIn, db } = setup()
    const id = gateway('GW0001').id
    expect((await post('deleteTTLockGateway', { id })).code).toBe(200)
    expect(db().access.some((a) => a.id === id)).toBe(false)
    // Both locks pointed at GW0001 before; deletion resets that to 0, the value for no gateway, so
    // no lock keeps the id of a record that is gone.
    expect([lockIn('101').gateway_id, lockIn('102').gateway_id]).toEqual([0, 0])
    expect((await post('getGatewayDetail', { id })).code).toBe(400)
  })
})

describe('the locks of a gateway and the links', () => {
  it('lists the locks a gateway serves with their rooms', async () => {
    const { post, gateway } = setup()
    const answer = await post<{ room_number: string; floor: number }[]>('getGatewayListLock', {
      id: gateway('GW0001').id,
    })
    // Floor and number come from the lock's room, not from the lock; a lock whose room cannot be
    // found would yield no row.
    expect(answer.data.map((r) => [r.floor, r.room_number])).toEqual([
      [1, '101'],
      [1, '102'],
    ])
  })

  it('links a lock without a gateway, then unlinks it, each list following', async () => {
    const { post, link, lockIn, gateway } = setup()
    const lock = lockIn('201')
    const unbound = async () =>
      (await post<{ id: number }[]>('ydLockUnboundList', { building_id: 1 })).data.map((r) => r.id)
    const linked = async () =>
      (await post<{ id: number }[]>('getGatewayListLock', { id: gateway(YD_GATEWAY).id })).data.map(
        (r) => r.id,
      )
    // 301's lock is linked already; TTLock locks are never offered
    expect(await unbound()).toEqual([lock.id])
    expect((await link('gatewayRelationLock', lock.id)).code).toBe(200)
    expect(await unbound()).toEqual([])
    // The gateway already serves the lock of 301, so the list is checked for containing the new
    // lock, not for equalling it.
    expect(await linked()).toContain(lock.id)
    expect((await link('gatewayRelationLockRelieve', lock.id)).code).toBe(200)
    expect(lock.gateway_id).toBe(0)
    expect(await unbound()).toEqual([lock.id])
  })

  // Each row meets a different guard. In order: the lock has a gateway, its model is outside the
  // second family, the gateway is of the wrong model, the serial matches nothing, and the lock to
  // unlink points at no gateway.
  it.each([
    ['a lock linked already', 'gatewayRelationLock', '301', YD_GATEWAY],
    ['a TTLock lock', 'gatewayRelationLock', '302', YD_GATEWAY],
    ['a TTLock gateway', 'gatewayRelationLock', '201', 'GW0001'],
    ['an unknown gateway', 'gatewayRelationLock', '201', 'YG-NONE'],
    ['a lock this gateway does not serve', 'gatewayRelationLockRelieve', '201', YD_GATEWAY],
  ])('refuses %s', async (_, path, room, sn) => {
    const { link, lockIn } = setup()
    // Kept for comparison because the starting values differ: the lock of 301 has a gateway, that
    // of 201 has 0.
    const before = lockIn(room).gateway_id
    expect((await link(path, lockIn(room).id, sn)).code).toBe(400)
    expect(lockIn(room).gateway_id).toBe(before)
  })

  it("refuses a lock of another building and another account's caller", async () => {
    const { link, lockIn } = setup()
    const lock = lockIn('201')
    expect((await link('gatewayRelationLock', lock.id, YD_GATEWAY, SECOND)).code).toBe(400)
    // Moves the lock away while the gateway stays in building 1. The caller may still change the
    // gateway, so the refusal now comes from the rule that both stand in the same building.
    lock.building_id = 2
    expect((await link('gatewayRelationLock', lock.id)).code).toBe(400)
    expect(lock.gateway_id).toBe(0)
  })
})
