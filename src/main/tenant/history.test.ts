/*
 * Opens the former-tenants page of one building against a simulated list reply, then checks the
 * request sent, the title, the row texts and where a tap leads. The list reply is registered
 * before the page opens, because opening it already sends the request. The page under test is held
 * in a shared variable that is released after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, type TestApp, envelope, fieldsSentTo, topRoute } from '@sim/pages'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import { warmUp, openTenantPage } from './tenantPages.fixture'

const LIST = '/room_user/getRefundList'
/**
 * The three rows carry types 2, 0 and 1, so each former role is checked once; type 0 must read 退租
 * for identity 1 and 退房 for identity 2. An empty extension adds no hyphen: '201' with 'B' gives
 * 201室-B, while '102' alone gives 102室.
 */
const former = [
  { id: 5, user_name: '李娜', before_tenant_type: 2, room_number: '102', room_number_extended: '' },
  {
    id: 6,
    user_name: '周杰',
    before_tenant_type: 0,
    room_number: '201',
    room_number_extended: 'B',
  },
  { id: 7, user_name: '孙悦', before_tenant_type: 1, room_number: '301', room_number_extended: '' },
]

// compiling the pages can take longer than a test may
beforeAll(warmUp, 60_000)

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const rows = () =>
  [...t!.topElement()!.querySelectorAll('.history__row')].map((r) =>
    ['initials', 'name', 'tag', 'line']
      .map((part) => r.querySelector(`.z-tenant-row__${part}`)?.textContent!.trim())
      .join(' '),
  )

describe('former tenants', () => {
  it.each([
    [1, '历史租客', ['李娜 李娜 随租 102室', '周杰 周杰 退租 201室-B', '孙悦 孙悦 承租 301室']],
    [2, '历史住户', ['李娜 李娜 随住 102室', '周杰 周杰 退房 201室-B', '孙悦 孙悦 住户 301室']],
  ])('identity %i: title %s and the former roles', async (identity, title, shown) => {
    platform.storage.set('identity', identity)
    sim().http.on(LIST, envelope(former))
    t = await openTenantPage('tenantHistory', { building_id: 1 })
    expect(fieldsSentTo(LIST)).toEqual([{ building_id: '1' }])
    expect(t.runtime.stack.top!.state.title).toBe(title)
    expect(rows()).toEqual(shown)
  })

  it('opens a former tenant as a room tenant', async () => {
    sim().http.on(LIST, envelope(former))
    t = await openTenantPage('tenantHistory', { building_id: 1 })
    t.topElement()!.querySelectorAll<HTMLElement>('.history__row')[1].click()
    await flushApp(t)
    expect(topRoute()).toEqual({
      route: 'main/tenant/details',
      query: { id: '6', status: 'room_user' },
    })
  })
})
