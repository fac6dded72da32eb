/*
 * Drives the membership endpoints through a demo caller and checks what an account sees, what an
 * order is refused for and what paying one changes. Each test takes a caller from `setup` and
 * reasons from the seeded state of two member rooms. Orders are followed from placing, through
 * payment by the simulated Alipay app or the mini-program, to the member count and the building
 * list.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller, type CallAs } from '@sim/pages'
import { ALIPAY_PAY_INFO } from '../appOrders'
import { seed } from '../dataset'

const SECOND = { token: seed().otherLandlords[0].token }

function setup() {
  const call = demoCaller()
  const count = async (as?: CallAs) =>
    (await call<{ count: number }>('POST', '/member_center/getMemberRoomCount', {}, as)).data.count
  // Stands in for the Alipay app: it takes the `pay_info` an order was given, and `paid` 0 leaves
  // that order unpaid.
  const alipay = (payInfo: string, paid = 1) =>
    call('POST', '/alipay_sim/pay', { pay_info: payInfo, paid })
  return { call, count, alipay }
}

interface Room {
  id: number
  openedStatus: number
}
interface Building {
  building_name: string
  roomList: { floorList: Room[] }[]
}
const roomsOf = (list: Building[]) => list.flatMap((b) => b.roomList.flatMap((f) => f.floorList))

describe('membership', () => {
  it("lists only the account's own buildings, with a member, a run-out and a running-out room", async () => {
    const { call, count } = setup()
    const { data } = await call<Building[]>('GET', '/member_center/getBuildingList', { status: '' })
    expect(data.map((b) => b.building_name)).toEqual(['栎澜公寓', '栎澜花园'])
    // Floors are flattened in list order, so the first three rows are rooms 1, 2 and 3, seeded to
    // end in 200 days, 10 days ago and in 10 days.
    expect(
      roomsOf(data)
        .slice(0, 3)
        .map((r) => r.openedStatus),
    ).toEqual([1, 2, 3])
    // Two of the three seeded rooms count: the run-out room 2 is left out, while room 3, running
    // out, is still a member.
    expect(await count()).toBe(2)
    expect(await count(SECOND)).toBe(0)
  })

  // Each row breaks one rule and passes the checks made before it, so the message shows which
  // check refused the order.
  it.each([
    ['a member room', { room_ids: '1', term_type: 1 }, '所选房间已是会员'],
    ["another account's room", { room_ids: '14', term_type: 1 }, '房间不存在'],
    ['a shared room', { room_ids: '11', term_type: 1 }, '房间不存在'],
    ['no room', { room_ids: '', term_type: 1 }, '请选择房间'],
    ['an unknown term', { room_ids: '7', term_type: 4 }, '请选择时长'],
  ])('refuses an order of %s', async (_, fields, msg) => {
    const { call } = setup()
    const res = await call('POST', '/member_center/purchaseMemberAddOrder', {
      ...fields,
      pay_type: 2,
    })
    expect(res).toMatchObject({ code: 400, msg })
  })

  it('an Alipay order is unpaid until the Alipay app pays it, then its rooms are members', async () => {
    const { call, count, alipay } = setup()
    // Room 2 has run out and room 7 never had membership; both may be bought.
    const placed = await call<{ order_no: string; expend: { pay_info: string } }>(
      'POST',
      '/member_center/purchaseMemberAddOrder',
      { room_ids: '2,7', pay_type: 2, term_type: 2 },
    )
    const { order_no, expend } = placed.data
    expect(expend.pay_info).toBe(`${ALIPAY_PAY_INFO}${order_no}`)
    const check = (as?: CallAs) =>
      call<{ is_success: number } | null>(
        'GET',
        '/member_center/isOrderSuccess',
        { pay_order_no: order_no },
        as,
      )
    expect((await check()).data).toEqual({ is_success: 0 })
    await alipay(expend.pay_info, 0)
    expect((await check()).data).toEqual({ is_success: 0 })
    await alipay(expend.pay_info)
    expect((await check()).data).toEqual({ is_success: 1 })
    // another account cannot read the order
    expect((await check(SECOND)).code).toBe(400)
    // The two seeded members plus rooms 2 and 7.
    expect(await count()).toBe(4)
    const { data } = await call<Building[]>('GET', '/member_center/getBuildingList')
    const byId = new Map(roomsOf(data).map((r) => [r.id, r.openedStatus]))
    expect([byId.get(2), byId.get(7)]).toEqual([1, 1])
  })

  it('the mini-program places and pays an order for the account its token names', async () => {
    const { call, count } = setup()
    const res = await call('POST', '/mini_program/appPay', {
      wxPayType: 3,
      room_ids: '7,8',
      pay_type: 1,
      term_type: 1,
      paid: 1,
    })
    expect(res).toMatchObject({ code: 200, data: { kind: 'member', paid: true } })
    expect(await count()).toBe(4)
    // An unknown token must give 401 and not fall back to the demo landlord's account.
    const forged = await call(
      'POST',
      '/mini_program/appPay',
      { wxPayType: 3, room_ids: '9' },
      { token: 'x' },
    )
    expect(forged.code).toBe(401)
  })
})
