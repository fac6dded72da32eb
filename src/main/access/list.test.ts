/*
 * Opens the door list of a building on the simulated platform and checks its three tabs, its
 * grouping by floor and the ways out of it. `open` registers an answer for each tab's list, so a
 * test can start on one tab and move to another. The query decides the starting tab and the way
 * back, and the page stack passed in decides which pages that way can reach.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, sentTo, tapButton } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import List from './list.vue'

enableAutoUnmount(afterEach)

/**
 * `extra` is spread last, so a test can replace any default, such as the status or the room
 * suffix.
 */
const lock = (id: number, floor: number | string, room: string, extra = {}) => ({
  id,
  floor,
  room_number: room,
  room_number_extended: '',
  name: `${room}房间门`,
  typeName: 'RMT-1',
  gatewayName: '未连接网关',
  electricQuantity: 80,
  image: '',
  status: 1,
  ...extra,
})

/**
 * Deliberately out of order: floors 10, 1, 3, 1 must be grouped as 1 (2 locks), 3 (1) and 10 (1).
 * Sorting floors as text would put 10 before 3.
 */
const LOCKS = [
  lock(9, 10, '1001'),
  lock(4, 1, '101', { status: 6 }),
  lock(8, 3, '301', { room_number_extended: 'A', status: 4 }),
  lock(5, 1, '102'),
]

const BASE = ['main/access/index', 'main/access/list']

/**
 * `query` is merged over the default id and name, and `stack` can be replaced by tests that depend
 * on the pages below.
 */
async function open(query: Record<string, string> = {}, stack = BASE): Promise<VueWrapper> {
  sim().http.on('ttlock_device/getListByBuilding', envelope(LOCKS))
  sim().http.on(
    'access_control/getList',
    envelope([{ id: 1, name: '大门', device_name: 'DC1', image: '', is_online: 1 }]),
  )
  sim().http.on(
    'ttlock_device/getGatewayList',
    envelope([{ id: 3, floor: 2, name: '二楼网关', lock_total: 2, status: 1 }]),
  )
  return openPage(List, {
    stack,
    query: { id: '1', name: '栎澜公寓', ...query },
  })
}

/**
 * Runs of whitespace from the markup are folded into one space, so that titles compare as '1层
 * (2)'.
 */
const floorTitles = (page: VueWrapper) =>
  page.findAll('.van-collapse-item__title').map((t) => t.text().replace(/\s+/g, ' ').trim())

