/*
 * Checks home against figures computed in the test itself: seed gives the demo's rows, expected
 * turns them into the texts of the tiles, and expectDashboard compares these with the page. This
 * works only while the rows behind the page equal a fresh seed. The other tests cover navigation,
 * the account switch, a failing call, the update prompt and the order of requests. Listeners and
 * faults are set up before the action they observe, as a request already made would escape them.
 */
import { existsSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { seed, type DemoDb } from '../sim/backend/dataset'
import { expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

/**
 * Matches by contained text rather than by exact name, because a tile's button holds its number as
 * well as its label. When several match, the last one is taken.
 */
const control = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ hasText: label })).last()

/** What home must show for an account, worked out from the demo's rows. */
function expected(db: DemoDb, own: boolean) {
  // The ids of the buildings that count: those the landlord owns, or those shared with the
  // landlord. Every figure below is filtered by this set, so the two views differ in nothing else.
  const scope = new Set(
    own
      ? db.buildings.filter((b) => b.landlord_id === db.landlord.id).map((b) => b.id)
      : db.shares.filter((s) => s.landlord_id === db.landlord.id).map((s) => s.building_id),
  )
  // Amounts are text and are added as whole cents to avoid floating-point drift. Rounding is
  // needed: 1.15 * 100 gives 114.99999999999999, which becomes 115.
  const cents = (text: string) => Math.round(Number(text) * 100)
  const sum = (statuses: number[]) =>
    db.bills
      .filter((b) => scope.has(b.building_id) && statuses.includes(b.status))
      .reduce((s, b) => s + cents(b.total_amount), 0)
  // A positive sum has two decimals, so 123450 cents give 1234.50, while zero gives plain 0 and
  // not 0.00.
  const yuan = (c: number) => (c > 0 ? (c / 100).toFixed(2) : String(c / 100))
  const rooms = db.rooms.filter((r) => scope.has(r.building_id))
  const byStatus = (status: number) => String(rooms.filter((r) => r.status === status).length)
  // Other kinds of meter are left out, so they add nothing to the three meter counters.
  const meters = db.meters.filter((m) => scope.has(m.building_id) && m.kind === 'watt_hour_meter')
  return {
    received: yuan(sum([3, 8])),
    receivable: yuan(sum([1, 2, 11])),
    rooms: {
      未出租: byStatus(1),
      已出租: byStatus(6),
      待更新: byStatus(2),
      待收租: byStatus(3),
      已逾期: byStatus(4),
    },
    devices: {
      用电异常: String(meters.filter((m) => m.is_abnormal).length),
      透支异常: String(meters.filter((m) => Number(m.balance) < 0).length),
      离线电表: String(meters.filter((m) => !m.is_online).length),
      离线网关: String(
        db.access.filter((a) => scope.has(a.building_id) && a.type === 3 && !a.is_online).length,
      ),
      退款申请: String(db.refunds.filter((r) => scope.has(r.building_id) && r.status === 0).length),
    },
  }
}

async function expectDashboard(page: Page, want: ReturnType<typeof expected>) {
  await expect(control(page, '本月账单已收(元)')).toContainText(want.received)
  await expect(control(page, '待收(元)')).toContainText(want.receivable)
  // Counters are matched whole, number then label, so 1 does not pass for 11. The labels go into
  // the pattern unescaped, which works because none has special characters; the two sums above
  // have brackets in theirs and are compared as contained text. The label given to expect names
  // the counter that failed.
  for (const [label, value] of Object.entries({ ...want.rooms, ...want.devices })) {
    await expect(control(page, label), label).toHaveText(
      new RegExp(`^\\s*${value}\\s*${label}\\s*$`),
    )
  }
}

