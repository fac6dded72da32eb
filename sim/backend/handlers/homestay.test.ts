/*
 * Takes a daily room of the demo data through check-in, extension, listing and check-out, and
 * tries the inputs that must be refused. `checkin` supplies a valid request of which a case
 * replaces one field, and `post` sends it form-encoded. A stay exists only in the backend it was
 * made in, so tests of extension and check-out first check a guest in on their own backend.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import { seed } from '../dataset'
import type { Envelope } from '../types'

// Short stays as the main client asks for them.

const DAILY = seed().rooms.find((r) => r.rental_type === 2 && r.status === 1)!

/**
 * Returns the envelope without checking its code, because many cases expect a refusal, whose data
 * may be null.
 */
async function post(
  backend: DemoBackend,
  path: string,
  fields: Record<string, string | number>,
  accountType = 'MasterAccount',
): Promise<Envelope<Record<string, unknown> | null>> {
  // Turns numbers into text and encodes them as a form, so the handlers have to read numbers out
  // of strings.
  const body = new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [k, String(v)]),
  ).toString()
  const out = await backend.handle({
    method: 'POST',
    url: path,
    header: { AccountType: accountType, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  if (out.kind !== 'answer') throw new Error(`no answer for ${path}`)
  return out.body as Envelope<Record<string, unknown> | null>
}

/**
 * A valid stay of one night across the year's end, 21.5 hours long. `over` is spread last, so a
 * case can replace a single field and leave the rest valid.
 */
const checkin = (backend: DemoBackend, over: Record<string, string | number> = {}) =>
  post(backend, '/homestay/checkin', {
    room_id: DAILY.id,
    start_date: '2024-12-31 14:00:00',
    end_date: '2025-01-01 11:30:00',
    password: '0008',
    guests: JSON.stringify([{ real_name: '张三', mobile: '13800000009' }]),
    ...over,
  })

describe('demo short stays', () => {
  it('checks a guest in, extends the stay and lists it before the older ones', async () => {
    const backend = createDemoBackend()
    // The later calls need this id: extension and detail go by `record_id`, while the room's
    // current stay and check-out go by `room_id`.
    const { record_id } = (await checkin(backend)).data as { record_id: number }
    const current = await post(backend, '/homestay/checkinRecordDetailByRoomId', {
      room_id: DAILY.id,
    })
    expect(current.data).toMatchObject({ id: record_id, keyboard_pwd: '0008', status: 1 })
    const extended = await post(backend, '/homestay/extendStay', {
      record_id,
      new_end_date: '2025-01-03 11:30:00',
      password: '123456',
    })
    expect(extended.code).toBe(200)
    const detail = (await post(backend, '/homestay/checkinRecordDetail', { record_id })).data!
    expect(detail).toMatchObject({ end_date: '2025-01-03 11:30:00', keyboard_pwd: '123456' })
    const rows = (await post(backend, '/homestay/checkinRecordList', {
      room_id: DAILY.id,
      page: 1,
      page_size: 10,
    })) as unknown as Envelope<{ id: number }[]>
    // The list is sorted by id downwards, so the stay just made comes first.
    expect(rows.data[0].id).toBe(record_id)
    // the room is taken now
    expect((await checkin(backend)).msg).toBe('该房间已有人入住')
  })

  it.each([
    ['an end at the start', { end_date: '2024-12-31 14:00:00' }, '退租时间必须大于入住时间'],
    ['a passcode with a letter', { password: '12a' }, '密码必须为纯数字'],
    ['a seven-digit passcode', { password: '1234567' }, '密码必须为纯数字'],
    ['a bad mobile', { guests: '[{"real_name":"张三","mobile":"12800000000"}]' }, '入住信息不完整'],
    ['no guests', { guests: '[]' }, '入住信息不完整'],
    ['a monthly room', { room_id: 4 }, '该房间不是日租房'],
    ['a room of another landlord', { room_id: 15 }, '房间不存在'],
  ])('refuses a check-in with %s', async (_, over, msg) => {
    // Works on a new backend, where the room is still vacant, so the message can only come from
    // the replaced field.
    const out = await checkin(createDemoBackend(), over)
    expect(out.code).not.toBe(200)
    expect(out.msg).toBe(msg)
  })

  it.each([
    ['the current end', '2025-01-01 11:30:00', '', '新的退租时间必须大于原退租时间'],
    ['an earlier end', '2024-12-31 20:00:00', '', '新的退租时间必须大于原退租时间'],
    ['a passcode with a letter', '2025-01-02 11:30:00', 'x1', '密码必须为纯数字'],
  ])('refuses an extension to %s', async (_, new_end_date, password, msg) => {
    // The stay made here ends at 11:30 on 1 January 2025. An extension to that very moment is
    // refused too, as the new end must be later.
    const backend = createDemoBackend()
    const { record_id } = (await checkin(backend)).data as { record_id: number }
    const out = await post(backend, '/homestay/extendStay', { record_id, new_end_date, password })
    expect(out.msg).toBe(msg)
  })

  it('checks the guest out: the stay ends, the room is vacant again, and twice is refused', async () => {
    const backend = createDemoBackend()
    const { record_id } = (await checkin(backend)).data as { record_id: number }
    expect((await post(backend, '/homestay/checkout', { room_id: DAILY.id })).code).toBe(200)
    const detail = (await post(backend, '/homestay/checkinRecordDetail', { record_id })).data!
    expect(detail.status).toBe(2)
    // After the first check-out the room is vacant and has no running stay, so there is nothing
    // left to end.
    expect((await post(backend, '/homestay/checkout', { room_id: DAILY.id })).msg).toBe(
      '该房间没有入住中的记录',
    )
    // A new check-in succeeds only if check-out reset the room as well as the stay.
    expect((await checkin(backend)).code).toBe(200)
  })

  it('shows a shared account no stay of the demo landlord', async () => {
    const out = await post(
      createDemoBackend(),
      '/homestay/checkinRecordDetail',
      { record_id: 1 },
      'SubAccount',
    )
    // Stay 1 lies in a building the shared account does not see, so it is answered like an unknown
    // record.
    expect(out.code).toBe(400)
  })
})
