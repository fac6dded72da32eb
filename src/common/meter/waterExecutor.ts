import type { BleDevice } from '@/platform/types'
import {
  CLIENT_SOURCE,
  WaterBluetoothApi,
  WRITE_RESULT,
  type MeterCommandInfo,
  type WaterBluetoothCalls,
} from './api'
import { MeterBluetoothClient } from './bluetoothClient'
import { buildReadCommand, parseMeterText } from './codec'
import {
  asText,
  cleanUp,
  commandInfoOf,
  connectDevice,
  deviceEntry,
  OPERATION_TIMEOUT,
  ruledErrorText,
  runBounded,
  searchDevice,
} from './runner'
import {
  MeterRunError,
  type MeterProgress,
  type WaterCommandResult,
  type WaterData,
  type WaterReadResult,
  type WaterRunOptions,
  type WaterRunResult,
} from './types'
import { isWaterDevice, parseWater, waterQuantity } from './water'

// ---------------------------------------------------------------- texts

export const waterProgressTexts: Readonly<Record<string, readonly [string, string, string]>> =
  Object.freeze({
    read: ['连接水表中，请勿退出', '读取水表中，请勿退出', '确认水量中，请勿退出'],
    prepay: ['连接水表中，请勿退出', '读取水表中，请勿退出', '确认购水信息中，请勿退出'],
    buy: ['连接水表中，请勿退出', '读取水表中，请勿退出', '购水处理中，请勿退出'],
    open: ['连接水表中，请勿退出', '读取水表中，请勿退出', '开阀处理中，请勿退出'],
    close: ['连接水表中，请勿退出', '读取水表中，请勿退出', '关阀处理中，请勿退出'],
    refund: ['连接水表中，请勿退出', '读取水表中，请勿退出', '退水处理中，请勿退出'],
  })

export const WATER_RUN_TEXTS = Object.freeze({
  noNumber: '缺少水表号',
  noBill: '缺少购水订单ID',
  unsupported: '暂不支持该水表操作',
  notFound: '未连接到目标水表，请靠近水表后重试',
  noCommand: '水表指令生成失败，请稍后重试',
  failed: '水表蓝牙操作失败',
  /** The overall bound passed after a command may have reached the meter. */
  resultUnknown: '蓝牙操作超时，水表可能已执行指令，请重新读取水表确认结果',
})

/** The water meter's reply wait: its firmware answers slowly. */
export const WATER_REPLY_MS = 20000

const errorRules: [RegExp, string][] = [
  [/createBLEConnection/, '蓝牙连接失败，请靠近水表后重试'],
  [/BluetoothAdapter/, '蓝牙初始化失败，请确认手机蓝牙和定位权限已开启'],
  [/writeBLECharacteristicValue/, '水表写入失败，请保持靠近水表后重试'],
]

/** Any failure of a water run as the text the user sees. */
export function waterErrorText(e: unknown): string {
  return ruledErrorText(errorRules, e, WATER_RUN_TEXTS.failed)
}

function stageText(mode: string, stage: 0 | 1 | 2): string {
  const row = Object.hasOwn(waterProgressTexts, mode)
    ? waterProgressTexts[mode]
    : waterProgressTexts.read
  return row[stage] ?? '正在处理'
}

/** A non-zero number, or the text of one. */
function isFinished(value: unknown): boolean {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(n) && n !== 0
}

/** The water meter's name (advertised or local) carries its number. */
export function matchesTargetWaterMeter(device: BleDevice, number: unknown): boolean {
  const target = asText(number).trim().toUpperCase()
  if (!target || !isWaterDevice(device)) return false
  return [device.name, device.localName].some((n) =>
    asText(n).trim().toUpperCase().includes(target),
  )
}

interface Reading {
  raw: string
  data: WaterData
}

/** Runs one whole operation on a water meter over Bluetooth, from search to clean-up. */
export class WaterBluetoothExecutor {
  readonly api: WaterBluetoothCalls
  private readonly written = new WeakSet<MeterBluetoothClient>()

  constructor(api: WaterBluetoothCalls = WaterBluetoothApi) {
    this.api = api
  }

  /** Resolves with the mode's result; rejects with a `MeterRunError` whose message is shown. */
  async run(options: WaterRunOptions = {}, onProgress?: MeterProgress): Promise<WaterRunResult> {
    if (!asText(options.water_number).trim()) throw new MeterRunError(WATER_RUN_TEXTS.noNumber)
    return runBounded(
      {
        timeout: options.operation_timeout ?? 60000,
        client: () =>
          new MeterBluetoothClient({
            isSupportedDevice: isWaterDevice,
            responseTimeout: WATER_REPLY_MS,
          }),
        work: (client, progress) => this.runWithClient(client, options, progress),
        timedOut: (client) => {
          throw this.written.has(client)
            ? new MeterRunError(WATER_RUN_TEXTS.resultUnknown, true)
            : new MeterRunError(OPERATION_TIMEOUT)
        },
        errorText: waterErrorText,
        cleanUp: (client) => this.cleanup(client),
      },
      onProgress,
    )
  }

