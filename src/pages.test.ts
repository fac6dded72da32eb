/*
 * Pins the route table down and then opens each of its rows in a mounted app. The first groups
 * read the table as plain data: order and flags, window settings, route names. The components
 * group and the runtime group also use the glob of page files, which decides whether a real page
 * or the placeholder is expected. The figures are exact, so adding a row or changing a window
 * setting means updating the counts here as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { type PageWindow, type RouteRow } from '@/platform/runtime'
import { mountTestApp, testConfig, type TestApp } from '@sim/pages'
import { routeToPath } from '@/common/global/jump'
import { globalStyle, routes, tabBar } from './pages'
import plugin from './plugin'

/**
 * Table order is kept and the leading slash dropped, so '/main/home/index' is looked up as
 * 'main/home/index'.
 */
const paths = routes.map((r) => r.path.slice(1))
const byPath = new Map(routes.map((r) => [r.path.slice(1), r]))
/**
 * Throws with the path in the message, so a mistyped or removed page fails by name instead of as a
 * property read on undefined.
 */
const row = (path: string): RouteRow => {
  const found = byPath.get(path)
  if (!found) throw new Error(`no row ${path}`)
  return found
}
// The page files that exist; every other row shows the placeholder.
const files = import.meta.glob<{ default: Component }>('./main/**/*.vue')
const win = (path: string): PageWindow => row(path).window
/**
 * Undefined for a page without a title bar object or without buttons.
 */
const buttonOf = (path: string) => win(path).titleNView?.buttons?.[0]

/**
 * Listed in table order, because a filtered list of paths is compared with it element by element.
 */
const BATCH_PAGES = [
  'main/device/batchRecord',
  'main/device/batchDetail',
  'main/device/bindBatch',
  'main/device/bindBatchRecord',
  'main/device/bindBatchDetail',
]

describe('route table: pages and flags', () => {
  it('holds 210 pages with the entry page first and the tabs in the tab bar', () => {
    expect(routes).toHaveLength(210)
    expect(routes[0].path).toBe('/main/index/index')
    expect(routes.every((r) => r.path.startsWith('/main/'))).toBe(true)
    expect(paths.filter((p) => row(p).meta.isTabBar)).toEqual([
      'main/home/index',
      'main/user/index',
    ])
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(['main/home/index', 'main/user/index'])
    // The pages flagged isQuit are the two tabs plus the entry page; the runtime group below
    // expects no back button on them.
    expect(paths.filter((p) => row(p).meta.isQuit)).toEqual([
      'main/index/index',
      'main/home/index',
      'main/user/index',
    ])
    expect(paths.filter((p) => row(p).meta.nativeRendered)).toEqual(['main/listings/map'])
  })

  it('keeps the order of the folders, door access before the locks of the same folder', () => {
    expect(paths.slice(0, 4)).toEqual([
      'main/index/index',
      'main/index/webview',
      'main/index/protocol',
      'main/un/connected',
    ])
    // An index exactly one higher means the two rows are neighbours, so a page inserted between
    // them fails here.
    expect(paths.indexOf('main/access/pay') + 1).toBe(paths.indexOf('main/access/lock'))
    expect(paths.indexOf('main/access/neetdel') + 1).toBe(paths.indexOf('main/access/yd/ydlock'))
    expect(paths.at(-1)).toBe('main/devicecontract/list')
  })

  it('has no duplicate paths and only the five batch pages hold capitals', () => {
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((p) => p !== p.toLowerCase())).toEqual(BATCH_PAGES)
  })

  it('has no row for the app object', () => {
    // Matches a path that ends in app in either case.
    expect(paths.some((p) => /app$/i.test(p))).toBe(false)
    expect(byPath.has(routeToPath('App'))).toBe(false)
  })
})

