/*
 * Opens the gateway details page on the simulated platform and checks what it shows, what it
 * requests and where it navigates. Each test registers an answer on the shared `sim()`, opens the
 * page, acts on it and then reads the request list, navigation log, toasts or modals back from the
 * simulator. An answer has to be registered before the step that requests it, and the page has to
 * be flushed before its results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, refuse, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Details from './gatewaydetails.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/ttlock_device/getGatewayDetail'

/**
 * `more` is spread last, so it wins over the defaults, even when a value is explicitly undefined:
 * `gateway({ status: undefined })` really has no status, not 1.
 */
const gateway = (more: Record<string, unknown> = {}) => ({
  id: 9,
  type: 5,
  type_name: 'RMY-网关(WIFI)',
  status: 1,
  floor: 3,
  name: '3楼网关',
  wifi_name: 'LiLan-3F',
  lock_total: 2,
  building_id: 1,
  gateway_sn: 'YG20240001',
  ...more,
})

// opened with a list row as query: only its id is read, the rest is fetched
async function open(record: unknown = gateway()): Promise<VueWrapper> {
  // Registered before the page opens, because the page fetches the record while opening.
  sim().http.on(DETAIL, envelope(record))
  return openPage(Details, {
    stack: ['main/access/list', 'main/access/gatewaydetails'],
    query: { id: '9', name: 'stale name', status: '1' },
  })
}

/**
 * Gives [label, value] pairs in page order. Later tests rely on that order: index 1 is the status,
 * 2 the floor and 3 the name.
 */
const rows = (page: VueWrapper) =>
  page.findAll('dl .gw-details__row').map((r) => [r.find('dt').text(), r.find('dd').text()])
/**
 * The menu entries are read from the component instance and called directly, so these tests don't
 * depend on how the menu is drawn.
 */
const menu = (page: VueWrapper) =>
  (page.vm as unknown as { menu: { label: string; fn: () => void }[] }).menu
const tapMenu = async (page: VueWrapper, label: string) => {
  // An unknown label makes `find` return undefined and the call throw, which fails the test at
  // this point.
  menu(page)
    .find((m) => m.label === label)!
    .fn()
  await flushWrapper(page)
}

