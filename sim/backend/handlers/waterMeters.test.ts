/*
 * Exercises the cold and hot water meter handlers by sending requests to a demo backend and
 * checking codes, messages and data. Each test builds its own backend through setup, so a valve
 * switched or a meter bound in one test is not seen by the next. The module-level seed is only
 * read, to find ids and numbers for the requests, which works as long as the backend starts from
 * the same data.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { seed } from '../dataset'

const db = seed()
const meterOf = (roomId: number, kind: 'water_meter' | 'heat_water_meter') =>
  db.meters.find((m) => m.room_id === roomId && m.kind === kind)!
/**
 * Type 4 with the meter's id as target is the relation the add handler creates for a water meter;
 * its id is what the valve requests send.
 */
const relationOf = (meterId: number) =>
  db.accessRelations.find((r) => r.type === 4 && r.target_id === meterId)!

function setup() {
  // Calls made through one setup share a backend, so steps within a test build on each other.
  const call = demoCaller(createDemoBackend())
  return {
    get: <T = unknown>(path: string, fields: Record<string, string | number> = {}) =>
      call<T>('GET', path, fields),
    post: <T = unknown>(path: string, fields: Record<string, string | number> = {}) =>
      call<T>('POST', path, fields),
  }
}

/**
 * The first entry is the path prefix of the handlers, the second the meter kind behind it.
 */
const FAMILIES = [
  ['water_device', 'water_meter'],
  ['heat_water_device', 'heat_water_meter'],
] as const