describe('route table: window settings', () => {
  const count = (test: (w: PageWindow) => boolean) => routes.filter((r) => test(r.window)).length

  // The settings overlap, so the counts don't add up to 210. The 15 glyph and 27 label buttons
  // make the 42 rows with a button. The 21 custom rows have no bar setting, which leaves 189; 158
  // and 46 make 204, so at least 15 rows carry both a bar colour and a titleNView.
  it.each<[string, (w: PageWindow) => boolean, number]>([
    ['custom top area', (w) => w.navigationStyle === 'custom', 21],
    ['bar colour "#fff"', (w) => w.navigationBarBackgroundColor === '#fff', 158],
    ['pull-down on', (w) => w.enablePullDownRefresh === true, 3],
    ['pull-down off', (w) => w.enablePullDownRefresh === false, 1],
    ['top colour "#fff"', (w) => w.backgroundColorTop === '#fff', 6],
    ['titleNView, white', (w) => w.titleNView?.backgroundColor === '#fff', 46],
    ['titleNView of any kind', (w) => w.titleNView !== undefined, 46],
    ['transparent title bar', (w) => w.titleNView?.type === 'transparent', 1],
    ['side-swipe back off', (w) => w.popGesture === 'none', 2],
    ['a title-bar button', (w) => w.titleNView?.buttons?.length === 1, 42],
    ['a glyph button', (w) => !!w.titleNView?.buttons?.[0].fontSrc, 15],
    ['a label button', (w) => !!w.titleNView?.buttons && !w.titleNView.buttons[0].fontSrc, 27],
    ['a fade-in window', (w) => w.animationType === 'fade-in', 1],
  ])('%s on the right number of rows', (_kind, test, expected) => {
    expect(count(test)).toBe(expected)
  })

  it('gives every row a title, and no custom row any native bar setting', () => {
    expect(routes.every((r) => typeof r.window.navigationBarTitleText === 'string')).toBe(true)
    const custom = routes.filter((r) => r.window.navigationStyle === 'custom')
    // Compared with an empty array rather than counted, so a failure prints the offending rows.
    expect(
      custom.filter((r) => r.window.titleNView || r.window.navigationBarBackgroundColor),
    ).toEqual([])
  })

  it('leaves four rows with an empty title without a native bar', () => {
    // Trimming makes the single space of main/bill/edit count as blank. Of the 24 blank rows four
    // are custom, so 20 keep a native bar with nothing written in it.
    const blank = paths.filter((p) => win(p).navigationBarTitleText.trim() === '')
    expect(blank.filter((p) => win(p).navigationStyle === 'custom')).toEqual([
      'main/update/index',
      'main/tenant/search',
      'main/access/roomopen',
      'main/device/listings',
    ])
    expect(win('main/bill/edit').navigationBarTitleText).toBe(' ')
    expect(blank).toHaveLength(24)
  })

  it.each([
    ['main/index/index', '启动页'],
    ['main/access/web', '设置设备WiFi'],
    ['main/access/wifi', '连接设备Wi-Fi'],
    ['main/device/bindBatchDetail', '绑定任务详情'],
    ['main/export/billtenantfee', '账单租客手续费导出'],
    ['main/user/corp/bankcarddetail', '企业银行卡详情'],
    ['main/devicecontract/list', '设备列表'],
  ])('titles %s "%s"', (path, title) => {
    expect(win(path).navigationBarTitleText).toBe(title)
  })

  // The whole button is compared, so the absent width of main/access/edit and the empty text of
  // main/bill/detaillist are part of the expectation.
  it.each([
    ['main/share/menu', { text: '全选', width: '90rpx', fontSize: '32rpx', color: '#353535' }],
    ['main/access/edit', { text: '保存', fontSize: '32rpx', color: '#353535' }],
    ['main/bill/detaillist', { text: '', width: '170rpx', fontSize: '32rpx', color: '#353535' }],
    ['main/listings/map', { text: '完成', width: '120rpx', fontSize: '32rpx', color: '#353535' }],
  ])('gives %s its label button', (path, button) => {
    expect(buttonOf(path)).toEqual(button)
  })

  it.each([
    ['main/tenant/details', '\ue639', '100rpx'],
    ['main/access/face/userlist', '\ue639', '60rpx'],
    ['main/listings/rent', '\ue639', '60rpx'],
  ])('gives %s a glyph button 80rpx high', (path, glyph, width) => {
    // Any font source will do, but there must be one: it is what marks a button as a glyph.
    expect(buttonOf(path)).toEqual({
      text: glyph,
      fontSrc: expect.any(String),
      width,
      height: '80rpx',
      fontSize: '40rpx',
      color: '#353535',
    })
  })

  it('draws the add glyph of main/contract/tenantlist without a height on a clear ground', () => {
    expect(buttonOf('main/contract/tenantlist')).toEqual({
      text: '\ue604',
      fontSrc: expect.any(String),
      width: '80rpx',
      fontSize: '40rpx',
      color: '#353535',
      background: 'transparent',
    })
  })

  it('sets colours only on the visitor-pass bars', () => {
    expect(win('main/guest/record')).toEqual({
      navigationBarTitleText: '访客通行码记录',
      enablePullDownRefresh: true,
      titleNView: { titleColor: '#353535', backgroundColor: '#fff' },
    })
  })

  it('lays the room page title bar transparent over its banner', () => {
    // A partial match, since this row also has the glyph button checked above.
    expect(win('main/listings/rent')).toMatchObject({
      navigationBarTitleText: '',
      backgroundColorTop: '#fff',
      titleNView: { type: 'transparent', backgroundColor: '#fff' },
    })
  })

  it('opens the update prompt as a clear, undimmed window without swipe-back or pull-down', () => {
    // Compared in full, so a further setting on this window fails the test. It is the single row
    // that sets pull-down to false; elsewhere the setting is true or left out.
    expect(win('main/update/index')).toEqual({
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      animationType: 'fade-in',
      background: 'transparent',
      backgroundColor: 'transparent',
      webviewBGTransparent: true,
      mask: 'none',
      enablePullDownRefresh: false,
      popGesture: 'none',
    })
  })

  it('turns the side-swipe back off on the sign-in page only besides the update prompt', () => {
    // Any value of popGesture is caught here; the count of two above shows that both are 'none'.
    expect(paths.filter((p) => win(p).popGesture)).toEqual([
      'main/login/index',
      'main/update/index',
    ])
  })

  // The white bar is set in two ways: a plain colour where a title is enough, a titleNView object
  // where the bar also needs a button.
  it.each([
    [
      'main/access/lockset',
      { navigationBarTitleText: '设置', navigationBarBackgroundColor: '#fff' },
    ],
    [
      'main/access/lockedit',
      {
        navigationBarTitleText: '基本信息',
        titleNView: {
          titleColor: '#353535',
          backgroundColor: '#fff',
          buttons: [{ text: '保存', width: '90rpx', fontSize: '32rpx', color: '#353535' }],
        },
      },
    ],
  ])('gives the lock page %s its white native bar', (path, window) => {
    expect(win(path)).toEqual(window)
  })

  it('gives an ordinary page only its title and the white bar', () => {
    expect(win('main/msg/list')).toEqual({
      navigationBarTitleText: '消息列表',
      navigationBarBackgroundColor: '#fff',
    })
  })
})

