/*
 * Follows a prepaid electricity purchase between backend and meter. A reading from a simulated
 * meter goes to the relay, which builds a command under a task id, and the meter's reply is
 * reported back against that task before the bill counts as written. Further tests check which
 * account and view may reach a meter or a bill, and how the simulated meter itself answers good,
 * repeated and altered commands.
 */
import { describe, expect, it } from 'vitest'
import { SimMeter } from '../../devices/meter'
import { signedCommand } from '../../devices/meterText'
import { createDemoBackend, type DemoBackend } from '../backend'
import { DEMO_METER_ORDERS, seed } from '../dataset'
import type { Envelope } from '../types'
import { relayState } from './meterBluetooth'

// The relay checks what a sound backend checks before a command reaches a meter: whose meter
// it is, that the reading is this meter's, that a bill is paid and written once, and that a
// report is the meter's acceptance of the task it names.

const NUMBER = '2024030100'

/**
 * Posts JSON in the given account view. Without a token the header is left out entirely, and a
 * refusal is returned like any other answer, so callers check `code` themselves.
 */
async function post(
  backend: DemoBackend,
  path: string,
  fields: Record<string, unknown>,
  accountType = 'MasterAccount',
  token?: string,
): Promise<Envelope<Record<string, unknown>>> {
  const out = await backend.handle({
    method: 'POST',
    url: path,
    header: {
      AccountType: accountType,
      'Content-Type': 'application/json',
      ...(token ? { token } : {}),
    },
    body: JSON.stringify(fields),
  })
  if (out.kind !== 'answer') throw new Error(`no answer for ${path}`)
  return out.body as Envelope<Record<string, unknown>>
}

/**
 * The default is a fresh meter numbered `NUMBER`, the one the paid electricity bill is for.
 */
function reading(meter = new SimMeter({ number: NUMBER })) {
  return meter.reading()
}

describe('electricity relay', () => {
  it.each([
    {
      name: 'a sub-account reaching the landlord’s own meter',
      fields: { room_bill_id: DEMO_METER_ORDERS.electricPaid, meter_raw: reading() },
      account: 'SubAccount',
      msg: '订单不存在',
    },
    {
      name: 'a reading of another meter',
      fields: {
        room_bill_id: DEMO_METER_ORDERS.electricPaid,
        meter_raw: reading(new SimMeter({ number: '2024030200' })),
      },
      msg: '蓝牙读取的表号与订单不一致',
    },
    {
      name: 'an unpaid bill',
      fields: { room_bill_id: DEMO_METER_ORDERS.electricUnpaid, meter_raw: reading() },
      msg: '订单未支付',
    },
    {
      name: 'a water bill',
      fields: { room_bill_id: DEMO_METER_ORDERS.waterPaid, meter_raw: reading() },
      msg: '订单不存在',
    },
    {
      name: 'garbage for a reading',
      fields: { room_bill_id: DEMO_METER_ORDERS.electricPaid, meter_raw: '\u00ff\u0000garbage' },
      msg: '电表读数无效，请重新读取电表',
    },
  ])('refuses to build a purchase for $name', async ({ fields, account, msg }) => {
    // Rows without an `account` pass undefined, which makes `post` use its default,
    // `MasterAccount`.
    const body = await post(
      createDemoBackend(),
      '/electric_bluetooth/buildCommand',
      fields,
      account,
    )
    expect(body).toMatchObject({ code: 400, msg })
  })

  it('takes a purchase once, and only the meter’s acceptance of its own task', async () => {
    const backend = createDemoBackend()
    const meter = new SimMeter({ number: NUMBER })
    const bill = DEMO_METER_ORDERS.electricPaid
    const built = await post(backend, '/electric_bluetooth/buildCommand', {
      room_bill_id: bill,
      meter_raw: meter.reading(),
    })
    // The default task is the one just built; a caller overrides it to name a task the relay does
    // not know.
    const report = (confirm_raw: string, task_id = built.data.task_id) =>
      post(backend, '/electric_bluetooth/executeReport', {
        room_bill_id: bill,
        task_id,
        electricity_number: NUMBER,
        confirm_raw,
        device_response_raw: confirm_raw,
        write_result: 'app_write_success',
      })
    // A refusal by the meter and an unknown task must both leave the bill unwritten, so that a
    // later acceptance can still complete it.
    expect(await report('ST:ERR+42:w+0:count')).toMatchObject({ code: 400 })
    expect(await report('ST:OK+42:w', 'T99')).toMatchObject({ msg: '任务不存在' })
    expect(backend.db().meterOrders.find((o) => o.id === bill)?.written).toBe(false)

    // The reply carries purchase count 4, the next one this meter accepts; the first acceptance
    // marks the bill written.
    expect(await report('ST:OK+42:w+1:4')).toMatchObject({ code: 200 })
    // Repeating the same report must not credit the bill again: the balance below would be 90.00
    // instead of 70.00.
    expect(await report('ST:OK+42:w+1:4')).toMatchObject({ msg: '任务已上报' })
    expect(backend.db().meterOrders.find((o) => o.id === bill)?.written).toBe(true)
    // 50.00 yuan on the meter record before, plus the 20.00 paid
    expect(backend.db().meters.find((m) => m.device_number === NUMBER)?.balance).toBe('70.00')
    // A bill once written gets no further command, even though the reading sent with it is valid.
    expect(
      await post(backend, '/electric_bluetooth/buildCommand', {
        room_bill_id: bill,
        meter_raw: meter.reading(),
      }),
    ).toMatchObject({ msg: '该订单已写入电表，请勿重复购电' })
    // the refused acceptance is on record too; reports of no task are not
    expect(relayState(backend.db()).reports.map((r) => r.fields.confirm_raw)).toEqual([
      'ST:ERR+42:w+0:count',
      'ST:OK+42:w+1:4',
    ])
  })
})

