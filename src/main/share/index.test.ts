/*
 * Checks the list of accounts a building is shared with and the ways out of it: the remark page,
 * the permission page, revoking a share and adding an account. `open` registers the list answer
 * and sets `t`, and the other helpers depend on that. Answers for revoking and for the membership
 * check are registered by the tests that need them, and a later registration for the same path
 * replaces the earlier one.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo as sent } from '@sim/pages'
import Index from './index.vue'

const LIST = '/shared_house/getList'
const REVOKE = '/shared_house/revoke'
const INFO = '/Landlord/getInfo'

/**
 * The empty `head_image` makes the page fall back to `default_head_image`, which the avatar check
 * relies on.
 */
const SHARE = {
  id: 12,
  nickname: '小王',
  mobile_phone: '13800000001',
  head_image: '',
  default_head_image: 'https://img.example.com/a.png',
  building_id: 1,
}

let t: RoutedApp | undefined

async function open(list: unknown[] = [SHARE]) {
  sim().http.on(LIST, envelope(list))
  t = await routedApp({ 'main/share/index': Index }, ['main/share/index?building_id=1'])
}
const modal = () => t!.runtime.overlays.state.modal

describe("a building's accounts", () => {
  it('loads on every show and shows remark, phone and avatar', async () => {
    await open()
    expect(sent(LIST).map((r) => r.fields)).toEqual([{ building_id: '1' }])
    expect(t!.page().textContent).toContain('小王')
    expect(t!.page().textContent).toContain('13800000001')
    expect(t!.page().querySelector('img')!.getAttribute('src')).toBe(SHARE.default_head_image)
    await t!.showAgain()
    // The second request comes from showing the page again, so changes made on the pages above it
    // are picked up.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('the remark opens the remark page with every field; the rest of the row the permissions', async () => {
    await open()
    t!.control('设置备注').click()
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('main/share/edit')
    // Numbers turn into strings on their way through the route, so 12 arrives as '12'. The empty
    // `head_image` is passed on as well and not dropped.
    expect(t!.top()!.query).toEqual({
      id: '12',
      nickname: '小王',
      mobile_phone: '13800000001',
      head_image: '',
      default_head_image: SHARE.default_head_image,
      building_id: '1',
    })
    // The remark page has to be left first, because the helpers look at the page on top.
    await t!.runtime.stack.navigateBack({ delta: 1 })
    await t!.flush()
    // The avatar stands for the rest of the row. Its tap must lead to the permissions, and only
    // the share id goes along.
    t!.page().querySelector<HTMLElement>('.share__avatar')!.click()
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('main/share/menu')
    expect(t!.top()!.query).toEqual({ id: '12' })
  })

  it('取消共享 asks first: cancel sends nothing; confirm revokes, says so and reloads', async () => {
    await open()
    sim().http.on(REVOKE, envelope(null))
    t!.control('取消共享').click()
    await t!.flush()
    expect(modal()).toMatchObject({
      show: true,
      options: { title: '提示', content: '确定要取消共享吗？' },
    })
    t!.runtime.overlays.answerModal(false)
    await t!.flush()
    // The question was answered with no, so no revoke request may exist at this point.
    expect(sent(REVOKE)).toHaveLength(0)

    // The list answer is swapped before confirming, so the row can disappear only if the page
    // really loads again.
    sim().http.on(LIST, envelope([]))
    t!.control('取消共享').click()
    await t!.flush()
    t!.runtime.overlays.answerModal(true)
    // The reload follows the answer to the revoke, so the test waits for the second list request
    // and does not count on a single flush.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(2))
    await t!.flush()
    expect(sent(REVOKE).map((r) => r.fields)).toEqual([{ id: '12' }])
    expect(t!.toast()).toBe('操作成功')
    expect(sent(LIST)).toHaveLength(2)
    expect(t!.page().textContent).not.toContain('小王')
  })

  it('a refused revoke shows only the backend message and keeps the rows', async () => {
    await open()
    sim().http.on(REVOKE, envelope(null, 400, '共享记录不存在'))
    t!.control('取消共享').click()
    await t!.flush()
    t!.runtime.overlays.answerModal(true)
    await t!.flush()
    expect(t!.toast()).toBe('共享记录不存在')
    // Still one list request: a refused revoke does not trigger a reload.
    expect(sent(LIST)).toHaveLength(1)
    expect(t!.page().textContent).toContain('小王')
  })

  // Only `is_vip` 1 leads to the add page. An answer without the field is treated like 0 and leads
  // to the membership page.
  it.each([
    [{ is_vip: 1 }, 'main/share/add', { building_id: '1' }],
    [{ is_vip: 0 }, 'main/vip/index', {}],
    [{}, 'main/vip/index', {}],
  ])('添加共享账号 with %j opens %s', async (info, route, query) => {
    await open()
    sim().http.on(INFO, envelope(info))
    t!.control('添加共享账号').click()
    await t!.flush()
    expect(t!.routes().at(-1)).toBe(route)
    expect(t!.top()!.query).toEqual(query)
  })

  it('asks for membership on every tap, and a failed check opens nothing', async () => {
    await open([])
    sim().http.on(INFO, envelope(null, 500, '系统繁忙'))
    t!.control('添加共享账号').click()
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('main/share/index')
    // The membership answer changes between the taps. A remembered failure would keep the add page
    // shut, so the second tap has to ask again.
    sim().http.on(INFO, envelope({ is_vip: 1 }))
    t!.control('添加共享账号').click()
    await t!.flush()
    expect(sent(INFO)).toHaveLength(2)
    expect(t!.routes().at(-1)).toBe('main/share/add')
  })
})
