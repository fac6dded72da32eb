import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_METER_ORDERS } from '../../../sim/backend/dataset'
import { expectBluetoothReleased } from '../../../sim/devices/meterChecks'
import { meterRig, ROOM1_ELECTRIC, settle } from '../../../sim/devices/meterRig'
import { sim } from '../../../sim/platform'
import executor, {
  buildScanReportPayload,
  matchesTargetMeter,
  MeterBluetoothExecutor,
  meterErrorText,
} from './executor'
import { BLUETOOTH_BUSY } from './runner'
import { type ElectricBuyResult, type ElectricRunOptions } from './types'

const BUY: ElectricRunOptions = {
  mode: 'buy',
  room_id: 1,
  electricity_number: ROOM1_ELECTRIC,
  room_bill_id: DEMO_METER_ORDERS.electricPaid,
  auto_open_after_buy: true,
}

afterEach(() => {
  sim().ble.faults.clear()
})

describe('electricity executor: purchase', () => {
  it('writes the purchase, reports it and switches the power on', async () => {
    const rig = meterRig({ state: { on: false, remaining: 0, count: 7 } })
    const texts: string[] = []
    const out = await settle(executor.run(BUY, (t) => texts.push(t)))
    expect(out.ok).toBe(true)
    const result = (out as { value: ElectricBuyResult }).value
    expect(texts).toEqual([
      '连接电表中，请勿退出',
      '连接电表中，请勿退出',
      '连接电表中，请勿退出',
      '确认购电信息中，请勿退出',
      '购电处理中，请勿退出',
      '确认上电状态中，请勿退出',
      '连接电表中，请勿退出',
      '确认电表状态中，请勿退出',
      '上电处理中，请勿退出',
      '购电成功，已上电',
    ])
    // 20.00 yuan at 1.00 yuan a kWh
    expect(rig.meter.state).toMatchObject({ count: 8, on: true, remaining: 2000 })
    expect(result.open_result).toMatchObject({ opened: true })
    expect(result.confirm_parsed.map).toMatchObject({ '42': 'w', '1': '8' })
    expect(rig.db().meterOrders.find((o) => o.id === BUY.room_bill_id)?.written).toBe(true)
    expect(rig.paths().filter((p) => !p.endsWith('scanReport'))).toEqual([
      '/electric_bluetooth/buildCommand',
      '/electric_bluetooth/executeReport',
      '/electric_bluetooth/buildSwitchCommand',
      '/electric_bluetooth/switchReport',
    ])
    expect(rig.relay().reports[0].fields).toMatchObject({
      room_bill_id: String(BUY.room_bill_id),
      electricity_number: ROOM1_ELECTRIC,
      write_result: 'app_write_success',
      confirm_raw: result.confirm_raw,
      device_response_raw: result.confirm_raw,
    })
    expectBluetoothReleased()
  })

  it.each([
    {
      name: 'the meter reports power on',
      opts: { auto_open_after_buy: 'true' },
      on: true,
      reason: 'already_on',
    },
    {
      name: 'the power-on is not asked for',
      opts: { auto_open_after_buy: false },
      on: false,
      reason: 'disabled',
    },
    {
      name: 'the room limits powering on',
      opts: { auto_open_after_buy: 1, is_user_open: 1 },
      on: false,
      reason: 'user_open_limited',
    },
  ])('ends with "购电成功" when $name', async ({ opts, on, reason }) => {
    const rig = meterRig({ state: { on } })
    const texts: string[] = []
    const out = await settle(executor.run({ ...BUY, ...opts }, (t) => texts.push(t)))
    expect(out.ok && (out.value as ElectricBuyResult).open_result).toMatchObject({
      skipped: true,
      reason,
    })
    expect(texts.at(-1)).toBe('购电成功')
    expect(rig.meter.state.on).toBe(on)
    expect(rig.paths()).not.toContain('/electric_bluetooth/buildSwitchCommand')
  })

  it('keeps a written purchase a success when the power-on after it fails', async () => {
    const rig = meterRig({ state: { on: false }, faults: { refuseLetters: 'o' } })
    const texts: string[] = []
    const out = await settle(executor.run(BUY, (t) => texts.push(t)))
    expect(out.ok).toBe(true)
    const result = (out as { value: ElectricBuyResult }).value
    expect(result.open_result).toEqual({
      failed: true,
      reason: 'open_failed',
      message: '自动上电失败：电表写入失败，请保持靠近电表后重试',
    })
    expect(texts.at(-1)).toBe('购电成功')
    expect(rig.db().meterOrders.find((o) => o.id === BUY.room_bill_id)?.written).toBe(true)
    expectBluetoothReleased()
  })

  it('keeps a written purchase a success when the time runs out during the power-on', async () => {
    const rig = meterRig({ state: { on: false } })
    const run = executor.run({ ...BUY, operation_timeout: 6000 })
    // once the purchase is reported, the meter stops answering
    rig.backend.setFault({ path: '/electric_bluetooth/buildSwitchCommand', noAnswer: true })
    const out = await settle(run)
    expect(out.ok && (out.value as ElectricBuyResult).open_result).toMatchObject({
      failed: true,
      reason: 'timeout',
    })
    expect(rig.db().meterOrders.find((o) => o.id === BUY.room_bill_id)?.written).toBe(true)
    expectBluetoothReleased()
  })

  it('refuses a second run while one is going, and leaves the first alone', async () => {
    const rig = meterRig({ state: { on: true } })
    const first = executor.run(BUY)
    await expect(executor.run(BUY)).rejects.toThrow(BLUETOOTH_BUSY)
    await expect(new MeterBluetoothExecutor().run({ electricity_number: '1' })).rejects.toThrow(
      BLUETOOTH_BUSY,
    )
    const out = await settle(first)
    expect(out.ok).toBe(true)
    expect(rig.meter.received.filter((t) => t.startsWith('42:w'))).toHaveLength(1)
    // the adapter is free again
    const again = await settle(executor.run({ electricity_number: ROOM1_ELECTRIC }))
    expect(again.ok).toBe(true)
  })

  it('goes on with the purchase when the progress display throws', async () => {
    const rig = meterRig()
    const out = await settle(
      executor.run(BUY, () => {
        throw new Error('display gone')
      }),
    )
    expect(out.ok).toBe(true)
    expect(rig.db().meterOrders.find((o) => o.id === BUY.room_bill_id)?.written).toBe(true)
  })

  it('refuses to write the same purchase twice', async () => {
    meterRig()
    expect((await settle(executor.run(BUY))).ok).toBe(true)
    const second = await settle(executor.run(BUY))
    expect(second.ok || (second.error as Error).message).toBe('该订单已写入电表，请勿重复购电')
  })
})