  async runWithClient(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterRunResult> {
    progress(stageText(options.mode || 'read', 0))
    const device = await this.findTargetDevice(client, options)
    await connectDevice(client, device)
    return this.runOperation(client, options, progress)
  }

  cleanup(client: MeterBluetoothClient): Promise<void> {
    return cleanUp(client)
  }

  async findTargetDevice(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
  ): Promise<BleDevice> {
    const number = asText(options.water_number).trim()
    await client.openAdapter()
    await client.stopDiscovery()
    return searchDevice(client, {
      timeout: options.timeout ?? 10000,
      timeoutText: WATER_RUN_TEXTS.notFound,
      matches: (d) => matchesTargetWaterMeter(d, number),
      onBatch: (devices) => {
        if (!devices.length || !this.api.scanReport) return
        this.api
          .scanReport({
            client_source: CLIENT_SOURCE,
            mode: options.mode || 'read',
            room_id: asText(options.room_id),
            device_id: asText(options.device_id),
            water_number: number,
            devices_json: JSON.stringify(devices.map(deviceEntry)),
          })
          .catch(() => {})
      },
    })
  }

  async readMeter(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<Reading> {
    progress(stageText(options.mode || 'read', 1))
    const number = asText(options.water_number).trim()
    // a reply of another meter, or without its count, is not this meter's reading
    const raw = await client.writeCommandAndWait(buildReadCommand(), (text) => {
      try {
        parseWater(text, number)
        return true
      } catch {
        return false
      }
    })
    return { raw, data: parseWater(raw, number) }
  }

  runOperation(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterRunResult> {
    switch (options.mode || 'read') {
      case 'read':
      case 'prepay':
        return this.runPreRead(client, options, progress)
      case 'buy':
        return this.runBuy(client, options, progress)
      case 'open':
      case 'close':
        return this.runSwitch(client, options, progress)
      case 'refund':
        return this.runRefund(client, options, progress)
      default:
        return Promise.reject(new Error(WATER_RUN_TEXTS.unsupported))
    }
  }

  async runPreRead(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterReadResult> {
    const mode = options.mode || 'read'
    const { raw, data } = await this.readMeter(client, options, progress)
    progress(stageText(mode, 2))
    const result = await this.api.preRead({
      ...this.place(options),
      water_number: asText(options.water_number).trim(),
      meter_raw: raw,
    })
    return { mode, raw, data, result }
  }

  async runBuy(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterCommandResult> {
    const bill = asText(options.room_bill_id)
    if (!bill) throw new Error(WATER_RUN_TEXTS.noBill)
    const { raw, data } = await this.readMeter(client, options, progress)
    progress(stageText('buy', 2))
    const commandInfo = commandInfoOf(
      await this.api.buildCommand({ room_bill_id: bill, meter_raw: raw }),
    )
    if (isFinished(commandInfo.finished)) return { mode: 'buy', raw, data, commandInfo }
    const confirm_raw = await this.writeCommand(client, commandInfo)
    await this.api.executeReport({
      room_bill_id: bill,
      task_id: asText(commandInfo.task_id),
      water_number: this.numberOf(options, commandInfo),
      confirm_raw,
      device_response_raw: confirm_raw,
      write_result: WRITE_RESULT,
    })
    return {
      mode: 'buy',
      raw,
      data,
      commandInfo,
      confirm_raw,
      confirm_parsed: parseMeterText(confirm_raw),
    }
  }

  async runSwitch(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterCommandResult> {
    const action = options.mode === 'close' ? 'close' : 'open'
    const { raw, data } = await this.readMeter(client, options, progress)
    progress(stageText(action, 2))
    const commandInfo = commandInfoOf(
      await this.api.buildSwitchCommand({
        ...this.place(options),
        action,
        meter_raw: raw,
      }),
    )
    const confirm_raw = await this.writeCommand(client, commandInfo)
    await this.api.switchReport({
      ...this.place(options),
      task_id: asText(commandInfo.task_id),
      water_number: this.numberOf(options, commandInfo),
      action,
      confirm_raw,
      device_response_raw: confirm_raw,
      write_result: WRITE_RESULT,
    })
    return {
      mode: action,
      raw,
      data,
      commandInfo,
      confirm_raw,
      confirm_parsed: parseMeterText(confirm_raw),
    }
  }

  async runRefund(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterCommandResult> {
    const quantity = waterQuantity(options.quantity)
    const { raw, data } = await this.readMeter(client, options, progress)
    progress(stageText('refund', 2))
    const commandInfo = commandInfoOf(
      await this.api.buildRefundCommand({
        ...this.place(options),
        quantity,
        meter_raw: raw,
      }),
    )
    if (isFinished(commandInfo.finished)) return { mode: 'refund', raw, data, commandInfo }
    const confirm_raw = await this.writeCommand(client, commandInfo)
    await this.api.refundReport({
      ...this.place(options),
      task_id: asText(commandInfo.task_id),
      water_number: this.numberOf(options, commandInfo),
      quantity,
      confirm_raw,
      device_response_raw: confirm_raw,
      write_result: WRITE_RESULT,
    })
    return {
      mode: 'refund',
      raw,
      data,
      commandInfo,
      confirm_raw,
      confirm_parsed: parseMeterText(confirm_raw),
    }
  }

  // ---------------------------------------------------------------- internals

  private place(options: WaterRunOptions) {
    return { room_id: asText(options.room_id), device_id: asText(options.device_id) }
  }

  private async writeCommand(
    client: MeterBluetoothClient,
    info: MeterCommandInfo,
  ): Promise<string> {
    const command = asText(info.command)
    if (!command.trim()) throw new Error(WATER_RUN_TEXTS.noCommand)
    this.written.add(client)
    return client.writeCommandAndWait(command)
  }

  private numberOf(options: WaterRunOptions, info: MeterCommandInfo): string {
    return asText(options.water_number).trim() || asText(info.water_number)
  }
}

/** The one water executor every caller uses. */
const waterBluetoothExecutor = new WaterBluetoothExecutor(WaterBluetoothApi)
export default waterBluetoothExecutor