// The building guard on the tiles reads the counts: wait for them before tapping.
async function openHome(page: Page) {
  // Kept as a promise and awaited last: awaiting it here would block, as nothing has asked for the
  // counts yet.
  const counted = page.waitForResponse((r) => r.url().includes('/home/fetchCounts'))
  await page.goto(HOME)
  // not the app's name: the splash screen shows it too, for a moment
  await expect(shown(page.getByText('服务', { exact: true }))).toBeVisible()
  await counted
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a signed-in landlord sees banner, bill sums, reminders and services from the demo data', async ({
  page,
}) => {
  await openHome(page)
  const db = seed()
  await expectDashboard(page, expected(db, true))
  const banner = shown(page.locator('.z-banner img'))
  await expect(banner).toHaveCount(db.banners.length)
  for (const label of ['房源管理', '租客管理', '门禁管理', '智能设备', '切换到子账号']) {
    await expect(control(page, label)).toBeVisible()
  }
  for (const label of ['访客通行', '短信订阅', '发布公告', '设备申请', '房源码申请', '签约中心']) {
    await expect(shown(page.getByText(label, { exact: true }))).toBeVisible()
  }
  // unread messages and new applications are marked
  await expect(shown(page.getByRole('button', { name: '消息，有未读' }))).toBeVisible()
  // Just the unread applications of buildings 1 and 2 count towards the mark on the tenant tile.
  const unread = db.applications.filter((a) => !a.is_read && [1, 2].includes(a.building_id))
  await expect(control(page, '租客管理')).toContainText(String(unread.length))
})

