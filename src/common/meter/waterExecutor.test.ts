/*
 * Runs the water executor against a simulated meter and backend, then compares the meter's state,
 * the texts it received and the requests the backend saw. In each executor test the rig comes
 * first, because the run finds its meter and backend through it; `settle` then turns the run into
 * an outcome with either a value or an error. The helpers for names, readings, quantities and
 * error texts are checked in tables without a rig.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_METER_ORDERS } from '../../../sim/backend/dataset'
import { expectBluetoothReleased } from '../../../sim/devices/meterChecks'
import { SimMeter } from '../../../sim/devices/meter'
import { meterRig, ROOM1_WATER, settle } from '../../../sim/devices/meterRig'
import { sim } from '../../../sim/platform'
import { type WaterCommandResult, type WaterRunOptions } from './types'
import { isWaterDevice, parseWater, waterQuantity } from './water'
import waterExecutor, { matchesTargetWaterMeter, waterErrorText } from './waterExecutor'

/**
 * The order id is also used to look the order up in the simulated backend, so both purchase tests
 * depend on the same demo order.
 */
const BUY: WaterRunOptions = {
  mode: 'buy',
  room_id: 1,
  water_number: ROOM1_WATER,
  room_bill_id: DEMO_METER_ORDERS.waterPaid,
}

// The simulated platform is shared between tests, so a fault left in place would reach the next
// one.
afterEach(() => {
  sim().ble.faults.clear()
})

