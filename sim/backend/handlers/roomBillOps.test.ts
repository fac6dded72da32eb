/*
 * Sends room bill requests through a demo backend and checks both the answers and the data they
 * leave behind. Bills are first listed for their ids, then read or changed by id, and the room's
 * status is read back where it should follow them. Every test that needs a backend creates one
 * itself, because the handlers change bills and rooms in place and the tests expect the starting
 * statuses. The last group checks the id parser on its own.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import type { Envelope } from '../types'
import { idsOf, urgesOf } from './roomBillOps'

// A room's bills as the demo answers them, and the way an open bill leaves the open states.
// 栎澜公寓 201 (room 3) is overdue, with earlier bills.

const ROOM = 3

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any

/**
 * Sends one form-encoded request. With an empty token the header is left out altogether, and room
 * 3 is still within reach; a token makes the request another account's.
 */
async function call(
  backend: DemoBackend,
  url: string,
  { method = 'GET', body = '', token = '' } = {},
): Promise<Envelope<Answer>> {
  const out = await backend.handle({
    method,
    url,
    header: {
      AccountType: 'MasterAccount',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { token } : {}),
    },
    body,
  })
  // Failing here names the url, which a later mismatch on the body would not.
  if (out.kind !== 'answer') throw new Error(`no answer for ${url}`)
  return out.body as Envelope<Answer>
}

/**
 * Callers put the room in the url and the bill in the body, since the handlers that change a bill
 * compare the two.
 */
const post = (backend: DemoBackend, url: string, body: string, token = '') =>
  call(backend, url, { method: 'POST', body, token })

/**
 * Newest first, so tests pick bills by position: March, the instalment bill, January, the free
 * stay, the withdrawn one. No page is asked for, so the whole list comes back.
 */
const listOf = async (backend: DemoBackend, more = '') =>
  (await call(backend, `/room_bill/getList?room_id=${ROOM}${more}`)).data as Answer[]

const roomOf = (backend: DemoBackend) => backend.db().rooms.find((r) => r.id === ROOM)!

describe('demo room bills', () => {
  it('lists a room newest first, and only the asked statuses', async () => {
    const backend = createDemoBackend()
    const all = await listOf(backend)
    expect(all.map((b: Answer) => b.pay_date_text)).toEqual([
      '2024-03-01',
      '2024-02-01',
      '2024-01-01',
      '2023-12-01',
      '2023-11-01',
    ])
    expect(all.map((b: Answer) => b.status)).toEqual([2, 2, 2, 9, 5])
    // The bills at 9 and 5 drop out, leaving the three at 2.
    const open = await listOf(backend, '&status=1,2')
    expect(open.map((b: Answer) => b.total_amount)).toEqual(['1600.00', '1000.00', '1788.50'])
  })

  it('answers a bill with its breakdown, period and instalment steps', async () => {
    const backend = createDemoBackend()
    const [, instalment, january] = await listOf(backend)
    const info = (await call(backend, `/room_bill/getInfo?id=${january.id}`)).data
    // The parts add up to the total: 1600.00 + 102.50 + 86.00 = 1788.50. They come from the bill's
    // own fees; the fallback by bill type would fill just one of them.
    expect(info).toMatchObject({
      place_name: '栎澜公寓201',
      user_name: '王芳',
      total_amount: '1788.50',
      rental_total_amount: '1600.00',
      water_total_amount: '102.50',
      electric_total_amount: '86.00',
      start_rent_pay_date: '2024.01.01',
      end_rent_pay_date: '2024.01.31',
      update_type: 1,
    })
    const steps = (await call(backend, `/room_bill/getInfo?id=${instalment.id}`)).data
    // The full amount stays 1600.00 here, while the list above shows 1000.00 as this bill's total.
    expect(steps).toMatchObject({ installment_flag: 1, bill_total_amount: '1600.00' })
    expect(steps.logList).toHaveLength(2)
  })

  // A bill out of the account's scope and an id that does not exist get the same refusal, because
  // the lookup finds nothing in either case. A foreign room is refused too, not answered with an
  // empty list.
  it.each([
    ['another account', '/room_bill/getInfo?id=3', 'demo-landlord-2-token', '账单不存在'],
    [
      'another account',
      `/room_bill/getList?room_id=${ROOM}`,
      'demo-landlord-2-token',
      '房间不存在',
    ],
    ['nobody', '/room_bill/getInfo?id=9999', '', '账单不存在'],
  ])('refuses a bill or room of %s', async (_, url, token, msg) => {
    const body = await call(createDemoBackend(), url, { token })
    expect(body).toMatchObject({ code: 400, msg })
  })
})

