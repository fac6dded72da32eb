import type { BleDevice } from '@/platform/types'
import { deadline, sleep, type MeterBluetoothClient } from './bluetoothClient'
import type { MeterCommandInfo } from './api'
import { MeterRunError, type MeterProgress } from './types'

export { deadline }

// What both meter executors share: the one-run-at-a-time rule of the phone's one adapter,
// the bounded run and its clean-up, the search and connect, and reading a failure's message.

/** Each clean-up step's own bound. */
export const CLEANUP_STEP_MS = 3000
export const CLEANUP_TIMEOUT = '蓝牙清理超时'
export const OPERATION_TIMEOUT = '蓝牙操作超时，请重新操作'
export const BLUETOOTH_BUSY = '蓝牙操作进行中，请稍后再试'

let running = false

/**
 * Takes the phone's Bluetooth for one run. Both executors open and close the same adapter,
 * so a second run while one is going would close the first one's link under it.
 */
export function claimBluetooth(): () => void {
  if (running) throw new MeterRunError(BLUETOOTH_BUSY)
  running = true
  let released = false
  return () => {
    if (released) return
    released = true
    running = false
  }
}

/** Whether a run holds the phone's Bluetooth now. */
export function bluetoothBusy(): boolean {
  return running
}

/** The first message a failure carries: `msg`, its `data`'s `msg` or `message`, `errMsg`, `message`. */
export function failureMessage(e: unknown): string {
  if (typeof e === 'string') return e
  if (typeof e !== 'object' || e === null) return ''
  const r = e as Record<string, unknown>
  const data = (typeof r.data === 'object' && r.data ? r.data : {}) as Record<string, unknown>
  for (const v of [r.msg, data.msg, data.message, r.errMsg, r.message]) {
    if (typeof v === 'string' && v.trim()) return v
  }
  return ''
}

/** The text of the first rule whose pattern the failure's message matches; else the message, else `fallback`. */
export function ruledErrorText(rules: [RegExp, string][], e: unknown, fallback: string): string {
  const message = failureMessage(e)
  for (const [pattern, text] of rules) if (pattern.test(message)) return text
  return message || fallback
}

/** true, 1, "1" or "true". */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The backend's answer to a command request; nothing at all reads as an empty one. */
export function commandInfoOf(answer: unknown): MeterCommandInfo {
  return (answer ?? {}) as MeterCommandInfo
}

export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Stop discovery, client clean-up, close the link, close the adapter: each bounded, each run. */
export async function cleanUp(client: MeterBluetoothClient): Promise<void> {
  for (const step of [
    () => client.stopDiscovery(),
    () => client.cleanup(),
    () => client.closeConnection(),
    () => client.closeAdapter(),
  ]) {
    try {
      await deadline(CLEANUP_STEP_MS, step(), () => new Error(CLEANUP_TIMEOUT))
    } catch {
      // a step that fails or hangs must not keep the next one from running
    }
  }
}

/**
 * Discovery until `matches` holds for a device, bounded by `timeout`. Every batch goes to
 * `onBatch`, before and after the match. Settles once.
 */
export function searchDevice(
  client: MeterBluetoothClient,
  opts: {
    timeout: number
    timeoutText: string
    matches: (device: BleDevice) => boolean
    onBatch: (devices: BleDevice[]) => void
  },
): Promise<BleDevice> {
  return new Promise<BleDevice>((resolve, reject) => {
    let settled = false
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    const timer = setTimeout(() => settle(() => reject(new Error(opts.timeoutText))), opts.timeout)
    client
      .startDiscovery(
        (device) => {
          if (opts.matches(device)) settle(() => resolve(device))
        },
        (devices) => opts.onBatch(devices),
      )
      .catch((e: unknown) => settle(() => reject(e)))
  })
}

/** A scan report's entry for one device. */
export function deviceEntry(d: Partial<BleDevice>) {
  return {
    name: asText(d.name),
    localName: asText(d.localName),
    deviceId: asText(d.deviceId),
    RSSI: d.RSSI ?? '',
  }
}

/** From a found device to a link ready for commands. */
export async function connectDevice(
  client: MeterBluetoothClient,
  device: BleDevice,
): Promise<void> {
  await client.stopDiscovery()
  await client.connect(device.deviceId)
  await client.prepareCharacteristics()
  await sleep(300)
}

const TIMED_OUT = Symbol('timed out')

export interface BoundedRun<T> {
  /** The overall bound of the run, from search to the last report. */
  timeout: number
  /** Made once the phone's Bluetooth is held. */
  client: () => MeterBluetoothClient
  work: (client: MeterBluetoothClient, progress: MeterProgress) => Promise<T>
  /** What an overrun comes to: a late result, or a thrown `MeterRunError`. */
  timedOut: (client: MeterBluetoothClient, progress: MeterProgress) => T
  errorText: (e: unknown) => string
  cleanUp: (client: MeterBluetoothClient) => Promise<void>
}

/**
 * One run that holds the phone's Bluetooth, bounded by `timeout`, cleaned up however it ends.
 * Every failure leaves as a `MeterRunError`.
 */
export async function runBounded<T>(run: BoundedRun<T>, onProgress?: MeterProgress): Promise<T> {
  const release = claimBluetooth()
  const client = run.client()
  const progress: MeterProgress = (text) => {
    // a display that fails must not stop a meter halfway through a command
    try {
      onProgress?.(text)
    } catch {
      /* the run goes on */
    }
  }
  try {
    return await deadline(run.timeout, run.work(client, progress), () => TIMED_OUT)
  } catch (e) {
    if (e === TIMED_OUT) return run.timedOut(client, progress)
    throw new MeterRunError(run.errorText(e))
  } finally {
    await run.cleanUp(client)
    release()
  }
}
