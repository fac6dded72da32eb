/*
 * Reads and answers move-out requests through the backend's calls, then looks at the outcome in
 * the database object itself. Answering changes requests, tenants, rooms, bills and messages in
 * place, so each test builds its own backend. The expectations lean on the seeded data: request 1
 * waits in room 1, and room 9 has a waiting request and unpaid bills.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller, type CallAs } from '@sim/pages'
import { createDemoBackend, type DemoBackend } from '../backend'

type View = CallAs['type']

const info = (backend: DemoBackend, id: number, type?: View) =>
  demoCaller(backend)('GET', '/apply_return_room/getInfo', { id }, { type })
const refund = (backend: DemoBackend, fields: Record<string, string | number>, type?: View) =>
  demoCaller(backend)('POST', '/apply_return_room/refund', fields, { type })

/**
 * Looks the message up by the request's id, not the room's: the request of room 9 is checked as 4.
 * The status is 1 only while the request waits for an answer.
 */
const pendingMessage = (backend: DemoBackend, id: number) =>
  backend.db().messages.find((m) => m.kind === 'refund' && m.apply_id === id)?.verify_status

describe('move-out request demo handlers', () => {
  it('answers a request with its tenant and tenancy', async () => {
    const answer = await info(createDemoBackend(), 1)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      status: 'verifying',
      user_real_name: '张伟',
      user_sex: 1,
      user_mobile: '13900000001',
      tenant_type: 1,
      place_name: '栎澜公寓-101',
      building_name: '栎澜公寓',
      room_number: '101',
      sign_date: '2024.03.01',
      rent_month_quantity: 12,
      placeList: [],
      room_id: 1,
      building_id: 1,
    })
  })

  it('lists the other tenancies of the same phone number', async () => {
    const backend = createDemoBackend()
    const db = backend.db()
    // The phone number alone links two tenancies, so giving the tenant of room 7 the number of
    // request 1's tenant is enough. The write reaches the handler because `db()` hands out the
    // live data.
    const other = db.tenants.find((t) => t.room_id === 7)!
    other.mobile_phone = '13900000001'
    const answer = await info(backend, 1)
    expect((answer.data as Record<string, unknown>).placeList).toEqual([
      { place_name: '栎澜花园-101', room_user_id: other.id },
    ])
  })

  // Both rows expect the same message, so a caller can't tell a request outside its view from one
  // that doesn't exist.
  it.each<[string, number, View]>([
    ['an unknown request', 99, 'MasterAccount'],
    ["a request of a building the account doesn't see", 1, 'SubAccount'],
  ])('refuses %s', async (_, id, type) => {
    expect(await info(createDemoBackend(), id, type)).toMatchObject({
      code: 400,
      msg: '退租申请不存在',
    })
  })

  it('sends a request back with its reason; it then waits no more', async () => {
    const backend = createDemoBackend()
    const sent = await refund(backend, { status: 'fail', room_id: 1, reason: '房间未整理' })
    expect(sent.code).toBe(200)
    expect(backend.db().moveOuts[0]).toMatchObject({ status: 'fail', reason: '房间未整理' })
    expect(pendingMessage(backend, 1)).not.toBe(1)
    // the tenant stays
    expect(backend.db().tenants[0].tenant_type).toBe(1)
    // The handler searches the room for a request still "verifying". The first answer took it out
    // of that state, so the second finds none.
    expect(await refund(backend, { status: 'fail', room_id: 1, reason: '其他原因' })).toMatchObject(
      { code: 400, msg: '该退租申请已处理' },
    )
  })

  it('moves a lessee out without fees: the room is vacant and its unpaid bills withdrawn', async () => {
    const backend = createDemoBackend()
    const db = backend.db()
    const roomId = 9
    expect(db.bills.some((b) => b.room_id === roomId && b.status === 1)).toBe(true)
    // The ids are collected before the call because bill statuses change in place. Afterwards
    // these bills must still be at 3 and the room's others at 5.
    const paid = db.bills.filter((b) => b.room_id === roomId && b.status === 3).map((b) => b.id)
    const sent = await refund(backend, { status: 'success', room_id: roomId, reason: '一键退租' })
    expect(sent.code).toBe(200)
    expect(db.moveOuts.find((m) => m.room_id === roomId)!.status).toBe('success')
    // Type 3 marks a tenant who has moved out; the record stays in the list instead of being
    // removed.
    expect(db.tenants.filter((t) => t.room_id === roomId).map((t) => t.tenant_type)).toEqual([3])
    expect(db.rooms.find((r) => r.id === roomId)!.status).toBe(1)
    for (const bill of db.bills.filter((b) => b.room_id === roomId)) {
      expect(bill.status, `bill ${bill.id}`).toBe(paid.includes(bill.id) ? 3 : 5)
    }
    expect(pendingMessage(backend, 4)).not.toBe(1)
  })

  // A complete answer that would be accepted for the master account. Each row below changes one
  // field or the account view, so the refusal has a single cause.
  const answer = { status: 'fail', room_id: 1, reason: '费用未结' }
  it.each<[string, Partial<typeof answer>, View, string]>([
    ['a withdrawn request', { room_id: 2 }, 'MasterAccount', '该退租申请已处理'],
    ['a room without a request', { room_id: 3 }, 'MasterAccount', '该退租申请已处理'],
    ['a room of another account', {}, 'SubAccount', '房间不存在'],
    ['an unknown room', { room_id: 999 }, 'MasterAccount', '房间不存在'],
    ['another answer', { status: 'maybe' }, 'MasterAccount', '操作类型错误'],
    ['no reason', { reason: ' ' }, 'MasterAccount', '请选择原因'],
  ])('refuses %s and changes nothing', async (_, change, type, msg) => {
    const backend = createDemoBackend()
    // Serialised up front because the handler edits requests in place; a kept reference would
    // change along with them and the comparison could not fail.
    const before = JSON.stringify(backend.db().moveOuts)
    expect(await refund(backend, { ...answer, ...change }, type)).toMatchObject({ code: 400, msg })
    expect(JSON.stringify(backend.db().moveOuts)).toBe(before)
  })

  it('takes answers only as a POST', async () => {
    const backend = createDemoBackend()
    // The fields are those of a valid refusal, so only the method can cause the 405.
    const sent = await demoCaller(backend)('GET', '/apply_return_room/refund', {
      status: 'fail',
      room_id: 1,
      reason: 'x',
    })
    expect(sent.code).toBe(405)
    expect(backend.db().moveOuts[0].status).toBe('verifying')
  })
})