describe('route table: route names', () => {
  // Drops main and joins the rest with capitals: 'main/access/yd/ydlock' becomes 'accessYdYdlock'.
  const routeName = (path: string) =>
    path
      .split('/')
      .slice(1)
      .map((s, i) => (i ? s[0].toUpperCase() + s.slice(1) : s))
      .join('')

  it('reaches every lower-case page from its route name', () => {
    // The batch pages are left out because a capital inside a page name makes the route name
    // ambiguous: main/device/bindBatch gives deviceBindBatch, just as main/device/bind/batch
    // would.
    const lower = paths.filter((p) => !BATCH_PAGES.includes(p))
    expect(lower.filter((p) => routeToPath(routeName(p)) !== p)).toEqual([])
  })

  it('reaches an area index page by the area alone', () => {
    // Three segments exactly, so the name is the middle one: 'home' has to lead to
    // main/home/index.
    const areaIndexes = paths.filter((p) => /^main\/\w+\/index$/.test(p))
    expect(areaIndexes.filter((p) => routeToPath(p.split('/')[1]) !== p)).toEqual([])
  })

  it.each(BATCH_PAGES)('leaves %s without a route name', (path) => {
    expect(byPath.has(routeToPath(routeName(path)))).toBe(false)
  })
})

describe('route table: components', () => {
  it('loads the page file where one exists and the shared placeholder elsewhere', async () => {
    const placeholder = (await import('@/components/z-placeholder')).default
    // Wrong rows are collected instead of asserted one by one, so a failure lists all of them.
    const wrong: string[] = []
    for (const r of routes) {
      // The row's path starts with a slash, so a dot in front and .vue behind give the glob's key:
      // './main/home/index.vue'.
      const file = files[`.${r.path}.vue`]
      const loaded = await r.component()
      // A row may resolve to a module or to the component itself; both are reduced to the
      // component before the identity check.
      const component = 'default' in loaded ? loaded.default : loaded
      const expected = file ? (await file()).default : placeholder
      if (component !== expected) wrong.push(r.path)
    }
    expect(wrong).toEqual([])
    // it imports every built page, a number that grows with the app
  }, 60_000)
})