describe('electricity executor: failures', () => {
  it('fails without a meter number before opening the adapter', async () => {
    const rig = meterRig()
    await settle(executor.run({ mode: 'read' }))
    expect(rig.ble.calls).not.toContain('openBluetoothAdapter')
  })

  it('fails a missing bill or an unknown mode only once connected', async () => {
    const rig = meterRig()
    await settle(executor.run({ ...BUY, mode: 'dance' }))
    expect(rig.ble.calls).toContain('notifyBLECharacteristicValueChange')
    expect(rig.meter.received).toEqual([])
  })

  it('still closes the adapter when a clean-up step hangs', async () => {
    const rig = meterRig()
    rig.ble.faults.set('stopBluetoothDevicesDiscovery', 'hang')
    const out = await settle(executor.run({ electricity_number: ROOM1_ELECTRIC }))
    // the search's stop hangs too, so the run fails; the clean-up still ends
    expect(out.ok).toBe(false)
    expect(rig.ble.calls).toContain('closeBluetoothAdapter')
    expect(rig.ble.adapterOpen).toBe(false)
  })

  it.each([
    ['createBLEConnection:fail', '蓝牙连接失败，请靠近电表后重试'],
    [{ msg: 'connection fail' }, '蓝牙连接失败，请靠近电表后重试'],
    [
      { data: { message: 'getBLEDeviceCharacteristics timeout' } },
      '电表通讯初始化失败，请重新操作',
    ],
    [{ errMsg: 'notifyBLECharacteristicValueChange:fail' }, '电表通讯订阅失败，请重新操作'],
    [{ code: 500, msg: '设备不存在', data: null }, '设备不存在'],
    [new Error(''), '蓝牙操作失败'],
    [undefined, '蓝牙操作失败'],
  ])('turns %j into "%s"', (failure, text) => {
    expect(meterErrorText(failure)).toBe(text)
  })
})

