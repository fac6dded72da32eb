// The TTLock plug-in's gateway operations, as the scan and set-up pages call them: raw answers
// through callbacks (the pages read them with ./entry and ./setup), the Android set-up raced
// against its time-out.
import { platform, type NativePlugin } from '@/platform'
import { TTLOCK_PLUGIN, lockVariantFor, type LockVariant } from '@/common/mixins/lockPlugin'

/** Bound on the Android gateway set-up, ms. */
export const ANDROID_INIT_TIMEOUT = 30000
/** Pause before the Android gateway scan starts, ms. */
export const ANDROID_SCAN_DELAY = 100

export function gatewayVariant(): LockVariant {
  return lockVariantFor(platform.system.info().platform)
}

function plugin(variant: LockVariant): NativePlugin {
  return platform.plugins.get(TTLOCK_PLUGIN[variant])
}

// A browser has no plug-in: the call does nothing, and the page's bound ends its wait.
function call(
  variant: LockVariant,
  operation: string,
  args: Record<string, unknown> = {},
  callback?: (answer: unknown) => void,
): boolean {
  try {
    plugin(variant).call(operation, args, callback)
    return true
  } catch {
    return false
  }
}

/** Android: the plug-in's gateway Bluetooth service, asking to switch Bluetooth on when off. */
export function prepareGatewayBluetooth(variant: LockVariant): void {
  call(variant, 'GatewatPrepareBTService')
  call(variant, 'GatewatIsBLEEnabled', {}, (on) => {
    if (on === true || on === 'true' || on === 1) return
    call(variant, 'GatewatRequestBleEnable', {}, () => {})
  })
}

/**
 * Starts the gateway scan; every answer goes to `onAnswer` as the plug-in gave it. Android's
 * scan starts after a short pause; the returned function cancels it and stops the scan.
 */
export function startGatewayScan(
  variant: LockVariant,
  onAnswer: (answer: unknown) => void,
  opts: { restart?: boolean } = {},
): () => void {
  let live = true
  const listen = (a: unknown) => live && onAnswer(a)
  if (variant === 'ios') {
    call(variant, 'ttlock_async_startScanGatewayWithDict', {}, listen)
    return () => {
      live = false
    }
  }
  if (opts.restart) call(variant, 'stopScanGateway')
  prepareGatewayBluetooth(variant)
  const timer = setTimeout(() => call(variant, 'startScanGateway', {}, listen), ANDROID_SCAN_DELAY)
  return () => {
    live = false
    clearTimeout(timer)
    call(variant, 'stopScanGateway')
  }
}

/** The initialisation's account and network. */
export interface GatewayInitArgs {
  ssid: string
  wifiPwd: string
  /** The advertised name. */
  gatewayName: string
  uid: string
  userPwd: string
  /** Android: the gateway's Bluetooth address. */
  mac: string
}

/** iOS: one call, one answer. */
export function initIosGateway(a: GatewayInitArgs, onAnswer: (answer: unknown) => void): boolean {
  return call(
    'ios',
    'ttlock_async_initializeGatewayWithDict',
    {
      SSID: a.ssid,
      wifiPwd: a.wifiPwd,
      gatewayName: a.gatewayName,
      uid: a.uid,
      userPwd: a.userPwd,
    },
    onAnswer,
  )
}

/**
 * Android: connect by address, then initialise whatever the connection reported. `onTimeout`
 * fires when no answer came within the bound (the plug-in's Bluetooth service is stopped
 * then); an answer that still comes goes to `onAnswer` all the same. The returned function
 * cancels the bound.
 */
export function initAndroidGateway(
  a: GatewayInitArgs,
  onAnswer: (answer: unknown) => void,
  onTimeout: () => void,
  timeoutMs = ANDROID_INIT_TIMEOUT,
): () => void {
  prepareGatewayBluetooth('android')
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined
    call('android', 'stopBTService')
    onTimeout()
  }, timeoutMs)
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  call('android', 'connectGatewayByMac', { mac: a.mac }, () => {
    call(
      'android',
      'initGateway',
      { ssid: a.ssid, wifiPwd: a.wifiPwd, plugName: a.gatewayName, uid: a.uid, userPwd: a.userPwd },
      (answer) => {
        cancel()
        onAnswer(answer)
      },
    )
  })
  return cancel
}
