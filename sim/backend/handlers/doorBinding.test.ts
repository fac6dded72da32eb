/*
 * Calls the door handlers by path through demoCaller and checks their answer codes, messages and
 * stored results. The cases cover taking a controller for a door, renewing a door's contract, the
 * overdue-days rule and the room list. Steps of one test share a single `call`, because later
 * requests depend on what earlier ones stored. Separate tests need their own demoCaller():
 * contract 31 is paid in two of them and has to be due at the start of each.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller } from '@sim/pages'
import { seed } from '../dataset'
import { DEMO_WIFI_CODE } from '../data/doorBinding'

const SECOND = { token: seed().otherLandlords[0].token }
/**
 * Builds the body of an add request; only the controller's model, its id and the building vary
 * between cases.
 */
const door = (device_type: number, device_id: string | number, building_id = 2) => ({
  building_id,
  type: 1,
  type_name: '公共门',
  device_type,
  device_id,
  name: '新门',
  image: '/u/a.jpg',
})

describe('binding door controllers', () => {
  it('binds a free cloud controller once, of its own model', async () => {
    const call = demoCaller()
    const list = await call<{ id: number; is_bind: number }[]>(
      'GET',
      '/access_control/getMqttDeviceList',
    )
    // is_bind is 1 when the controller already has an access_id and 2 when it is free, so 102
    // starts out taken.
    expect(list.data.map((c) => [c.id, c.is_bind])).toEqual([
      [101, 2],
      [102, 1],
      [103, 2],
    ])
    // Controller 101 exists, but roadDeviceRefusal also compares the model, so asking for it as
    // model 5 reads as not found. This refusal must leave 101 free for the next add.
    expect((await call('POST', '/access_control/add', door(5, 101))).msg).toBe('设备不存在')
    expect((await call('POST', '/access_control/add', door(2, 101))).code).toBe(200)
    expect((await call('POST', '/access_control/add', door(2, 101))).code).toBe(400)
    expect((await call('POST', '/access_control/add', door(2, 102))).msg).toBe('设备已被绑定')
  })

  it('turns only a reported code into a device, and that device into one door', async () => {
    const call = demoCaller()
    // A device_type 1 door needs an id that bindWifiDevice has put in wifiIssued, and nothing has
    // been issued yet.
    expect((await call('POST', '/access_control/add', door(1, 'WD-3A91F0'))).code).toBe(400)
    expect((await call('POST', '/access_control/bindWifiDevice', { device_no: 'NOPE' })).code).toBe(
      400,
    )
    const bound = await call<{ device_id: string }>('POST', '/access_control/bindWifiDevice', {
      device_no: DEMO_WIFI_CODE,
    })
    expect((await call('POST', '/access_control/add', door(1, bound.data.device_id))).code).toBe(
      200,
    )
    // Here the refusal comes from the stored door, whose device_code equals the id behind this
    // code.
    expect(
      (await call('POST', '/access_control/bindWifiDevice', { device_no: DEMO_WIFI_CODE })).msg,
    ).toBe('该设备已被绑定')
  })

  it("refuses a door in another account's building", async () => {
    const call = demoCaller()
    expect((await call('POST', '/access_control/add', door(2, 103), SECOND)).code).toBe(400)
  })
})

