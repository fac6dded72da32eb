import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import { currentRuntime } from '@/platform/runtime'
import { mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import App from './App.vue'

Router.beforeEach(routeHook)

// Start-up runs on a one-page table whose entry page keeps the instance it was given.
const entry = vi.hoisted(() => ({ page: undefined as Record<string, unknown> | undefined }))
vi.mock('./app-config', async () => {
  const { testConfig, testPage, testRow } = await import('@sim/pages')
  const page = testPage('entry', {
    mounted(this: Record<string, unknown>) {
      entry.page = this
    },
  })
  return { appConfig: testConfig([testRow('main/index/index', page)]) }
})

// Stands for a payment-return code that has not loaded and whose download fails.
const offline = vi.hoisted(() => ({ on: false, loads: 0 }))
vi.mock('@/common/payReturnProbe', async (real) => {
  const probe = await real<typeof import('@/common/payReturnProbe')>()
  return {
    ...probe,
    payReturnLoaded: () => !offline.on && probe.payReturnLoaded(),
    loadPayReturn: () => {
      offline.loads++
      return offline.on ? Promise.reject(new Error('offline')) : probe.loadPayReturn()
    },
  }
})

type AppOptions = {
  methods: { onMidButtonTap(): void; handleLaunchAppPayload(q: Record<string, string>): boolean }
  /** Answers a promise when the show waits for the payment-return code. */
  onShow(this: unknown, options?: unknown): unknown
}
const options = App as unknown as AppOptions
const flush = () => new Promise((r) => setTimeout(r, 0))

function appWith(payloadTaken = false) {
  return {
    ...options.methods,
    handleLaunchAppPayload: () => payloadTaken,
  }
}

describe('middle tab button', () => {
  it.each([
    ['nothing stored', undefined],
    ['no access_count', { building_count: 2 }],
    ['access_count 0', { access_count: 0 }],
  ])('with %s shows the hint and opens nothing', async (_name, counts) => {
    if (counts) sim().storage.set('fetchCountsData', counts)
    options.methods.onMidButtonTap()
    await flush()
    expect(sim().ui.toasts.at(-1)?.title).toBe('请前往「门禁管理」添加门禁设备')
    expect(sim().nav.log).toEqual([])
  })

  it('with doors stored opens the open-door page on top', async () => {
    sim().storage.set('fetchCountsData', { access_count: 3 })
    options.methods.onMidButtonTap()
    await flush()
    expect(sim().nav.log).toEqual([{ kind: 'navigateTo', url: '/main/open/index' }])
    expect(sim().ui.toasts).toEqual([])
  })
})

describe('show step', () => {
  it.each([
    ['no path, no payload: switches to home', appWith(false), { query: {} }, true],
    ['no options at all: switches to home', appWith(false), undefined, true],
    ['a page path: stays', appWith(false), { path: 'main/login/index', query: {} }, false],
    ['payment payload taken: stays', appWith(true), { query: { order_id: '1' } }, false],
  ])('%s', async (_name, self, show, switched) => {
    await options.onShow.call(self, show)
    await flush()
    expect(sim().nav.log).toEqual(switched ? [{ kind: 'switchTab', url: '/main/home/index' }] : [])
  })
})

describe('show step and the payment return', () => {
  it.each([
    ['the show query', { path: 'main/index/index', query: { order_id: '9' } }, { order_id: '9' }],
    ['an empty record when the options have no query', { path: 'main/index/index' }, {}],
    ['an empty record when there are no options', undefined, {}],
  ])('offers %s', async (_name, show, expected) => {
    const offered: unknown[] = []
    const self = {
      ...options.methods,
      handleLaunchAppPayload: (query: unknown) => {
        offered.push(query)
        return true
      },
    }
    await options.onShow.call(self, show)
    expect(offered).toEqual([expected])
  })
})

describe('show step with the real payment return', () => {
  function appObject() {
    return {
      ...options.methods,
      lastLaunchAppRaw: '',
      bluetoothPayRunning: false,
      waterBluetoothPayRunning: false,
    }
  }
  const paid = JSON.stringify({ source: 'water_recharge', isPayOk: 1, order_no: 'W1' })

  it('a payload shown twice is confirmed once, and neither show switches tab', async () => {
    sim().http.on('/water_device/isOrderSuccess', { code: 200, msg: '', data: { is_success: 1 } })
    const self = appObject()
    await options.onShow.call(self, { query: { appParameter: paid } })
    await flush()
    await options.onShow.call(self, { query: { appParameter: paid } })
    await flush()
    expect(sim().http.requests).toHaveLength(1)
    expect(sim().nav.log).toEqual([])
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['支付成功'])
  })

  it('a payload of another source leaves the show step to switch to home', async () => {
    const self = appObject()
    await options.onShow.call(self, { query: { appParameter: '{"source":"vip_pay","isPayOk":1}' } })
    await flush()
    expect(self.lastLaunchAppRaw).toBe('')
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })
})

