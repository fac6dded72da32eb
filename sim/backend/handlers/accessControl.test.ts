/*
 * Checks the door calls: the lists of locks, gateways and public doors, then adding, changing and
 * deleting a door. setup() gives a test its own backend and a caller bound to it; answers are
 * checked through the caller, and stored rows through backend.db(). Building 3 is used from two
 * views, because the own view does not see it and the sub-account view may read its door but not
 * change it.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller, type CallAs } from '../caller'
import { SECOND_ACCOUNT_BUILDING, seed } from '../dataset'

/**
 * Passed as the last argument of a call to ask in the sub-account view; calls without it are made
 * in the own view.
 */
const sub: CallAs = { type: 'SubAccount' }
const SHARED = 3
const PUBLIC_DOOR = 1

function setup() {
  const backend = createDemoBackend()
  return { backend, call: demoCaller(backend) }
}

/**
 * A complete, valid door; the refusal cases each spoil part of it. The spaces around device_id are
 * deliberate, as the stored code must come back without them.
 */
const CLOUD_DOOR = {
  building_id: 1,
  type: 1,
  type_name: '公共门',
  device_type: 8,
  device_id: ' FT80001 ',
  name: '侧门',
  image: '/uploads/door.jpg',
}

describe('door list calls', () => {
  it('gives room locks with their room, floor, model and gateway', async () => {
    const { call } = setup()
    const answer = await call<Record<string, unknown>[]>(
      'POST',
      '/landlordapi/ttlock_device/getListByBuilding',
      { building_id: 1 },
    )
    expect(answer.code).toBe(200)
    // toEqual fixes the row order too, and it does not follow the floors: 1001 on floor 10 comes
    // before 201. A lock without a gateway still gets a text in the gateway column.
    expect(answer.data.map((r) => [r.floor, r.room_number, r.typeName, r.gatewayName])).toEqual([
      [1, '101', 'RMT-F1', '栎澜公寓网关'],
      [1, '102', 'RMT-F1', '栎澜公寓网关'],
      [3, '302', 'RMT-1', '未连接网关'],
      [10, '1001', 'RMT-F1', '未连接网关'],
      [2, '201', 'RMY-1', '未连接网关'],
      [3, '301', 'RMY-F1', '栎澜公寓3楼网关'],
    ])
  })

  it('gives gateways by floor with their lock count and state', async () => {
    const { call } = setup()
    const answer = await call<Record<string, unknown>[]>(
      'POST',
      '/landlordapi/ttlock_device/getGatewayList',
      { building_id: 1 },
    )
    // The counts agree with the lock list above: 101 and 102 hang on the first gateway, 301 on the
    // second, and the three unconnected locks count nowhere.
    expect(answer.data).toMatchObject([
      { floor: 1, name: '栎澜公寓网关', lock_total: 2, status: 1 },
      { floor: 3, name: '栎澜公寓3楼网关', lock_total: 1, status: 1 },
    ])
  })

  it('lists public doors only', async () => {
    const { call } = setup()
    const answer = await call<{ name: string }[]>('GET', '/access_control/getList', {
      building_id: 1,
    })
    expect(answer.data.map((d) => d.name)).toEqual([
      '栎澜公寓大门',
      '大门',
      '侧门',
      '栎澜公寓人脸门',
      '栎澜公寓东门',
      '栎澜公寓西门',
    ])
  })

  // Both buildings are answered as if they did not exist, with 400, whereas the card calls answer
  // 403 for a building out of view.
  it.each([
    ['another account’s building', { building_id: SECOND_ACCOUNT_BUILDING }, {}],
    ['a shared building in the own view', { building_id: SHARED }, {}],
  ])('refuses %s', async (_, fields, as: CallAs) => {
    const { call } = setup()
    const answer = await call('POST', '/ttlock_device/getListByBuilding', fields, as)
    expect(answer).toMatchObject({ code: 400, msg: '房源不存在' })
  })

  it('tells whether a room has a lock', async () => {
    const { call } = setup()
    const ask = (room: number, building = 1) =>
      call('POST', '/ttlock_device/isAddLock', { building_id: building, room_id: room })
    // 1 and 0 are the answers for a room with and without a lock. Room 7 gets a refusal instead of
    // 0, so a wrong room is not mistaken for one without a lock.
    expect((await ask(1)).data).toBe(1)
    expect((await ask(4)).data).toBe(0)
    // a room of another building is not this building's
    expect(await ask(7)).toMatchObject({ code: 400, msg: '房间不存在' })
  })
})

