import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_METER_ORDERS } from '../../../sim/backend/dataset'
import type { SimMeterFaults } from '../../../sim/devices/meter'
import { expectBluetoothReleased } from '../../../sim/devices/meterChecks'
import { meterRig, ROOM1_ELECTRIC, ROOM1_WATER, settle } from '../../../sim/devices/meterRig'
import { sim } from '../../../sim/platform'
import type { SimBleOperation } from '../../../sim/platform/ble'
import electricExecutor from './executor'
import { MeterRunError, type ElectricRunOptions, type WaterRunOptions } from './types'
import waterExecutor from './waterExecutor'

// a purchase of each kind, that each row bends into its failure
const purchase = {
  electric: (opts: ElectricRunOptions = {}) =>
    electricExecutor.run({
      mode: 'buy',
      room_id: 1,
      electricity_number: ROOM1_ELECTRIC,
      room_bill_id: DEMO_METER_ORDERS.electricPaid,
      auto_open_after_buy: true,
      ...opts,
    }),
  water: (opts: WaterRunOptions = {}) =>
    waterExecutor.run({
      mode: 'buy',
      room_id: 1,
      water_number: ROOM1_WATER,
      room_bill_id: DEMO_METER_ORDERS.waterPaid,
      ...opts,
    }),
}

afterEach(() => {
  sim().ble.faults.clear()
})