describe('route table in the page runtime', () => {
  // One app serves all rows, since mounting it with the whole table for each would be repeated
  // work. Each test therefore has to relaunch to its own page first.
  let app: TestApp
  beforeAll(async () => {
    // with the app's own members ($formatAmount, $jump...), which built pages draw with
    app = await mountTestApp(testConfig(routes, { tabBar, globalStyle }), {
      beforeMount: (a) => a.use(plugin),
    })
  })
  afterAll(() => app.unmount())

  it.each(routes.map((r) => [r.path, r] as const))('opens %s with its window', async (path, r) => {
    await app.runtime.stack.reLaunch({ url: path })
    // The page must have settled before its elements are read, as its component is loaded on
    // demand.
    await app.settle()
    const page = app.topElement()
    expect(page?.dataset.route).toBe(path.slice(1))
    const w = r.window
    const bar = page?.querySelector('.rt-title')
    expect(!!bar).toBe(w.navigationStyle !== 'custom')
    // Compared with true, so a row that leaves the setting out and one that sets it to false both
    // expect no pull-down.
    expect(!!page?.querySelector('.van-pull-refresh')).toBe(w.enablePullDownRefresh === true)
    const button = w.titleNView?.buttons?.[0]
    const shown = page?.querySelector<HTMLElement>('.rt-title__button')
    expect(!!shown).toBe(!!button)
    if (button && shown) {
      // A glyph is drawn as an svg, so its character is not looked for in the button's text.
      if (button.fontSrc) expect(shown.querySelector('svg')).not.toBeNull()
      // a button the table leaves without text is named by its page
      else if (button.text) expect(shown.textContent?.trim()).toBe(button.text)
      // The table gives widths in rpx, so the check asks for some width and not for a figure.
      if (button.width) expect(shown.style.width).not.toBe('')
    }
    // Rows with a page file draw their own content; the title and heading checks below hold for
    // the placeholder alone.
    if (!files[`.${path}.vue`]) {
      const title = w.navigationBarTitleText
      // an empty title reads as the app's name, unseen
      const heading = bar?.querySelector('.rt-title__text:not(.rt-title__text--unnamed)')
      if (bar) expect(heading?.textContent?.trim() ?? '').toBe(title)
      expect(page?.querySelector('.z-placeholder__title')?.textContent).toBe(title)
      // a page without the native bar still gets a way back
      const head = page?.querySelector('.z-head')
      expect(!!head).toBe(!bar)
      if (head) {
        expect(head.querySelector('.z-head__text')?.textContent).toBe(title)
        const root = r.meta.isTabBar || r.meta.isQuit
        // Tabs and quit pages are roots with nothing to go back to, so their heading has no 返回
        // button.
        expect(!!head.querySelector('[aria-label="返回"]')).toBe(!root)
      }
      expect(page?.querySelector('.z-placeholder__soon')?.textContent).toBe('即将上线')
    }
  })
})
