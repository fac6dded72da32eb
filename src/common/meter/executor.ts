import type { BleDevice } from '@/platform/types'
import { CLIENT_SOURCE, ElectricBluetoothApi, type ElectricBluetoothCalls } from './api'
import { deviceName, isSupportedMeterBluetoothName, MeterBluetoothClient } from './bluetoothClient'
import { parseMeterText, type ParsedMeterText } from './codec'
import {
  KindExecutor,
  scanReportBody,
  type MeterKindRules,
  type WrittenCommand,
} from './kindExecutor'
import { asText, cleanUp, connectDevice, deviceEntry, isFlagSet, ruledErrorText } from './runner'
import {
  type ElectricBuyResult,
  type ElectricClearResult,
  type ElectricReadResult,
  type ElectricRunOptions,
  type ElectricRunResult,
  type ElectricSwitchResult,
  type MeterProgress,
  type OpenResult,
} from './types'

// ---------------------------------------------------------------- texts

type Stage = 'connect' | 'check' | 'write'

export const meterProgressTexts: Readonly<Record<string, Readonly<Record<Stage, string>>>> =
  Object.freeze({
    read: {
      connect: '连接电表中，请勿退出',
      check: '确认电量中，请勿退出',
      write: '电量更新中，请勿退出',
    },
    prepay: {
      connect: '连接电表中，请勿退出',
      check: '确认购电信息中，请勿退出',
      write: '购电准备中，请勿退出',
    },
    buy: {
      connect: '连接电表中，请勿退出',
      check: '确认购电信息中，请勿退出',
      write: '购电处理中，请勿退出',
    },
    open: {
      connect: '连接电表中，请勿退出',
      check: '确认电表状态中，请勿退出',
      write: '上电处理中，请勿退出',
    },
    close: {
      connect: '连接电表中，请勿退出',
      check: '确认电表状态中，请勿退出',
      write: '断电处理中，请勿退出',
    },
    clear: {
      connect: '连接电表中，请勿退出',
      check: '确认剩余电量中，请勿退出',
      write: '电量清零中，请勿退出',
    },
  })

export const ELECTRIC_TEXTS = Object.freeze({
  noNumber: '缺少电表号',
  noBill: '缺少订单ID',
  unsupported: '暂不支持该操作',
  notFound: '未连接到目标电表，请靠近电表后重试',
  noCommand: '电表指令生成失败，请稍后重试',
  autoOpenCheck: '确认上电状态中，请勿退出',
  boughtAndOpened: '购电成功，已上电',
  bought: '购电成功',
  opened: '上电成功',
  closed: '断电成功',
  cleared: '清除成功',
  failed: '蓝牙操作失败',
  /** The overall bound passed after a command may have reached the meter. */
  resultUnknown: '蓝牙操作超时，电表可能已执行指令，请重新读取电表确认结果',
  autoOpenFailed: '自动上电失败',
  autoOpenTimeout: '自动上电超时，请重新读取电表确认上电状态',
})

const errorRules: [RegExp, string][] = [
  [/createBLEConnection|connection fail/, '蓝牙连接失败，请靠近电表后重试'],
  [/openBluetoothAdapter|BluetoothAdapter/, '蓝牙初始化失败，请确认手机蓝牙和定位权限已开启'],
  [/startBluetoothDevicesDiscovery|getBluetoothDevices/, '未搜索到电表，请靠近电表后重试'],
  [/getBLEDeviceServices/, '电表连接异常，请重新靠近电表后再试'],
  [/getBLEDeviceCharacteristics/, '电表通讯初始化失败，请重新操作'],
  [/notifyBLECharacteristicValueChange/, '电表通讯订阅失败，请重新操作'],
  [/writeBLECharacteristicValue/, '电表写入失败，请保持靠近电表后重试'],
]

/** Any failure of a run as the text the user sees. */
export function meterErrorText(e: unknown): string {
  return ruledErrorText(errorRules, e, ELECTRIC_TEXTS.failed)
}

function progressText(mode: string, stage: Stage): string {
  const row = Object.hasOwn(meterProgressTexts, mode)
    ? meterProgressTexts[mode]
    : meterProgressTexts.read
  return row[stage] ?? '正在处理'
}

