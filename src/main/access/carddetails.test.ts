import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  buttonIn,
  envelope,
  fieldsSentTo,
  flushWrapper,
  heldAnswer,
  lastToast,
  openPage,
  refuse,
} from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Page from './carddetails.vue'

enableAutoUnmount(afterEach)

const INFO = 'lock_identity_card/getIcCardInfo'
const NOW = 1_709_251_509_000

const details = (over: Record<string, unknown> = {}) => ({
  card_number: '0012345601',
  place_name: '栎澜公寓',
  status: 0,
  real_name: '',
  room_user_id: 0,
  building_id: 1,
  created_date: '2024-03-01 09:00:00',
  public_door_num: 0,
  room_door_num: 0,
  ...over,
})

async function open(info: unknown = details()): Promise<VueWrapper> {
  sim().http.on(INFO, typeof info === 'function' ? (info as () => never) : envelope(info))
  return openPage(Page, {
    stack: ['main/access/cardmgt', 'main/access/carddetails'],
    query: { id: '3' },
  })
}

const rows = (page: VueWrapper) =>
  page.findAll('.uni-title__line').map((r) => [r.find('.uni-title__left').text(), r.text()])
const menu = (page: VueWrapper) =>
  (page.vm as unknown as { menu: { label: string; fn: () => Promise<void> }[] }).menu

describe('card details', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the card, "无" without a number', async () => {
    const page = await open(details({ card_number: '', public_door_num: 1, room_door_num: 2 }))
    expect(fieldsSentTo(INFO)).toEqual([{ id: '3' }])
    expect(rows(page).map(([, text]) => text)).toEqual([
      '卡号无',
      '房源栎澜公寓',
      '使用人未分配',
      '添加时间2024-03-01 09:00:00',
      '开门权限公共门 1  房间门 2',
    ])
  })

  it('opens the card’s door rights by its id, its number kept out of the address', async () => {
    const page = await open()
    await page.find('[role="button"].uni-title').trigger('click')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/devicelist?id=1&acid=3&type=1')
  })

  it.each([
    ['applies a pick 4 s old', 4, true],
    ['ignores a pick 5 s old', 5, false],
  ])('%s until the record arrives, and removes it either way', async (_, age, applied) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const held = heldAnswer(envelope(details({ status: 2, real_name: '李娜', room_user_id: 12 })))
    sim().http.on(INFO, envelope(details()))
    const page = await openPage(Page, { stack: ['main/access/carddetails'], query: { id: '3' } })
    // back from the picker
    sim().storage.set('tenant', {
      time: NOW / 1000 - age,
      tenant: { room_user_id: 12, real_name: '李娜', tenant_type: 1 },
    })
    sim().http.on(INFO, held.answer)
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(sim().storage.get('tenant')).toBeUndefined()
    const info = (page.vm as unknown as { info: { real_name?: string } }).info
    expect(info.real_name).toBe(applied ? '李娜' : '')
    held.release()
    await flushWrapper(page)
    expect(rows(page)[2][1]).toBe('使用人李娜')
    expect(buttonIn(page, '取消分配').exists()).toBe(true)
  })

  it('opens the tenant picker for an unassigned card', async () => {
    const page = await open()
    await buttonIn(page, '分配门禁卡').trigger('click')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/cardtenant?building_id=1&icId=3')
    expect(fieldsSentTo('identityCardShare')).toEqual([])
  })

  it('gives the card to the tenant handed back, then reloads whatever the answer', async () => {
    const page = await open()
    Object.assign((page.vm as unknown as { info: object }).info, {
      room_user_id: 12,
      real_name: '李娜',
    })
    sim().http.on('identityCardShare', refuse('该门禁卡已分配'))
    await buttonIn(page, '分配门禁卡').trigger('click')
    await flushWrapper(page)
    expect(fieldsSentTo('identityCardShare')).toEqual([
      { lock_identity_card_id: '3', room_user_id: '12' },
    ])
    expect(fieldsSentTo(INFO)).toHaveLength(2)
  })

  it('takes the card back after its question', async () => {
    const page = await open(details({ status: 2, real_name: '李娜', room_user_id: 12 }))
    sim().http.on('cancelGiveIc', envelope(null))
    await buttonIn(page, '取消分配').trigger('click')
    await flushWrapper(page)
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '确定取消分配吗？',
      content: '请确认已将该门禁卡从租客收回',
    })
    sim().http.on(INFO, envelope(details()))
    sim().ui.answerModal(true)
    await flushWrapper(page)
    expect(fieldsSentTo('cancelGiveIc')).toEqual([{ id: '3' }])
    expect(lastToast()).toBe('取消分配成功')
    expect(rows(page)[2][1]).toBe('使用人未分配')
  })

  describe('deletion', () => {
    it.each([
      ['a public door', { public_door_num: 1 }],
      ['a room door', { room_door_num: 1 }],
    ])('refuses a card with a right on %s without asking the backend', async (_, rights) => {
      const page = await open(details(rights))
      void menu(page)[0].fn()
      await flushWrapper(page)
      expect(sim().ui.modals.at(-1)).toMatchObject({
        title: '确定删除该门禁卡吗？',
        content: '删除后将无法恢复哦',
      })
      sim().ui.answerModal(true)
      await flushWrapper(page)
      expect(sim().ui.modals.at(-1)).toMatchObject({
        title: '温馨提示',
        content: '只有未授权开门权限的门禁卡才可以删除哦，请先取消开门权限',
        showCancel: false,
        confirmText: '好的',
      })
      sim().ui.answerModal(true)
      await flushWrapper(page)
      expect(fieldsSentTo('identityCardDel')).toEqual([])
    })

    it('deletes a card without rights and goes back 1800 ms after "删除成功"', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const page = await open()
      sim().http.on('identityCardDel', envelope(null))
      void menu(page)[0].fn()
      await flushWrapper(page)
      sim().ui.answerModal(true)
      await flushWrapper(page)
      expect(sim().ui.loadingTitles).toContain('删除中...')
      expect(fieldsSentTo('identityCardDel')).toEqual([{ id: '3' }])
      expect(lastToast()).toBe('删除成功')
      const moves = sim().nav.log.length
      vi.advanceTimersByTime(1799)
      expect(sim().nav.log).toHaveLength(moves)
      vi.advanceTimersByTime(1)
      expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
    })

    it('says "删除失败" and stays when the backend refuses', async () => {
      const page = await open()
      sim().http.on('identityCardDel', refuse('门禁卡不存在'))
      void menu(page)[0].fn()
      await flushWrapper(page)
      sim().ui.answerModal(true)
      await flushWrapper(page)
      expect(lastToast()).toBe('删除失败')
      expect(sim().ui.loading).toBeNull()
      expect(sim().nav.log.at(-1)?.kind).not.toBe('navigateBack')
    })
  })
})
