/*
 * Places meter top-ups through the mini-program's payment endpoint, then asks the polls whether
 * they were paid, calling the backend directly without HTTP. An order placed in a test is found
 * again by its order number or its bill id, so placing and polling must use the same backend.
 * Seeded Bluetooth top-ups are polled without being placed first. The later tests check which
 * account may order for a room or see its order, and that a refused order leaves no bill behind.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from './backend'
import { DEMO_METER_ORDERS, seed } from './dataset'
import type { Envelope } from './types'

// What the app's polls are told about orders the payment mini-program placed.

async function call(
  backend: ReturnType<typeof createDemoBackend>,
  method: 'GET' | 'POST',
  url: string,
  body?: Record<string, unknown>,
  header: Record<string, string> = {},
) {
  const out = await backend.handle({ method, url, body, header })
  // Turns a held, dropped or file outcome into a test failure naming the URL, and narrows the type
  // so that `body` can be read.
  if (out.kind !== 'answer') throw new Error(`no answer for ${url}`)
  return out.body as Envelope<Record<string, unknown>>
}

/**
 * Taken from a seed of its own rather than from the backend under test, so it relies on `seed()`
 * giving the same token each time.
 */
const token = seed().landlord.token
const place = (backend: ReturnType<typeof createDemoBackend>, fields: Record<string, unknown>) =>
  call(backend, 'POST', '/mini_program/appPay', fields, { token })

describe('orders of the payment mini-program', () => {
  it.each([
    ['electricity, paid', '0', 1, '/electricity_device/isOrderSuccess', 1],
    ['electricity, not paid', '0', 0, '/electricity_device/isOrderSuccess', 0],
    ['water, paid', '2', 1, '/water_device/isOrderSuccess', 1],
  ])('%s: the order poll answers is_success %s', async (_n, wxPayType, paid, poll, success) => {
    const backend = createDemoBackend()
    const placed = await place(backend, { wxPayType, room_id: 2, quantity: '10', paid })
    expect(placed.code).toBe(200)
    // Room 2 is not a Bluetooth room, so no meter order is recorded and `is_success` comes from
    // the pay order's own `paid` flag.
    const answer = await call(backend, 'GET', `${poll}?pay_order_no=${placed.data.order_no}`)
    expect(answer).toMatchObject({ code: 200, data: { is_success: success } })
  })

  it.each([
    ['an order of the other kind', '/water_device/isOrderSuccess?pay_order_no=BT9001'],
    ['an unknown order', '/electricity_device/isOrderSuccess?pay_order_no=WX404'],
  ])('refuses %s', async (_n, url) => {
    // The poll matches kind and order number together, so a number that exists under the other
    // kind is refused like one that does not exist.
    expect((await call(createDemoBackend(), 'GET', url)).code).toBe(400)
  })

  it('confirms the seeded Bluetooth top-ups by their order numbers', async () => {
    const backend = createDemoBackend()
    const paid = `/electricity_device/isOrderSuccess?pay_order_no=BT${DEMO_METER_ORDERS.electricPaid}`
    const unpaid = `/water_device/isOrderSuccess?pay_order_no=BT${DEMO_METER_ORDERS.waterUnpaid}`
    // A session's list of pay orders starts empty, so these are found among the meter orders,
    // where status 8 counts as paid. That branch answers `is_success` alone, hence the exact
    // match.
    expect((await call(backend, 'GET', paid)).data).toEqual({ is_success: 1 })
    expect((await call(backend, 'GET', unpaid)).data).toEqual({ is_success: 0 })
  })

  it('a Bluetooth top-up is answered by the bill-id poll of the Bluetooth relay', async () => {
    const backend = createDemoBackend()
    const placed = await place(backend, { wxPayType: '0', room_id: 1, quantity: '5', paid: 1 })
    // Room 1 is in `BLUETOOTH_METER_ROOMS`, which gives channel 2 and also records a meter order
    // under the bill's id. Paying moves that order from status 1 to 8, the status polled below.
    expect(placed.data).toMatchObject({ create_channel: 2 })
    const url = `/electric_bluetooth/rechargeResult?room_bill_id=${placed.data.room_bill_id}`
    expect((await call(backend, 'GET', url)).data).toMatchObject({ status: 8 })
  })

  it('the second account tops up its own rooms and polls only its own orders', async () => {
    const backend = createDemoBackend()
    const second = { token: seed().otherLandlords[0].token }
    const topUp = (room_id: number, header: Record<string, string>) =>
      call(
        backend,
        'POST',
        '/mini_program/appPay',
        { wxPayType: '0', room_id, quantity: '2', paid: 1 },
        header,
      )
    const poll = (order: unknown, header: Record<string, string>) =>
      call(
        backend,
        'GET',
        `/electricity_device/isOrderSuccess?pay_order_no=${order}`,
        undefined,
        header,
      )

    // room 11: landlord 2's building, shared with the demo landlord; room 2: the demo landlord's
    const own = await topUp(11, second)
    expect(own).toMatchObject({ code: 200, data: { paid: true } })
    // A room outside the account's own and shared buildings gets the same message as a room that
    // does not exist.
    expect(await topUp(2, second)).toMatchObject({ code: 400, msg: '房间不存在' })
    expect(await poll(own.data.order_no, second)).toMatchObject({ data: { is_success: 1 } })

    const theirs = await topUp(2, { token })
    expect(theirs.code).toBe(200)
    // The order is in the list both accounts poll; it is refused because its room is out of the
    // second account's reach. The seeded order below goes through the same check in its own
    // branch.
    expect(await poll(theirs.data.order_no, second)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect(await poll(`BT${DEMO_METER_ORDERS.electricPaid}`, second)).toMatchObject({ code: 400 })
  })

  // Each row has one thing wrong. Room 11 takes electricity top-ups, as the test above shows, but
  // has no water meter; "1.005" fails because `hundredths` accepts at most two decimals.
  it.each([
    ['no token', {}, { wxPayType: '0', room_id: 2, quantity: '1' }, 401],
    ['another kind of payment', { token }, { wxPayType: '3', room_id: 2, quantity: '1' }, 400],
    ['a room without that meter', { token }, { wxPayType: '2', room_id: 11, quantity: '1' }, 400],
    [
      'a quantity with three decimals',
      { token },
      { wxPayType: '0', room_id: 2, quantity: '1.005' },
      400,
    ],
  ])('places nothing for %s', async (_n, header, fields, code) => {
    const backend = createDemoBackend()
    const bills = backend.db().bills.length
    expect((await call(backend, 'POST', '/mini_program/appPay', fields, header)).code).toBe(code)
    // `placePayOrder` makes its checks before it takes a bill id and pushes the bill, so a refusal
    // must leave the count unchanged.
    expect(backend.db().bills).toHaveLength(bills)
  })
})
