/*
 * Opens the membership page above a home page and checks the member count, the benefits table and
 * the links to other pages. The count is read when the page opens and again when it is shown after
 * a return, so the tests swap the answer between leaving and coming back. Helpers look up the top
 * page on each call, because a tap can change which page that is.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, openRouted, envelope, type TestApp } from '@sim/pages'
import VipIndex from './index.vue'

/**
 * Compared with the end of the request path, so anything in front of it does not matter.
 */
const COUNT = '/member_center/getMemberRoomCount'
let t: TestApp | undefined

/**
 * The two paths listed last are the pages that the links and buttons under test lead to.
 */
async function open() {
  t = await openRouted('main/home/index', { 'main/vip/index': VipIndex }, 'vipIndex', undefined, [
    'main/vip/selectroom',
    'main/user/pact',
  ])
}

const page = () => t!.topElement()!
const count = () => page().querySelector('.vip__count-value')?.textContent?.trim()
const button = (text: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) =>
    b.textContent?.includes(text),
  )
/**
 * Waits for the app to settle after the click, so the top page can be checked straight after the
 * call. An unknown label throws here.
 */
async function tap(text: string) {
  button(text)!.click()
  await flushApp(t!)
}
const top = () => ({ route: t!.top()!.route, query: t!.top()!.query })

describe('membership page', () => {
  it('posts for the count and shows it with the price line and the benefits', async () => {
    sim().http.on(COUNT, envelope({ count: 3 }))
    await open()
    expect(sim().http.requests.find((r) => r.path.endsWith(COUNT))?.method).toBe('POST')
    expect(count()).toBe('3')
    expect(page().textContent).toContain('收费标准：按房间数和使用时长收费，单价1元/间/月')
    // A cell without text is read by its aria-label, so cells drawn as icons can still be compared
    // as words.
    const rows = [...page().querySelectorAll('tbody tr')].map((tr) =>
      [...tr.children].map(
        (c) => c.textContent?.trim() || c.querySelector('[aria-label]')?.getAttribute('aria-label'),
      ),
    )
    expect(rows).toEqual([
      ['切换帐号', '不限数量', '2个'],
      ['账单导出', '包含', '不包含'],
      ['子帐号功能', '包含', '不包含'],
      ['房间门禁密码', '批量设置', '单个设置'],
      ['门禁卡下发', '批量下发', '单个下发'],
      ['开门记录', '包含', '不包含'],
      ['催租短信', '12次/年', '不包含'],
    ])
  })

  it.each([
    ['《会员服务协议》', '3'],
    ['《隐私政策》', '2'],
  ])('%s opens the agreement page with type %s', async (link, type) => {
    sim().http.on(COUNT, envelope(0))
    await open()
    await tap(link)
    expect(top()).toEqual({ route: 'main/user/pact', query: { type } })
  })

  it('on an iPhone has no "去购买" bar, while "会员房间" still opens the rooms', async () => {
    // The platform is set before the page opens, so the page sees iOS from its first render.
    sim().system.setPlatform('ios')
    sim().http.on(COUNT, envelope(0))
    await open()
    expect(button('去购买')).toBeUndefined()
    await tap('会员房间')
    expect(top().route).toBe('main/vip/selectroom')
  })

  it.each([
    ["the answer's count", { count: 0 }, { count: 4 }],
    ['a bare number', 0, 4],
  ])('reads the count again when shown after a purchase (%s)', async (_, before, after) => {
    // The count may come as an object or as a bare number, and both shapes must lead to the same
    // displayed 4.
    sim().http.on(COUNT, envelope(before))
    await open()
    await tap('去购买')
    expect(top().route).toBe('main/vip/selectroom')
    // Swapped while the room page is on top, so the 4 can only come from a read made after going
    // back.
    sim().http.on(COUNT, envelope(after))
    await t!.pressBack()
    await flushApp(t!)
    expect(count()).toBe('4')
  })

  it('keeps the last count when a read fails, with the backend message shown', async () => {
    sim().http.on(COUNT, envelope({ count: 2 }))
    await open()
    await tap('去购买')
    sim().http.on(COUNT, envelope(null, 500, '系统繁忙'))
    await t!.pressBack()
    await flushApp(t!)
    // The failed second read must leave the earlier 2 in place and not blank it or set it to 0.
    expect(count()).toBe('2')
    expect(t!.runtime.overlays.state.toast.message).toBe('系统繁忙')
  })
})
