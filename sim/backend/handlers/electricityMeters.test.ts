/*
 * Tests the electricity meter calls and a building's electricity rules by sending requests to a
 * demo backend, not by calling handlers directly. Each test gets its own backend from setup, and
 * changes are checked by reading them back through another call. A separately seeded copy of the
 * data supplies meter ids and numbers for the requests, which works only while seed() gives the
 * same ones as the backend holds.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { seed } from '../dataset'

/**
 * Only read, to look up ids; changes made through a backend are not expected to show here.
 */
const db = seed()
/**
 * Meant for rooms seeded with an electricity meter; for another room the result is undefined
 * despite the assertion, and reading its id throws.
 */
const meterOf = (roomId: number) =>
  db.meters.find((m) => m.room_id === roomId && m.kind === 'watt_hour_meter')!

/**
 * Call it inside each test: clearing, binding and deleting change the backend's data, and a shared
 * one would make the tests depend on their order.
 */
function setup() {
  const call = demoCaller(createDemoBackend())
  return {
    call,
    // T only types the answer for the compiler; nothing checks it at run time.
    get: <T = unknown>(path: string, fields: Record<string, string | number> = {}) =>
      call<T>('GET', path, fields),
    post: <T = unknown>(path: string, fields: Record<string, string | number> = {}) =>
      call<T>('POST', path, fields),
  }
}

type Rows = {
  roomList: { floor: number; list: Record<string, unknown>[] }[]
  building_name: string
}

