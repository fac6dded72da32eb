/*
 * Drives applications and tenancies through the demo backend: an application is approved, refused,
 * listed or deleted, then tenants are edited, deleted, searched and counted. Requests go in
 * through `callDemo`, and the checks read both the answer (`code`, `msg`, `data`) and the store
 * behind it from `backend.db()`. Tests create their own backend and often change its rows directly
 * to reach a state the seed does not hold, so they must not share one. Steps inside a test do
 * depend on order, since a later request meets what an earlier one left.
 */
import { describe, expect, it } from 'vitest'
import { callDemo } from '@sim/pages'
import { createDemoBackend, type DemoBackend } from '../backend'

const call = callDemo

const post = (backend: DemoBackend, url: string, body: Record<string, string | number>) =>
  call(backend, 'POST', url, body)

// 吴敏 asks for room 4 (vacant, with meters) of the demo landlord's first building.
const APPLICATION = 1
/**
 * Must match the room named in application 1; the first test checks that it starts with status 1
 * and ends with status 2.
 */
const ROOM = 4

/**
 * A complete, valid approval. `fields` is spread last, so a test can spoil one value and know that
 * the refusal comes from that value alone.
 */
const approve = (backend: DemoBackend, fields: Record<string, string | number> = {}) =>
  post(backend, '/apply_room/verify', {
    id: APPLICATION,
    status: 'success',
    sign_date: '2024.03.31',
    check_in_date: '',
    rent_month_quantity: 12,
    ...fields,
  })

