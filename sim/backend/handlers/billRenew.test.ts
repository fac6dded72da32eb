/*
 * Runs the bill renewal and move-out handlers through whole requests against a fresh demo backend
 * per test. A test asks for a proposal or posts typed amounts, then checks both the answer and the
 * stored bills, rooms, tenants and orders. The cases lean on room 1, whose last rent bill is paid,
 * so a settlement there gives money back. Tests that count bills read the next bill id before the
 * call that issues one.
 */
import { describe, expect, it } from 'vitest'
import { callDemo } from '@sim/pages'
import { createDemoBackend, type DemoBackend } from '../backend'
import { appOrdersOf } from '../appOrders'

/**
 * Fixes the type of the answer's data once, so tests can read its fields without casting.
 */
const call = callDemo<Record<string, unknown>>

/**
 * The id goes in the query; room 1 is the let room that the amounts below belong to.
 */
const proposal = (b: DemoBackend, kind: 'getMonthInfo' | 'getQuitInfo', room = 1) =>
  call(b, 'GET', `/room_bill/${kind}?room_id=${room}`)

// what the app sends for room 1 (rent 1500.00 monthly, water 5.00, electricity 1.00)
const RENEWAL = {
  room_id: 1,
  rental_amount: '1500.00',
  deposit_amount: 0,
  update_room_rental: 2,
  previous_water_value: '100',
  current_water_value: '120.5',
  previous_electric_value: '1200.00',
  current_electric_value: '1235.50',
  previous_heat_water_value: '',
  current_heat_water_value: 0,
  previous_gas_value: '',
  current_gas_value: 0,
  other_amount: '0.00',
  remark: '',
  update_pay_date: '',
}
/**
 * Rent and deposit both go back to the tenant and only electricity is charged: -1500.00 - 1500.00
 * + 35.50 = -2964.50. A current water value of 0 counts as no reading, and a broadband status
 * other than 1 leaves that fee off. Each test adds the payment field its endpoint reads.
 */
const SETTLEMENT = {
  room_id: 1,
  rental_total_amount: '1500.00',
  deposit_amount: '1500.00',
  previous_water_value: '0.00',
  current_water_value: 0,
  previous_electric_value: '1200.00',
  current_electric_value: '1235.50',
  broadband_amount_status: 2,
  other_amount: '0.00',
  remark: '',
}
/**
 * Bill ids are handed out in rising order from nextId.bills, so a value read before the call
 * separates the bills that call issued.
 */
const newBills = (b: DemoBackend, before: number) => b.db().bills.filter((x) => x.id >= before)

