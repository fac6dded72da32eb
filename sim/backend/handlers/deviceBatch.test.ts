/*
 * Checks batch top-ups and batch bindings through whole requests to the demo backend, on a clock
 * that the tests move by hand. A usual case creates a task, moves the time on, then reads the task
 * again, since reading is what applies the runs that have come due. `now` is shared by all the
 * cases and only grows, while each case makes its own backend with `setUp`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoCaller } from '../caller'
import { createDemoBackend, type DemoBackend } from '../backend'
import { BATCH_TIMING } from '../data/deviceBatch'
import { SECOND_ACCOUNT_BUILDING, seed } from '../dataset'
import type { Envelope } from '../types'
import { batchClock } from './deviceBatch'

// Batch tasks run on the demo's clock: waiting, then each room in turn, then an outcome per
// room; the checks are those of a sound backend (the caller's building and rooms, prepaid
// meters of the kind, a quantity above 0, numbers bound once, retries of failed items only).

let now = 1_700_000_000_000
// The handlers ask `batchClock.now` anew on each use, so moving `now` is enough; no timers or
// waits are involved.
batchClock.now = () => now
const later = (ms: number) => (now += ms)
// An hour passes after each case, so the time never goes back from one to the next.
afterEach(() => later(3_600_000))

interface Task {
  status: string
  success_count: number
  fail_count: number
  pending_count: number
}
interface Item {
  id: number
  room_label: string
  status: string
  fail_reason: string
  result_data: string
}

function setUp() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  return { backend, call }
}

/**
 * Sends a JSON body as the landlord, with the token taken from the seed.
 * `/device_batch_bind/create` refuses other content types, so the bindings are created through
 * this.
 */
async function json(backend: DemoBackend, path: string, body: Record<string, unknown>) {
  const out = await backend.handle({
    method: 'POST',
    url: path,
    header: {
      AccountType: 'MasterAccount',
      'Content-Type': 'application/json',
      token: seed().landlord.token,
    },
    body: JSON.stringify(body),
  })
  if (out.kind !== 'answer') throw new Error('no answer')
  return out.body as Envelope<{ task_id: number }>
}

/**
 * Room n of a new task ends at the wait plus n steps, so this passes the end of the last one by 1
 * ms. After a retry, which starts without the wait, it is more than enough.
 */
const runAll = (rooms: number) => later(BATCH_TIMING.waitMs + rooms * BATCH_TIMING.stepMs + 1)