describe('electricity executor: other modes', () => {
  it('reads and relays the reading', async () => {
    const rig = meterRig({ faults: { statusFirst: true, splitInto: 4 } })
    const texts: string[] = []
    const out = await settle(
      executor.run(
        { mode: 'prepay', room_id: 1, device_id: 1, electricity_number: ROOM1_ELECTRIC },
        (t) => texts.push(t),
      ),
    )
    expect(out.ok && out.value).toMatchObject({
      mode: 'prepay',
      raw: rig.meter.reading(),
      result: { electricity_number: ROOM1_ELECTRIC, purchase_count: 3, next_purchase_count: 4 },
    })
    expect(texts.slice(-2)).toEqual(['确认购电信息中，请勿退出', '购电准备中，请勿退出'])
    expect(rig.relay().preReads[0].fields).toMatchObject({
      room_id: '1',
      device_id: '1',
      meter_raw: rig.meter.reading(),
    })
  })

  it.each([
    ['close', true, false, '断电成功'],
    ['open', false, true, '上电成功'],
  ] as const)('%s switches the power', async (mode, before, after, done) => {
    const rig = meterRig({ state: { on: before } })
    const texts: string[] = []
    const out = await settle(
      executor.run({ mode, room_id: 1, device_id: 1, electricity_number: ROOM1_ELECTRIC }, (t) =>
        texts.push(t),
      ),
    )
    expect(out.ok).toBe(true)
    expect(rig.meter.state.on).toBe(after)
    expect(texts.at(-1)).toBe(done)
    expect(rig.relay().reports[0].fields).toMatchObject({
      action: mode,
      write_result: 'app_write_success',
    })
  })

  it('clears the meter and proves it with a reading taken after', async () => {
    const rig = meterRig({ state: { remaining: 1234 } })
    const out = await settle(
      executor.run({ mode: 'clear', room_id: 1, device_id: 1, electricity_number: ROOM1_ELECTRIC }),
    )
    expect(out.ok && out.value).toMatchObject({
      mode: 'clear',
      confirm_parsed: { map: { '3': '0.00' } },
    })
    expect(rig.meter.state.remaining).toBe(0)
    expect(rig.relay().reports[0].fields).not.toHaveProperty('device_response_raw')
  })

  it('writes nothing when the backend says the clearing is done', async () => {
    const rig = meterRig({ state: { remaining: 0 } })
    const texts: string[] = []
    const out = await settle(
      executor.run(
        { mode: 'clear', room_id: 1, device_id: 1, electricity_number: ROOM1_ELECTRIC },
        (t) => texts.push(t),
      ),
    )
    expect(out.ok).toBe(true)
    expect(texts.at(-1)).toBe('电表剩余电量已为零，无需清除')
    expect(rig.meter.received).toEqual(['42:r'])
  })

  it('reports every discovery batch, before and after the match', async () => {
    const rig = meterRig({ nameIn: 'localName' })
    rig.ble.addDevice({ deviceId: 'phone', name: 'Someone’s phone', RSSI: -80 })
    const out = await settle(
      executor.run({ electricity_number: ROOM1_ELECTRIC.toLowerCase(), room_id: 1 }),
    )
    expect(out.ok).toBe(true)
    const scans = rig
      .relay()
      .scans.map((s) => JSON.parse(String(s.fields.devices_json)) as { deviceId: string }[])
    // the meter and the phone as they are found, then the known-device sweep of both
    expect(scans.map((list) => list.map((d) => d.deviceId))).toEqual([
      [rig.meter.device.deviceId],
      ['phone'],
      [rig.meter.device.deviceId, 'phone'],
    ])
  })
})

describe('matchesTargetMeter and the scan report', () => {
  it.each([
    [{ name: 'SKBL2024030100' }, '2024030100', true],
    [{ name: 'skbl2024030100' }, ' 2024030100 ', true],
    [{ name: '', localName: 'SKBL-AB12' }, 'ab12', true],
    [{ name: 'XXBL2024030100' }, '2024030100', false],
    [{ name: 'SKBL2024030100' }, '', false],
    [{ name: 'SKBL2024030101' }, '2024030100', false],
  ])('%j with %j → %s', (device, number, match) => {
    expect(matchesTargetMeter({ deviceId: 'd', RSSI: 0, ...device }, number)).toBe(match)
  })

  it('lists every device with texts, in batch order', () => {
    expect(
      buildScanReportPayload(
        [{ deviceId: 'a', name: 'SKBL1', RSSI: -40 }, { deviceId: 'b', name: '' } as never],
        {
          electricity_number: '1',
        },
      ),
    ).toEqual({
      client_source: 'korvale-app',
      mode: 'read',
      room_id: '',
      device_id: '',
      electricity_number: '1',
      devices_json:
        '[{"name":"SKBL1","localName":"","deviceId":"a","RSSI":-40},{"name":"","localName":"","deviceId":"b","RSSI":""}]',
    })
  })
})
