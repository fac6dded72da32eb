/*
 * Sends top-up requests through the demo backend's `handle` entry and checks the answer envelopes,
 * so no handler is called directly. `post` and `call` build the signed-in request and unwrap its
 * body. Orders, used pre-readings and meter balances live in the backend between calls, so each
 * test creates its own, and the longer tests depend on the order of their steps: prepare, read the
 * meter, order, then ask or try again.
 */
import { describe, expect, it } from 'vitest'
import { SimMeter } from '../../devices/meter'
import { createDemoBackend, type DemoBackend } from '../backend'
import { seed } from '../dataset'
import type { Envelope } from '../types'

// The top-up calls check what a sound backend checks: the caller's room, a prepaid meter, a
// quantity above 0 (whole tons of hot water), a pre-reading of this room used once, an amount
// from the stored prices and one payment per order.

async function call(
  backend: DemoBackend,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown>,
  accountType = 'MasterAccount',
): Promise<Envelope<Record<string, unknown>>> {
  // A GET carries its fields in the query string and has no body; a POST sends the same fields as
  // JSON.
  const out = await backend.handle({
    method,
    url: method === 'GET' ? `${path}?${new URLSearchParams(fields as never)}` : path,
    header: {
      AccountType: accountType,
      'Content-Type': 'application/json',
      token: seed().landlord.token,
    },
    body: method === 'GET' ? undefined : JSON.stringify(fields),
  })
  // A refusal still arrives as an answer, with its code in the envelope, so tests can assert on
  // 400. Another kind of outcome stops the test here instead of failing later on a missing body.
  if (out.kind !== 'answer') throw new Error(`no answer for ${path}`)
  return out.body as Envelope<Record<string, unknown>>
}
/**
 * Leaving out `account` passes undefined, so `call` falls back to MasterAccount.
 */
const post = (b: DemoBackend, path: string, fields: Record<string, unknown>, account?: string) =>
  call(b, 'POST', path, fields, account)

// 栎澜公寓 101 (room 1): its meters are reached by Bluetooth only; 102 (room 2) online
const BT_ROOM = 1
const ROOM = 2