test('tiles, sums and reminders lead to their pages with the right query', async ({ page }) => {
  await openHome(page)
  // The decimal point appears only once a positive sum has loaded, so this waits for real data
  // before the tiles are tapped.
  await expect(control(page, '本月账单已收(元)')).toContainText('.')
  // Label to tap, address expected, title expected. The status lists are the same as those summed
  // or counted in expected, so a tile must open the very rows it counts. An empty title skips the
  // title check.
  const roads: [string, RegExp, string][] = [
    ['房源管理', /#\/main\/listings\/index$/, '房源管理'],
    ['租客管理', /#\/main\/tenant\/index$/, '租客管理'],
    ['门禁管理', /#\/main\/access\/index$/, '门禁管理'],
    ['智能设备', /#\/main\/device\/index$/, '智能设备'],
    ['本月账单已收(元)', /#\/main\/bill\/index\?status=3,8$/, '账单'],
    ['待收(元)', /#\/main\/bill\/index\?status=1,2,11$/, '账单'],
    ['已逾期', /#\/main\/listings\/index\?status=4$/, '房源管理'],
    ['未出租', /#\/main\/listings\/index\?status=1$/, '房源管理'],
    ['离线电表', /#\/main\/device\/abnormallist\?type=elec_offline_count$/, ''],
    ['退款申请', /#\/main\/refund\/record$/, '退款记录'],
  ]
  for (const [label, address, title] of roads) {
    await control(page, label).click()
    await expect(page, label).toHaveURL(address)
    // a page not built yet is the shared placeholder; a built one is not
    const route = /#\/([^?]+)/.exec(page.url())![1]
    const soon = shown(page.getByText('即将上线'))
    // For #/main/refund/record the route is main/refund/record and the file looked for is
    // src/main/refund/record.vue. The path is relative to the working directory, so the tests must
    // start in the folder that holds src.
    if (existsSync(`src/${route}.vue`)) await expect(soon).toHaveCount(0)
    else await expect(soon).toBeVisible()
    if (title) await expect(shown(page.getByText(title)).first()).toBeVisible()
    // Each round has to end on home, where the next label is looked up.
    await page.goBack()
    await expect(page).toHaveURL(/#\/main\/home\/index$/)
  }
  // a page that draws its own top area has its back arrow
  await control(page, '房源管理').click()
  await shown(page.getByRole('button', { name: '返回' })).click()
  await expect(page).toHaveURL(/#\/main\/home\/index$/)
  await shown(page.getByText('签约中心', { exact: true })).click()
  await expect(page).toHaveURL(/#\/main\/contract\/index$/)
})

test('switching to shared buildings sends "SubAccount" and shows the shared view', async ({
  page,
}) => {
  await openHome(page)
  const db = seed()
  await expectDashboard(page, expected(db, true))

  // Collecting starts after home has loaded under the main account, so requests made before the
  // switch do not get into the list. Calls that steer the demo are left out as well.
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/') && !r.url().includes('/__demo/')) sent.push(r)
  })
  await control(page, '切换到子账号').click()
  const dialog = shown(page.getByRole('dialog'))
  await expect(dialog).toContainText('切换提示')
  await expect(dialog).toContainText('确认切换到主/子账号')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(control(page, '切换到主账号')).toBeVisible()
  await expectDashboard(page, expected(db, false))
  // Guards the loop below, which would pass without checking anything if no request had been
  // collected.
  expect(sent.length).toBeGreaterThanOrEqual(9)
  for (const r of sent) expect(await r.headerValue('AccountType'), r.url()).toBe('SubAccount')
  // The inner quotes belong to the value: it is stored as JSON text, not as a bare word.
  expect(await page.evaluate(() => localStorage.getItem('AccountType'))).toBe('"SubAccount"')
})

test('one failing call shows its message and the rest of home still works', async ({
  page,
  demo,
}) => {
  // Set before home opens, because the room counts are requested during the load.
  await demo.fault({ path: '/room/getCountInfo', code: 500, msg: '房间统计暂不可用' })
  await openHome(page)
  await expect(page.getByText('房间统计暂不可用')).toBeVisible()
  // Without its data the room counter shows 0, while the device counter below comes from another
  // call and keeps its real value.
  await expect(control(page, '未出租')).toHaveText(/^\s*0\s*未出租\s*$/)
  await expect(control(page, '离线电表')).toHaveText(/^\s*1\s*离线电表\s*$/)
  await expect(shown(page.locator('.z-banner img'))).toHaveCount(seed().banners.length)
})

test('with a newer version announced, home opens the update prompt once a day', async ({
  page,
  demo,
}) => {
  // the page's own request context carries the test's demo session
  const set = await page.request.post('/api/__demo/settings', {
    data: { version: { version: '9.9.9', is_force: 0, remark: '新版本更稳定' } },
  })
  // Playwright's request calls do not throw on an error status, so a rejected setting would
  // otherwise surface later as a missing prompt.
  expect(set.ok()).toBe(true)
  await page.goto(HOME)
  // the version record reaches the prompt with the page stack, not through the address
  await expect(page).toHaveURL(/#\/main\/update\/index$/)
  // Runs inside the page, where importing a module by the URL the app loaded it from returns the
  // live instance and not a second copy. That gives access to the current page stack, whose last
  // entry is the prompt.
  const info = await page.evaluate(async () => {
    const runtime = '/src/platform/runtime/index.ts'
    const { getCurrentPages } = await import(/* @vite-ignore */ runtime)
    return (getCurrentPages() as { options: Record<string, string> }[]).at(-1)?.options.info
  })
  // A missing record falls back to an empty object, so the test fails on a readable comparison
  // instead of a parse error.
  expect(JSON.parse(info ?? '{}')).toMatchObject({ version: '9.9.9', is_force: 0 })
  // the dashboard loads under the prompt all the same
  await expect
    .poll(async () => (await demo.state()).requests.map((r) => r.path))
    .toContain('/home/fetchCounts')

  const prompted = await page.evaluate(() => localStorage.getItem('storage_version'))
  // An absent key gives Number(null), which is 0, so this also proves that something was stored.
  expect(Number(prompted)).toBeGreaterThan(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/main\/home\/index$/)
  // The reload starts the app afresh, so only what is in storage can hold the prompt back.
  await page.reload()
  // shown again the same day: the counters load and no prompt comes
  const vacant = expected(seed(), true).rooms.未出租
  await expect(control(page, '未出租')).toHaveText(new RegExp(`^\\s*${vacant}\\s*未出租\\s*$`))
  await expect(page).toHaveURL(/#\/main\/home\/index$/)
  // The same text as before means that the second visit did not record another prompt.
  expect(await page.evaluate(() => localStorage.getItem('storage_version'))).toBe(prompted)
})

test('pull-down on home reloads the counters one after another', async ({ page, demo }) => {
  await openHome(page)
  // Waits for a loaded counter before the reset, so that the first load's requests are not mixed
  // with those of the pull.
  await expect(control(page, '退款申请')).toHaveText(/^\s*1\s*退款申请\s*$/)
  await demo.reset()

  // Touch events are sent through the DevTools protocol, which ties this test to Chromium. The
  // protocol requires an empty list of points for touchEnd.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    })
  await touch('touchStart', 300)
  // Thirty moves of 10 pixels, from 300 down to 600, so the page sees a gradual drag and not a
  // single jump.
  for (let y = 310; y <= 600; y += 10) await touch('touchMove', y)
  await touch('touchEnd', 600)

  const order = [
    '/Banner/getList',
    '/Landlord/getInfo',
    '/Message/getUnreadCount',
    '/apply_room/getUnreadCount',
    '/room/getCountInfo',
    '/home/getDeviceCountInfo',
    '/home/fetchCounts',
    '/home/orderRefundApplyCount',
  ]
  // The comparison is exact: a missing, extra or swapped call fails. The month's bill statistics
  // and the version check are absent from the list, so a pull must not request them.
  await expect.poll(async () => (await demo.state()).requests.map((r) => r.path)).toEqual(order)
})

test('one version check first, then every load at once', async ({ page, demo }) => {
  const loads = [
    '/Banner/getList',
    '/Landlord/getInfo',
    '/room_bill/getMonthStatisticInfo',
    '/Message/getUnreadCount',
    '/room/getCountInfo',
    '/home/getDeviceCountInfo',
    '/home/fetchCounts',
    '/home/orderRefundApplyCount',
  ]
  // Each load held a while: loads made one after another would finish before the next starts.
  await demo.fault(loads.map((path) => ({ path, delayMs: 1500 })))
  // Starts and ends go into one array, so positions in it can be compared to tell what happened
  // first.
  const events: string[] = []
  // Strips the prefix: /api/landlordapi/home/fetchCounts and /api/home/fetchCounts both become
  // /home/fetchCounts, the form used in loads.
  const name = (r: Request) => new URL(r.url()).pathname.replace(/^\/api(\/landlordapi)?/, '')
  page.on('request', (r) => {
    if (r.url().includes('/api/')) events.push(`start ${name(r)}`)
  })
  page.on('requestfinished', (r) => {
    if (r.url().includes('/api/')) events.push(`end ${name(r)}`)
  })
  await openHome(page)
  await expect(control(page, '退款申请')).toHaveText(/^\s*1\s*退款申请\s*$/)
  // Ten finished requests in all: the eight loads, the version check and one more. The order is
  // examined only after these have ended.
  await expect.poll(() => events.filter((e) => e.startsWith('end')).length).toBe(loads.length + 2)

  const versionChecks = events.filter((e) => e === 'start /Common/getVersionInfo')
  expect(versionChecks).toHaveLength(1)
  const firstLoad = events.findIndex((e) => loads.some((l) => e === `start ${l}`))
  // The version check has to be finished, not merely started, before the first load begins.
  expect(events.indexOf('end /Common/getVersionInfo')).toBeLessThan(firstLoad)
  const firstEnd = events.findIndex((e) => loads.some((l) => e === `end ${l}`))
  // All loads must have started before any of them ends. In a run one by one the events would read
  // start A, end A, start B, and B's start at index 2 would come after the first end at index 1.
  for (const l of loads) expect(events.indexOf(`start ${l}`), l).toBeLessThan(firstEnd)
})
