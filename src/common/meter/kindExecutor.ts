import type { BleDevice } from '@/platform/types'
import {
  CLIENT_SOURCE,
  WRITE_RESULT,
  type ApiCall,
  type Fields,
  type MeterCommandInfo,
  type MeterRelayCalls,
} from './api'
import type { MeterBluetoothClient } from './bluetoothClient'
import { parseMeterText, type ParsedMeterText } from './codec'
import {
  asText,
  commandInfoOf,
  deviceEntry,
  OPERATION_TIMEOUT,
  runBounded,
  searchDevice,
} from './runner'
import { MeterRunError, type MeterId, type MeterProgress } from './types'

// The run machinery both meter executors share: the bounded run and what an overrun means, the
// search with its scan reports, and the build → write → report exchange of every command. Each
// kind keeps its own texts, reading, mode table and steps.

/** What one meter kind brings to the shared machinery. */
export interface MeterKindRules {
  /** The run option, command answer and report field that carries the meter number. */
  numberField: 'electricity_number' | 'water_number'
  /** Bound on the whole run, in ms, when the options give none. */
  operationTimeout: number
  notFound: string
  /** A mode outside the kind's table, once connected. */
  unsupported: string
  noCommand: string
  /** The overall bound passed after a command may have reached the meter. */
  resultUnknown: string
  errorText: (e: unknown) => string
  client: () => MeterBluetoothClient
  matches: (device: BleDevice, number: string) => boolean
}

/** The run options the machinery reads; the kinds add their own. */
export interface KindRunOptions {
  mode?: string
  room_id?: MeterId
  device_id?: MeterId
  timeout?: number
  operation_timeout?: number
}

/** One command from the backend to the meter and its report back. */
export interface CommandStep {
  build: ApiCall
  /** The build call's fields. */
  fields: Fields
  /** An answer that says nothing needs writing. */
  finished?: (info: MeterCommandInfo) => boolean
  /** Reported once the command is known, right before it is written. */
  writeText?: string
  /** Write, pause and read the meter again: the reading is the proof, not the command's reply. */
  readAfter?: boolean
  report: ApiCall
  /** Report fields before `task_id` and the meter number. */
  head: Fields
  /** Report fields between the meter number and the reply. */
  tail?: Fields
}

export interface WrittenCommand {
  commandInfo: MeterCommandInfo
  confirm_raw: string
  confirm_parsed: ParsedMeterText
}

/** The scan report body: every device of one discovery batch, with the run's meter number. */
export function scanReportBody(
  devices: BleDevice[],
  options: KindRunOptions,
  number: Fields,
  clientSource = CLIENT_SOURCE,
) {
  return {
    client_source: clientSource,
    mode: options.mode || 'read',
    room_id: asText(options.room_id),
    device_id: asText(options.device_id),
    ...number,
    devices_json: JSON.stringify(devices.map(deviceEntry)),
  }
}

/** One mode's exchange with meter and backend, on a connected client. */
export type ModeStep<O, R> = (
  client: MeterBluetoothClient,
  options: O,
  progress: MeterProgress,
) => Promise<R>

/** A meter kind's executor: its steps on top of the shared run, search and command exchange. */
export abstract class KindExecutor<O extends KindRunOptions, A extends MeterRelayCalls, R> {
  readonly api: A
  private readonly rules: MeterKindRules
  private readonly written = new WeakSet<MeterBluetoothClient>()

  constructor(api: A, rules: MeterKindRules) {
    this.api = api
    this.rules = rules
  }

  abstract runWithClient(
    client: MeterBluetoothClient,
    options: O,
    progress: MeterProgress,
  ): Promise<R>

  abstract runPreRead(client: MeterBluetoothClient, options: O, progress: MeterProgress): Promise<R>
  abstract runBuy(client: MeterBluetoothClient, options: O, progress: MeterProgress): Promise<R>
  abstract runSwitch(client: MeterBluetoothClient, options: O, progress: MeterProgress): Promise<R>
  /** The kind's modes beside read, prepay, buy, open and close. */
  protected abstract readonly moreModes: Readonly<Record<string, ModeStep<O, R>>>

  /** The scan report body of one discovery batch. */
  protected abstract scanReportPayload(devices: BleDevice[], options: O): Fields

