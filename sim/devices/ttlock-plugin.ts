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
  /**
   * Locks in range, each reported once per scan; an initialisation takes one out of setting
   * mode, a reset puts it back. Without them the scan reports one lock in setting mode.
   */
  nearby?: SimNearbyLock[]
  /**
   * Gateways in range, each reported `gatewayRepeats` times per scan (the SDK repeats
   * itself). Without them the scan reports one G2 gateway once.
   */
  gateways?: SimNearbyGateway[]
  /** @default 2 */
  gatewayRepeats?: number
}

/** A TTLock gateway in range of the phone. */
export interface SimNearbyGateway {
  /** "G2_" and a code for the G2 model. */
  gatewayName: string
  gatewayMac: string
}

/** A TTLock lock in range of the phone. */
export interface SimNearbyLock {
  lockName: string
  lockMac: string
  /** Initialised: bound to some account, no longer in setting mode. */
  inited: boolean
}

const ok = () => JSON.stringify({ code: 200 })

/**
 * The TTLock plug-in as the app sees it, in either variant: records every call, keeps the clock
 * settings, answers the Bluetooth preparation operations as told and every lock and gateway
 * operation as a lock within reach would (iOS records, Android text); `on` scripts another
 * answer and `silent` keeps one back. An operation the variant lacks throws, as it would.
 */
export class SimTTLockPlugin implements NativePlugin {
  readonly variant: LockVariant
  readonly calls: TTLockCall[] = []
  readonly clockSettings: TTLockClockSetting[] = []
  permissionsGranted: boolean
  closeBluetoothCode: number
  silent: boolean | readonly string[]
  readonly nearby?: SimNearbyLock[]
  gateways?: SimNearbyGateway[]
  gatewayRepeats: number
  private scripted = new Map<string, TTLockAnswer>()
  private delays = new Map<string, number>()