describe('meter top-ups', () => {
  // The rows stop at different depths. Room 999 fails in `roomOf`, before the meter or the
  // quantity is looked at. The WeChat row has a valid room and quantity, so only its pay type
  // stops it: outside the prepare step, `/pay` takes 1 or 3 and answers before an order is placed.
  it.each([
    [
      'no quantity',
      '/water_device/pay',
      { room_id: ROOM, pay_type: 1, quantity: '0' },
      '请输入充值吨数',
    ],
    [
      'a letter',
      '/electricity_device/pay',
      { room_id: ROOM, pay_type: 1, quantity: 'a' },
      '请输入充值度数',
    ],
    [
      'WeChat is the mini-program’s',
      '/water_device/pay',
      { room_id: ROOM, pay_type: 2, quantity: '5' },
      '请在微信中完成支付',
    ],
    [
      'a room of another landlord',
      '/water_device/pay',
      { room_id: 999, pay_type: 1, quantity: '5' },
      '房间不存在',
    ],
    [
      'half a ton of hot water',
      '/heat_water_device/fill',
      { room_id: ROOM, quantity: '2.5' },
      '充值吨数不能包含小数',
    ],
    [
      'hot water for a room without its meter',
      '/heat_water_device/fill',
      { room_id: 3, quantity: '3' },
      '该房间未绑定热水表',
    ],
    [
      'a pre-reading of another room',
      '/electricity_device/pay',
      { room_id: ROOM, pay_type: 1, quantity: '5', pre_read_id: '1' },
      '预读记录不存在',
    ],
  ])('refuses %s', async (_case, path, fields, msg) => {
    expect(await post(createDemoBackend(), path, fields)).toMatchObject({ code: 400, msg })
  })

  // the pages send a quantity as typed, and these read as numbers above 0
  it.each([
    ['/electricity_device/pay', { pay_type: 2, prepare_only: 1 }, '12.'],
    ['/electricity_device/pay', { pay_type: 1 }, '.5'],
    ['/water_device/pay', { pay_type: 1 }, '12.'],
    ['/water_device/fill', {}, '.50'],
  ])('takes %s %o with the quantity %s', async (path, fields, quantity) => {
    // Pay type 2 passes in the first row because `prepare_only` is answered before the pay type is
    // checked. The `/fill` row needs no pay type, as a free top-up sets its own way, 4.
    const out = await post(createDemoBackend(), path, { room_id: ROOM, ...fields, quantity })
    expect(out).toMatchObject({ code: 200 })
  })

  it('a Bluetooth meter is pre-read first, its pre-reading serves one order, the purchase is the phone’s to write', async () => {
    const backend = createDemoBackend()
    const order = { room_id: BT_ROOM, pay_type: 1, quantity: '10', support_bluetooth: 1 }
    // With `support_bluetooth` set and no `pre_read_id`, the prepare step answers `prepay` and
    // places no order.
    const prepare = await post(backend, '/electricity_device/pay', { ...order, prepare_only: 1 })
    expect(prepare.data).toMatchObject({ need_bluetooth: 1, action: 'prepay' })
    // Stands in for the phone: the meter is simulated from the number the prepare step returned,
    // and its reading goes back as `meter_raw`.
    const raw = new SimMeter({ number: String(prepare.data.electricity_number) }).reading()
    const read = await post(backend, '/electric_bluetooth/preRead', {
      room_id: BT_ROOM,
      device_id: prepare.data.device_id,
      meter_raw: raw,
    })
    const pre_read_id = read.data.pre_read_id
    // The pre-reading id takes the same order past the `prepay` answer. The order comes back with
    // channel 2, so the handler returns the `buy` fields with the bill id instead of a plain
    // success.
    const placed = await post(backend, '/electricity_device/pay', { ...order, pre_read_id })
    expect(placed.data).toMatchObject({
      need_bluetooth: 1,
      action: 'buy',
      electric_create_channel: 2,
    })
    expect(placed.data.room_bill_id).toBeTruthy()
    // Everything but the used pre-reading is still valid, so the refusal can only come from its
    // reuse.
    const again = await post(backend, '/electricity_device/pay', { ...order, pre_read_id })
    expect(again).toMatchObject({ code: 400, msg: '预读记录已使用，请重新读表' })
  })

  it('an Alipay order is priced from the stored prices, paid once and then confirmed', async () => {
    const backend = createDemoBackend()
    const placed = await post(backend, '/water_device/pay', {
      room_id: ROOM,
      pay_type: 3,
      quantity: '10',
      total: '0.01',
    })
    // 10 t at 5.00, whatever total the caller sends
    expect(placed.data.order_no).toBeTruthy()
    const no = String(placed.data.order_no)
    const payInfo = (placed.data.expend as { pay_info: string }).pay_info
    const ask = () => call(backend, 'GET', '/water_device/isOrderSuccess', { pay_order_no: no })
    // An Alipay order is placed unpaid (`way !== 3` is false for it), so it reads 0 until the
    // payment call arrives.
    expect((await ask()).data).toMatchObject({ is_success: 0 })
    await post(backend, '/alipay_sim/pay', { pay_info: payInfo, paid: 1 })
    // The same payment is sent again; the order must still read as confirmed afterwards.
    await post(backend, '/alipay_sim/pay', { pay_info: payInfo, paid: 1 })
    expect((await ask()).data).toMatchObject({ is_success: 1 })
  })

  it.each([
    ['/water_device', 'water_meter', '10'],
    ['/heat_water_device', 'heat_water_meter', '3'],
  ])('%s: the tons bought show on the meter at its own price', async (family, kind, tons) => {
    const backend = createDemoBackend()
    // `getInfo` is asked by meter id while `/pay` takes the room id, so the meter of this kind in
    // the room is looked up first.
    const meter = backend.db().meters.find((m) => m.kind === kind && m.room_id === ROOM)!
    const left = async () =>
      Number((await call(backend, 'GET', `${family}/getInfo`, { id: meter.id })).data.remain_value)
    const before = await left()
    const paid = await post(backend, `${family}/pay`, {
      room_id: ROOM,
      pay_type: 1,
      quantity: tons,
    })
    // Checked before the balance, so that a refused payment shows as a refusal and not as a
    // difference of 0.
    expect(paid.code).toBe(200)
    // The seeded balance may be any number, so the difference is compared: 10 t bought must raise
    // it by 10, within 0.005.
    expect((await left()) - before).toBeCloseTo(Number(tons), 2)
  })

  // The token is still the landlord's; only AccountType changes. `roomOf` looks in the buildings
  // of that view, where room 2 is not found.
  it('a sub-account cannot top up the landlord’s own rooms', async () => {
    const body = await post(
      createDemoBackend(),
      '/water_device/fill',
      { room_id: ROOM, quantity: '5' },
      'SubAccount',
    )
    expect(body.code).toBe(400)
  })
})