describe('gateway details', () => {
  it('fetches the record by id and shows its rows', async () => {
    const page = await open()
    // The id is the text '9' from the query, while the fetched record holds the number 9.
    expect(sentTo(DETAIL)[0].fields).toEqual({ id: '9' })
    // The query carried 'stale name', so seeing '3楼网关' here proves that the rows come from the
    // answer.
    expect(rows(page)).toEqual([
      ['网关类型', 'RMY-网关(WIFI)'],
      ['网关状态', '在线'],
      ['楼层', '3层'],
      ['网关名称', '3楼网关'],
      ['Wi-Fi名称', 'LiLan-3F'],
    ])
    expect(page.find('.gw-details__locks').text()).toContain('附近的锁2')
  })

  // The first row gives the status as text: '1' must read as online just like the number 1 in the
  // default record. Null and a missing status count as offline.
  it.each([
    ['1', '在线'],
    [0, '离线'],
    [2, '离线'],
    [null, '离线'],
    [undefined, '离线'],
  ])('status %j reads %s', async (status, text) => {
    const page = await open(gateway({ status }))
    expect(rows(page)[1]).toEqual(['网关状态', text])
  })

  it.each([
    [2, '/main/access/gatewaynearbylock'],
    [5, '/main/access/yd/gatewaylistlock'],
  ])('the locks of a type-%i gateway open %s with the record as text', async (type, path) => {
    const page = await open(gateway({ type }))
    await page.find('.gw-details__locks').trigger('click')
    const url = sim().nav.log.at(-1)!.url
    expect(url.split('?')[0]).toBe(path)
    // Query values come back as text, so building_id 1 is compared as '1'. Extra parameters are
    // allowed, since `toMatchObject` checks just the listed ones.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toMatchObject({
      id: '9',
      name: '3楼网关',
      building_id: '1',
      gateway_sn: 'YG20240001',
    })
  })

  it('a gateway of another type has no lock page', async () => {
    const page = await open(gateway({ type: 9 }))
    // Opening the page can leave entries in the log, so the test compares its length before and
    // after the tap instead of expecting an empty log.
    const before = sim().nav.log.length
    await page.find('.gw-details__locks').trigger('click')
    expect(sim().nav.log).toHaveLength(before)
  })

  it('reads the record again each time it is shown', async () => {
    const page = await open()
    // A second registration for the same path replaces the first, so the next fetch gets the
    // renamed record.
    sim().http.on(DETAIL, envelope(gateway({ name: '改后的名字', floor: 2 })))
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(rows(page)[2]).toEqual(['楼层', '2层'])
    expect(rows(page)[3]).toEqual(['网关名称', '改后的名字'])
  })

  it('opens the edit page with the fetched record', async () => {
    const page = await open()
    await tapMenu(page, '编辑网关')
    const url = sim().nav.log.at(-1)!.url
    expect(url.split('?')[0]).toBe('/main/access/gatewayedit')
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toMatchObject({
      id: '9',
      floor: '3',
      name: '3楼网关',
      building_id: '1',
    })
  })

  it('deletes after the question, says so and goes back a second later', async () => {
    sim().http.on('/ttlock_device/deleteTTLockGateway', envelope(null))
    const page = await open()
    await tapMenu(page, '删除网关')
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '确定删除该网关吗？',
      content: '删除后将无法从云端控制门禁设备',
      cancelText: '取消',
      confirmText: '确认',
    })
    // The modal stays open until it is answered here; the deletion request goes out after this.
    sim().ui.answerModal(true)
    await flushWrapper(page)
    expect(sim().ui.loadingTitles).toContain('删除中...')
    expect(sim().ui.loading).toBeNull()
    expect(sentTo('/ttlock_device/deleteTTLockGateway')[0].fields).toEqual({ id: '9' })
    expect(lastToast()).toBe('删除成功')
    // Straight after the answer the page must still be there, so that the success toast can be
    // read.
    expect(sim().nav.log.at(-1)?.kind).not.toBe('navigateBack')
    // Real timers run here. The page leaves after about a second, and the default limit of
    // `waitFor` is also one second, hence the longer timeout.
    await vi.waitFor(() => expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack'), {
      timeout: 2000,
    })
  })

  it('sends nothing when the question is cancelled', async () => {
    const page = await open()
    await tapMenu(page, '删除网关')
    sim().ui.answerModal(false)
    await flushWrapper(page)
    expect(sentTo('/ttlock_device/deleteTTLockGateway')).toHaveLength(0)
  })

  it('a refused deletion shows the backend message and stays', async () => {
    sim().http.on('/ttlock_device/deleteTTLockGateway', refuse('网关正在使用中'))
    const page = await open()
    await tapMenu(page, '删除网关')
    sim().ui.answerModal(true)
    await flushWrapper(page)
    expect(lastToast()).toBe('网关正在使用中')
    // Waits just past the one-second delay of a successful deletion, so a wrongly scheduled return
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(sim().nav.log.at(-1)?.kind).not.toBe('navigateBack')
    expect(rows(page)[3]).toEqual(['网关名称', '3楼网关'])
  })

  it.each([
    ['a refusal', refuse('网关不存在')],
    ['an answer without data', envelope(null)],
  ])('%s shows the failure with a retry', async (_, answer) => {
    const page = await open()
    // The first page has already loaded its good record; this answer is meant for the second page
    // opened below.
    sim().http.on(DETAIL, answer)
    const fresh = await openPage(Details, { query: { id: '9' } })
    expect(fresh.text()).toContain('加载失败')
    expect(fresh.find('dl').exists()).toBe(false)
    // The good answer must be in place before the retry is tapped, otherwise the retry would fail
    // the same way.
    sim().http.on(DETAIL, envelope(gateway()))
    await fresh.find('.z-nodata__btn').trigger('click')
    await flushWrapper(fresh)
    expect(rows(fresh)[3]).toEqual(['网关名称', '3楼网关'])
    page.unmount()
  })
})
