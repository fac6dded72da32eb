/*
 * Checks the page that requests a visitor pass. chosen() opens it and emits "cardData" as the door
 * chooser would; the tests then pick a purpose and a release type, tap the button and read the
 * fields sent and the page opened next. The emit has to follow the opening, since an event reaches
 * just the listeners already registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, sentTo, tapButton } from '@sim/pages'
import { emit, off } from '@/common/events'
import { toMoment } from '@/utils/date'
import Index from './index.vue'

enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 200, msg: '', data })

async function chosen(): Promise<VueWrapper> {
  const page = await openPage(Index)
  emit('cardData', { id: '1', list: [4, 1], title: '栎澜公寓', room: '101室' })
  await flushPromises()
  return page
}

beforeEach(() => {
  // Faking Date alone fixes the computed times while promises and timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(toMoment({ year: 2024, month: 12, day: 31, hour: 14, minute: 37 }))
})
afterEach(() => {
  vi.useRealTimers()
  // A page that received no event still has its listener registered; it must not answer the next
  // test's emit.
  off('cardData')
})

describe('visitor pass request', () => {
  it('asks for an address before anything is sent', async () => {
    const page = await openPage(Index)
    expect(page.text()).toContain('请选择拜访地址')
    await tapButton(page, '生成门禁密码')
    expect(lastToast()).toBe('请选择拜访地址')
    expect(sentTo('visitor_passage/add')).toHaveLength(0)
  })

  it('takes the building, room and doors from the door chooser', async () => {
    const page = await chosen()
    expect(page.text()).toContain('栎澜公寓·101室')
    // one event only: a later one is another page's
    emit('cardData', { id: 2, list: [2], title: '栎澜花园', room: '' })
    await flushPromises()
    expect(page.text()).toContain('栎澜公寓·101室')
  })

  // The clock stands at 14:37 on 31 December. A single pass drops the minutes and lasts six hours,
  // 14:00 to 20:00. A timed pass covers the whole day, so its end rolls over into 2025. A
  // permanent pass sends "0" for both ends and shows no start row.
  it.each([
    ['单次', 1, '2024.12.31 14:00', '2024.12.31 20:00'],
    ['限时', 3, '2024.12.31 00:00', '2025.01.01 00:00'],
    ['永久', 2, '0', '0'],
  ])('sends a %s pass with its window', async (tag, release, start, end) => {
    sim().http.on('visitor_passage/add', ok({ id: 9 }))
    const page = await chosen()
    await tapButton(page, '家政服务')
    await tapButton(page, tag)
    expect(page.text().includes('生效时间')).toBe(release !== 2)
    await tapButton(page, '生成门禁密码')
    // The doors travel as one JSON text in the order they were handed over, and numbers arrive as
    // text.
    expect(sentTo('visitor_passage/add')[0].fields).toEqual({
      building_id: '1',
      access_control_id_list: '[4,1]',
      release_type: String(release),
      visit_type: '5',
      start_Date: start,
      end_Date: end,
    })
    expect(sim().nav.log.at(-1)?.url).toBe('/main/guest/passcode?id=9')
  })

  it('offers six purposes, not "外卖快递"', async () => {
    const page = await openPage(Index)
    const tags = page.findAll('[aria-labelledby="guest-purpose"] button').map((b) => b.text())
    expect(tags).toEqual(['中介看房', '搬家放行', '送货上门', '装修放行', '家政服务', '朋友来访'])
  })

  it.each([
    ['a refusal', { code: 400, msg: '请至少选择一个门禁', data: null }],
    ['an empty list', ok([])],
  ])('stays on the request after %s', async (_, answer) => {
    sim().http.on('visitor_passage/add', answer)
    const page = await chosen()
    await tapButton(page, '生成门禁密码')
    expect(sim().nav.log.filter((n) => n.url.includes('passcode'))).toHaveLength(0)
    expect(page.text()).toContain('栎澜公寓·101室')
  })
})