describe('batch top-ups', () => {
  it('lists rooms by floor, selectable only with a prepaid meter of the kind', async () => {
    const { call } = setUp()
    const out = await call<{ list: { floor: number; rooms: Record<string, unknown>[] }[] }>(
      'GET',
      '/device_batch_recharge/getRoomList',
      { building_id: 1, type: 'heat_water' },
    )
    const rooms = out.data.list.flatMap((g) => g.rooms)
    // 栎澜公寓 301 (room 5) has a hot-water meter settled from readings; 202 none
    expect(rooms.find((r) => r.room_label === '301')).toMatchObject({
      can_select: false,
      disabled_reason: '非预付费设备',
    })
    expect(rooms.find((r) => r.room_label === '202')).toMatchObject({ can_select: false })
    expect(rooms.find((r) => r.room_label === '101')).toMatchObject({ can_select: true })
  })

  it('runs a task: waiting, running, then a result per room; a failed room is retried', async () => {
    const { call } = setUp()
    // Room 1 is 101, whose meter fails on its first run, and room 2 succeeds, so one task shows
    // both outcomes.
    const fill = await call<{ task_id: number }>('POST', '/device_batch_recharge/fill', {
      building_id: 1,
      type: 'electricity',
      quantity: '10',
      room_ids: '1,2',
      after_action: 1,
    })
    expect(fill.code).toBe(200)
    const id = fill.data.task_id
    const detail = async () =>
      (
        await call<{ info: Task; detail_list: Item[] }>(
          'GET',
          '/device_batch_recharge/getTaskDetail',
          { id },
        )
      ).data
    expect((await detail()).info.status).toBe('waiting')
    // Just past the wait the first room has started but not ended, and that alone makes the whole
    // task running.
    later(BATCH_TIMING.waitMs + 1)
    expect((await detail()).info.status).toBe('running')
    runAll(2)
    const done = await detail()
    // 101's meter times out the first time
    expect(done.info).toMatchObject({ status: 'partial_failed', success_count: 1, fail_count: 1 })
    const failed = done.detail_list.find((i) => i.status === 'failed')!
    expect(failed).toMatchObject({ room_label: '101', fail_reason: '设备通讯超时' })
    const ok = done.detail_list.find((i) => i.status === 'success')!
    // Retries one item of the task. Only a failed one may run again: a second run of the
    // successful item would top its meter up twice.
    const again = (detail_id: number) =>
      call('POST', '/device_batch_recharge/retryDetail', { id, detail_id })
    expect((await again(ok.id)).code).toBe(400)
    expect((await again(failed.id)).code).toBe(200)
    runAll(1)
    // The timeout applies to the first run only, so the retry succeeds and no failure is left.
    expect((await detail()).info.status).toBe('finished')
    const value = await call<{ remain_value: string }>(
      'GET',
      '/device_batch_recharge/getRoomCurrentValue',
      { building_id: 1, type: 'electricity', room_id: 2 },
    )
    // Room 2 got its 10 units once; had the retry of 101 run the whole task again, this would read
    // 70.00.
    expect(value.data.remain_value).toBe('60.00')
  })

  // Each row changes one valid request in the fields named, and must be refused with the code
  // given. Access to the building is checked before its rooms, hence 403 rather than 400 in the
  // first row.
  it.each([
    ['another landlord’s building', { building_id: SECOND_ACCOUNT_BUILDING, room_ids: '14' }, 403],
    ['a room of another building', { room_ids: '7' }, 400],
    ['a quantity of 0', { quantity: '0' }, 400],
    ['a quantity that is no number', { quantity: '.' }, 400],
    ['part of a ton of hot water', { type: 'heat_water', quantity: '1.5' }, 400],
    ['a meter settled from readings', { type: 'heat_water', room_ids: '5' }, 400],
    ['no room', { room_ids: '' }, 400],
    ['an unknown kind', { type: 'gas' }, 400],
  ])('refuses %s', async (_name, change, code) => {
    const { call } = setUp()
    const out = await call('POST', '/device_batch_recharge/fill', {
      building_id: 1,
      type: 'electricity',
      quantity: '10',
      room_ids: '1',
      after_action: 1,
      ...change,
    })
    expect(out.code).toBe(code)
  })

  it.each([
    ['water', '/water_device/getInfo', 'water_meter'],
    ['heat_water', '/heat_water_device/getInfo', 'heat_water_meter'],
  ])('a %s top-up shows on the meter’s details as on the batch form', async (type, info, kind) => {
    const { backend, call } = setUp()
    const meter = backend.db().meters.find((m) => m.kind === kind && m.room_id === 2)!
    const details = async () =>
      (await call<{ remain_value: string }>('GET', info, { id: meter.id })).data.remain_value
    const onForm = async () =>
      (
        await call<{ remain_value: string }>('GET', '/device_batch_recharge/getRoomCurrentValue', {
          building_id: 1,
          type,
          room_id: 2,
        })
      ).data.remain_value
    const before = await details()
    expect(await onForm()).toBe(before)
    const fill = await call('POST', '/device_batch_recharge/fill', {
      building_id: 1,
      type,
      quantity: '2',
      room_ids: '2',
      after_action: 0,
    })
    expect(fill.code).toBe(200)
    runAll(1)
    // Reading the task list is what puts the due units on the meter; `getRoomCurrentValue` only
    // reads the balance.
    await call('GET', '/device_batch_recharge/getTaskList', { building_id: 1, type })
    // The balance is kept in whole cents, so the units worked back from it are compared to within
    // 0.005.
    expect(Number(await details()) - Number(before)).toBeCloseTo(2, 2)
    expect(await onForm()).toBe(await details())
  })

  // Up to two decimals are taken, with either side of the point left out: 12., .5 and 0.50 stand
  // for 12.00, 0.50 and 0.50.
  it.each(['12.', '.5', '0.50'])('takes the quantity %s as the page sends it', async (quantity) => {
    const { call } = setUp()
    const out = await call('POST', '/device_batch_recharge/fill', {
      building_id: 1,
      type: 'electricity',
      quantity,
      room_ids: '1',
      after_action: 1,
    })
    expect(out.code).toBe(200)
  })

  // A building outside the landlord's scope gives 403, while a task id that finds nothing gives
  // 404.
  it('keeps tasks to their building’s landlord', async () => {
    const { call } = setUp()
    const list = await call('GET', '/device_batch_recharge/getTaskList', {
      building_id: SECOND_ACCOUNT_BUILDING,
      type: 'electricity',
    })
    expect(list.code).toBe(403)
    const detail = await call('GET', '/device_batch_recharge/getTaskDetail', { id: 99 })
    expect(detail.code).toBe(404)
  })
})

