import { platform, type NativePlugin } from '@/platform'
import { TTLOCK_PLUGIN, lockVariantFor, type LockVariant } from '@/common/mixins/lockPlugin'
import type { SimPlatform } from '../platform/types'
import type { SimPlugins } from '../platform/plugins'

/** One call as the plug-in received it; `at` is the clock's time in ms. */
export interface TTLockCall {
  operation: string
  args: Record<string, unknown>
  at: number
}

/** One clock setting the plug-in was asked for. */
export interface TTLockClockSetting {
  lockData: unknown
  /** The time the lock was told, ms. */
  timestamp: unknown
  lockMac?: unknown
  /** When the command arrived, ms. */
  at: number
}

/** A fixed answer, or one made from the call's arguments. */
export type TTLockAnswer =
  | ((args: Record<string, unknown>) => unknown)
  | string
  | number
  | boolean
  | Record<string, unknown>
  | unknown[]
  | null
  | undefined

export interface SimTTLockOptions {
  /** @default 'android' */
  variant?: LockVariant
  /** What `checkPermisson` answers. @default true */
  permissionsGranted?: boolean
  /** The `code` in the answer of `closeBluetooth`. @default 200 */
  closeBluetoothCode?: number
  /** Operations whose callbacks are never called; true for all of them. @default false */
  silent?: boolean | readonly string[]
}

const ok = () => JSON.stringify({ code: 200 })

/**
 * The TTLock plug-in as the app sees it, in either variant: records every call, keeps the clock
 * settings, and answers the Bluetooth preparation operations as told. Further operations (unlock,
 * passcodes...) answer once scripted with `on`; any other operation throws, as a plug-in without
 * it would.
 */
export class SimTTLockPlugin implements NativePlugin {
  readonly variant: LockVariant
  readonly calls: TTLockCall[] = []
  readonly clockSettings: TTLockClockSetting[] = []
  permissionsGranted: boolean
  closeBluetoothCode: number
  silent: boolean | readonly string[]
  private scripted = new Map<string, TTLockAnswer>()

  constructor(opts: SimTTLockOptions = {}) {
    this.variant = opts.variant ?? 'android'
    this.permissionsGranted = opts.permissionsGranted ?? true
    this.closeBluetoothCode = opts.closeBluetoothCode ?? 200
    this.silent = opts.silent ?? false
  }

  get name(): string {
    return TTLOCK_PLUGIN[this.variant]
  }

  /** Operation names in the order they were called. */
  get operations(): string[] {
    return this.calls.map((c) => c.operation)
  }

  /** Answers `operation` with `answer` (or its result for the call's arguments). */
  on(operation: string, answer: TTLockAnswer): this {
    this.scripted.set(operation, answer)
    return this
  }

  call(
    operation: string,
    args: Record<string, unknown> = {},
    callback?: (answer: unknown) => void,
  ) {
    const at = platform.clock.now()
    this.calls.push({ operation, args: { ...args }, at })
    const answer = this.answer(operation, args, at)
    if (!callback || this.isSilent(operation)) return
    callback(answer)
  }

  private answer(operation: string, args: Record<string, unknown>, at: number): unknown {
    const isClock = operation === 'ttlock_async_setLockTimeWithDict'
    // kept whatever the answer, so a test can see a clock setting that was asked for and failed
    if (isClock) {
      const setting: TTLockClockSetting = { lockData: args.lockData, timestamp: args.timestamp, at }
      if ('lockMac' in args) setting.lockMac = args.lockMac
      this.clockSettings.push(setting)
    }
    if (this.scripted.has(operation)) {
      const given = this.scripted.get(operation)
      return typeof given === 'function' ? given(args) : given
    }
    if (isClock) return ok()
    if (this.variant === 'android') {
      switch (operation) {
        case 'prepareBTService':
        case 'requestPermissions':
          return undefined
        case 'checkPermisson':
          return this.permissionsGranted
        case 'requestBleEnable':
          return ok()
        case 'closeBluetooth':
          return JSON.stringify({ code: this.closeBluetoothCode })
      }
    }
    throw new Error(`sim TTLock (${this.variant}): no operation "${operation}"`)
  }

  private isSilent(operation: string): boolean {
    return this.silent === true || (Array.isArray(this.silent) && this.silent.includes(operation))
  }
}

/** Both variants, registered under their names, for the demo whose platform setting can change. */
export function registerTTLocks(
  plugins: Pick<SimPlugins, 'register'>,
): Record<LockVariant, SimTTLockPlugin> {
  const made = {
    ios: new SimTTLockPlugin({ variant: 'ios' }),
    android: new SimTTLockPlugin({ variant: 'android' }),
  }
  for (const plugin of Object.values(made)) plugins.register(plugin.name, plugin)
  return made
}

/**
 * Registers a TTLock plug-in on the sim platform under its variant's name; the variant follows
 * the sim phone's platform unless given.
 */
export function installTTLock(sp: SimPlatform, opts: SimTTLockOptions = {}): SimTTLockPlugin {
  const variant = opts.variant ?? lockVariantFor(sp.system.info().platform)
  const plugin = new SimTTLockPlugin({ ...opts, variant })
  sp.plugins.register(plugin.name, plugin)
  return plugin
}
