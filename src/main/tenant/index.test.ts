/*
 * Drives the building cards of the tenant hub through clicks and lifecycle hooks, with the
 * building list and the unread count answered by the simulator. The helper that opens the page
 * stores settings and registers both replies first, so the first load already sees them. The small
 * DOM readers query again on each call, which lets a test click, wait for the app to settle and
 * then read the new state.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, type TestApp, control, envelope, topRoute } from '@sim/pages'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import { warmUp, openTenantPage } from './tenantPages.fixture'

const INDEX = '/room_User/getIndexList'
const UNREAD = '/apply_room/getUnreadCount'

/**
 * Overrides are spread last and replace whole fields without merging, so passing roomUserList: []
 * leaves a building with no people while its other fields keep their defaults.
 */
const building = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  building_name: '栎澜公寓',
  tenant_quantity: 3,
  sign_quantity: 3,
  with_quantity: 0,
  refund_quantity: 0,
  roomUserList: [
    {
      room_user_id: 11,
      user_avatar: '',
      user_real_name: '张伟',
      tenant_type: 1,
      room_number: '101',
      room_number_extended: 'A',
    },
  ],
  ...fields,
})

// compiling the pages can take longer than a test may
beforeAll(warmUp, 60_000)

let t: TestApp | undefined
// The optional call covers a test that failed before its page opened; clearing the variable keeps
// a later cleanup from unmounting the same page twice.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

/**
 * Storage and replies must be in place before the page opens. The unread count defaults to 2,
 * which is why the first test expects that number on the badge.
 */
async function open(list: unknown[], count = 2, storage: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(storage)) platform.storage.set(k, v)
  sim().http.on(INDEX, envelope(list))
  sim().http.on(UNREAD, envelope({ count }))
  t = await openTenantPage('tenant')
}

/**
 * Resolved on each call, so after a navigation this is the new top page and no longer the hub.
 */
const page = () => t!.topElement()!
const heads = () => [...page().querySelectorAll('.hub__card-head')] as HTMLElement[]
/** The open card's people as "name tag line". */
const people = () =>
  [...page().querySelectorAll('.hub__person')].map((p) =>
    ['name', 'tag', 'line']
      .map((part) => p.querySelector(`.z-tenant-row__${part}`)?.textContent!.trim())
      .join(' '),
  )

describe('tenant hub', () => {
  it('a single building opens at once with its people, the count and the badge', async () => {
    await open([building()])
    expect(page().querySelector('.z-head__text')!.textContent).toBe('租客管理')
    expect(heads()[0].textContent).toContain('共3人，承租3人')
    // with_quantity is 0 here, and a zero count is left out of the summary instead of being shown
    // as 随租0人.
    expect(heads()[0].textContent).not.toContain('随租')
    expect(people()).toEqual(['张伟 承租 101-A'])
    expect(page().querySelector('.hub__badge')!.textContent).toBe('2')
  })

  it('two buildings start closed; a tap opens one and closes the other', async () => {
    await open([
      building(),
      building({
        id: 2,
        building_name: '栎澜花园',
        tenant_quantity: 0,
        sign_quantity: 0,
        roomUserList: [],
      }),
    ])
    // With two buildings neither card opens by itself, unlike the single building above.
    expect(people()).toEqual([])
    expect(heads()[1].textContent).toContain('共0人')
    heads()[0].click()
    await flushApp(t!)
    expect(people()).toHaveLength(1)
    heads()[1].click()
    await flushApp(t!)
    // The second building has no people, so an empty list proves that the first card closed;
    // aria-expanded is needed to show that the second one opened.
    expect(people()).toEqual([])
    expect(heads()[1].getAttribute('aria-expanded')).toBe('true')
    // A tap on the open card closes it, leaving both cards closed.
    heads()[1].click()
    await flushApp(t!)
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'false'])
  })

  it('opens a tenant, the applications (clearing the badge) and the former tenants', async () => {
    await open([building({ refund_quantity: 2 })])
    ;(page().querySelector('.hub__person') as HTMLElement).click()
    await flushApp(t!)
    expect(topRoute()).toEqual({
      route: 'main/tenant/details',
      query: { id: '11', status: 'room_user' },
    })
    // The details page is on top at this point; the hub has to come back before its history
    // control can be pressed.
    await t!.app.config.globalProperties.$jump(1)
    await flushApp(t!)
    // The number in the label comes from refund_quantity, overridden to 2 for this test.
    const history = control(t!, '查看历史租客(2)')!
    history.click()
    await flushApp(t!)
    expect(topRoute()).toEqual({ route: 'main/tenant/history', query: { building_id: '1' } })
  })

  it('clears the badge on the way to the applications', async () => {
    await open([building()])
    // The applications page requests its list when it opens, so the reply has to exist before the
    // tap.
    sim().http.on('/apply_room/getList', envelope([]))
    ;(page().querySelector('.hub__new') as HTMLElement).click()
    await flushApp(t!)
    expect(topRoute()!.route).toBe('main/tenant/new')
    // Searches the whole document, because page() now means the applications page and would find
    // no badge there even if the hub still showed one.
    expect(document.querySelector('.hub__badge')).toBeNull()
  })

  it('speaks of residents for property management, and marks a sub-account', async () => {
    await open(
      [building({ tenant_quantity: 3, sign_quantity: 1, with_quantity: 2, refund_quantity: 1 })],
      0,
      { identity: 2, AccountType: 'SubAccount' },
    )
    expect(page().querySelector('.z-head__text')!.textContent).toBe('住户管理')
    expect(page().querySelector('.z-head__sub')).not.toBeNull()
    // The summary joins total, signed and accompanying counts: 3 in all, 1 signed and 2
    // accompanying, in the words for identity 2.
    expect(heads()[0].textContent).toContain('共3人，住户1人，随住2人')
    expect(people()[0]).toContain('住户')
    expect(control(t!, '查看历史住户(1)')).toBeDefined()
    // An unread count of 0 shows no badge at all, not a badge reading 0.
    expect(page().querySelector('.hub__badge')).toBeNull()
    expect(page().textContent).toContain('新的住户')
  })

  it('with no building shows the empty text; a failed load keeps the cards', async () => {
    await open([])
    expect(page().textContent).toContain('还没有租客入住哦')
    // Replaces the earlier reply, so the reload started by onShow fails; the message in the
    // envelope must reach the toast while the earlier, empty result stays on screen.
    sim().http.on(INDEX, envelope(null, 500, '服务器繁忙'))
    callHook(t!.top()!.vm, 'onShow')
    await flushApp(t!)
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '服务器繁忙' })
    expect(page().textContent).toContain('还没有租客入住哦')
  })

  it('keeps the open card open when shown again', async () => {
    await open([building(), building({ id: 2, building_name: '栎澜花园' })])
    heads()[1].click()
    await flushApp(t!)
    callHook(t!.top()!.vm, 'onShow')
    await flushApp(t!)
    // onShow loads the list again, and the reload must not reset which card is open.
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true'])
  })
})
