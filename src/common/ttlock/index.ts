// The TTLock plug-in as one typed contract: each operation's iOS record and Android text
// answers become one result, or a typed failure. Pages call these, never the plug-in itself.
import { platform } from '@/platform'
import { NotSupportedError } from '@/platform/types'
import { TTLOCK_PLUGIN, lockVariantFor, type LockVariant } from '@/common/mixins/lockPlugin'

/** Why an operation gave no result. */
export class TTLockError extends Error {
  constructor(
    readonly reason: 'failed' | 'timeout' | 'unsupported',
    readonly answer?: unknown,
  ) {
    super(
      reason === 'timeout'
        ? '门锁无响应'
        : reason === 'unsupported'
          ? '当前设备不支持'
          : '操作失败',
    )
    this.name = 'TTLockError'
  }
}

/** Bound on an operation the lock answers at once, ms. @default 30000 */
export const TTLOCK_TIMEOUT = 30000
/** Bound on one waiting for a person (a finger, a card) or a gateway's Wi-Fi, ms. */
export const TTLOCK_LONG_TIMEOUT = 90000
/** Lock data shorter than this from Android is a failure text, not lock data. */
export const ANDROID_LOCK_DATA_MIN = 101

type Answer = unknown
type Rec = Record<string, unknown>

function record(answer: Answer): Rec | undefined {
  let value = answer
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  // Android's gateway answers come encoded twice
  if (typeof value === 'string') return record(value)
  return typeof value === 'object' && value !== null ? (value as Rec) : undefined
}

const iosOk = (a: Answer) => Number(record(a)?.code) === 0
const positive = (a: Answer) => {
  const n = Number(typeof a === 'object' ? record(a)?.data : a)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

function fail(answer: Answer): never {
  throw new TTLockError('failed', answer)
}

/** The variant the phone's platform takes. */
export function lockVariant(): LockVariant {
  return lockVariantFor(platform.system.info().platform)
}

/** One raw call, bounded; a browser without the plug-in fails as unsupported. */
export function callPlugin(
  operation: string,
  args: Rec = {},
  timeout = TTLOCK_TIMEOUT,
  variant: LockVariant = lockVariant(),
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TTLockError('timeout')), timeout)
    try {
      platform.plugins.get(TTLOCK_PLUGIN[variant]).call(operation, args, (answer) => {
        clearTimeout(timer)
        resolve(answer)
      })
    } catch (e) {
      clearTimeout(timer)
      reject(
        e instanceof NotSupportedError
          ? new TTLockError('unsupported')
          : new TTLockError('failed', e),
      )
    }
  })
}

/** A lock as the scan reports it. */
export interface ScannedLock {
  lockName: string
  lockMac: string
  lockVersion?: unknown
  /** false: in setting mode, may be added. */
  isInited: boolean
  /** The scan record itself, which Android's initialisation takes. */
  raw: Rec
}

export interface LockKey {
  lockData: string
  lockMac?: string
}

export interface Validity {
  startDate: number
  endDate: number
}

const keyArgs = (v: LockVariant, k: LockKey): Rec =>
  v === 'android' ? { lockData: k.lockData, lockMac: k.lockMac } : { lockData: k.lockData }