describe('door list', () => {
  it('opens on the room doors, floors in numeric order with their lock counts', async () => {
    const page = await open()
    expect(page.find('[role="tab"][aria-selected="true"]').text()).toBe('房间门')
    expect(floorTitles(page)).toEqual(['1层 (2)', '3层 (1)', '10层 (1)'])
  })

  it('labels a room with its suffix and shows its state and battery', async () => {
    const page = await open()
    // Index 1 is floor 3. Its panel is opened first so that its rows are there to be found.
    await page.findAll('.van-collapse-item__title')[1].trigger('click')
    await flushWrapper(page)
    // The label is room number, '室' and the suffix after a dash: '301' and 'A' give '301室-A'. The
    // same label is passed on as the name below.
    const row = page.findAll('.door-list__row').find((r) => r.text().includes('301室-A'))!
    expect(row.text()).toContain('已逾期')
    expect(row.find('.door-list__room-state').attributes('style')).toContain('#FC485B')
    expect(row.text()).toContain('301房间门 RMT-1 未连接网关')
    expect(row.text()).toContain('80%')
    await row.trigger('click')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/roomopen?id=8&name=301室-A')
  })

  it('changes tab and shows the gateways by floor; the current tab does not reload', async () => {
    const page = await open()
    await tapTab(page, '房间门')
    // One request, the one from opening, shows that tapping the selected tab fetched nothing more.
    expect(sentTo('ttlock_device/getListByBuilding')).toHaveLength(1)
    await tapTab(page, '网关')
    expect(page.find('h2').text()).toBe('2层')
    expect(page.text()).toContain('连接2个锁')
    await page.find('.door-list__row').trigger('click')
    expect(sim().nav.log.at(-1)?.url).toBe(
      '/main/access/gatewaydetails?id=3&floor=2&name=二楼网关&lock_total=2&status=1',
    )
  })

  it('says so when a tab has no devices, and keeps the list after a failed reload', async () => {
    // Tab '0' is the one filled by `access_control/getList`, here with the single entry '大门'.
    const page = await open({ tagCurrent: '0' })
    expect(page.text()).toContain('大门')
    sim().http.on('access_control/getList', { code: 500, msg: '服务繁忙', data: null })
    // Showing the page again reloads the current tab. The failure must leave the rows already
    // there instead of emptying the list.
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(page.text()).toContain('大门')
    sim().http.on('ttlock_device/getGatewayList', envelope([]))
    await tapTab(page, '网关')
    expect(page.text()).toContain('还没有添加相关的设备哦')
  })

  // the Wi-Fi road: hub, list, add, Wi-Fi and set-up pages below the list it ends on
  const ROAD = [
    'main/home/index',
    ...BASE,
    'main/access/add',
    'main/access/wifi',
    'main/access/contact',
    'main/access/list',
  ]

  // Counting `ROAD` from 0, the page stands at 6. 'wifi' goes back to the hub at 1, five steps,
  // 'lock' to the earlier list at 2, four steps, and an empty form just one step to 5.
  it.each([
    ['wifi', 'main/access/index'],
    ['lock', 'main/access/list'],
    ['', 'main/access/contact'],
  ])('goes back by the arrival road %j, by arrow and back key, to %s', async (form, to) => {
    const page = await open({ form }, ROAD)
    await page.find('.z-head__back').trigger('click')
    await flushWrapper(page)
    expect(sim().nav.log.at(-1)).toEqual({ kind: 'navigateBack', url: `/${to}` })
    // With a form the page handles the back key itself and returns true. Without one it returns
    // false and leaves the single step to the platform.
    const handled = callHook(page.vm, 'onBackPress', { from: 'backbutton' }) as unknown
    expect(handled).toEqual([form !== ''])
  })

  it('checks the add right before the add page, with the current tab as kind', async () => {
    sim().http.on('/shared_house_authority/lockAddCheck', {
      code: 400,
      msg: '没有该房源的操作权限',
      data: null,
    })
    const page = await open({ tagCurrent: '2' })
    await page.find('.z-head__right').trigger('click')
    await flushWrapper(page)
    expect(lastToast()).toBe('没有该房源的操作权限')
    // The log still ends with the list, so the refused right kept the add page closed.
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/list')
    sim().http.on('/shared_house_authority/lockAddCheck', envelope(null))
    await page.find('.z-head__right').trigger('click')
    await flushWrapper(page)
    // The `type` sent along is the current tab, 2, taken from `tagCurrent`.
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/add?building_id=1&type=2')
  })

  it('opens the building-wide passwords from the batch sheet', async () => {
    const page = await open()
    await tapButton(page, '批量设置密码')
    const vm = page.vm as unknown as { menuOptions: { label: string; fn: () => void }[] }
    expect(vm.menuOptions.map((o) => o.label)).toEqual(['批量设置访客密码', '批量设置管理员密码'])
    // The entry is called directly. The second one, for the administrator passwords, is told apart
    // by belong_type=1.
    vm.menuOptions[1].fn()
    expect(sim().nav.log.at(-1)?.url).toBe('/main/landlordpwd/list?building_id=1&belong_type=1')
  })

  it('shows the sub-account badge', async () => {
    sim().storage.set('AccountType', 'SubAccount')
    const page = await open()
    expect(page.find('.z-head__sub').text()).toBe('子账号')
  })
})

/**
 * A function declaration is hoisted, so the tests above can use it. The tab's text must match in
 * full, and an unknown name makes the tap throw.
 */
async function tapTab(page: VueWrapper, name: string): Promise<void> {
  const tab = page.findAll('[role="tab"]').find((t) => t.text() === name)!
  await tab.trigger('click')
  await flushWrapper(page)
}