  /**
   * `runWithClient` on a fresh client under the run's bound. An overrun gives `late`'s result
   * where it has one; else it fails, saying so when a command may have reached the meter.
   */
  protected bounded(
    options: O,
    onProgress: MeterProgress | undefined,
    hooks: {
      cleanUp: (client: MeterBluetoothClient) => Promise<void>
      late?: (client: MeterBluetoothClient, progress: MeterProgress) => R | undefined
    },
  ): Promise<R> {
    return runBounded(
      {
        timeout: options.operation_timeout ?? this.rules.operationTimeout,
        client: this.rules.client,
        work: (client, progress) => this.runWithClient(client, options, progress),
        timedOut: (client, progress) => {
          const late = hooks.late?.(client, progress)
          if (late !== undefined) return late
          throw this.written.has(client)
            ? new MeterRunError(this.rules.resultUnknown, true)
            : new MeterRunError(OPERATION_TIMEOUT)
        },
        errorText: this.rules.errorText,
        cleanUp: hooks.cleanUp,
      },
      onProgress,
    )
  }

  runOperation(client: MeterBluetoothClient, options: O, progress: MeterProgress): Promise<R> {
    const modes: Record<string, ModeStep<O, R>> = {
      read: this.runPreRead,
      prepay: this.runPreRead,
      buy: this.runBuy,
      open: this.runSwitch,
      close: this.runSwitch,
      ...this.moreModes,
    }
    const mode = options.mode || 'read'
    if (!Object.hasOwn(modes, mode)) return Promise.reject(new Error(this.rules.unsupported))
    return modes[mode].call(this, client, options, progress)
  }

  /** Opens the adapter and searches for the run's meter, reporting every batch. */
  protected async search(client: MeterBluetoothClient, options: O): Promise<BleDevice> {
    const number = this.meterNumber(options)
    await client.openAdapter()
    await client.stopDiscovery()
    return searchDevice(client, {
      timeout: options.timeout ?? 10000,
      timeoutText: this.rules.notFound,
      matches: (d) => this.rules.matches(d, number),
      onBatch: (devices) => this.reportScan(devices, options),
    })
  }

  /** Posts a non-empty batch; nothing waits for the report and its failure is ignored. */
  reportScan(devices: BleDevice[], options: O): void {
    if (!devices.length || !this.api.scanReport) return
    this.api.scanReport(this.scanReportPayload(devices, options)).catch(() => {})
  }

  /** The run's meter number, trimmed. */
  protected meterNumber(options: O): string {
    return asText((options as Record<string, unknown>)[this.rules.numberField]).trim()
  }

  protected place(options: O) {
    return { room_id: asText(options.room_id), device_id: asText(options.device_id) }
  }

  /** Builds the command, writes it and reports the meter's answer; a finished answer writes nothing. */
  protected command(
    client: MeterBluetoothClient,
    options: O,
    progress: MeterProgress,
    step: CommandStep & { finished?: undefined },
  ): Promise<WrittenCommand>
  protected command(
    client: MeterBluetoothClient,
    options: O,
    progress: MeterProgress,
    step: CommandStep,
  ): Promise<WrittenCommand | { commandInfo: MeterCommandInfo }>
  protected async command(
    client: MeterBluetoothClient,
    options: O,
    progress: MeterProgress,
    step: CommandStep,
  ): Promise<WrittenCommand | { commandInfo: MeterCommandInfo }> {
    const commandInfo = commandInfoOf(await step.build(step.fields))
    if (step.finished?.(commandInfo)) return { commandInfo }
    const command = asText(commandInfo.command)
    if (!command.trim()) throw new Error(this.rules.noCommand)
    if (step.writeText) progress(step.writeText)
    this.written.add(client)
    const confirm_raw = step.readAfter
      ? await client.writeCommandAndRead(command)
      : await client.writeCommandAndWait(command)
    await step.report({
      ...step.head,
      task_id: asText(commandInfo.task_id),
      [this.rules.numberField]:
        this.meterNumber(options) || asText(commandInfo[this.rules.numberField]),
      ...step.tail,
      confirm_raw,
      ...(step.readAfter ? {} : { device_response_raw: confirm_raw }),
      write_result: WRITE_RESULT,
    })
    return { commandInfo, confirm_raw, confirm_parsed: parseMeterText(confirm_raw) }
  }
}