describe('water executor', () => {
  it('writes a purchase and reports it, with its three stage texts', async () => {
    const rig = meterRig({ family: 'water', state: { remaining: 100, on: false } })
    const texts: string[] = []
    const out = await settle(waterExecutor.run(BUY, (t) => texts.push(t)))
    expect(out.ok).toBe(true)
    const result = (out as { value: WaterCommandResult }).value
    // Comparing the whole array fixes the order of the texts and also fails on a repeated one.
    expect(texts).toEqual(['连接水表中，请勿退出', '读取水表中，请勿退出', '购水处理中，请勿退出'])
    // 10.00 yuan at 5.00 yuan a ton; the valve stays as it was
    expect(rig.meter.state).toMatchObject({ remaining: 300, count: 4, on: false })
    // `data` is the reading taken before the write, so it still has count 3 while the meter
    // already stands at 4.
    expect(result).toMatchObject({ mode: 'buy', data: { '26': ROOM1_WATER, '55': '3' } })
    expect(result.confirm_parsed?.map).toMatchObject({ '42': 'w' })
    expect(rig.relay().reports[0].fields).toMatchObject({
      water_number: ROOM1_WATER,
      confirm_raw: result.confirm_raw,
      device_response_raw: result.confirm_raw,
      write_result: 'app_write_success',
    })
    expectBluetoothReleased()
  })

  it('writes nothing when the backend says the purchase is done', async () => {
    const rig = meterRig({ family: 'water' })
    // Marking the order as written before the run makes the backend answer that nothing is left to
    // write.
    rig.db().meterOrders.find((o) => o.id === BUY.room_bill_id)!.written = true
    const out = await settle(waterExecutor.run(BUY))
    expect(out.ok && out.value).not.toHaveProperty('confirm_raw')
    // The reading is the one exchange with the meter; a purchase command would show up as a second
    // entry.
    expect(rig.meter.received).toEqual(['42:r'])
    expect(rig.paths()).not.toContain('/water_bluetooth/executeReport')
  })

  it('refunds the given quantity as text to both calls', async () => {
    const rig = meterRig({ family: 'water', state: { remaining: 2000 } })
    const out = await settle(
      waterExecutor.run({
        mode: 'refund',
        room_id: 1,
        device_id: 2,
        water_number: ROOM1_WATER,
        quantity: 12.5,
      }),
    )
    expect(out.ok).toBe(true)
    // The state counts hundredths: 12.5 takes off 1250, and 2000 - 1250 leaves 750.
    expect(rig.meter.state.remaining).toBe(750)
    expect(rig.relay().reports[0].fields).toMatchObject({ quantity: '12.5' })
  })

  it.each([
    ['open', false, true],
    ['close', true, false],
  ] as const)('%s turns the valve', async (mode, before, after) => {
    // The valve starts in the opposite position, so a run that sends nothing cannot pass.
    const rig = meterRig({ family: 'water', state: { on: before } })
    const out = await settle(
      waterExecutor.run({ mode, room_id: 1, device_id: 2, water_number: ROOM1_WATER }),
    )
    expect(out.ok).toBe(true)
    expect(rig.meter.state.on).toBe(after)
  })

  it('finds a meter whose number sits only in its local name, with the blank-padded reading', async () => {
    // The lower-case prefix and the dash also show that the name need not be exactly "WB" plus the
    // number.
    const rig = meterRig({ family: 'water', name: 'wb-' + ROOM1_WATER, nameIn: 'localName' })
    const out = await settle(
      waterExecutor.run({ mode: 'read', room_id: 1, device_id: 2, water_number: ROOM1_WATER }),
    )
    // A failed run makes this expression false, which does not match the object, so success is
    // checked here too.
    expect(out.ok && out.value).toMatchObject({
      mode: 'read',
      result: { water_number: ROOM1_WATER },
    })
    expect(rig.relay().scans[0].fields).toMatchObject({
      client_source: 'korvale-app',
      water_number: ROOM1_WATER,
    })
  })

  it('waits out a reading of another meter and fails after 20000 ms', async () => {
    const rig = meterRig({ family: 'water' })
    // the meter answers with another meter's number in field 26
    rig.meter.reading = () => `26:9999+55:3+3:1.00+42:r`
    // Without a mode the run defaults to "read".
    const out = await settle(waterExecutor.run({ water_number: ROOM1_WATER }))
    // A successful run yields true here, which differs from the text, so one line checks both the
    // failure and its message.
    expect(out.ok || (out.error as Error).message).toBe('蓝牙设备未返回数据')
    expect(out.at).toBeGreaterThanOrEqual(20000)
  })

  describe('with other water meters about', () => {
    it('passes over another meter nearby and closes the right one', async () => {
      const rig = meterRig({ family: 'water' })
      // Attached to the same Bluetooth simulation, so both meters are in range during the search.
      const other = new SimMeter({ family: 'water', number: '5024030200' }).attach(rig.ble)
      const out = await settle(
        waterExecutor.run({ mode: 'close', room_id: 1, water_number: ROOM1_WATER }),
      )
      expect(out.ok).toBe(true)
      expect(rig.meter.state.on).toBe(false)
      // An empty list shows that the other meter was never sent even a read request.
      expect(other.received).toEqual([])
      expectBluetoothReleased()
    })

    // The advertised name passes the search, so field 26 of the reading is the only thing that
    // gives the wrong meter away. Accepting that reading would close another room's valve.
    it('never takes the reading of a meter with another field 26 under the run’s name', async () => {
      // the meter in range advertises room 1's number but reads as another meter
      const rig = meterRig({ family: 'water', number: '5024030200', name: `WB${ROOM1_WATER}` })
      const out = await settle(
        waterExecutor.run({ mode: 'close', room_id: 1, water_number: ROOM1_WATER }),
      )
      expect(out.ok || (out.error as Error).message).toBe('蓝牙设备未返回数据')
      expect(out.at).toBeGreaterThanOrEqual(20000)
      // One read request and nothing after it: the run keeps waiting for a fitting answer and
      // sends no switch command.
      expect(rig.meter.received).toEqual(['42:r'])
      expect(rig.paths()).not.toContain('/water_bluetooth/buildSwitchCommand')
      expect(rig.meter.state.on).toBe(true)
      expectBluetoothReleased()
    })

    it('skips a reading without its transaction count and fails after 20000 ms', async () => {
      const rig = meterRig({ family: 'water', withoutCount: true })
      const out = await settle(
        waterExecutor.run({ mode: 'read', room_id: 1, water_number: ROOM1_WATER }),
      )
      // The message is the one for a missing answer, not the `noCount` text of `parseWater`: an
      // unusable reading is passed over until time runs out.
      expect(out.ok || (out.error as Error).message).toBe('蓝牙设备未返回数据')
      expect(out.at).toBeGreaterThanOrEqual(20000)
      expect(rig.meter.received).toEqual(['42:r'])
      // A reading without its count must not reach the backend either.
      expect(rig.paths()).not.toContain('/water_bluetooth/preRead')
    })
  })

  it('fails without a meter number before touching Bluetooth', async () => {
    const rig = meterRig({ family: 'water' })
    await settle(waterExecutor.run({ mode: 'read' }))
    // An empty call list means the number is checked before the adapter is opened.
    expect(rig.ble.calls).toEqual([])
  })

  // Timeout and discovery messages pass through unchanged, an adapter failure is replaced by a
  // hint about Bluetooth and location permission, and an empty message gets the general text.
  it.each([
    ['getBLEDeviceCharacteristics timeout', 'getBLEDeviceCharacteristics timeout'],
    ['startBluetoothDevicesDiscovery:fail', 'startBluetoothDevicesDiscovery:fail'],
    ['openBluetoothAdapter:fail', '蓝牙初始化失败，请确认手机蓝牙和定位权限已开启'],
    ['', '水表蓝牙操作失败'],
  ])('turns %j into %j', (message, text) => {
    expect(waterErrorText({ errMsg: message })).toBe(text)
  })
})