/** The contract, for the phone's variant unless one is given. */
export function ttlock(variant: LockVariant = lockVariant()) {
  const call = (ios: string, android: string, args: Rec, timeout = TTLOCK_TIMEOUT) =>
    callPlugin(variant === 'ios' ? ios : android, args, timeout, variant)
  const isIos = variant === 'ios'

  return {
    variant,

    /** Lock scan: one callback per lock found, until `stopScan`. */
    startScan(onFound: (lock: ScannedLock) => void): void {
      try {
        platform.plugins
          .get(TTLOCK_PLUGIN[variant])
          .call('ttlock_async_startScanWithDict', {}, (a) => {
            const r = record(a)
            if (!r) return
            onFound(
              isIos
                ? {
                    lockName: String(r.lockName ?? ''),
                    lockMac: String(r.lockMac ?? ''),
                    lockVersion: r.lockVersion,
                    isInited: r.isInited === true || r.isInited === 1,
                    raw: r,
                  }
                : {
                    lockName: String(r.name ?? ''),
                    lockMac: String(r.address ?? r.mac ?? ''),
                    isInited: !(r.isSettingMode === true),
                    raw: r,
                  },
            )
          })
      } catch (e) {
        throw e instanceof NotSupportedError ? new TTLockError('unsupported') : e
      }
    },

    /** The new lock data of an initialised lock. */
    async initLock(lock: ScannedLock): Promise<string> {
      const a = await call(
        'ttlock_async_initLockWithDict',
        'ttlock_async_initLockWithDict',
        isIos
          ? { lockMac: lock.lockMac, lockName: lock.lockName, lockVersion: lock.lockVersion }
          : lock.raw,
        TTLOCK_LONG_TIMEOUT,
      )
      if (isIos) {
        const data = record(a)?.data
        return typeof data === 'string' && data && iosOk(a) ? data : fail(a)
      }
      return typeof a === 'string' && a.length >= ANDROID_LOCK_DATA_MIN && !record(a)?.code
        ? a
        : fail(a)
    },

    async resetLock(key: LockKey): Promise<void> {
      const a = await call(
        'ttlock_async_resetLockWithDict',
        'ttlock_async_resetLockWithDict',
        keyArgs(variant, key),
      )
      if (isIos ? !iosOk(a) : Number(record(a)?.code) !== 404) fail(a)
    },

    async deletePasscode(key: LockKey, passcode: string): Promise<void> {
      const a = await call(
        'ttlock_async_deletePasscodeWithDict',
        'ttlock_async_deletePasscodeWithDict',
        {
          ...keyArgs(variant, key),
          passcode,
        },
      )
      if (isIos ? !iosOk(a) : Number(record(a)?.code) !== 404) fail(a)
    },

    /** The lock's clock; the plug-in reports nothing. */
    async setLockTime(key: LockKey, timestamp: number): Promise<void> {
      await call('ttlock_async_setLockTimeWithDict', 'ttlock_async_setLockTimeWithDict', {
        ...keyArgs(variant, key),
        timestamp,
      })
    },

    /** Battery per cent. */
    async battery(key: LockKey): Promise<number> {
      const a = await call(
        'ttlock_async_getElectricQuantityWithDict',
        'getBatteryLevel',
        keyArgs(variant, key),
      )
      const n = isIos ? Number(record(a)?.electricQuantity) : Number(a)
      return Number.isFinite(n) && (isIos ? iosOk(a) || n > 0 : n > 0) ? n : fail(a)
    },

    /** The lock data after the switch. */
    async setRemoteUnlock(key: LockKey, on: boolean): Promise<string> {
      const a = await call(
        'ttlock_async_setRemoteUnlockSwitchWithDict',
        'setRemoteUnlockSwitchState',
        isIos
          ? { lockData: key.lockData, isOn: on }
          : { lockData: key.lockData, enable: on, lockMac: key.lockMac },
      )
      if (isIos) {
        const data = record(a)?.lockData
        return typeof data === 'string' && data ? data : fail(a)
      }
      return typeof a === 'string' && a.length >= ANDROID_LOCK_DATA_MIN ? a : fail(a)
    },

    /** 'exists': the lock has that passcode already. */
    async createPasscode(key: LockKey, passcode: string, v: Validity): Promise<'added' | 'exists'> {
      const a = await call(
        'ttlock_async_createCustomPasscodeWithDict',
        'ttlock_async_createCustomPasscodeWithDict',
        {
          ...keyArgs(variant, key),
          ...v,
          ...(isIos ? { customPasscode: passcode } : { passcode }),
        },
      )
      if (isIos) {
        const code = Number(record(a)?.code)
        return code === 0 ? 'added' : code === 20 ? 'exists' : fail(a)
      }
      // Android says a passcode is there already with a text of four blanks
      if (a === '    ') return 'exists'
      return a === passcode ? 'added' : fail(a)
    },

    async addFingerprint(key: LockKey, v: Validity): Promise<number> {
      const a = await call(
        'ttlock_async_addFingerprintWithDict',
        'addFingerprint',
        { ...keyArgs(variant, key), ...v },
        TTLOCK_LONG_TIMEOUT,
      )
      return (
        (isIos ? (iosOk(a) ? positive(record(a)?.fingerprintNumber) : undefined) : positive(a)) ??
        fail(a)
      )
    },

    async addICCard(key: LockKey, v: Validity): Promise<number> {
      const a = await call(
        'ttlock_async_addICCardWithDict',
        'addICCard',
        { ...keyArgs(variant, key), ...v },
        TTLOCK_LONG_TIMEOUT,
      )
      return (
        (isIos ? (iosOk(a) ? positive(record(a)?.cardNumber) : undefined) : positive(a)) ?? fail(a)
      )
    },

    async deleteFingerprint(key: LockKey, fingerprintNumber: string | number): Promise<void> {
      const a = await call(
        'ttlock_async_deleteFingerprintWithDict',
        'deleteFingerprint',
        isIos
          ? { lockData: key.lockData, fingerprintNumber }
          : { ...keyArgs(variant, key), fingerprintNum: fingerprintNumber },
      )
      if (isIos ? !iosOk(a) : Number(a) !== 1) fail(a)
    },

    async deleteICCard(key: LockKey, cardNumber: string | number): Promise<void> {
      const a = await call(
        'ttlock_async_deleteICCardWithDict',
        'deleteICCard',
        isIos
          ? { lockData: key.lockData, cardNumber }
          : { ...keyArgs(variant, key), cardNum: cardNumber },
      )
      if (isIos ? !iosOk(a) : Number(a) !== 1) fail(a)
    },

    /** Opens the lock; its battery per cent when it says. */
    async unlock(key: LockKey): Promise<{ battery?: number }> {
      const a = await call('ttlock_async_controlLockWithDict', 'ttlock_async_controlLockWithDict', {
        ...keyArgs(variant, key),
        controlAction: isIos ? 1 : 3,
      })
      const r = record(a)
      const opened = isIos ? iosOk(a) : Number(r?.controlAction) === 3
      if (!opened) fail(a)
      const battery = Number(isIos ? r?.electricQuantity : r?.battery)
      return Number.isFinite(battery) ? { battery } : {}
    },

    // ------------------------------------------------------------ Android Bluetooth service

    /** Android only: the plug-in's Bluetooth service and permission calls. */
    async android(
      op: 'prepareBTService' | 'stopBTService' | 'requestPermissions' | 'requestBleEnable',
    ): Promise<void> {
      if (isIos) return
      try {
        platform.plugins.get(TTLOCK_PLUGIN.android).call(op, {})
      } catch {
        // absent plug-in: nothing to prepare
      }
    },

    async checkPermission(): Promise<boolean> {
      if (isIos) return true
      return (await callPlugin('checkPermisson', {}, TTLOCK_TIMEOUT, variant)) === true
    },

    /** The JSON `code` of `closeBluetooth`. */
    async closeBluetooth(): Promise<number> {
      if (isIos) return 200
      return Number(record(await callPlugin('closeBluetooth', {}, TTLOCK_TIMEOUT, variant))?.code)
    },
  }
}

export type TTLockContract = ReturnType<typeof ttlock>
