/*
 * Checks how a show is recognised as bringing a payload, how a module is loaded on demand, and how
 * the app object's methods behave before and after that load. The first two groups use their own
 * inputs and loaders. The last works on the one module-level loader, whose loaded state carries
 * over from case to case.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  appPayReturnMethods,
  hasLaunchPayload,
  loadPayReturn,
  onDemand,
  payReturnLoaded,
} from './payReturnProbe'

describe('hasLaunchPayload', () => {
  // Presence under a payload key is what counts: 0 and an empty record pass although neither names
  // a payment kind, while a source outside those keys does not.
  it.each([
    ['an empty show', {}, '', false],
    ['empty payload keys', { appParameter: '', parameter: null, order_id: undefined }, '', false],
    ['other query fields only', { source: 'electric_recharge', isPayOk: '1' }, '', false],
    ['a text under a payload key', { 'app-parameter': 'x' }, '', true],
    ['a number under order_id', { order_id: 0 }, '', true],
    ['a record under parameter, empty as it is', { parameter: {} }, '', true],
    ['launch arguments alone', {}, 'source=water_recharge', true],
  ])('%s: %s', (_name, query, launchArgs, expected) => {
    // The call below falls back to the platform's launch arguments, so they are set first, and
    // setting '' keeps a row independent of the one before.
    sim().system.launchArgs = launchArgs
    expect(hasLaunchPayload(query)).toBe(expected)
  })

  it('counts launch arguments that cannot be read as none', () => {
    const broken = () => {
      throw new Error('no runtime')
    }
    expect(hasLaunchPayload({}, broken)).toBe(false)
  })
})

describe('onDemand', () => {
  it('loads once for calls that overlap, and holds the module once loaded', async () => {
    let loads = 0
    const part = onDemand(async () => ({ n: ++loads }))
    expect(part.now()).toBeUndefined()
    // The second get() runs before the first load settles and receives the same pending promise,
    // so both hold one object.
    const [a, b] = await Promise.all([part.get(), part.get()])
    expect(a).toBe(b)
    expect(part.now()).toBe(a)
    await part.get()
    expect(loads).toBe(1)
  })

  it('tries a failed load again at the next call', async () => {
    // Each load takes the next result. The second get() reaches 'code' only because the rejection
    // cleared the stored promise.
    const results = [Promise.reject(new Error('offline')), Promise.resolve('code')]
    const part = onDemand(() => results.shift()!)
    await expect(part.get()).rejects.toThrow('offline')
    expect(part.now()).toBeUndefined()
    await expect(part.get()).resolves.toBe('code')
  })
})

describe("the app object's payment-return methods", () => {
  const host = () => ({
    ...appPayReturnMethods,
    lastLaunchAppRaw: '',
    bluetoothPayRunning: false,
    waterBluetoothPayRunning: false,
  })
  // With isPayOk 0 the handler stops at the pending toast, so no confirmation request or polling
  // starts.
  const pending = JSON.stringify({ source: 'water_recharge', isPayOk: 0 })

  // in this order: the code is loaded only by the last case
  it('before the code loads, answer a show without a payload and refuse the rest', () => {
    expect(payReturnLoaded()).toBe(false)
    const app = host()
    expect(app.handleLaunchAppPayload({})).toBe(false)
    expect(() => app.handleLaunchAppPayload({ appParameter: pending })).toThrow(/before/)
    expect(() => app.parseLaunchAppPayload(pending)).toThrow(/before/)
    expect(payReturnLoaded()).toBe(false)
  })

  it('once loaded, run the code on the app object', async () => {
    await loadPayReturn()
    const app = host()
    expect(app.handleLaunchAppPayload({ appParameter: pending })).toBe(true)
    expect(app.lastLaunchAppRaw).toBe(pending)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['支付结果确认中，请稍后刷新水量查看'])
  })
})