  constructor(opts: SimTTLockOptions = {}) {
    this.variant = opts.variant ?? 'android'
    this.permissionsGranted = opts.permissionsGranted ?? true
    this.closeBluetoothCode = opts.closeBluetoothCode ?? 200
    this.silent = opts.silent ?? false
    this.nearby = opts.nearby?.map((l) => ({ ...l }))
    this.gateways = opts.gateways?.map((g) => ({ ...g }))
    this.gatewayRepeats = opts.gatewayRepeats ?? 2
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

  /**
   * Makes the lock keep its fingerprints and cards: each one added gets the next number (from
   * 3001 and 4001), a deletion takes one the lock holds and fails for any other. `held` are the
   * numbers already on the lock.
   */
  keepCredentials(held: { fingerprints?: number[]; cards?: number[] } = {}): this {
    const ios = this.variant === 'ios'
    const kinds = [
      [
        'fingerprints',
        3001,
        'ttlock_async_addFingerprintWithDict',
        'addFingerprint',
        'fingerprintNumber',
        'ttlock_async_deleteFingerprintWithDict',
        'deleteFingerprint',
        'fingerprintNum',
      ],
      [
        'cards',
        4001,
        'ttlock_async_addICCardWithDict',
        'addICCard',
        'cardNumber',
        'ttlock_async_deleteICCardWithDict',
        'deleteICCard',
        'cardNum',
      ],
    ] as const
    for (const [
      kind,
      first,
      iosAdd,
      androidAdd,
      field,
      iosDel,
      androidDel,
      androidField,
    ] of kinds) {
      const kept = new Set(held[kind] ?? [])
      this.held[kind] = kept
      let next = Math.max(first - 1, ...kept) + 1
      this.on(ios ? iosAdd : androidAdd, () => {
        const n = next++
        kept.add(n)
        return ios ? { code: 0, [field]: n } : n
      })
      this.on(ios ? iosDel : androidDel, (args) => {
        const n = Number(ios ? args[field] : args[androidField])
        const had = kept.delete(n)
        return ios ? { code: had ? 0 : 1 } : had ? 1 : 0
      })
    }
    return this
  }

  /** What `keepCredentials` made the lock hold. */
  readonly held: { fingerprints?: Set<number>; cards?: Set<number> } = {}

  /** Answers `operation` `ms` later (a gateway taking its time to join the Wi-Fi). */
  after(operation: string, ms: number): this {
    this.delays.set(operation, ms)
    return this
  }

  call(
    operation: string,
    args: Record<string, unknown> = {},
    callback?: (answer: unknown) => void,
  ) {
    const at = platform.clock.now()
    this.calls.push({ operation, args: { ...args }, at })
    if (this.nearby && !this.scripted.has(operation)) {
      if (this.nearbyCall(operation, args, callback)) return
    }
    if (this.gateways && !this.scripted.has(operation) && this.gatewayScan(operation, callback)) {
      return
    }
    const answer = this.answer(operation, args, at)
    if (!callback || this.isSilent(operation)) return
    const delay = this.delays.get(operation)
    if (delay !== undefined) setTimeout(() => callback(answer), delay)
    else callback(answer)
  }

  // The gateways in range, each reported several times, as the SDK does.
  private gatewayScan(operation: string, callback?: (answer: unknown) => void): boolean {
    const ios = this.variant === 'ios'
    if (operation !== (ios ? 'ttlock_async_startScanGatewayWithDict' : 'startScanGateway')) {
      return false
    }
    if (!callback || this.isSilent(operation)) return true
    for (let round = 0; round < this.gatewayRepeats; round++) {
      for (const g of this.gateways!) callback(gatewayScanAnswer(this.variant, g))
    }
    return true
  }

  // The nearby locks' scan, initialisation and reset; false when `operation` is none of them.
  private nearbyCall(
    operation: string,
    args: Record<string, unknown>,
    callback?: (answer: unknown) => void,
  ): boolean {
    const locks = this.nearby!
    const ios = this.variant === 'ios'
    const reply = (a: unknown) => {
      if (callback && !this.isSilent(operation)) callback(a)
    }
    if (operation === 'ttlock_async_startScanWithDict') {
      for (const l of locks) {
        reply(
          ios
            ? { lockName: l.lockName, lockMac: l.lockMac, lockVersion: {}, isInited: l.inited }
            : JSON.stringify({ name: l.lockName, address: l.lockMac, isSettingMode: !l.inited }),
        )
      }
      return true
    }
    if (operation === 'ttlock_async_initLockWithDict') {
      const lock = locks.find((l) => l.lockMac === String(args.lockMac ?? args.address ?? ''))
      if (!lock || lock.inited) {
        reply(
          ios ? { code: 1 } : JSON.stringify({ code: 1, description: 'lock not in setting mode' }),
        )
        return true
      }
      lock.inited = true
      reply(ios ? { code: 0, data: simLockData(lock.lockMac) } : simLockData(lock.lockMac))
      return true
    }
    if (operation === 'ttlock_async_resetLockWithDict') {
      const lock = locks.find((l) => simLockData(l.lockMac) === args.lockData)
      if (lock) lock.inited = false
      return false
    }
    return false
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
    const made = defaultAnswer(this.variant, operation, args)
    if (made !== NONE) return made
    if (this.variant === 'android') {
      switch (operation) {
        case 'prepareBTService':
        case 'stopBTService':
        case 'requestPermissions':
        case 'GatewatPrepareBTService':
          return undefined
        case 'GatewatIsBLEEnabled':
          return true
        case 'GatewatRequestBleEnable':
          return ok()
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

const NONE = Symbol('no default')

const DEFAULT_GATEWAY: SimNearbyGateway = {
  gatewayName: 'G2_7b01',
  gatewayMac: 'C4:7A:20:00:7B:01',
}

/** Lock data as the SDK hands it out: a long opaque text. */
export const simLockData = (seed: string) => `${seed}:`.padEnd(160, 'Z7q')

const both = (ios: unknown, android: unknown) => ({ ios, android })

/** One scan report of a gateway: an iOS record, or Android's JSON text of JSON text. */
export function gatewayScanAnswer(variant: LockVariant, g: SimNearbyGateway): unknown {
  return variant === 'ios'
    ? { code: 0, gatewayName: g.gatewayName, gatewayMac: g.gatewayMac, rssi: -62, isDfuMode: false }
    : JSON.stringify(JSON.stringify({ name: g.gatewayName, address: g.gatewayMac, rssi: -62 }))
}

/** What a gateway reports of itself once it joined the Wi-Fi. */
export const SIM_GATEWAY_SYSTEM = { firmwareRevision: '1.4.2', modelNum: 'SN139-G2' }

// What a lock within reach answers each row of the contract, by variant.
function defaultAnswer(
  variant: LockVariant,
  operation: string,
  args: Record<string, unknown>,
): unknown {
  const rows: Record<string, { ios?: unknown; android?: unknown }> = {
    ttlock_async_startScanWithDict: both(
      { lockName: 'S202_3a01', lockMac: 'C4:7A:10:00:3A:01', lockVersion: {}, isInited: false },
      JSON.stringify({ name: 'S202_3a01', address: 'C4:7A:10:00:3A:01', isSettingMode: true }),
    ),
    ttlock_async_initLockWithDict: both(
      { code: 0, data: simLockData(String(args.lockMac ?? 'new')) },
      simLockData('new'),
    ),
    ttlock_async_resetLockWithDict: both({ code: 0 }, JSON.stringify({ code: 404 })),
    ttlock_async_deletePasscodeWithDict: both({ code: 0 }, JSON.stringify({ code: 404 })),
    ttlock_async_getElectricQuantityWithDict: both({ code: 0, electricQuantity: 80 }, undefined),
    getBatteryLevel: both(undefined, 80),
    ttlock_async_setRemoteUnlockSwitchWithDict: both(
      { code: 0, lockData: simLockData(`remote-${String(args.isOn)}`) },
      undefined,
    ),
    setRemoteUnlockSwitchState: both(undefined, simLockData(`remote-${String(args.enable)}`)),
    ttlock_async_createCustomPasscodeWithDict: both({ code: 0 }, String(args.passcode ?? '')),
    ttlock_async_addFingerprintWithDict: both({ code: 0, fingerprintNumber: 1001 }, undefined),
    addFingerprint: both(undefined, 1001),
    ttlock_async_addICCardWithDict: both({ code: 0, cardNumber: 2001 }, undefined),
    addICCard: both(undefined, 2001),
    ttlock_async_deleteFingerprintWithDict: both({ code: 0 }, undefined),
    deleteFingerprint: both(undefined, 1),
    ttlock_async_deleteICCardWithDict: both({ code: 0 }, undefined),
    deleteICCard: both(undefined, 1),
    ttlock_async_controlLockWithDict: both(
      { code: 0, electricQuantity: 80 },
      JSON.stringify({ controlAction: 3, battery: 80 }),
    ),
    ttlock_async_startScanGatewayWithDict: both(
      gatewayScanAnswer('ios', DEFAULT_GATEWAY),
      undefined,
    ),
    startScanGateway: both(undefined, gatewayScanAnswer('android', DEFAULT_GATEWAY)),
    ttlock_async_stopScanGatewayWithDict: both(null, undefined),
    stopScanGateway: both(undefined, null),
    connectGatewayByMac: both(undefined, JSON.stringify({ code: 200 })),
    ttlock_async_initializeGatewayWithDict: both(
      { code: 0, gatewayStatus: 0, systemInfo: { ...SIM_GATEWAY_SYSTEM } },
      undefined,
    ),
    initGateway: both(
      undefined,
      JSON.stringify(JSON.stringify({ gatewayStatus: 0, ...SIM_GATEWAY_SYSTEM })),
    ),
  }
  const row = rows[operation]
  if (!row || !(variant in row) || row[variant] === undefined) return NONE
  return row[variant]
}

/** Both variants, registered under their names, for the demo whose platform setting can change. */
export function registerTTLocks(
  plugins: Pick<SimPlugins, 'register'>,
  nearby?: SimNearbyLock[],
): Record<LockVariant, SimTTLockPlugin> {
  // one set of locks in range whichever variant the phone takes
  const shared = nearby?.map((l) => ({ ...l }))
  const made = {
    ios: new SimTTLockPlugin({ variant: 'ios' }),
    android: new SimTTLockPlugin({ variant: 'android' }),
  }
  if (shared) for (const p of Object.values(made)) Object.assign(p, { nearby: shared })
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
