// Members every page and component gets: a toast shortcut, time and text helpers, and the
// Bluetooth preparation of the TTLock plug-in (which also sets a lock's clock).
import type { ComponentOptions } from 'vue'
import { Toast } from '@/common'
import { platform, type NativePlugin } from '@/platform'
import { fromMoment, pad2 } from '@/utils/moment'
import { TTLOCK_PLUGIN, lockVariantFor, type LockVariant } from './lockPlugin'

export { TTLOCK_PLUGIN, type LockVariant } from './lockPlugin'

// ---------------------------------------------------------------- lock plug-in

export interface LockPlugin {
  variant: LockVariant
  plugin: NativePlugin
}

let lock: (LockPlugin & { from: unknown }) | undefined

/**
 * Takes the TTLock plug-in handle for the phone's platform ("ios" gets the iOS variant, every
 * other platform the Android one). Runs once when this module loads; tests that swap the
 * platform call it again.
 */
export function selectLockPlugin(): LockPlugin {
  const variant = lockVariantFor(platform.system.info().platform)
  lock = { variant, plugin: platform.plugins.get(TTLOCK_PLUGIN[variant]), from: platform.plugins }
  return lock
}

if (platform.system) selectLockPlugin()

// Under test the platform is installed after the modules load, and afresh for each test: a
// handle taken from another platform's plug-ins is taken again.
function current(): LockPlugin {
  return lock && lock.from === platform.plugins ? lock : selectLockPlugin()
}

// Where the plug-in is absent (a browser) its calls throw; the caller's own operation then
// fails visibly, so nothing is shown here.
function callLock(
  plugin: NativePlugin,
  operation: string,
  args?: Record<string, unknown>,
  callback?: (answer: unknown) => void,
): void {
  try {
    plugin.call(operation, args, callback)
  } catch {
    // nothing to do: see above
  }
}

// ---------------------------------------------------------------- members

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

/** Toast of `text` followed by `suffix`. @default icon 'none', duration 1500 */
function $tips(
  text?: string | null,
  suffix?: string | null,
  icon: ToastIcon = 'none',
  duration = 1500,
  // accepted for callers that pass it; the toast has one place here
  _position?: string,
): void {
  Toast(`${text ?? ''}${suffix ?? ''}`, duration, icon).catch(() => {})
}

/** The phone's time in whole seconds since 1970. */
function $timestamp(): number {
  return Math.floor(platform.clock.now() / 1000)
}

/** Replaces every match of `pattern`, read as a regular expression. */
function $strReplace(
  text: string | null | undefined,
  pattern: string | RegExp,
  replacement: string,
): string {
  // a pattern given as a RegExp keeps its own flags (say, case-insensitive)
  const flags = typeof pattern === 'string' ? 'g' : `${pattern.flags.replace('g', '')}g`
  return String(text ?? '').replace(new RegExp(pattern, flags), replacement)
}

/**
 * Formats a moment in local time: the first run of y, m, d, h, M, s in `pattern` becomes the
 * year (a run of exactly "yy" its last two digits), month, day, hour, minute, second.
 * 0 or no seconds means now; seconds that are no time give the empty text.
 */
function $timeFormat(seconds?: number | string | null, pattern = 'yyyy-mm-dd'): string {
  const given = Number(seconds ?? 0)
  const date = fromMoment(given === 0 ? platform.clock.now() : given * 1000)
  // shown as nothing, not as today's date or "NaN"
  if (!date) return ''
  const year = String(date.year).padStart(4, '0')
  const fields: [string, (run: string) => string][] = [
    ['y', (run) => (run.length === 2 ? year.slice(-2) : year)],
    ['m', () => pad2(date.month)],
    ['d', () => pad2(date.day)],
    ['h', () => pad2(date.hour)],
    ['M', () => pad2(date.minute)],
    ['s', () => pad2(date.second)],
  ]
  let out = pattern
  // digits never form a letter run, so earlier fields can't be matched again
  for (const [letter, field] of fields) out = out.replace(new RegExp(`${letter}+`), field)
  return out
}

