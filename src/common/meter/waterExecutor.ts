import type { BleDevice } from '@/platform/types'
import { WaterBluetoothApi, type MeterCommandInfo, type WaterBluetoothCalls } from './api'
import { MeterBluetoothClient } from './bluetoothClient'
import { buildReadCommand } from './codec'
import { KindExecutor, scanReportBody, type MeterKindRules } from './kindExecutor'
import { asText, cleanUp, connectDevice, ruledErrorText } from './runner'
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

/** A build answer whose `finished` is a non-zero number, or the text of one. */
function isFinished({ finished: value }: MeterCommandInfo): boolean {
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

const waterRules: MeterKindRules = {
  numberField: 'water_number',
  operationTimeout: 60000,
  notFound: WATER_RUN_TEXTS.notFound,
  unsupported: WATER_RUN_TEXTS.unsupported,
  noCommand: WATER_RUN_TEXTS.noCommand,
  resultUnknown: WATER_RUN_TEXTS.resultUnknown,
  errorText: waterErrorText,
  client: () =>
    new MeterBluetoothClient({ isSupportedDevice: isWaterDevice, responseTimeout: WATER_REPLY_MS }),
  matches: matchesTargetWaterMeter,
}

interface Reading {
  raw: string
  data: WaterData
}

/** Runs one whole operation on a water meter over Bluetooth, from search to clean-up. */
export class WaterBluetoothExecutor extends KindExecutor<
  WaterRunOptions,
  WaterBluetoothCalls,
  WaterRunResult
> {
  protected readonly moreModes = { refund: this.runRefund }

  constructor(api: WaterBluetoothCalls = WaterBluetoothApi) {
    super(api, waterRules)
  }

  /** Resolves with the mode's result; rejects with a `MeterRunError` whose message is shown. */
  async run(options: WaterRunOptions = {}, onProgress?: MeterProgress): Promise<WaterRunResult> {
    if (!this.meterNumber(options)) throw new MeterRunError(WATER_RUN_TEXTS.noNumber)
    return this.bounded(options, onProgress, {
      cleanUp: (client) => this.cleanup(client),
    })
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

  findTargetDevice(client: MeterBluetoothClient, options: WaterRunOptions): Promise<BleDevice> {
    return this.search(client, options)
  }

  protected scanReportPayload(devices: BleDevice[], options: WaterRunOptions) {
    return scanReportBody(devices, options, { water_number: this.meterNumber(options) })
  }

  async readMeter(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<Reading> {
    progress(stageText(options.mode || 'read', 1))
    const number = this.meterNumber(options)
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
      water_number: this.meterNumber(options),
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
    const done = await this.command(client, options, progress, {
      build: this.api.buildCommand,
      fields: { room_bill_id: bill, meter_raw: raw },
      finished: isFinished,
      report: this.api.executeReport,
      head: { room_bill_id: bill },
    })
    return { mode: 'buy', raw, data, ...done }
  }

  async runSwitch(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterCommandResult> {
    const action = options.mode === 'close' ? 'close' : 'open'
    const { raw, data } = await this.readMeter(client, options, progress)
    progress(stageText(action, 2))
    const place = this.place(options)
    const done = await this.command(client, options, progress, {
      build: this.api.buildSwitchCommand,
      fields: { ...place, action, meter_raw: raw },
      report: this.api.switchReport,
      head: place,
      tail: { action },
    })
    return { mode: action, raw, data, ...done }
  }

  async runRefund(
    client: MeterBluetoothClient,
    options: WaterRunOptions,
    progress: MeterProgress,
  ): Promise<WaterCommandResult> {
    const quantity = waterQuantity(options.quantity)
    const { raw, data } = await this.readMeter(client, options, progress)
    progress(stageText('refund', 2))
    const place = this.place(options)
    const done = await this.command(client, options, progress, {
      build: this.api.buildRefundCommand,
      fields: { ...place, quantity, meter_raw: raw },
      finished: isFinished,
      report: this.api.refundReport,
      head: place,
      tail: { quantity },
    })
    return { mode: 'refund', raw, data, ...done }
  }
}

/** The one water executor every caller uses. */
const waterBluetoothExecutor = new WaterBluetoothExecutor(WaterBluetoothApi)
export default waterBluetoothExecutor
