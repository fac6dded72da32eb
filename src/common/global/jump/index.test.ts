import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import jump, { buildQuery, escapeQueryValue, routeHook, Router, routeToPath } from '.'
import { routes } from '@/pages'
import { navTo } from './navTo'

// The plugin registers the hook at load; tests register it the same way.
Router.beforeEach(routeHook)

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('routeToPath', () => {
  it.each([
    ['home', 'main/home/index'],
    ['login', 'main/login/index'],
    ['open', 'main/open/index'],
    ['indexWebview', 'main/index/webview'],
    ['indexProtocol', 'main/index/protocol'],
    ['accessCardmgt', 'main/access/cardmgt'],
    ['accessYdLocklist', 'main/access/yd/locklist'],
    ['accessPublicPwdlist', 'main/access/public/pwdlist'],
    ['userCorpIndex', 'main/user/corp/index'],
    ['main', 'main/index/index'],
    ['main/tenant/details', 'main/tenant/details'],
    ['access/cardmgt', 'main/access/cardmgt'],
    // batch pages have capitals: their route name splits into a path that is no page
    ['deviceBatchRecord', 'main/device/batch/record'],
  ])('%s → %s', (name, path) => {
    expect(routeToPath(name)).toBe(path)
  })
})

describe('route names of the route table', () => {
  // a page's route name: the segments after main/, each after the first capitalised
  const nameOf = (path: string) =>
    path
      .split('/')
      .slice(1)
      .map((s, i) => (i ? s[0].toUpperCase() + s.slice(1) : s))
      .join('')
  const paths = routes.map((r) => r.path.replace(/^\//, '')).filter((p) => p.startsWith('main/'))
  const camel = (p: string) => /[A-Z]/.test(p)

  it('reaches every page whose names are lower case by its route name', () => {
    const missed = paths.filter((p) => !camel(p) && routeToPath(nameOf(p)) !== p)
    expect(paths.length).toBeGreaterThan(100)
    expect(missed).toEqual([])
  })

  it('leaves only the five batch pages without one: they open by their paths', () => {
    const split = paths.filter(camel)
    expect(split).toEqual([
      'main/device/batchRecord',
      'main/device/batchDetail',
      'main/device/bindBatch',
      'main/device/bindBatchRecord',
      'main/device/bindBatchDetail',
    ])
    for (const p of split) {
      expect(paths).not.toContain(routeToPath(nameOf(p)))
      expect(paths).not.toContain(routeToPath(p))
    }
  })
})

describe('buildQuery', () => {
  it.each([
    [undefined, ''],
    [{}, '?'],
    [{ id: 12, name: 'A/B 1' }, '?id=12&name=A%2FB%201'],
    [{ v: '100%' }, '?v=100%25'],
    [{ v: '%2F' }, '?v=%252F'],
    [{ v: 'a+b=c&d?e#f' }, '?v=a%2Bb%3Dc%26d%3Fe%23f'],
    [{ v: '张三:{"a",1}' }, '?v=张三:{"a",1}'],
    [{ 'k y': 'x' }, '?k y=x'],
  ])('%j → %s', (query, text) => {
    expect(buildQuery(query as Record<string, unknown> | undefined)).toBe(text)
  })

  it('escapes "%" first so later codes survive', () => {
    expect(escapeQueryValue('% /')).toBe('%25%20%2F')
  })
})

describe('jump', () => {
  it.each([
    [
      'accessCardmgt',
      { id: 12, name: 'A/B 1' },
      'navigateTo',
      '/main/access/cardmgt?id=12&name=A%2FB%201',
    ],
    [{ switch: 'home' }, undefined, 'switchTab', '/main/home/index'],
    [{ close: 'accessList' }, undefined, 'redirectTo', '/main/access/list'],
    [{ all: 'login' }, undefined, 'reLaunch', '/main/login/index'],
    [{ close: 'tenantDetails' }, { id: 3 }, 'redirectTo', '/main/tenant/details?id=3'],
  ])('%j opens with %s', async (target, query, kind, url) => {
    jump(target, query)
    await flush()
    expect(sim().nav.log.at(-1)).toEqual({ kind, url })
  })

  it.each([-2, 2])('goes back %i pages, sign ignored', async (n) => {
    await sim().nav.navigateTo({ url: '/main/a/index' })
    await sim().nav.navigateTo({ url: '/main/b/index' })
    await sim().nav.navigateTo({ url: '/main/c/index' })
    jump(n)
    await flush()
    expect(
      sim()
        .nav.stack()
        .map((p) => p.route),
    ).toEqual(['main/a/index'])
  })

  it.each([undefined, true, false, [1, 2], null])('ignores a target of %j', async (target) => {
    jump(target)
    await flush()
    expect(sim().nav.log).toEqual([])
  })

  it('throws on an unknown key and opens nothing', async () => {
    expect(() => jump({ open: 'home' })).toThrow()
    try {
      jump({ open: 'home' })
    } catch (e) {
      expect(e).toBe('传参错误----------{"open":"home"}')
    }
    await flush()
    expect(sim().nav.log).toEqual([])
  })

  it('the hook refuses a route without an address', () => {
    expect(() => routeHook('navigateTo', {})).toThrow()
    try {
      routeHook('navigateTo', {})
    } catch (e) {
      expect(e).toBe('路由钩子函数中没有找到to对应地址，路由信息:{}')
    }
  })

  it('navTo opens the path under main/ unchanged', async () => {
    navTo('guest/passcode?id=a b')
    await flush()
    expect(sim().nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/main/guest/passcode?id=a b' })
  })

  it.each([
    [
      'a query record, every value encoded',
      'device/bluetooth',
      { mode: 'buy', n: 'a&b=c d', x: undefined },
      'navigateTo',
      '/main/device/bluetooth?mode=buy&n=a%26b%3Dc%20d',
    ],
    [
      'after the path’s own query',
      'guest/passcode?id=1',
      { from: '门禁' },
      'navigateTo',
      '/main/guest/passcode?id=1&from=%E9%97%A8%E7%A6%81',
    ],
    [
      'a list as its entries',
      'vip/selectroom',
      { ids: [1, 2] },
      'navigateTo',
      '/main/vip/selectroom?ids=1%2C2',
    ],
    ['a tab page by switching tabs', 'home/index', { a: 1 }, 'switchTab', '/main/home/index'],
    ['the account tab', 'user/index', undefined, 'switchTab', '/main/user/index'],
  ])('navTo with %s', async (_case, path, query, kind, url) => {
    navTo(path, query)
    await flush()
    expect(sim().nav.log.at(-1)).toEqual({ kind, url })
  })
})