describe('network-service renewal', () => {
  // The total differs from the contract's amount of 120; dueContract looks only at id and
  // contract_id.
  const order = { id: 2, contract_id: 31, pay_type: 2, total: '0.01' }

  it('is paid once through Alipay, and the door is current again', async () => {
    const call = demoCaller()
    // Fetches the list anew on each use, so the same helper shows door 2 before and after payment.
    const doors = async () =>
      (
        await call<{ id: number; deviceInfo: Record<string, unknown> }[]>(
          'GET',
          '/visitor_passage/getPublicDoorList',
          { building_id: 2 },
        )
      ).data.find((d) => d.id === 2)!.deviceInfo
    // Both fields matter: contractInfo gives annual_fee_status 0 only for a door that has a
    // contract and has not paid it.
    expect(await doors()).toMatchObject({ is_cloud_device_contract: 1, annual_fee_status: 0 })
    const placed = await call<{ order_no: string; expend: { pay_info: string } }>(
      'POST',
      '/subscription_order/pay',
      order,
    )
    const check = () =>
      call<{ is_success: number }>('GET', '/subscription_order/isOrderSuccess', {
        pay_order_no: placed.data.order_no,
      })
    expect((await check()).data.is_success).toBe(0)
    // Placing the order leaves the contract due; settling its pay_info with paid 1 is what turns
    // is_success from 0 to 1.
    await call('POST', '/alipay_sim/pay', { pay_info: placed.data.expend.pay_info, paid: 1 })
    expect((await check()).data.is_success).toBe(1)
    expect(await doors()).toMatchObject({
      annual_fee_status: 1,
      cloud_device_contract_amount: '120',
    })
    // The contract is now paid, so dueContract refuses a second order, while the first order can
    // still be queried.
    expect((await call('POST', '/subscription_order/pay', order)).msg).toBe('物联网流量已续费')
    expect((await check()).code).toBe(200)
    expect(
      (
        await call(
          'GET',
          '/subscription_order/isOrderSuccess',
          {
            pay_order_no: placed.data.order_no,
          },
          SECOND,
        )
      ).code,
    ).toBe(400)
  })

  it('pays the due contract the open-door page offers, which then reads as paid', async () => {
    const call = demoCaller()
    const side = async () =>
      (
        await call<{ list: { id: number; name: string; deviceInfo: Record<string, unknown> }[] }[]>(
          'GET',
          '/access_control/getListByBuilding',
        )
      ).data
        .flatMap((b) => b.list)
        .find((d) => d.name === '侧门')!
    const before = await side()
    expect(before.deviceInfo).toMatchObject({ annual_fee_status: 0 })
    // The contract id comes from the door record itself, since dueContract accepts a contract only
    // together with the door it belongs to.
    const placed = await call<{ expend: { pay_info: string } }>('POST', '/subscription_order/pay', {
      id: before.id,
      pay_type: 2,
      contract_id: Number(before.deviceInfo.cloud_device_contract_id),
    })
    expect(placed.code).toBe(200)
    await call('POST', '/alipay_sim/pay', { pay_info: placed.data.expend.pay_info, paid: 1 })
    expect((await side()).deviceInfo).toMatchObject({ annual_fee_status: 1 })
  })

  // Each row changes one field of a payable order. The door is looked up before the contract, so
  // door 999 gives the device message even though contract 31 exists.
  it.each([
    ['a contract of another door', { ...order, contract_id: 99 }, '合同不存在'],
    ['an unknown door', { ...order, id: 999 }, '设备不存在'],
    ['WeChat through the app', { ...order, pay_type: 1 }, '暂不支持该支付方式'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await demoCaller()('POST', '/subscription_order/pay', fields)).msg).toBe(msg)
  })

  it('takes kind 5 through the payment mini-program', async () => {
    const call = demoCaller()
    // This route accepts pay_type 1, which the app order above refuses, and settles within the one
    // call, with no alipay_sim step.
    const paid = await call<{ kind: string; paid: boolean }>('POST', '/mini_program/appPay', {
      wxPayType: 5,
      id: 2,
      pay_type: 1,
      contract_id: 31,
      paid: 1,
    })
    expect(paid.data).toMatchObject({ kind: 'renewal', paid: true })
  })
})

describe('door rights on overdue rent', () => {
  // The accepted range is 1 to 19 with both ends included, so 0 and 20 are the nearest values
  // refused.
  it.each([
    [5, 200],
    [1, 200],
    [19, 200],
    [0, 400],
    [20, 400],
  ])('takes %s days: %s', async (days, code) => {
    const call = demoCaller()
    const saved = await call('POST', '/Building/updateAccessStatus', {
      id: 1,
      access_status: 1,
      access_arrears_days: days,
    })
    expect(saved.code).toBe(code)
    if (code === 200) {
      const info = await call<Record<string, unknown>>('GET', '/Building/getInfo', { id: 1 })
      expect(info.data).toMatchObject({ access_status: 1, access_arrears_days: days })
    }
  })

  it("refuses another account's building", async () => {
    const saved = await demoCaller()(
      'POST',
      '/Building/updateAccessStatus',
      { id: 1, access_status: 1, access_arrears_days: 5 },
      SECOND,
    )
    expect(saved.code).toBe(400)
  })
})

describe('rooms of the open records', () => {
  it('lists the rooms of a building the caller sees, and no other', async () => {
    const call = demoCaller()
    const rooms = await call<{ room_number: string }[]>('POST', '/lock_record/getRoomList', {
      building_id: 1,
    })
    // Without this check an empty list would pass as well; the other account gets a 400 for the
    // same building, not an empty list.
    expect(rooms.data.length).toBeGreaterThan(0)
    expect((await call('POST', '/lock_record/getRoomList', { building_id: 1 }, SECOND)).code).toBe(
      400,
    )
  })
})