describe('the relay for each account', () => {
  // The demo landlord and another account, told apart in the requests by their tokens.
  const [first, second] = [seed().landlord, seed().otherLandlords[0]]
  // room 11 lies in landlord 2's building that it shares with the demo landlord
  const SHARED_ROOM_METER = '20240301100'

  // The same meter can change hands with the view: the demo landlord gets 400 for the shared
  // room's meter as `MasterAccount` but 200 as `SubAccount`, while the second account reaches it
  // as `MasterAccount`.
  it.each([
    ['the demo landlord', first, 'MasterAccount', NUMBER, 200],
    ['the demo landlord', first, 'MasterAccount', SHARED_ROOM_METER, 400],
    ['the demo landlord', first, 'SubAccount', SHARED_ROOM_METER, 200],
    ['the second account', second, 'MasterAccount', SHARED_ROOM_METER, 200],
    ['the second account', second, 'MasterAccount', NUMBER, 400],
  ])(
    '%s (%#) reading a meter is answered as its own or not',
    async (_n, who, view, number, code) => {
      // The reading is valid for whichever number is under test, so a 400 can come from ownership
      // alone.
      const raw = reading(new SimMeter({ number }))
      const path = '/electric_bluetooth/preRead'
      const body = await post(createDemoBackend(), path, { meter_raw: raw }, view, who.token)
      expect(body.code).toBe(code)
      if (code === 400) expect(body.msg).toBe('设备不存在')
    },
  )

  it('the second account is not told of the demo landlord’s Bluetooth top-ups', async () => {
    const fields = { room_bill_id: DEMO_METER_ORDERS.electricPaid }
    const path = '/electric_bluetooth/rechargeResult'
    const backend = createDemoBackend()
    expect(await post(backend, path, fields, 'MasterAccount', second.token)).toMatchObject({
      code: 400,
      msg: '订单不存在',
    })
    // The same bill on the same backend does answer its owner, which shows that the refusal above
    // came from the token and not from a missing bill.
    expect((await post(backend, path, fields, 'MasterAccount', first.token)).code).toBe(200)
  })
})

describe('simulated meter', () => {
  // Builds a correctly signed purchase of 5 in which only the count and meter number vary. The
  // fields are written as in "42:w+7:2024030100+1:4+13:5+12:00", with the check sum added.
  const next = (count: number, number = NUMBER) =>
    signedCommand([
      ['42', 'w'],
      ['7', number],
      ['1', String(count)],
      ['13', '5'],
      ['12', '00'],
    ])

  // Count 4 is the meter's next purchase and 3 is already used, so a replay fails on `count`. The
  // changed quantity is edited after signing, so its sum no longer matches. Where the sum is wrong
  // or absent, the reply has "?" in place of the command's "w".
  it.each([
    ['its own next purchase', next(4), 'ST:OK+42:w+1:4+3:55.00'],
    ['a purchase written before', next(3), 'ST:ERR+42:w+0:count'],
    ['another meter’s purchase', next(4, '2024030200'), 'ST:ERR+42:w+0:number'],
    ['a changed quantity', next(4).replace('13:5', '13:500'), 'ST:ERR+42:?+0:sign'],
    ['a command without its check sum', '42:w+7:2024030100+1:4+13:5+12:00', 'ST:ERR+42:?+0:sign'],
  ])('answers %s with %j', (_, command, reply) => {
    // A new meter per row keeps an accepted purchase from moving the count for the rows after it.
    expect(new SimMeter({ number: NUMBER }).answer(command)).toBe(reply)
  })
})
