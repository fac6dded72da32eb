/*
 * Opens the access hub on the simulated platform and checks where the entries of each building
 * lead, which of them ask for a right first, and how an empty or failed building list is handled.
 * `open` registers the building list and mounts the page above the home page; taps go through aria
 * labels, and outcomes are read from the navigation log and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Hub from './index.vue'

enableAutoUnmount(afterEach)

/**
 * The page joins name, building number and unit without separators: '栎澜花园', '3' and '1' give
 * '栎澜花园31'. Empty parts add nothing, so the first building stays '栎澜公寓'.
 */
const BUILDINGS = [
  { id: 1, name: '栎澜公寓', building_number: '', unit: '' },
  { id: 2, name: '栎澜花园', building_number: '3', unit: '1' },
]

async function open(buildings: unknown = BUILDINGS): Promise<VueWrapper> {
  sim().http.on('/Building/getList', envelope(buildings))
  return openPage(Hub, { stack: ['main/home/index', 'main/access/index'] })
}

/**
 * The label is the whole building name followed by the entry's name, which tells apart the same
 * entry of different buildings.
 */
const tapNamed = async (page: VueWrapper, name: string) => {
  await page.find(`[aria-label="${name}"]`).trigger('click')
  await flushWrapper(page)
}

describe('access hub', () => {
  it('opens a building’s door list with its whole name', async () => {
    const page = await open()
    await tapNamed(page, '栎澜花园31门禁管理')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/list?id=2&name=栎澜花园31')
  })

  it('opens the cards only after the card right check passes', async () => {
    // A refusal is an ordinary answer with a code and a message; the page has to show that
    // message.
    sim().http.on('/shared_house_authority/cardmgtCheck', {
      code: 400,
      msg: '没有该房源的操作权限',
      data: null,
    })
    const page = await open()
    await tapNamed(page, '栎澜公寓门禁卡管理')
    expect(sentTo('/shared_house_authority/cardmgtCheck')[0].fields).toEqual({ building_id: '1' })
    expect(lastToast()).toBe('没有该房源的操作权限')
    // The last log entry is still the hub itself, so the refused tap opened nothing.
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/index')
    // The right is asked for again at the second tap, so an earlier refusal must not be
    // remembered.
    sim().http.on('/shared_house_authority/cardmgtCheck', envelope(null))
    await tapNamed(page, '栎澜公寓门禁卡管理')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/cardmgt?id=1')
  })

  it('opens the overdue rule without a check', async () => {
    const page = await open()
    await tapNamed(page, '栎澜公寓欠费权限')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/arrears?id=1')
  })

  it('asks for a building first at each show when there is none', async () => {
    const page = await open([])
    expect(lastToast()).toBe('请先前往「房源管理」创建房源')
    // Emptied so that the next check can't pass on the toast left over from opening the page.
    sim().ui.toasts.length = 0
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(lastToast()).toBe('请先前往「房源管理」创建房源')
  })

  it('shows the sub-account badge, and the back key goes to the home tab', async () => {
    // Stored before the page opens, so that the account type is there when the page reads it.
    sim().storage.set('AccountType', 'SubAccount')
    const page = await open()
    expect(page.find('.z-head__sub').text()).toBe('子账号')
    // `callHook` returns the hook results as a list. True tells the platform that the page handles
    // the key itself, here by switching to the home tab instead of popping a page.
    expect(callHook(page.vm, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    await flushWrapper(page)
    expect(sim().nav.log.at(-1)).toMatchObject({ kind: 'switchTab', url: '/main/home/index' })
  })

  it('offers a retry after a failed load', async () => {
    sim().http.on('/Building/getList', { code: 500, msg: '服务繁忙', data: null })
    // Opened without the helper, because `open` would replace the failing answer with a good one.
    const page = await openPage(Hub)
    expect(page.text()).toContain('加载失败')
    sim().http.on('/Building/getList', envelope(BUILDINGS))
    await page.find('.access-hub__retry').trigger('click')
    await flushWrapper(page)
    expect(page.text()).toContain('栎澜花园31')
  })
})