describe('batch bindings', () => {
  it('binds numbers per room: unknown and duplicate numbers fail, a clearing may fail', async () => {
    const { backend, call } = setUp()
    const rooms = await call<{ list: { rooms: { id: number; room_label: string }[] }[] }>(
      'GET',
      '/device_batch_bind/getRoomList',
      { building_id: 2, type: 'electricity' },
    )
    const ids = rooms.data.list.flatMap((g) => g.rooms.map((r) => r.id))
    expect(ids.length).toBeGreaterThanOrEqual(4)
    // The first number loses its blank on the way in. The fourth repeats the third and is marked
    // failed when the task is created, so the third still binds.
    const out = await json(backend, '/device_batch_bind/create', {
      building_id: '2',
      type: 'electricity',
      account_type: 1,
      clear_mode: 1,
      items: [
        { room_id: ids[0], device_no: 'AB 12' },
        { room_id: ids[1], device_no: '99999999' },
        { room_id: ids[2], device_no: 'NEW01' },
        { room_id: ids[3], device_no: 'NEW01' },
      ],
    })
    expect(out.code).toBe(200)
    const id = out.data.task_id
    runAll(4)
    const detail = async () =>
      (
        await call<{ info: Task; detail_list: Item[] }>('GET', '/device_batch_bind/getTaskDetail', {
          id,
        })
      ).data
    const done = await detail()
    expect(done.detail_list.map((i) => [i.status, i.fail_reason])).toEqual([
      ['clear_failed', '清零指令未响应'],
      ['failed', '设备号不存在'],
      ['success', ''],
      ['failed', '设备号重复'],
    ])
    expect(done.info.status).toBe('partial_failed')
    expect(JSON.parse(done.detail_list[2].result_data)).toEqual({
      message: '绑定成功，已清零',
      read_failed: false,
    })
    // bound rooms leave the list
    const after = await call<{ list: { rooms: { id: number }[] }[] }>(
      'GET',
      '/device_batch_bind/getRoomList',
      { building_id: 2, type: 'electricity' },
    )
    // A failed clearing comes after the binding, so the first room has left the list like the
    // third, while the second, never bound, stays.
    const left = after.data.list.flatMap((g) => g.rooms.map((r) => r.id))
    expect(left).not.toContain(ids[0])
    expect(left).not.toContain(ids[2])
    expect(left).toContain(ids[1])

    // The two retries are not interchangeable: a failed clearing is repeated by `retryClear`
    // alone, and `retryDetail` takes items that failed outright.
    const [clearing, unknown] = done.detail_list
    expect(
      (await call('POST', '/device_batch_bind/retryDetail', { id, detail_id: clearing.id })).code,
    ).toBe(400)
    expect(
      (await call('POST', '/device_batch_bind/retryClear', { id, detail_id: clearing.id })).code,
    ).toBe(200)
    expect(
      (await call('POST', '/device_batch_bind/retryDetail', { id, detail_id: unknown.id })).code,
    ).toBe(200)
    runAll(1)
    const again = await detail()
    // The clearing succeeds the second time, but an unknown number stays unknown however often it
    // is retried.
    expect(again.detail_list.map((i) => i.status)).toEqual([
      'success',
      'failed',
      'success',
      'failed',
    ])
  })

  // Apart from the form body, whose row changes nothing, each row alters one field of a valid JSON
  // request. A number of blanks is skipped as empty, which leaves no items at all.
  it.each([
    ['a form body', 'form', {}, 400],
    ['another landlord’s building', 'json', { building_id: String(SECOND_ACCOUNT_BUILDING) }, 403],
    ['no number', 'json', { items: [{ room_id: 7, device_no: '  ' }] }, 400],
    ['a room of another building', 'json', { items: [{ room_id: 1, device_no: 'X1' }] }, 400],
    ['a settlement type outside 1 and 2', 'json', { account_type: 3 }, 400],
  ] as const)('refuses %s', async (_name, body, change, code) => {
    const { backend, call } = setUp()
    const fields = {
      building_id: '2',
      type: 'electricity',
      account_type: 1,
      clear_mode: 1,
      items: [{ room_id: 7, device_no: 'X1' }],
      ...change,
    }
    const out =
      body === 'json'
        ? await json(backend, '/device_batch_bind/create', fields)
        : await call('POST', '/device_batch_bind/create', { building_id: 2, type: 'electricity' })
    expect(out.code).toBe(code)
  })
})
