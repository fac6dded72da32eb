/*
 * Publishes notices through the demo backend and checks who they reach, who can list them and
 * which requests are refused. Expected counts and the second landlord's token come from a separate
 * seed, while the notices live in the backend behind each caller. The last two tests send the same
 * token under two account types, because the view decides which buildings a request can use.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller } from '@sim/pages'
import { createDemoBackend } from '../backend'
import { seed } from '../dataset'

const db = seed()

/**
 * Uses the same rule as `deliver`: tenants of type 3 get no delivery record, so they are not
 * counted.
 */
const tenantsOf = (ids: number[]) =>
  db.tenants.filter((t) => t.tenant_type !== 3 && ids.includes(t.building_id)).length

describe('notices', () => {
  it('a notice reaches every tenant of its buildings and heads the list', async () => {
    const backend = createDemoBackend()
    const call = demoCaller(backend)
    const fields = { title: '停水通知', content: '周六停水', building_ids: '2,1' }
    const added = await call<Record<string, unknown>>('POST', '/notice_log/add', fields)
    // The ids are sent as `2,1`, and the `、` in `building_name` shows that more than one name was
    // joined.
    expect(added.data).toMatchObject({
      title: '停水通知',
      content: '周六停水',
      building_name: expect.stringMatching(/、/),
      created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      send_count: tenantsOf([1, 2]),
    })
    // Without this, a seed with no such tenants would let the `send_count` check pass as 0 equal
    // to 0.
    expect(tenantsOf([1, 2])).toBeGreaterThan(0)
    await call('POST', '/notice_log/add', { ...fields, title: '第二条', building_ids: '1' })
    const list = await call<{ title: string }[]>('GET', '/notice_log/getList', {
      page: '1',
      page_size: '10',
    })
    // Both notices may fall in the same second, so the order rests on the list being reversed from
    // insertion, not on the time.
    expect(list.data.map((n) => n.title)).toEqual(['第二条', '停水通知'])
    const other = await call<unknown[]>(
      'GET',
      '/notice_log/getList',
      { page: '1', page_size: '10' },
      { token: db.otherLandlords[0].token },
    )
    expect(other.data).toEqual([])
  })

  // The lengths are one past the limits of 20 and 200. In the row `1,4`, building 1 is the
  // caller's own, yet one foreign id refuses the whole request. `none` becomes NaN, which matches
  // no building.
  it.each([
    ['no content', { title: 't', content: '', building_ids: '1' }, '请输入公告内容'],
    ['no title', { title: '', content: 'c', building_ids: '1' }, '请输入公告标题'],
    [
      'a 21-character title',
      { title: 'x'.repeat(21), content: 'c', building_ids: '1' },
      '公告标题最多20个字',
    ],
    [
      'a 201-character text',
      { title: 't', content: 'x'.repeat(201), building_ids: '1' },
      '公告内容最多200个字',
    ],
    ['no building', { title: 't', content: 'c', building_ids: '' }, '请选择房源'],
    [
      "another landlord's building",
      { title: 't', content: 'c', building_ids: '1,4' },
      '房源不存在',
    ],
    ['an id that is no number', { title: 't', content: 'c', building_ids: 'none' }, '房源不存在'],
  ])('refuses %s and records nothing', async (_, fields, msg) => {
    const backend = createDemoBackend()
    const call = demoCaller(backend)
    expect(await call('POST', '/notice_log/add', fields)).toMatchObject({ code: 400, msg })
    // An empty list shows that the checks run before a notice is stored.
    expect((await call<unknown[]>('GET', '/notice_log/getList')).data).toEqual([])
  })

  it('a sub-account publishes on a shared building only when its share grants notices', async () => {
    // One caller serves the whole test, because the grant made halfway must still hold for the
    // next publish.
    const call = demoCaller()
    const sub = { type: 'SubAccount' } as const
    const fields = { title: 't', content: 'c', building_ids: '3' }
    // Building 3 is in the sub-account's view, so this is 403 for the missing grant and not the
    // 400 of an unknown building.
    expect(await call('POST', '/notice_log/add', fields, sub)).toMatchObject({
      code: 403,
      msg: '没有该房源的操作权限',
    })
    const landlord2 = { token: db.otherLandlords[0].token }
    // The grant is sent with the other landlord's token; the request refused above then passes
    // unchanged.
    await call('POST', '/shared_house/authPerms', { id: '1', permission_ids: '13' }, landlord2)
    expect((await call('POST', '/notice_log/add', fields, sub)).code).toBe(200)
    // its own buildings are not in view as a sub-account
    expect((await call('POST', '/notice_log/add', { ...fields, building_ids: '1' }, sub)).msg).toBe(
      '房源不存在',
    )
  })

  it('the picker lists the buildings of the account in the view it asks for', async () => {
    const call = demoCaller()
    const own = await call<{ id: number }[]>('POST', '/building/getBuildingList')
    expect(own.data.map((b) => b.id)).toEqual([1, 2])
    const shared = await call<{ id: number }[]>(
      'POST',
      '/building/getBuildingList',
      {},
      { type: 'SubAccount' },
    )
    expect(shared.data.map((b) => b.id)).toEqual([3])
  })
})
