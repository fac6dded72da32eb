import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import App from './App.vue'

Router.beforeEach(routeHook)

type AppOptions = {
  methods: { onMidButtonTap(): void; handleLaunchAppPayload(q: Record<string, string>): boolean }
  onShow(this: unknown, options?: unknown): void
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
    options.onShow.call(self, show)
    await flush()
    expect(sim().nav.log).toEqual(switched ? [{ kind: 'switchTab', url: '/main/home/index' }] : [])
  })
})

describe('show step and the payment return', () => {
  it.each([
    ['the show query', { path: 'main/index/index', query: { order_id: '9' } }, { order_id: '9' }],
    ['an empty record when the options have no query', { path: 'main/index/index' }, {}],
    ['an empty record when there are no options', undefined, {}],
  ])('offers %s', (_name, show, expected) => {
    const offered: unknown[] = []
    const self = {
      ...options.methods,
      handleLaunchAppPayload: (query: unknown) => {
        offered.push(query)
        return true
      },
    }
    options.onShow.call(self, show)
    expect(offered).toEqual([expected])
  })
})
