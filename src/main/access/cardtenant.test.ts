import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo, flushWrapper, openPage, refuse } from '@sim/pages'
import Page from './cardtenant.vue'

enableAutoUnmount(afterEach)

const LIST = 'lock_identity_card/getRoomUserList'
const NOW = 1_709_251_509_000

const person = (id: number, name: string, tenantType = 1) => ({
  room_user_id: id,
  real_name: name,
  tenant_type: tenantType,
  avatar: '',
  place_name: `栎澜公寓 ${100 + id}`,
})

async function open(rows: unknown[]): Promise<VueWrapper> {
  sim().http.on(LIST, envelope(rows))
  return openPage(Page, {
    stack: ['main/access/carddetails', 'main/access/cardtenant'],
    query: { building_id: '1', icId: '3' },
  })
}

const names = (page: VueWrapper) => page.findAll('.tenant__name b').map((b) => b.text())
const search = (page: VueWrapper) => page.find<HTMLInputElement>('input[type="search"]')

async function pick(page: VueWrapper, index: number): Promise<void> {
  await page.findAll('.tenant__row')[index].trigger('click')
  await flushWrapper(page)
  expect(sim().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要分配给该租客吗？' })
  sim().ui.answerModal(true)
  await flushWrapper(page)
}

describe('tenant picker', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('searches by each change and keeps the full list for a cleared box', async () => {
    const page = await open([person(1, '张伟'), person(2, '李娜', 2)])
    expect(fieldsSentTo(LIST)).toEqual([{ building_id: '1', search: '' }])
    expect(names(page)).toEqual(['张伟', '李娜'])
    sim().http.on(LIST, envelope([]))
    await search(page).setValue('王')
    await flushWrapper(page)
    expect(page.text()).toContain('没有找到相关的租客哦')
    // the cleared box's answer fails: the full list read first still shows
    sim().http.on(LIST, refuse('服务繁忙'))
    await search(page).setValue('')
    await flushWrapper(page)
    expect(names(page)).toEqual(['张伟', '李娜'])
  })

  it('reads "还没有租客入住哦" for a building without tenants', async () => {
    expect((await open([])).text()).toContain('还没有租客入住哦')
  })

  it('hands the pick back without the phone, gives the card and goes back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const page = await open([
      person(1, '张伟'),
      { ...person(2, '李娜', 2), mobile_phone: '13800000002' },
    ])
    sim().http.on('identityCardShare', envelope(null))
    await pick(page, 1)
    expect(sim().storage.get('tenant')).toEqual({ time: NOW / 1000, tenant: person(2, '李娜', 2) })
    expect(fieldsSentTo('identityCardShare')).toEqual([
      { lock_identity_card_id: '3', room_user_id: '2' },
    ])
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('stays open after a refused assignment, keeping the hand-back', async () => {
    const page = await open([person(1, '张伟')])
    sim().http.on('identityCardShare', refuse('该门禁卡已分配，请先取消分配'))
    await pick(page, 0)
    expect(sim().storage.get('tenant')).toMatchObject({ tenant: { room_user_id: 1 } })
    expect(sim().nav.log.at(-1)?.kind).not.toBe('navigateBack')
  })

  it('sends nothing when the question is cancelled', async () => {
    const page = await open([person(1, '张伟')])
    await page.find('.tenant__row').trigger('click')
    await flushWrapper(page)
    sim().ui.answerModal(false)
    await flushWrapper(page)
    expect(sim().storage.get('tenant')).toBeUndefined()
    expect(fieldsSentTo('identityCardShare')).toEqual([])
  })
})
