import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo, flushWrapper, openPage, refuse } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Page from './cardmgt.vue'

enableAutoUnmount(afterEach)

const LIST = 'lock_identity_card/getIcCardList'

const card = (id: number, over: Record<string, unknown> = {}) => ({
  lock_identity_card_id: id,
  building_id: 1,
  card_number: `00${id}`,
  status: 0,
  real_name: '',
  room_number: '',
  tenant_type: 0,
  public_door_num: 0,
  room_door_num: 0,
  ...over,
})

async function open(rows: unknown[] = [card(1)]): Promise<VueWrapper> {
  sim().http.on(LIST, envelope(rows))
  return openPage(Page, { stack: ['main/access/index', 'main/access/cardmgt'], query: { id: '1' } })
}

type Menu = { label: string; fn: () => void }[]
const menus = (page: VueWrapper) => page.vm as unknown as { addMenu: Menu; batchMenu: Menu }
const search = (page: VueWrapper) => page.find<HTMLInputElement>('input[type="search"]')
const tab = (page: VueWrapper, name: string) =>
  page.findAll('[role="tab"]').find((t) => t.text() === name)!

describe('card management', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lists the first tab, words its rows and opens a card by id', async () => {
    const page = await open([
      card(1, { card_number: '' }),
      card(2, {
        status: 2,
        real_name: '张伟',
        room_number: '101',
        tenant_type: 2,
        public_door_num: 1,
        nameList: '大门',
      }),
    ])
    expect(fieldsSentTo(LIST)).toEqual([{ building_id: '1', status: '0', search: '', page: '1' }])
    const rows = page.findAll('.roomcard__row').map((r) => r.text())
    expect(rows[0]).toBe('无卡号暂未授权门')
    expect(rows[1]).toBe('卡号002-张伟·101室随租公共门 1  房间门 0 (大门)')
    await page.findAll('.roomcard__row')[1].trigger('click')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/carddetails?id=2&building_id=1')
  })

  it('reloads at each keystroke, at each tab tap (the current one too) and clears on show', async () => {
    const page = await open()
    await search(page).setValue('张')
    await flushWrapper(page)
    await tab(page, '已分配人').trigger('click')
    await tab(page, '已分配人').trigger('click')
    await flushWrapper(page)
    expect(fieldsSentTo(LIST).map((f) => [f.status, f.search])).toEqual([
      ['0', ''],
      ['0', '张'],
      ['2', '张'],
      ['2', '张'],
    ])
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(fieldsSentTo(LIST).at(-1)).toMatchObject({ status: '2', search: '' })
    expect(search(page).element.value).toBe('')
  })

  it('shows the latest search, whatever order the answers come in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    sim().http.on(LIST, envelope([card(7)]), { delay: 300 })
    await search(page).setValue('0')
    sim().http.on(LIST, envelope([card(8)]), { delay: 100 })
    await search(page).setValue('00')
    await vi.advanceTimersByTimeAsync(400)
    await flushWrapper(page)
    expect(page.findAll('.roomcard__row').map((r) => r.text())).toEqual(['卡号008暂未授权门'])
  })

  it('has no batch button and reads its empty text without cards', async () => {
    const page = await open([])
    expect(page.text()).toContain('还没有添加门禁卡哦')
    expect(page.text()).not.toContain('批量操作')
  })

  it('keeps the list when a reload is refused', async () => {
    const page = await open([card(1)])
    sim().http.on(LIST, refuse('服务繁忙'))
    await tab(page, '已授权门').trigger('click')
    await flushWrapper(page)
    expect(page.findAll('.roomcard__row')).toHaveLength(1)
  })

  it.each([
    ['未分配', 0, ['批量复制', '批量删除']],
    ['已授权门', 1, ['批量复制']],
    ['已分配人', 2, ['批量复制']],
  ])('offers the batch sheet of %s and opens the card selection', async (name, status, labels) => {
    const page = await open()
    await tab(page, name).trigger('click')
    await flushWrapper(page)
    const menu = menus(page).batchMenu
    expect(menu.map((m) => m.label)).toEqual(labels)
    menu.at(-1)!.fn()
    expect(sim().nav.log.at(-1)?.url).toBe(
      `/main/access/cardoperate?id=1&type=${labels.length}&status=${status}`,
    )
  })

  it('opens both ways of adding cards for the building from the title bar', async () => {
    const page = await open()
    callHook(page.vm, 'onNavigationBarButtonTap')
    const urls = menus(page).addMenu.map((m) => {
      m.fn()
      return [m.label, sim().nav.log.at(-1)?.url]
    })
    expect(urls).toEqual([
      ['蓝牙批量添加门禁卡', '/main/access/device?id=1'],
      ['读卡器批量添加门禁卡', '/main/access/cardreaderadd?id=1'],
    ])
  })
})