describe('demo bill status machine', () => {
  // The last column tells whether the total drops to 0.00. A withdrawn bill keeps its total, and
  // the record then repeats it as the full amount, so that reads 1600.00 in all three cases.
  it.each([
    ['/room_bill/withdraw', 5, '0'],
    ['/room_bill/freeRental', 9, '1'],
    ['/room_bill/internalUse', 10, '1'],
  ])('%s takes an open bill to %i, keeping the amount aside', async (path, status, aside) => {
    const backend = createDemoBackend()
    const [march] = await listOf(backend)
    const answer = await post(backend, `${path}?room_id=${ROOM}`, `id=${march.id}`)
    expect(answer.code).toBe(200)
    const after = (await call(backend, `/room_bill/getInfo?id=${march.id}`)).data
    expect(after.status).toBe(status)
    expect(after.bill_total_amount).toBe('1600.00')
    expect(after.total_amount).toBe(aside === '1' ? '0.00' : '1600.00')
    // a second time the bill is no longer open
    const again = await post(backend, `${path}?room_id=${ROOM}`, `id=${march.id}`)
    // 5, 9 and 10 are not open states, so the repeat is refused before anything is written.
    expect(again.code).toBe(400)
  })

  it.each([
    ['/room_bill/withdraw', '分期账单无法撤回账单'],
    ['/room_bill/freeRental', '分期账单无法赠送租住账单'],
    ['/room_bill/internalUse', '分期账单无法内部使用账单'],
  ])('%s refuses an instalment bill', async (path, msg) => {
    const backend = createDemoBackend()
    const [, instalment] = await listOf(backend)
    const answer = await post(backend, `${path}?room_id=${ROOM}`, `id=${instalment.id}`)
    expect(answer).toMatchObject({ code: 400, msg })
    // The bill is open and passes that check; the instalment flag stops it before its status is
    // touched.
    expect(backend.db().bills.find((b) => b.id === instalment.id)!.status).toBe(2)
  })

  it('refuses a bill named with another room in the path', async () => {
    const backend = createDemoBackend()
    const [march] = await listOf(backend)
    // The bill exists and is the account's, but it belongs to room 3, so naming room 1 makes it
    // count as not found.
    const answer = await post(backend, '/room_bill/withdraw?room_id=1', `id=${march.id}`)
    expect(answer).toMatchObject({ code: 400, msg: '账单不存在' })
  })

  it('confirms a list of ids as collected offline, at the stored amounts, and the room follows', async () => {
    const backend = createDemoBackend()
    const [march, instalment, january] = await listOf(backend)
    // The amount of 1 is sent to show that it is ignored: January must still read 1788.50.
    const body = `id=${encodeURIComponent(JSON.stringify([january.id, instalment.id]))}&total_amount=1`
    expect((await post(backend, `/room_bill/confirm?room_id=${ROOM}`, body)).code).toBe(200)
    const bills = backend.db().bills
    expect(bills.find((b) => b.id === january.id)).toMatchObject({
      status: 3,
      paid_type: 1,
      total_amount: '1788.50',
    })
    expect(bills.find((b) => b.id === instalment.id)!.status).toBe(3)
    // March is still overdue, so the room stays at 4. Once March is confirmed no open bill is left
    // and the room moves to 5.
    expect(roomOf(backend).status).toBe(4)
    await post(backend, `/room_bill/confirm?room_id=${ROOM}`, `id=${march.id}`)
    expect(roomOf(backend).status).toBe(5)
  })

  it("confirms all or nothing: one bill not open, or not the room's, changes none", async () => {
    const backend = createDemoBackend()
    const [march, , , freeStay] = await listOf(backend)
    // March is open and stands first in both lists, so a handler that wrote while checking would
    // have collected it before meeting the bad id.
    for (const ids of [
      [march.id, freeStay.id],
      [march.id, 1],
    ]) {
      const body = `id=${encodeURIComponent(JSON.stringify(ids))}`
      expect((await post(backend, `/room_bill/confirm?room_id=${ROOM}`, body)).code).toBe(400)
    }
    expect(backend.db().bills.find((b) => b.id === march.id)!.status).toBe(2)
  })

  it('urges a room with open bills only', async () => {
    const backend = createDemoBackend()
    expect((await post(backend, '/room_bill/urge', `room_id=${ROOM}`)).code).toBe(200)
    // The urge answer carries no count, so it is read from the session's tally, which starts at 0
    // for each room.
    expect(urgesOf(backend.db()).get(ROOM)).toBe(1)
    // 301 has collected its rent
    expect(await post(backend, '/room_bill/urge', 'room_id=5')).toMatchObject({
      code: 400,
      msg: '该房间没有待收的账单',
    })
  })

  it("deletes a room's bill through the room's path and leaves the meter top-ups alone", async () => {
    const backend = createDemoBackend()
    const [, , , , withdrawn] = await listOf(backend)
    // Taken before the delete, as the baseline for the comparison below.
    const topUps = (
      await call(
        backend,
        '/room_bill/getRechargeList?room_id=1&building_id=1&type=watt_hour_meter&page_size=100',
      )
    ).data
    // Unlike the other changes, a delete does not need an open bill, so the withdrawn one will do.
    const answer = await post(backend, `/room_bill/delete?room_id=${ROOM}`, `id=${withdrawn.id}`)
    expect(answer.code).toBe(200)
    expect(await listOf(backend)).toHaveLength(4)
    const still = (
      await call(
        backend,
        '/room_bill/getRechargeList?room_id=1&building_id=1&type=watt_hour_meter&page_size=100',
      )
    ).data
    expect(still).toEqual(topUps)
    expect((await post(backend, '/room_bill/delete?room_id=1', `id=${withdrawn.id}`)).code).toBe(
      400,
    )
  })
})

describe('ids of a confirmation', () => {
  // Spaces around the text are trimmed and repeated ids collapse to one. A single bad entry, such
  // as 0, a fraction or a word, makes the whole value undefined, as do empty text and broken JSON.
  it.each([
    ['[3,5]', [3, 5]],
    ['3,5', [3, 5]],
    ['7', [7]],
    [' [7, 7] ', [7]],
    ['', undefined],
    ['[', undefined],
    ['[0]', undefined],
    ['1.5', undefined],
    ['abc', undefined],
  ])('%j → %j', (value, ids) => {
    expect(idsOf(value)).toEqual(ids)
  })
})