describe('the water meter families', () => {
  it('seeds hot-water meters in 栎澜公寓 and 栎澜雅苑 with counts and room numbers to match', () => {
    const hot = db.meters.filter((m) => m.kind === 'heat_water_meter')
    // Comparing sets ignores order and repeats: hot-water meters must occur in buildings 1 and 3
    // and nowhere else.
    expect(new Set(hot.map((m) => m.building_id))).toEqual(new Set([1, 3]))
    for (const m of hot) {
      const room = db.rooms.find((r) => r.id === m.room_id)!
      // The link is stored on both sides, so the room has to carry the same number and id as the
      // meter that points to it.
      expect(room).toMatchObject({ heat_water_number: m.device_number, heat_water_device_id: m.id })
      expect(relationOf(m.id)).toBeDefined()
    }
  })

  it.each(FAMILIES)(
    '%s lists 栎澜公寓’s meters; 栎澜雅苑’s share grants no water',
    async (family) => {
      const { get } = setup()
      const own = await get<{ roomList: { list: Record<string, unknown>[] }[] }>(
        `/${family}/getListByBuilding`,
        { building_id: 1 },
      )
      expect(own.code).toBe(200)
      expect(own.data.roomList[0].list[0]).toMatchObject({ room_number: '101', open_status: 1 })
      // Building 3 does have hot-water meters in the seed, so the refusal cannot come from an
      // empty list.
      const shared = await get(`/${family}/getListByBuilding`, { building_id: 3 })
      expect(shared.code).toBe(400)
    },
  )

  it.each([
    [
      'the Bluetooth room’s water meter',
      'water_device',
      1,
      'water_meter',
      1,
      { need_bluetooth: 1 },
    ],
    [
      'without the Bluetooth flag',
      'water_device',
      1,
      'water_meter',
      0,
      { value: expect.any(String) },
    ],
    [
      'a hot-water meter never',
      'heat_water_device',
      1,
      'heat_water_meter',
      1,
      { value: expect.any(String) },
    ],
  ] as const)('the current value: %s', async (_name, family, room, _kind, bt, answer) => {
    const { get } = setup()
    // With bt 0 the flag is left out of the request altogether. All three cases use room 1, so the
    // differing answers come from the flag and the family alone: the hot-water meter returns a
    // value even though the flag is sent.
    const { data } = await get(`/${family}/getCurrentValue`, {
      room_id: room,
      ...(bt ? { support_bluetooth: 1 } : {}),
    })
    expect(data).toMatchObject(answer)
  })

  it('the Bluetooth room’s valve goes to the phone; a hot-water valve is switched at once', async () => {
    const { post, get } = setup()
    const water = relationOf(meterOf(1, 'water_meter').id)
    const handed = await post('/Room/updateAccessRelation', {
      id: water.id,
      status: 'disable',
      support_bluetooth: 1,
    })
    // Code 301 with a payload means the phone must do the work; "disable" is translated to the
    // valve action "close".
    expect(handed).toMatchObject({ code: 301, data: { need_bluetooth: 1, action: 'close' } })
    const hot = meterOf(1, 'heat_water_meter')
    const switched = await post('/Room/updateAccessRelation', {
      id: relationOf(hot.id).id,
      status: 'disable',
      support_bluetooth: 1,
    })
    expect(switched.code).toBe(200)
    const info = await get<{ water_status: number }>('/heat_water_device/getInfo', { id: hot.id })
    // Reading the meter back proves that the valve state was stored: 2 after "disable".
    expect(info.data.water_status).toBe(2)
    // Room 6's hot-water meter cannot be switched, and despite the Bluetooth flag the answer is a
    // plain refusal with null data instead of a payload for the phone.
    const offline = meterOf(6, 'heat_water_meter')
    const refused = await post('/Room/updateAccessRelation', {
      id: relationOf(offline.id).id,
      status: 'normal',
      support_bluetooth: 1,
    })
    expect(refused).toMatchObject({ code: 400, data: null })
  })

  it('clearing the Bluetooth meter hands its quantity to the phone', async () => {
    const { post } = setup()
    const meter = meterOf(1, 'water_meter')
    const { data } = await post<{ data: Record<string, unknown> }>(
      `/water_device/clear?id=${meter.id}`,
      { id: meter.id, support_bluetooth: 1 },
    )
    // The payload sits one level deeper because the clear handler wraps it in its own data key.
    // The quantity is in tons, the balance divided by the room's price, not an amount of money.
    expect(data.data).toMatchObject({ need_bluetooth: 1, action: 'refund', quantity: '4.00' })
  })

  // The columns are room, requested account_type and expected code. Room 5's hot-water meter
  // starts out settled by readings and room 1's prepaid. The last case is refused for the
  // requested type itself, before the meter's current type matters.
  it.each([
    ['a reading-settled meter turns prepaid', 5, 1, 200],
    ['a prepaid meter cannot change', 1, 1, 400],
    ['nothing turns to readings', 5, 2, 400],
  ])('settlement: %s', async (_name, room, type, code) => {
    const { post } = setup()
    const meter = meterOf(room, 'heat_water_meter')
    expect(
      (await post(`/heat_water_device/update?id=${meter.id}`, { id: meter.id, account_type: type }))
        .code,
    ).toBe(code)
  })

  it('binds a number once, to a room of the caller’s without a meter of the kind', async () => {
    const { post } = setup()
    // A device id of 0 marks a room with no hot-water meter, which the first two bindings below
    // need.
    const room = db.rooms.find((r) => r.building_id === 1 && r.heat_water_device_id === 0)!
    const bind = (number: string, roomId = room.id) =>
      post(`/heat_water_device/add?id=${roomId}`, {
        room_id: roomId,
        water_number: number,
        account_type: 1,
      })
    // The order of these calls matters. The room is still free here, so the refusal is about the
    // number; the next call fills the room, and the one after is refused for the room although its
    // number is new.
    expect((await bind('5024030100')).msg).toBe('该热水表号已被绑定')
    expect((await bind('H-NEW')).code).toBe(200)
    expect((await bind('H-NEW2')).msg).toBe('该房间已绑定热水表')
    expect((await bind('H-NEW3', 11)).code).toBe(400)
  })

  // An empty price is accepted just like zero. "1.234" fails for its third decimal and "-1" for
  // its sign.
  it.each([
    ['/Room/updateWaterDetailConfig', 'water_amount', '6.5', 200],
    ['/Room/updateHeatWaterDetailConfig', 'heat_water_amount', '0', 200],
    ['/Room/updateHeatWaterDetailConfig', 'heat_water_amount', '', 200],
    ['/Room/updateWaterDetailConfig', 'water_amount', '1.234', 400],
    ['/Room/updateWaterDetailConfig', 'water_amount', '-1', 400],
  ])('a room price at %s: %s %j answers %s', async (path, field, value, code) => {
    const { post } = setup()
    expect((await post(path, { id: 1, [field]: value })).code).toBe(code)
  })

  // Arrears days run from 1 to 19, so 19 passes while 20 and 0 are refused.
  it.each([
    ['/Building/updateWaterStatus', { water_status: 1, water_arrears_days: 5 }, 200],
    ['/Building/updateHeatWaterStatus', { heat_water_status: 2, heat_water_arrears_days: 19 }, 200],
    ['/Building/updateWaterStatus', { water_status: 1, water_arrears_days: 20 }, 400],
    ['/Building/updateHeatWaterStatus', { heat_water_status: 1, heat_water_arrears_days: 0 }, 400],
  ] as const)('building rules at %s %j answer %s', async (path, fields, code) => {
    const { post, get } = setup()
    expect((await post(path, { id: 1, ...fields })).code).toBe(code)
    // A 200 alone would not show that anything was saved, so the accepted rules are read back from
    // the building.
    if (code === 200) {
      const { data } = await get<Record<string, unknown>>('/Building/getInfo', { id: 1 })
      expect(data).toMatchObject(fields)
    }
  })

  it('a fee configuration goes onto the building and its rooms of the range', async () => {
    const { post, get } = setup()
    const sent = await post('/Building/updateHeatWaterFeeConfig', {
      id: 1,
      room_type: 1,
      heat_water_amount: '6.5',
      water_is_open_fee: 2,
    })
    expect(sent.code).toBe(200)
    const { data } = await get<Record<string, unknown>>('/Building/getInfo', { id: 1 })
    expect(data).toMatchObject({ heat_water_amount: '6.5', water_is_open_fee: 2 })
    const hot = meterOf(1, 'heat_water_meter')
    const info = await get<Record<string, unknown>>('/heat_water_device/getInfo', { id: hot.id })
    // room_type 1 covers every room of the building, so room 1 has the new price too. The building
    // returns the text as sent, "6.5", whereas the price read through the room's record has two
    // decimals.
    expect(info.data.heat_water_amount).toBe('6.50')
  })
})
