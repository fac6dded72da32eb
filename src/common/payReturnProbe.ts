// The part of the payment return that starts with the app: whether a show brings a payload at
// all, and the app object's payment-return methods, whose code (payReturn.ts) loads with the
// first show that brings one. Most starts bring none, so the entry page does not wait for it.
import {
  getLaunchAppRawParam,
  hasLaunchPayload,
  type PayReturnMethods,
  type PayReturnState,
  type RawPayload,
} from './payPayload'
import type * as PayReturn from './payReturn'

export { getLaunchAppRawParam, hasLaunchPayload, PAYLOAD_KEYS, type RawPayload } from './payPayload'

/**
 * A module loaded on first use, one load at a time; a load that failed (offline) is tried
 * again by the next call. Test seam.
 */
export function onDemand<T>(load: () => Promise<T>) {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  return {
    get: (): Promise<T> =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (err: unknown) => {
          loading = undefined
          throw err
        },
      )),
    /** The module once it has loaded; undefined before. */
    now: (): T | undefined => loaded,
  }
}

const part = onDemand<typeof PayReturn>(() => import('./payReturn'))

/** Loads the payment-return code. */
export const loadPayReturn = part.get

/** Whether the payment-return code has loaded, so a show can be answered at once. */
export function payReturnLoaded(): boolean {
  return part.now() !== undefined
}

type Host = PayReturnState & PayReturnMethods

/** Calls the loaded implementation of a method with the app object as `this`. */
function loaded<K extends keyof PayReturnMethods>(name: K) {
  return function (this: Host, ...args: Parameters<PayReturnMethods[K]>) {
    const methods = part.now()?.payReturnMethods
    if (!methods) throw new Error(`[payReturn] ${name} called before the payment return loaded`)
    return (methods[name] as (...a: typeof args) => ReturnType<PayReturnMethods[K]>).apply(
      this,
      args,
    )
  }
}

/**
 * The payment-return methods of the app object. A show without a payload is answered here;
 * every other call needs the code loaded (`loadPayReturn`), which the show step waits for.
 */
export const appPayReturnMethods: PayReturnMethods & ThisType<Host> = {
  handleLaunchAppPayload(query: Record<string, unknown>): boolean {
    if (!payReturnLoaded() && !hasLaunchPayload(query ?? {})) return false
    return loaded('handleLaunchAppPayload').call(this, query)
  },
  getLaunchAppRawParam(query: Record<string, unknown>): RawPayload {
    return getLaunchAppRawParam(query)
  },
  parseLaunchAppPayload: loaded('parseLaunchAppPayload'),
  parseQueryPayload: loaded('parseQueryPayload'),
  confirmElectricPayResult: loaded('confirmElectricPayResult'),
  confirmWaterPayResult: loaded('confirmWaterPayResult'),
  confirmPayResult: loaded('confirmPayResult'),
  handleElectricPayConfirmed: loaded('handleElectricPayConfirmed'),
  handleWaterPayConfirmed: loaded('handleWaterPayConfirmed'),
  runBluetoothBuyAfterPay: loaded('runBluetoothBuyAfterPay'),
  runWaterBluetoothBuyAfterPay: loaded('runWaterBluetoothBuyAfterPay'),
  runBuyAfterPay: loaded('runBuyAfterPay'),
}