describe('adding a cloud door', () => {
  it('creates it with the trimmed code, and the building’s rooms may open it', async () => {
    const { backend, call } = setup()
    const answer = await call<{ id: number; building_id: number }>(
      'POST',
      '/access_control/add',
      CLOUD_DOOR,
    )
    expect(answer).toMatchObject({ code: 200, data: { building_id: 1 } })
    const info = await call('GET', '/access_control/getInfo', { id: answer.data.id })
    expect(info.data).toMatchObject({ device_name: 'FT80001', name: '侧门', device_type: 8 })
    // Counted from the data, so the expected number of relation rows, one for each room of
    // building 1, follows the seed if rooms are added.
    const rooms = backend.db().rooms.filter((r) => r.building_id === 1).length
    expect(
      backend.db().accessRelations.filter((r) => r.type === 1 && r.target_id === answer.data.id),
    ).toHaveLength(rooms)
  })

  // Codes and names made of spaces count as missing. Rows without a fourth entry fall back to the
  // own view through the default for as.
  it.each<[string, Record<string, string | number>, string, CallAs?]>([
    ['a code bound already', { device_id: 'DC0001' }, '该设备已被绑定'],
    ['no code', { device_id: '  ' }, '请输入设备编码'],
    ['no name', { name: ' ' }, '请输入门禁名称'],
    ['no photo', { image: '' }, '请上传门禁照片'],
    ['a room lock', { type: 2, device_type: 4 }, '请选择设备类型'],
    ['a model the table lacks', { device_type: 3 }, '请选择设备类型'],
    ['another account’s building', { building_id: SECOND_ACCOUNT_BUILDING }, '房源不存在'],
    [
      'a shared building without the door right',
      { building_id: SHARED },
      '没有该房源的操作权限',
      sub,
    ],
  ])('refuses %s', async (_, change, msg, as = {}) => {
    const { backend, call } = setup()
    // The count before the call is compared afterwards, so a door stored in spite of a refusal
    // would show.
    const before = backend.db().access.length
    const answer = await call('POST', '/access_control/add', { ...CLOUD_DOOR, ...change }, as)
    expect(answer).toMatchObject({ code: 400, msg })
    expect(backend.db().access).toHaveLength(before)
  })
})

describe('changing and deleting a door', () => {
  it('updates name and photo, and needs both', async () => {
    const { call } = setup()
    const change = { id: PUBLIC_DOOR, name: '南门', image: '/uploads/s.jpg' }
    expect((await call('POST', '/access_control/update', change)).code).toBe(200)
    expect((await call('GET', '/access_control/getInfo', { id: PUBLIC_DOOR })).data).toMatchObject({
      name: '南门',
      image: '/uploads/s.jpg',
    })
    // The name is still valid here, so the refusal can come only from the blank photo.
    expect(await call('POST', '/access_control/update', { ...change, image: '' })).toMatchObject({
      code: 400,
      msg: '请上传门禁照片',
    })
  })

  it('deletes the door with its relation rows and card rights', async () => {
    const { backend, call } = setup()
    expect((await call('POST', '/access_control/delete', { id: PUBLIC_DOOR })).code).toBe(200)
    const db = backend.db()
    expect(db.access.some((a) => a.id === PUBLIC_DOOR)).toBe(false)
    // The door's id is also kept in relation rows and in the door_ids of cards. An id left on a
    // card would make identityCardDel refuse that card, since it tests door_ids without looking
    // the doors up.
    expect(db.accessRelations.some((r) => r.type === 1 && r.target_id === PUBLIC_DOOR)).toBe(false)
    expect(db.cards.some((c) => c.door_ids.includes(PUBLIC_DOOR))).toBe(false)
    expect(await call('GET', '/access_control/getInfo', { id: PUBLIC_DOOR })).toMatchObject({
      code: 400,
      msg: '设备不存在',
    })
  })

  // The ids are worked out while the cases are collected, before a backend exists, which is why
  // the helpers below read seed() themselves.
  it.each<[string, string, number, CallAs]>([
    ['a door outside the own view', '/access_control/delete', sharedGateway(), {}],
    ['a shared door without the door right', '/access_control/update', sharedDoor(), sub],
    ['a shared door without the door right', '/access_control/delete', sharedDoor(), sub],
  ])('refuses %s (%s)', async (_, path, id, as) => {
    const { backend, call } = setup()
    const before = backend.db().access.length
    // One set of fields serves both paths: update gets a valid name and photo, so it cannot be
    // refused for lacking them.
    const answer = await call('POST', path, { id, name: '改', image: '/uploads/x.jpg' }, as)
    expect(answer.code).toBe(400)
    expect(backend.db().access).toHaveLength(before)
  })

  it('lets a shared building’s door be read in the sub-account view', async () => {
    const { call } = setup()
    // This is the same door and view for which update and delete are refused above; reading does
    // not need the door right.
    const answer = await call('GET', '/access_control/getInfo', { id: sharedDoor() }, sub)
    expect(answer).toMatchObject({ code: 200, data: { name: '栎澜雅苑大门' } })
  })
})

function sharedDoor(): number {
  // Finds the door by building and type, so the tests do not depend on its id. A seed without such
  // a door fails here at once.
  return seed().access.find((a) => a.building_id === SHARED && a.type === 1)!.id
}

// landlord 2's gateway: seen only in the sub-account view
function sharedGateway(): number {
  // Gateways are kept in the same access list as doors, under type 3, so the delete call can be
  // given a gateway's id.
  return seed().access.find((a) => a.building_id === SHARED && a.type === 3)!.id
}