/** Delay between the adapter opening and the clock setting on Android. */
export const ANDROID_CLOCK_DELAY = 3000

/**
 * Prepares Bluetooth for the TTLock plug-in and, given `lockData`, sets the lock's clock to the
 * time of this call. Returns at once: the callers start their own lock operation right away.
 */
function $bleVerification(lockData?: string, lockMac?: string): void {
  const timestamp = platform.clock.now()
  const { variant, plugin } = current()
  if (variant === 'ios') {
    if (lockData) callLock(plugin, 'ttlock_async_setLockTimeWithDict', { lockData, timestamp })
    return
  }
  callLock(plugin, 'prepareBTService')
  callLock(plugin, 'checkPermisson', {}, (granted) => {
    if (granted === true) return
    platform.ui.hideLoading()
    callLock(plugin, 'requestPermissions')
  })
  openAdapter().then(
    () => {
      setTimeout(() => {
        if (lockData) {
          callLock(plugin, 'ttlock_async_setLockTimeWithDict', { lockData, timestamp, lockMac })
        }
      }, ANDROID_CLOCK_DELAY)
    },
    () => {
      platform.ui.hideLoading()
      callLock(plugin, 'requestBleEnable', {}, () => {})
    },
  )
}

// A facility that throws at once counts as an adapter that can't be opened.
async function openAdapter(): Promise<void> {
  await platform.ble.openAdapter()
}

/** Pause before asking to switch Bluetooth on again after the plug-in found it off. */
export const BLE_REENABLE_DELAY = 600

/** Restarts the Android plug-in's Bluetooth. */
function $bleClose(): void {
  const { plugin } = current()
  platform.ui.hideLoading()
  callLock(plugin, 'prepareBTService')
  callLock(plugin, 'closeBluetooth', {}, (answer) => {
    if (Number(readJson(answer)?.code) !== 404) return
    setTimeout(() => callLock(plugin, 'requestBleEnable', {}, () => {}), BLE_REENABLE_DELAY)
  })
}

function readJson(answer: unknown): Record<string, unknown> | undefined {
  let value = answer
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer)
    } catch {
      return undefined
    }
  }
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined
}

// ---------------------------------------------------------------- Bluetooth restart

/** Storage key of the last Bluetooth restart time (ms). */
export const BLE_RESTART_KEY = 'ble'

/** Shortest time between two Bluetooth restarts, across all pages. @default 600000 */
export const BLE_RESTART_INTERVAL = 600000

/**
 * Whether a failed lock operation may restart Bluetooth now. When it may, now is stored as the
 * restart time, so another failure within the interval gets no restart.
 */
export function claimBleRestart(): boolean {
  const now = platform.clock.now()
  const stored = Number(platform.storage.get(BLE_RESTART_KEY) ?? 1)
  // an entry that is no time counts as missing, or it would block every restart
  const last = Number.isFinite(stored) ? stored : 1
  if (!(last + BLE_RESTART_INTERVAL < now)) return false
  platform.storage.set(BLE_RESTART_KEY, now)
  return true
}

// ---------------------------------------------------------------- the mixin

const members = {
  $tips,
  $timestamp,
  $strReplace,
  $timeFormat,
  $bleVerification,
  $bleClose,
}

/** Registered app-wide at start-up. */
const mixin: ComponentOptions = { methods: members }

export default mixin

type Members = typeof members

declare module 'vue' {
  interface ComponentCustomProperties {
    $tips: Members['$tips']
    $timestamp: Members['$timestamp']
    $strReplace: Members['$strReplace']
    $timeFormat: Members['$timeFormat']
    $bleVerification: Members['$bleVerification']
    $bleClose: Members['$bleClose']
  }
}