describe('bill renewal demo handlers', () => {
  // The period starts where the last rent bill ended, 31 March. One month later would be 31 April,
  // which rolls over to 1 May. The electric reading is the starting value of a metered room with
  // no reading recorded yet.
  it('proposes the next period of a let room, with no deposit once one was billed', async () => {
    const answer = await proposal(createDemoBackend(), 'getMonthInfo')
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      place_name: '栎澜公寓-101',
      pay_date_text_dotted: '2024.03.31',
      start_rent_pay_date: '2024.3.31',
      end_rent_pay_date: '2024.5.1',
      pay_date_type: [1, 2],
      rent_type: 1,
      rental_amount: '1500.00',
      deposit_amount: '0.00',
      previous_electric_value: '1200.00',
      is_electricity_device: 1,
    })
  })

  // Type 2 turns the typed rent into a refund. It depends on the last rent bill having status 3,
  // while the deposit is offered back as soon as one rent bill exists.
  it('a settlement after a paid period gives rent and deposit back, its fixed fees off', async () => {
    const answer = await proposal(createDemoBackend(), 'getQuitInfo')
    expect(answer.data).toMatchObject({ rent_type: 2, cost_type: 2, deposit_amount: '1500.00' })
  })

  // The building is checked before the tenant, so another account's room is reported as missing,
  // whether or not it is let.
  it.each([
    ['a room of another account', 14, '房间不存在'],
    ['a free room', 4, '该房间暂无租客'],
  ])('refuses %s', async (_case, room, msg) => {
    expect((await proposal(createDemoBackend(), 'getMonthInfo', room)).msg).toBe(msg)
  })

  // The two 0.01 amounts would show up in the bill if the handler took over anything but the typed
  // rent, readings and other amounts.
  it('prices a renewal itself: the total sent is ignored, fees from the stored prices', async () => {
    const b = createDemoBackend()
    // Must be read before the request, since issuing the bill moves this counter on.
    const before = b.db().nextId.bills
    const sent = await call(b, 'POST', '/room_bill/update?room_id=1', {
      ...RENEWAL,
      total_amount: '0.01',
      water_amount: '0.01',
    })
    expect(sent.code).toBe(200)
    const [bill] = newBills(b, before)
    // 1500 + 20.5 t × 5.00 + 35.5 kWh × 1.00
    expect(bill).toMatchObject({ type: 1, status: 1, room_id: 1, total_amount: '1638.00' })
    // Sending the renewal also changes the room's status; rooms[0] is room 1.
    expect(b.db().rooms[0].status).toBe(3)
    // the next proposal starts at this bill's readings
    expect((await proposal(b, 'getMonthInfo')).data).toMatchObject({
      previous_water_value: '120.50',
      previous_electric_value: '1235.50',
    })
  })

  // Both renewals bill at 1800, but only update_room_rental 1 writes that rent to the room. It is
  // stored from the priced detail, which is why '1800' comes back as '1800.00'.
  it('a permanent rent change becomes the room rent; a one-off does not', async () => {
    const b = createDemoBackend()
    await call(b, 'POST', '/room_bill/update', {
      ...RENEWAL,
      rental_amount: '1800',
      update_room_rental: 2,
    })
    expect(b.db().rooms[0].rental_amount).toBe('1500.00')
    await call(b, 'POST', '/room_bill/update', {
      ...RENEWAL,
      rental_amount: '1800',
      update_room_rental: 1,
    })
    expect(b.db().rooms[0].rental_amount).toBe('1800.00')
  })

  // Typed amounts must be plain digits with at most two decimals. Pricing stops at the first bad
  // one and answers its message, before a bill is issued.
  it.each([
    ['a negative rent', { rental_amount: '-1' }, '月租金额有误'],
    ['an amount with three decimals', { other_amount: '1.005' }, '其他费用金额有误'],
    ['a reading that is no number', { current_water_value: 'abc' }, '抄表读数有误'],
  ])('refuses %s', async (_case, fields, msg) => {
    const answer = await call(createDemoBackend(), 'POST', '/room_bill/update', {
      ...RENEWAL,
      ...fields,
    })
    expect(answer.msg).toBe(msg)
  })

  describe('settlement', () => {
    // A negative total settled offline gets status 6; one of zero or more would get 3. Moving out
    // sets the lessee and any co-tenants to type 3, so the last proposal finds no lessee.
    it('offline: records the move-out bill, frees the room and moves the tenants out', async () => {
      const b = createDemoBackend()
      const before = b.db().nextId.bills
      const answer = await call(b, 'POST', '/room_bill/quitCost?room_id=1', {
        ...SETTLEMENT,
        pay_type: 1,
      })
      expect(answer.code).toBe(200)
      const [bill] = newBills(b, before)
      expect(bill).toMatchObject({ type: 2, status: 6, paid_type: 1, total_amount: '-2964.50' })
      expect(b.db().rooms[0].status).toBe(1)
      expect(
        b
          .db()
          .tenants.filter((t) => t.room_id === 1)
          .every((t) => t.tenant_type === 3),
      ).toBe(true)
      expect((await proposal(b, 'getQuitInfo')).msg).toBe('该房间暂无租客')
    })

    // Pricing runs before the payment method is looked at, so the deposit limit is met first.
    // 1500.01 is one cent over the 1500.00 collected. The other two cases price correctly at
    // -2964.50 and fail on the method.
    it.each([
      ['no method', {}, '请选择收款方式'],
      ['collected online while the tenant is owed', { pay_type: 2 }, '应退金额请选择付款方式'],
      [
        'more deposit back than was taken',
        { pay_type: 1, deposit_amount: '1500.01' },
        '应退押金不能大于已收押金',
      ],
    ])('refuses %s', async (_case, fields, msg) => {
      const b = createDemoBackend()
      const answer = await call(b, 'POST', '/room_bill/quitCost', { ...SETTLEMENT, ...fields })
      expect(answer.msg).toBe(msg)
      // A refusal returns before the bill and the move-out, so the room stays let.
      expect(b.db().rooms[0].status).not.toBe(1)
    })

    // Placing the order changes neither bills nor room; the settlement runs as a callback when the
    // order is paid. The bill's paid_type 3 follows from the endpoint, not from the field in the
    // body.
    it('an Alipay payout is one order per room, paid once, settling the move-out when paid', async () => {
      const b = createDemoBackend()
      const body = { ...SETTLEMENT, paid_type: 3 }
      const first = await call(b, 'POST', '/room_bill/quitPay?room_id=1', body)
      const again = await call(b, 'POST', '/room_bill/quitPay?room_id=1', body)
      // While the room's order is unpaid, a repeated request gets that same order back.
      expect(again.data).toEqual(first.data)
      const orderNo = String(first.data.order_no)
      expect(first.data.expend).toEqual({ pay_info: `https://qr.alipay.com/demo/${orderNo}` })
      const check = () => call(b, 'GET', `/room_bill/isOrderSuccess?pay_order_no=${orderNo}`)
      expect((await check()).data).toEqual({ is_success: 0 })
      expect(b.db().rooms[0].status).not.toBe(1)
      // Read after the order is placed, because the bill takes its id only at payment.
      const before = b.db().nextId.bills
      const pay = { pay_info: `https://qr.alipay.com/demo/${orderNo}`, paid: 1 }
      await call(b, 'POST', '/alipay_sim/pay', pay)
      // Paying again must not run the settlement a second time, or the room would get two move-out
      // bills.
      await call(b, 'POST', '/alipay_sim/pay', pay)
      expect((await check()).data).toEqual({ is_success: 1 })
      expect(newBills(b, before)).toHaveLength(1)
      expect(newBills(b, before)[0]).toMatchObject({ type: 2, status: 6, paid_type: 3 })
      expect(b.db().rooms[0].status).toBe(1)
      expect(appOrdersOf(b.db()).filter((o) => o.kind === 'settlement')).toHaveLength(1)
    })

    // Here the order is placed and paid in one request, so the bill exists at once, with paid_type
    // 2. The repeat is refused because the room no longer has a lessee, a check that comes before
    // the search for an open order.
    it('a WeChat payout placed by the payment mini-program settles the move-out once paid', async () => {
      const b = createDemoBackend()
      const token = b.db().landlord.token
      const before = b.db().nextId.bills
      const pay = { ...SETTLEMENT, paid_type: 2, wxPayType: '1', id: 1, paid: 1 }
      const answer = await call(b, 'POST', '/mini_program/appPay', pay, { token })
      expect(answer.data).toMatchObject({ kind: 'settlement', paid: true })
      expect(newBills(b, before)).toEqual([
        expect.objectContaining({ type: 2, status: 6, paid_type: 2, total_amount: '-2964.50' }),
      ])
      expect(b.db().rooms[0].status).toBe(1)
      const again = await call(b, 'POST', '/mini_program/appPay', pay, { token })
      expect(again.msg).toBe('该房间暂无租客')
      expect(newBills(b, before)).toHaveLength(1)
    })

    // The order number alone is not enough: another landlord's token gets the same answer as for
    // an unknown order.
    it('an order is answered only to the account that placed it', async () => {
      const b = createDemoBackend()
      const first = await call(b, 'POST', '/room_bill/quitPay', { ...SETTLEMENT, paid_type: 3 })
      const other = b.db().otherLandlords[0].token
      const answer = await call(
        b,
        'GET',
        `/room_bill/isOrderSuccess?pay_order_no=${String(first.data.order_no)}`,
        undefined,
        { token: other },
      )
      expect(answer.msg).toBe('订单不存在')
    })

    // With rent and deposit at 0 only the electricity remains, 35.50 owed by the tenant, and a
    // payout needs a total below zero.
    it('a payout check refuses a settlement the tenant owes', async () => {
      const b = createDemoBackend()
      const answer = await call(b, 'POST', '/room_bill/checkQuitPay', {
        ...SETTLEMENT,
        deposit_amount: '0',
        rental_total_amount: '0',
      })
      expect(answer.msg).toBe('该账单无需退款')
    })
  })
})
