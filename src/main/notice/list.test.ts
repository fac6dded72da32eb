import { describe, expect, it } from 'vitest'
import { sim, type SimAnswerFn } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import List from './list.vue'

const LIST = '/notice_log/getList'

let t: RoutedApp | undefined

const paged =
  (total: number): SimAnswerFn =>
  (req) => {
    const from = (Number(req.fields.page) - 1) * 10
    const n = Math.max(0, Math.min(10, total - from))
    return envelope(
      Array.from({ length: n }, (_, i) => ({
        id: from + i + 1,
        title: `公告${from + i + 1}`,
        content: `内容${from + i + 1}`,
        created_date: '2024-03-05 10:20:00',
        building_name: '三号楼',
      })),
    )
  }
const open = () => routedApp({ 'main/notice/list': List }, ['main/notice/list'])
const cards = () => t!.page().querySelectorAll('.z-notice-list__row')
const pages = () => sentTo(LIST).map((r) => [r.fields.page, r.fields.page_size])

describe('notice records', () => {
  it('pages by ten to a short page, then stops; a card opens its details', async () => {
    sim().http.on(LIST, paged(13))
    t = await open()
    expect(cards()).toHaveLength(10)
    callHook(t.top()!.vm, 'onReachBottom')
    await t.flush()
    callHook(t.top()!.vm, 'onReachBottom')
    await t.flush()
    expect(cards()).toHaveLength(13)
    expect(pages()).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    ;(cards()[0] as HTMLElement).click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/notice/details')
    expect(t.top()!.query).toMatchObject({
      title: '公告1',
      content: '内容1',
      building_name: '三号楼',
    })
  })

  it('starts again from page 1 when shown again', async () => {
    sim().http.on(LIST, paged(13))
    t = await open()
    callHook(t.top()!.vm, 'onReachBottom')
    await t.flush()
    await t.showAgain()
    expect(pages().at(-1)).toEqual(['1', '10'])
    expect(cards()).toHaveLength(10)
  })

  it('an empty first answer says "没有相关的记录"; a failed page keeps the cards shown', async () => {
    sim().http.on(LIST, envelope([]))
    t = await open()
    expect(t.page().textContent).toContain('没有相关的记录')
    t.unmount()

    sim().http.on(LIST, paged(13))
    t = await open()
    sim().http.on(LIST, envelope(null, 500, '系统繁忙'))
    callHook(t.top()!.vm, 'onReachBottom')
    await t.flush()
    expect(t.toast()).toBe('系统繁忙')
    expect(cards()).toHaveLength(10)
  })
})