describe('water functions', () => {
  it.each([
    [{ name: 'WB5024030100' }, true],
    [{ name: ' wb1' }, true],
    [{ name: 'X', localName: 'Wb1' }, true],
    [{ name: 'SKBL5024030100' }, false],
    [{}, false],
  ])('isWaterDevice(%j) → %s', (device, yes) => {
    // Names are trimmed and upper-cased before the prefix test, and a missing name counts as
    // empty, so `{}` gives false instead of throwing.
    expect(isWaterDevice(device)).toBe(yes)
  })

  // Both the water prefix and the number must fit: the right number under another prefix is
  // refused, and a blank number matches no meter.
  it.each([
    [{ name: 'WB5024030100' }, '5024030100', true],
    [{ name: 'WB', localName: 'WB5024030100' }, '5024030100', true],
    [{ name: 'SKBL5024030100' }, '5024030100', false],
    [{ name: 'WB5024030100' }, ' ', false],
  ])('matchesTargetWaterMeter(%j, %j) → %s', (device, number, yes) => {
    // The id and signal strength only complete the device type; the row supplies the names.
    expect(matchesTargetWaterMeter({ deviceId: 'd', RSSI: 0, ...device }, number)).toBe(yes)
  })

  it.each([
    ['a blank before the number is trimmed', '26: 77 +55:3', { '26': '77', '55': '3' }],
    [
      'a later code wins, pieces without a colon are left out',
      'x+26:1+26:77+55:4',
      { '26': '77', '55': '4' },
    ],
    ['another meter', '26:78+55:3', '蓝牙水表号与当前设备不一致'],
    ['no number', '55:3', '蓝牙水表号与当前设备不一致'],
    ['no count', '26:77', '水表未返回交易次数'],
    ['an empty count', '26:77+55: ', '水表未返回交易次数'],
    ['a number of another letter case', '26:ab+55:1', '蓝牙水表号与当前设备不一致'],
  ])('parseWater: %s', (_, text, outcome) => {
    // The letter-case row asks for 'AB' while the text holds 'ab', which shows that numbers are
    // compared exactly.
    const number = text.includes('ab') ? 'AB' : '77'
    // A string outcome is the expected error text, an object the expected fields.
    if (typeof outcome === 'string') expect(() => parseWater(text, number)).toThrow(outcome)
    else expect(parseWater(text, number)).toEqual(outcome)
  })

  it('gives quantities as trimmed text', () => {
    // An absent quantity becomes an empty string rather than the text "undefined", and a number
    // becomes text.
    expect([waterQuantity(undefined), waterQuantity(' 12.5 '), waterQuantity(3)]).toEqual([
      '',
      '12.5',
      '3',
    ])
  })
})