describe('start-up', () => {
  it('gives every page the shared members, with $http the named-call catalogue', async () => {
    window.history.replaceState(null, '', '/')
    const [{ start }, service, param, store, config, nav, common] = await Promise.all([
      import('./start'),
      import('./service'),
      import('./common/param'),
      import('./store'),
      import('./config'),
      import('./common/global/jump'),
      import('./common'),
    ])
    const el = document.body.appendChild(document.createElement('div'))
    const app = start(el)
    try {
      await currentRuntime()!.stack.idle()
      await nextTick()
      const shared = {
        $http: service.default,
        $param: param.default,
        $jump: nav.default,
        $Router: nav.Router,
        $deb: common.deb,
        $formatAmount: common.formatAmount,
        $globalData: config.globalData,
        $store: store.default,
      }
      // read member by member: a component instance does not list its global members
      for (const [name, value] of Object.entries(shared))
        expect(entry.page?.[name], name).toBe(value)
      // loaded on first use, so it is a member of its own
      expect(typeof entry.page?.$navTo).toBe('function')
    } finally {
      app.unmount()
      el.remove()
    }
  })
})

describe('launch step', () => {
  let running: TestApp
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    running = await mountTestApp(testConfig([testRow('main/index/index')]), { app: App })
  })
  afterEach(() => {
    running.unmount()
    vi.useRealTimers()
  })

  it('closes the splash screen 100 ms after launch and binds the middle button', async () => {
    expect(running.runtime.splash.value).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    expect(running.runtime.splash.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(running.runtime.splash.value).toBe(false)

    running.runtime.midButtonTapped()
    await running.settle()
    expect(running.runtime.overlays.state.toast).toMatchObject({
      show: true,
      message: '请前往「门禁管理」添加门禁设备',
    })
  })

  it('leaves the entry page in place: the first show names its page', async () => {
    await vi.advanceTimersByTimeAsync(100)
    await running.settle()
    expect(running.top()?.route).toBe('main/index/index')
  })
})

describe('show step while the payment-return code is not loaded', () => {
  beforeEach(() => {
    offline.on = true
    offline.loads = 0
  })
  afterEach(() => {
    offline.on = false
  })
  const appObject = () => ({
    ...options.methods,
    lastLaunchAppRaw: '',
    bluetoothPayRunning: false,
    waterBluetoothPayRunning: false,
  })

  it('a show without a payload goes on at once and loads nothing', async () => {
    expect(options.onShow.call(appObject(), { query: {} })).toBeUndefined()
    await flush()
    expect(offline.loads).toBe(0)
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('a payload whose code fails to load is told, and taken by the next show', async () => {
    sim().http.on('/water_device/isOrderSuccess', { code: 200, msg: '', data: { is_success: 1 } })
    const paid = JSON.stringify({ source: 'water_recharge', isPayOk: 1, order_no: 'W2' })
    const self = appObject()
    // the rejection is what the runtime hands to the error funnel
    await expect(options.onShow.call(self, { query: { appParameter: paid } })).rejects.toThrow(
      'offline',
    )
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
    expect(self.lastLaunchAppRaw).toBe('')
    offline.on = false
    await options.onShow.call(self, { query: { appParameter: paid } })
    await flush()
    expect(self.lastLaunchAppRaw).toBe(paid)
    expect(sim().http.requests).toHaveLength(1)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['支付成功'])
  })
})