describe('meter executors: failures', () => {
  type Row = {
    kind: keyof typeof purchase
    name: string
    message: string
    opts?: ElectricRunOptions & WaterRunOptions
    faults?: SimMeterFaults
    ble?: [SimBleOperation, 'fail' | 'hang']
    unknown?: boolean
  }
  it.each<Row>([
    {
      kind: 'electric',
      name: 'no meter number',
      opts: { electricity_number: ' ' },
      message: '缺少电表号',
    },
    {
      kind: 'electric',
      name: 'the adapter cannot open',
      ble: ['openBluetoothAdapter', 'fail'],
      message: '蓝牙初始化失败，请确认手机蓝牙和定位权限已开启',
    },
    {
      kind: 'electric',
      name: 'discovery cannot start',
      ble: ['startBluetoothDevicesDiscovery', 'fail'],
      message: '未搜索到电表，请靠近电表后重试',
    },
    {
      kind: 'electric',
      name: 'the meter does not advertise',
      faults: { silent: true },
      message: '未连接到目标电表，请靠近电表后重试',
    },
    {
      kind: 'electric',
      name: 'the meter refuses the link',
      faults: { refuseConnect: true },
      message: '蓝牙连接失败，请靠近电表后重试',
    },
    {
      kind: 'electric',
      name: 'connecting never ends',
      ble: ['createBLEConnection', 'hang'],
      message: '蓝牙连接失败，请靠近电表后重试',
    },
    {
      kind: 'electric',
      name: 'listing services fails',
      ble: ['getBLEDeviceServices', 'fail'],
      message: '电表连接异常，请重新靠近电表后再试',
    },
    {
      kind: 'electric',
      name: 'listing services never ends',
      ble: ['getBLEDeviceServices', 'hang'],
      message: '电表连接异常，请重新靠近电表后再试',
    },
    {
      kind: 'electric',
      name: 'the meter has no service',
      faults: { gatt: 'none' },
      message: '未发现蓝牙服务',
    },
    {
      kind: 'electric',
      name: 'nothing to write to',
      faults: { gatt: 'no-write' },
      message: '未发现可读写特征值',
    },
    {
      kind: 'electric',
      name: 'every characteristic listing fails',
      ble: ['getBLEDeviceCharacteristics', 'fail'],
      message: '未发现可读写特征值',
    },
    {
      kind: 'electric',
      name: 'the subscription fails',
      ble: ['notifyBLECharacteristicValueChange', 'fail'],
      message: '未发现可读写特征值',
    },
    {
      kind: 'electric',
      name: 'the meter refuses the read',
      faults: { refuseWrite: 'read' },
      message: '电表写入失败，请保持靠近电表后重试',
    },
    {
      kind: 'electric',
      name: 'a write never ends',
      ble: ['writeBLECharacteristicValue', 'hang'],
      message: '电表写入失败，请保持靠近电表后重试',
    },
    {
      kind: 'electric',
      name: 'the meter never answers',
      faults: { noAnswer: 'read' },
      message: '蓝牙设备未返回数据',
    },
    {
      kind: 'electric',
      name: 'the meter drops the link',
      faults: { dropLink: 'read' },
      message: '蓝牙设备未返回数据',
    },
    {
      kind: 'electric',
      name: 'the meter answers garbage',
      faults: { garbage: 'read' },
      message: '电表读数无效，请重新读取电表',
    },
    {
      kind: 'electric',
      name: 'a purchase without its bill',
      opts: { room_bill_id: '' },
      message: '缺少订单ID',
    },
    {
      kind: 'electric',
      name: 'an unknown mode',
      opts: { mode: 'dance' },
      message: '暂不支持该操作',
    },
    {
      kind: 'electric',
      name: 'the backend refuses an unpaid bill',
      opts: { room_bill_id: DEMO_METER_ORDERS.electricUnpaid },
      message: '订单未支付',
    },
    {
      kind: 'electric',
      name: 'the meter answers too late for the whole run',
      opts: { operation_timeout: 4000 },
      faults: { answerAfterMs: 4500 },
      message: '蓝牙操作超时，请重新操作',
    },
    {
      kind: 'electric',
      name: 'the time runs out after the purchase was written',
      opts: { operation_timeout: 5000 },
      faults: { noAnswer: 'command' },
      message: '蓝牙操作超时，电表可能已执行指令，请重新读取电表确认结果',
      unknown: true,
    },
    { kind: 'water', name: 'no meter number', opts: { water_number: '' }, message: '缺少水表号' },
    {
      kind: 'water',
      name: 'the adapter cannot open',
      ble: ['openBluetoothAdapter', 'fail'],
      message: '蓝牙初始化失败，请确认手机蓝牙和定位权限已开启',
    },
    {
      kind: 'water',
      name: 'the meter does not advertise',
      faults: { silent: true },
      message: '未连接到目标水表，请靠近水表后重试',
    },
    {
      kind: 'water',
      name: 'the meter refuses the link',
      faults: { refuseConnect: true },
      message: '蓝牙连接失败，请靠近水表后重试',
    },
    {
      kind: 'water',
      name: 'listing services fails',
      ble: ['getBLEDeviceServices', 'fail'],
      message: 'getBLEDeviceServices:fail simulated fault',
    },
    {
      kind: 'water',
      name: 'the meter refuses the purchase',
      faults: { refuseWrite: 'command' },
      message: '水表写入失败，请保持靠近水表后重试',
    },
    {
      kind: 'water',
      name: 'the meter answers garbage',
      faults: { garbage: 'read' },
      message: '蓝牙设备未返回数据',
    },
    {
      kind: 'water',
      name: 'a purchase without its bill',
      opts: { room_bill_id: undefined },
      message: '缺少购水订单ID',
    },
    { kind: 'water', name: 'a clearing', opts: { mode: 'clear' }, message: '暂不支持该水表操作' },
    {
      kind: 'water',
      name: 'the backend refuses an unpaid bill',
      opts: { room_bill_id: DEMO_METER_ORDERS.waterUnpaid },
      message: '订单未支付',
    },
    {
      kind: 'water',
      name: 'the time runs out after the purchase was written',
      opts: { operation_timeout: 8000 },
      faults: { noAnswer: 'command' },
      message: '蓝牙操作超时，水表可能已执行指令，请重新读取水表确认结果',
      unknown: true,
    },
    {
      kind: 'water',
      name: 'the time runs out before',
      opts: { operation_timeout: 3000 },
      faults: { noAnswer: 'read' },
      message: '蓝牙操作超时，请重新操作',
    },
  ])(
    '$kind: says "$message" when $name, and cleans up',
    async ({ kind, opts, faults, ble, message, unknown }) => {
      const rig = meterRig({ family: kind, faults })
      if (ble) rig.ble.faults.set(...ble)
      const out = await settle<unknown>(purchase[kind](opts))
      expect(out.ok).toBe(false)
      const error = (out as { error: MeterRunError }).error
      expect(error).toBeInstanceOf(MeterRunError)
      expect(error.message).toBe(message)
      expect(error.resultUnknown).toBe(!!unknown)
      expectBluetoothReleased()
    },
  )
})