/** The meter's advertised name carries its number. */
export function matchesTargetMeter(device: BleDevice, number: unknown): boolean {
  const target = asText(number).trim().toUpperCase()
  if (!target || !isSupportedMeterBluetoothName(device)) return false
  return deviceName(device).toUpperCase().includes(target)
}

/** The body of a scan report: every device of one discovery batch. */
export function buildScanReportPayload(
  devices: BleDevice[],
  options: ElectricRunOptions = {},
  clientSource = CLIENT_SOURCE,
) {
  return scanReportBody(
    devices,
    options,
    { electricity_number: asText(options.electricity_number) },
    clientSource,
  )
}

export { deviceEntry }

// ---------------------------------------------------------------- executor

const electricRules: MeterKindRules = {
  numberField: 'electricity_number',
  operationTimeout: 45000,
  notFound: ELECTRIC_TEXTS.notFound,
  unsupported: ELECTRIC_TEXTS.unsupported,
  noCommand: ELECTRIC_TEXTS.noCommand,
  resultUnknown: ELECTRIC_TEXTS.resultUnknown,
  errorText: meterErrorText,
  client: () => new MeterBluetoothClient(),
  matches: matchesTargetMeter,
}

type Bought = Omit<ElectricBuyResult, 'open_result'>

interface Reading {
  raw: string
  parsed: ParsedMeterText
}

/** Runs one whole operation on an electricity meter over Bluetooth, from search to clean-up. */
export class MeterBluetoothExecutor extends KindExecutor<
  ElectricRunOptions,
  ElectricBluetoothCalls,
  ElectricRunResult