describe('the electricity meter family', () => {
  it('lists a building’s meters floor by floor with their state', async () => {
    const { get } = setup()
    const { data } = await get<Rows>('/electricity_device/getListByBuilding', { building_id: 1 })
    expect(data.building_name).toBe('栎澜公寓')
    // toEqual also fixes the order, so this covers the floors being ascending.
    expect(data.roomList.map((f) => f.floor)).toEqual([1, 2, 3])
    const [r101, r102] = data.roomList[0].list
    expect(r101).toMatchObject({ room_number: '101', open_status: 2, is_online: 1, status: 6 })
    // Room 102 is the one userOpenState starts with switched on.
    expect(r102).toMatchObject({ is_user_open: 1 })
    // 2 is the list's code for a meter that is not online.
    expect(data.roomList[2].list[1]).toMatchObject({ room_number: '302', is_online: 2 })
  })

  it.each([
    [
      'the Bluetooth room reads by phone',
      1,
      { need_bluetooth: 1, action: 'buy', room_bill_id: 9001 },
    ],
    ['an online room answers its value', 2, { value: expect.any(String) }],
  ])('the current value: %s', async (_name, room, answer) => {
    // Both rooms send support_bluetooth, so the different answers come from the meters. Room 1 has
    // a paid purchase not yet written, hence 'buy' rather than 'read'.
    const { get } = setup()
    const { data } = await get('/electricity_device/getCurrentValue', {
      room_id: room,
      support_bluetooth: 1,
    })
    expect(data).toMatchObject(answer)
  })

  it('clears an online meter, hands the Bluetooth one to the phone in data', async () => {
    const { post, get } = setup()
    expect(
      (await post('/electricity_device/clear?id=' + meterOf(2).id, { id: meterOf(2).id })).code,
    ).toBe(200)
    // Read back through another call, as clear itself answers null.
    const info = await get<{ remain_value: string }>('/electricity_device/getInfo', {
      id: meterOf(2).id,
    })
    expect(info.data.remain_value).toBe('0.00')
    const bt = await post('/electricity_device/clear', { id: meterOf(1).id, support_bluetooth: 1 })
    // The doubled `data` is intended: clear wraps the payload once more inside the answer's data.
    expect(bt.data).toMatchObject({ data: { need_bluetooth: 1, action: 'clear' } })
  })

  it('refuses settling a let room from readings with a 301 text, allows it on an empty room', async () => {
    const { post } = setup()
    // The settlement type is checked without reaching the meter, so the Bluetooth room answers 301
    // and not a payload.
    const refused = await post('/electricity_device/update', { id: meterOf(1).id, account_type: 2 })
    expect(refused.code).toBe(301)
    expect(refused.msg).toContain('签约')
    // Room 4 has no tenant of tenant_type 1, so the same change goes through.
    expect(
      (await post('/electricity_device/update', { id: meterOf(4).id, account_type: 2 })).code,
    ).toBe(200)
  })

  // Each case passes the checks that come before the one it aims at; room 7 has no meter, so its
  // cases get as far as the number. Rooms 14 and 11 both expect the text given for a room outside
  // the caller's buildings.
  it.each([
    [
      'a room that has a meter',
      { room_id: 1, electricity_number: 'NEW1', account_type: 1 },
      '该房间已绑定电表',
    ],
    [
      'a number bound already',
      { room_id: 7, electricity_number: meterOf(1).device_number, account_type: 1 },
      '该电表号已被绑定',
    ],
    [
      'an empty number',
      { room_id: 7, electricity_number: ' ', account_type: 1 },
      '请输入正确的电表号',
    ],
    [
      'a room of another account',
      { room_id: 14, electricity_number: 'NEW1', account_type: 1 },
      '房间不存在',
    ],
    [
      'a shared room without the electricity right',
      { room_id: 11, electricity_number: 'NEW1', account_type: 1 },
      '房间不存在',
    ],
  ])('binding refuses %s', async (_name, fields, msg) => {
    const { post } = setup()
    // The id repeats room_id, since a different one would be refused with its own text before the
    // meter and number rules.
    const answer = await post(`/electricity_device/add?id=${fields.room_id}`, fields)
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('a bound meter shows in the building and a deleted one leaves it', async () => {
    const { post, get } = setup()
    expect(
      (
        await post('/electricity_device/add?id=7', {
          room_id: 7,
          electricity_number: 'E-2026',
          account_type: 1,
        })
      ).code,
    ).toBe(200)
    const buildings = await get<Record<string, unknown>[]>('/Building/getList')
    // A count of 1 also shows that building 2 had no electricity meter before the binding.
    expect(buildings.data.find((b) => b.id === 2)).toMatchObject({
      is_has_electricity: 'yes',
      electricity_count: 1,
    })
    const { data } = await get<Rows>('/electricity_device/getListByBuilding', { building_id: 2 })
    const row = data.roomList[0].list[0]
    expect(row).toMatchObject({ electricity_number: 'E-2026', open_status: 0 })
    // add does not return the new meter's id, so it is taken from the list row.
    expect((await post('/electricity_device/delete', { id: Number(row.device_id) })).code).toBe(200)
    const after = await get<Rows>('/electricity_device/getListByBuilding', { building_id: 2 })
    // With its only meter gone the building answers no floors at all, not a floor with an empty
    // list.
    expect(after.data.roomList).toEqual([])
  })

  it('the abnormal lists and the offline gateways', async () => {
    const { get, call } = setup()
    const rooms = async (path: string) =>
      (await get<{ room_number: string }[]>(path)).data.map((r) => r.room_number)
    // The three lists split by different fields: the abnormal flag, a balance starting with a
    // minus, and the online state.
    expect(await rooms('/electricity_device/getElecAbnormalRecordList')).toEqual(['102'])
    expect(await rooms('/electricity_device/getElecAbnormalOverdrawRecordList')).toEqual(['201'])
    expect(await rooms('/electricity_device/getElecOfflineRecordList')).toEqual(['302'])
    const asSub = { type: 'SubAccount' } as const
    const gateways = (
      await call<{ serial_number: string }[]>(
        'GET',
        '/ttlock_device/getGatewayOfflineList',
        {},
        asSub,
      )
    ).data
    // landlord 2's gateway, in its building shared with the demo landlord
    expect(gateways.map((g) => g.serial_number)).toEqual(['GW0002'])
    // The default caller gets an empty list, so the result depends on whose buildings are in
    // scope.
    expect((await get<unknown[]>('/ttlock_device/getGatewayOfflineList')).data).toEqual([])
  })
})

describe('a building’s electricity rules', () => {
  // A set of rules the backend accepts. The refusal cases below change one field each, so a 400
  // can be put down to that field.
  const status = {
    id: 1,
    electricity_status: 1,
    prepaid_electricity_status: 2,
    non_electric_status: 2,
    hire_clear_elct_status: 2,
    electricity_arrears_days: 5,
    power_arrears_status: 1,
    power_arrears: 10,
    power_reminder: 10,
    mix_money: '20',
  }

  it('saves and reads back the rules', async () => {
    const { post, get } = setup()
    expect((await post('/Building/updateElectricityStatus', status)).code).toBe(200)
    const info = await get('/Building/getInfo', { id: 1 })
    // The least top-up comes back as the text '20', while the day count is a number.
    expect(info.data).toMatchObject({
      electricity_status: 1,
      electricity_arrears_days: 5,
      mix_money: '20',
    })
  })

  it.each([
    ['a day count of 20', { electricity_arrears_days: 20 }],
    ['a day count of 0', { electricity_arrears_days: 0 }],
    ['a least top-up of 19', { mix_money: '19' }],
    ['an overdraft of 101', { power_arrears: 101 }],
    ['a switch of 3', { non_electric_status: 3 }],
  ])('refuses %s', async (_name, patch) => {
    const { post } = setup()
    // The patch is spread last and overrides the valid value. The cases sit just outside or beyond
    // what is accepted, such as 19 against the accepted 20 for the least top-up.
    expect((await post('/Building/updateElectricityStatus', { ...status, ...patch })).code).toBe(
      400,
    )
  })

  it('copies the fees onto the rooms of the range', async () => {
    const { post, get } = setup()
    const fees = {
      id: 1,
      room_type: 3,
      electric_amount: '0.9',
      other_electric_amount: '0.1',
      electric_amount_remark: '公摊',
      is_open_fee: 2,
    }
    // Sent for building 1; the effect is then read from the meters of two of its rooms, whose
    // records take their fees from the room.
    expect((await post('/Building/updateElectricityFeeConfig', fees)).code).toBe(200)
    // room 4 (202) is not let, room 1 (101) is
    const free = await get<Record<string, unknown>>('/electricity_device/getInfo', {
      id: meterOf(4).id,
    })
    const let1 = await get<Record<string, unknown>>('/electricity_device/getInfo', {
      id: meterOf(1).id,
    })
    // The price is sent as '0.9' and read back with two decimals.
    expect(free.data).toMatchObject({ electric_amount: '0.90', electric_amount_remark: '公摊' })
    // The let room must keep its own remark, which shows that this range leaves it out.
    expect(let1.data.electric_amount_remark).not.toBe('公摊')
  })
})