describe('check-in by approving an application', () => {
  it('makes the applicant the lessee and the room wait for its first bill', async () => {
    const backend = createDemoBackend()
    // Checked before the approval, so that the status 2 seen later is proved to be a change and
    // not the seed's own value.
    expect(backend.db().rooms.find((r) => r.id === ROOM)!.status).toBe(1)
    expect((await approve(backend)).code).toBe(200)
    const db = backend.db()
    // The new tenant is expected at the end of the list.
    const tenant = db.tenants.at(-1)!
    expect(tenant).toMatchObject({ room_id: ROOM, name: '吴敏', tenant_type: 1, lease_term: 12 })
    // a rent day on the 31st is kept as chosen; without a check-in date it is the same day
    expect(tenant.rent_day).toBe(31)
    expect(db.rooms.find((r) => r.id === ROOM)!.status).toBe(2)
    const info = await call(backend, 'GET', `/apply_room/getInfo?id=${APPLICATION}`)
    // The request left `check_in_date` empty, so the date read back here is the sign date filled
    // in for it.
    expect(info.data).toMatchObject({
      status: 'success',
      room_user_id: tenant.id,
      sign_date: '2024.03.31',
      check_in_date: '2024.03.31',
    })
    // The tenant's own record has to agree with the application: same lessee, and the place
    // written as building name, dash, room number.
    expect((await call(backend, 'GET', `/room_user/getInfo?id=${tenant.id}`)).data).toMatchObject({
      tenant_type: 1,
      place_name: '栎澜公寓-202',
      electricity_device_id: expect.any(Number),
    })
  })

  // Each row overrides one field of the valid approval. 2024.02.30 has the right form but is no
  // day of the calendar, as February 2024 ends on the 29th. The empty term must be told apart from
  // 0, which the next test accepts as a term.
  it.each([
    ['no rent day', { sign_date: '' }, '请选择交租日期'],
    ['a rent day that is no date', { sign_date: '2024.02.30' }, '请选择交租日期'],
    ['a term of 2 months', { rent_month_quantity: 2 }, '请选择租住期限'],
    ['no term', { rent_month_quantity: '' }, '请选择租住期限'],
    ['an unknown answer', { status: 'maybe' }, '操作类型错误'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    const backend = createDemoBackend()
    // The count is kept, not the array, so that a tenant added by mistake would show as a
    // difference.
    const before = backend.db().tenants.length
    expect(await approve(backend, fields)).toMatchObject({ code: 400, msg })
    expect(backend.db().tenants).toHaveLength(before)
    expect(backend.db().rooms.find((r) => r.id === ROOM)!.status).toBe(1)
  })

  it('takes the term 0 (不限) as a term', async () => {
    const backend = createDemoBackend()
    expect((await approve(backend, { rent_month_quantity: 0 })).code).toBe(200)
    expect(backend.db().tenants.at(-1)!.lease_term).toBe(0)
  })

  // Two separate guards: one on the application's own status, one on the room already having a
  // lessee.
  it('answers an application once; a second lessee for a let room is refused', async () => {
    const backend = createDemoBackend()
    await approve(backend)
    expect(await approve(backend)).toMatchObject({ code: 400, msg: '该申请已处理' })
    // The copy gets a new id and goes back to `verifying`, so it passes the check for handled
    // applications and reaches the one for the room, which the first approval has filled.
    backend.db().applications.push({ ...backend.db().applications[0], id: 99, status: 'verifying' })
    expect(await approve(backend, { id: 99 })).toMatchObject({ code: 400, msg: '该房间已有承租人' })
  })

  it('a refusal needs its reason and makes no tenant', async () => {
    const backend = createDemoBackend()
    const before = backend.db().tenants.length
    const refuse = (reason: string) =>
      post(backend, '/apply_room/verify', { id: APPLICATION, status: 'fail', reason })
    // A reason of one space counts as none. This refusal must leave the application open, or the
    // next call with a real reason could not succeed.
    expect(await refuse(' ')).toMatchObject({ code: 400 })
    expect((await refuse('房间号错误')).code).toBe(200)
    expect(backend.db().applications[0]).toMatchObject({ status: 'fail', reason: '房间号错误' })
    expect(backend.db().tenants).toHaveLength(before)
  })

  it("keeps other accounts' applications out of reach", async () => {
    const backend = createDemoBackend()
    // application 4 is for the building the second landlord shares: not the landlord's own
    expect((await approve(backend, { id: 4 })).code).toBe(400)
    // The id must also be absent from the list, not just refused when approved.
    const list = await call(backend, 'GET', '/apply_room/getList?page=1&page_size=10')
    expect((list.data as { id: number }[]).map((a) => a.id)).not.toContain(4)
  })
})

describe('applications list', () => {
  it('pages newest first and marks the rows sent as seen', async () => {
    const backend = createDemoBackend()
    const page = async (n: number, size: number) =>
      (await call(backend, 'GET', `/apply_room/getList?page=${n}&page_size=${size}`)).data as {
        /**
         * The rows are narrowed to their ids, which is enough to check order and page limits.
         */
        id: number
      }[]
    expect((await page(1, 2)).map((a) => a.id)).toEqual([1, 2])
    // Read between the two pages on purpose: sending applications 1 and 2 is enough to bring the
    // unread count to 0.
    expect((await call(backend, 'GET', '/apply_room/getUnreadCount')).data).toEqual({ count: 0 })
    expect((await page(2, 2)).map((a) => a.id)).toEqual([3])
    // With three applications and a size of 2, page 3 lies past the end and answers an empty list,
    // not a failure.
    expect(await page(3, 2)).toEqual([])
  })

  it('deletes an application', async () => {
    const backend = createDemoBackend()
    expect((await post(backend, '/apply_room/delete', { id: 2 })).code).toBe(200)
    expect(backend.db().applications.map((a) => a.id)).not.toContain(2)
    // Deleting the same id again finds nothing and is refused, so a repeated request does not pass
    // as a success.
    expect((await post(backend, '/apply_room/delete', { id: 2 })).code).toBe(400)
  })
})

describe('room tenants', () => {
  // Valid values for tenant 1, which a test may override. The dates are sent with dashes here,
  // while the details answer writes them with dots.
  const update = (backend: DemoBackend, fields: Record<string, unknown>) =>
    post(backend, '/room_user/update', {
      id: 1,
      sign_date: '2024-01-30',
      check_in_date: '2024-01-02',
      rent_month_quantity: 24,
      ...fields,
    })

  it("changes a lessee's rent day, check-in date and term", async () => {
    const backend = createDemoBackend()
    expect((await update(backend, {})).code).toBe(200)
    // The rent day is not sent: the handler takes it from the sign date, so 2024-01-30 gives 30.
    expect(backend.db().tenants[0]).toMatchObject({ rent_day: 30, lease_term: 24 })
    const info = (await call(backend, 'GET', '/room_user/getInfo?id=1')).data
    expect(info).toMatchObject({
      sign_date: '2024.01.30',
      check_in_date: '2024.01.02',
      rent_month_quantity: 24,
    })
  })

  it('refuses a bad term plainly, and a non-lessee with its own code', async () => {
    const backend = createDemoBackend()
    // After 12 the terms go on in whole years, so 13 falls between 12 and 24.
    expect((await update(backend, { rent_month_quantity: 13 })).code).toBe(400)
    // The handler checks the dates and term before the kind of tenant, so the next call sends
    // valid fields to get as far as that check.
    backend.db().tenants[0].tenant_type = 3
    const refused = await update(backend, {})
    // The exact code is left open: it has to differ from 400, the code of a bad field, and from
    // success.
    expect(refused.code).not.toBe(400)
    expect(refused.code).not.toBe(200)
  })

  it('keeps a lessee and deletes a co-tenant', async () => {
    const backend = createDemoBackend()
    expect((await post(backend, '/room_user/delete', { id: 1 })).code).toBe(400)
    // The same tenant is turned from lessee (1) into co-tenant (2), so nothing but its type
    // explains the different answer.
    backend.db().tenants[0].tenant_type = 2
    expect((await post(backend, '/room_user/delete', { id: 1 })).code).toBe(200)
    // The delete handler puts a new array in `db.tenants`, so the list is read again here; a
    // reference kept from before would still hold the tenant.
    expect(backend.db().tenants.find((t) => t.id === 1)).toBeUndefined()
  })

  it('finds tenants by part of a phone number, a name or a room number', async () => {
    const backend = createDemoBackend()
    // The keyword is encoded because it goes into the query string and may hold Chinese
    // characters.
    const find = async (keyword: string) =>
      (
        (
          await call(
            backend,
            'GET',
            `/room_user/getSearchList?keyword=${encodeURIComponent(keyword)}`,
          )
        ).data as { user_real_name: string }[]
      ).map((t) => t.user_real_name)
    expect(await find('0003')).toEqual(['王芳'])
    expect(await find('李')).toEqual(['李娜'])
    // No match is an empty list with a normal answer.
    expect(await find('none')).toEqual([])
  })

  it('counts the people of each building and lists its former ones', async () => {
    const backend = createDemoBackend()
    // Tenant 2 becomes a former one who was a co-tenant before. The row is replaced by a changed
    // copy.
    backend.db().tenants[1] = { ...backend.db().tenants[1], tenant_type: 3, before_tenant_type: 2 }
    // The capital U belongs to this path: the handler table lists it that way, unlike the other
    // `/room_user` paths.
    const hub = (await call(backend, 'GET', '/room_User/getIndexList')).data as Record<
      string,
      unknown
    >[]
    expect(hub.map((b) => b.building_name)).toEqual(['栎澜公寓', '栎澜花园'])
    // Building 1 has four tenancies here, one of them former: 4 - 1 = 3 current, all lessees. The
    // former co-tenant does not count in `with_quantity`, although `before_tenant_type` is 2.
    expect(hub[0]).toMatchObject({ tenant_quantity: 3, sign_quantity: 3, with_quantity: 0 })
    expect(hub[0].refund_quantity).toBe(1)
    const former = await call(backend, 'GET', '/room_user/getRefundList?building_id=1')
    expect(former.data).toMatchObject([{ user_name: '李娜', before_tenant_type: 2 }])
    // A building outside the account's scope is refused, not answered with an empty list.
    expect((await call(backend, 'GET', '/room_user/getRefundList?building_id=4')).code).toBe(400)
  })
})