> {
  protected readonly moreModes = { clear: this.runClear }

  /** Set once a purchase is written and reported: from then on the run is a success. */
  private readonly bought = new WeakMap<MeterBluetoothClient, Bought>()

  constructor(api: ElectricBluetoothCalls = ElectricBluetoothApi) {
    super(api, electricRules)
  }

  /** Resolves with the mode's result; rejects with a `MeterRunError` whose message is shown. */
  run(options: ElectricRunOptions = {}, onProgress?: MeterProgress): Promise<ElectricRunResult> {
    return this.bounded(options, onProgress, {
      cleanUp: (client) => this.cleanupClient(client),
      late: (client, progress) => {
        const bought = this.bought.get(client)
        if (!bought) return undefined
        progress(ELECTRIC_TEXTS.bought)
        return {
          ...bought,
          open_result: {
            failed: true,
            reason: 'timeout',
            message: ELECTRIC_TEXTS.autoOpenTimeout,
          },
        }
      },
    })
  }

  async runWithClient(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
  ): Promise<ElectricRunResult> {
    const mode = options.mode || 'read'
    progress(progressText(mode, 'connect'))
    const device = await this.findTargetDevice(client, options, progress)
    progress(progressText(mode, 'connect'))
    await connectDevice(client, device)
    return this.runOperation(client, options, progress)
  }

  cleanupClient(client: MeterBluetoothClient): Promise<void> {
    return cleanUp(client)
  }

  protected scanReportPayload(devices: BleDevice[], options: ElectricRunOptions) {
    return buildScanReportPayload(devices, options, CLIENT_SOURCE)
  }

  async findTargetDevice(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    _progress?: MeterProgress,
  ): Promise<BleDevice> {
    if (!this.meterNumber(options)) throw new Error(ELECTRIC_TEXTS.noNumber)
    return this.search(client, options)
  }

  async readMeter(client: MeterBluetoothClient, progress: MeterProgress): Promise<Reading> {
    progress(meterProgressTexts.read.connect)
    const raw = await client.readMeter()
    return { raw, parsed: parseMeterText(raw) }
  }

  async runPreRead(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
  ): Promise<ElectricReadResult> {
    const mode = options.mode || 'read'
    const { raw, parsed } = await this.readMeter(client, progress)
    progress(progressText(mode, 'check'))
    const result = await this.api.preRead({ ...this.place(options), meter_raw: raw })
    progress(progressText(mode, 'write'))
    return { mode, raw, parsed, result }
  }

  async runBuy(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
  ): Promise<ElectricBuyResult> {
    const bill = asText(options.room_bill_id)
    if (!bill) throw new Error(ELECTRIC_TEXTS.noBill)
    const { raw, parsed } = await this.readMeter(client, progress)
    progress(progressText('buy', 'check'))
    const written = await this.command(client, options, progress, {
      build: this.api.buildCommand,
      fields: { room_bill_id: bill, meter_raw: raw },
      writeText: progressText('buy', 'write'),
      report: this.api.executeReport,
      head: { room_bill_id: bill },
    })
    const bought: Bought = { mode: 'buy', raw, parsed, ...written }
    this.bought.set(client, bought)
    let open_result: OpenResult
    try {
      open_result = await this.runAutoOpenAfterBuy(client, options, progress)
    } catch (e) {
      // the purchase is on the meter and reported: a failed power-on must not look like a
      // failed purchase, or the tenant pays again
      open_result = {
        failed: true,
        reason: 'open_failed',
        message: `${ELECTRIC_TEXTS.autoOpenFailed}：${meterErrorText(e)}`,
      }
    }
    progress('opened' in open_result ? ELECTRIC_TEXTS.boughtAndOpened : ELECTRIC_TEXTS.bought)
    return { ...bought, open_result }
  }

  async runAutoOpenAfterBuy(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
  ): Promise<OpenResult> {
    const limited = Number(options.is_user_open ?? 0) !== 0
    if (!isFlagSet(options.auto_open_after_buy) || limited) {
      return { skipped: true, reason: limited ? 'user_open_limited' : 'disabled' }
    }
    progress(ELECTRIC_TEXTS.autoOpenCheck)
    const { raw, parsed } = await this.readMeter(client, progress)
    if (/^on$/i.test((parsed.map['2'] ?? '').trim())) {
      return { skipped: true, reason: 'already_on', raw, parsed }
    }
    const done = await this.switchPower(client, options, progress, 'open', raw)
    return { opened: true, raw, parsed, ...done }
  }

  async runSwitch(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
  ): Promise<ElectricSwitchResult> {
    const mode = options.mode === 'close' ? 'close' : 'open'
    const { raw, parsed } = await this.readMeter(client, progress)
    const done = await this.switchPower(client, options, progress, mode, raw)
    progress(mode === 'open' ? ELECTRIC_TEXTS.opened : ELECTRIC_TEXTS.closed)
    return { mode, raw, parsed, ...done }
  }

  async runClear(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
  ): Promise<ElectricClearResult> {
    const { raw, parsed } = await this.readMeter(client, progress)
    progress(progressText('clear', 'check'))
    const place = this.place(options)
    const done = await this.command(client, options, progress, {
      build: this.api.buildClearCommand,
      fields: { ...place, meter_raw: raw },
      finished: ({ finished: f }) =>
        f !== undefined && f !== null && f !== false && f !== 0 && f !== '',
      writeText: progressText('clear', 'write'),
      // the meter's own answer to a clearing says little: the reading after it is the proof
      readAfter: true,
      report: this.api.clearReport,
      head: place,
    })
    progress(
      'confirm_raw' in done
        ? ELECTRIC_TEXTS.cleared
        : asText(done.commandInfo.notice) || ELECTRIC_TEXTS.cleared,
    )
    return { mode: 'clear', raw, parsed, ...done }
  }

  // ---------------------------------------------------------------- internals

  private switchPower(
    client: MeterBluetoothClient,
    options: ElectricRunOptions,
    progress: MeterProgress,
    action: 'open' | 'close',
    raw: string,
  ): Promise<WrittenCommand> {
    const place = this.place(options)
    progress(progressText(action, 'check'))
    return this.command(client, options, progress, {
      build: this.api.buildSwitchCommand,
      fields: { ...place, action, meter_raw: raw },
      writeText: progressText(action, 'write'),
      report: this.api.switchReport,
      head: place,
      tail: { action },
    })
  }
}

/** The one electricity executor every caller uses. */
const meterBluetoothExecutor = new MeterBluetoothExecutor(ElectricBluetoothApi)
export default meterBluetoothExecutor
