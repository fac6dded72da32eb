/*
 * Drives the floor list and the room-right switch through a demo backend and checks the answers a
 * client would get. Tests create their backend with setup(), while relation and meter ids are
 * looked up in seed(), so the two must agree on ids. The switch cases cover three outcomes:
 * applied at once, handed to the phone with code 301, or refused with code 400.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { seed } from '../dataset'

function setup() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  return { call }
}

/**
 * Type 2 is the room's electricity right; a room without one throws here instead of sending an
 * undefined id.
 */
const relationOf = (roomId: number, type = 2) =>
  seed().accessRelations.find((r) => r.room_id === roomId && r.type === type)!.id

describe('floor list', () => {
  it.each(['/Room/getFloorList', '/landlordapi/Room/getFloorList'])(
    '%s answers the floors in order with their rooms',
    async (path) => {
      const { call } = setup()
      const answer = await call<{ floor: number; list: { room_number: string }[] }[]>(
        path.includes('landlordapi') ? 'POST' : 'GET',
        path,
        { building_id: 1 },
      )
      expect(answer.code).toBe(200)
      // Floors are sorted as numbers, so 10 comes after 3; sorted as text it would land between 1
      // and 2.
      expect(answer.data.map((f) => [f.floor, f.list.map((r) => r.room_number)])).toEqual([
        [1, ['101', '102']],
        [2, ['201', '202']],
        [3, ['301', '302']],
        [10, ['1001']],
      ])
      expect(answer.data[0].list[0]).toEqual({
        id: 1,
        room_number: '101',
        room_number_extended: '',
      })
    },
  )

  it('refuses a building of another account', async () => {
    const { call } = setup()
    expect((await call('GET', '/Room/getFloorList', { building_id: 4 })).code).toBe(400)
  })
})

describe('switching a room right', () => {
  it('switches a reachable meter at once', async () => {
    const { call } = setup()
    const id = relationOf(2)
    expect((await call('POST', '/Room/updateAccessRelation', { id, status: 'disable' })).code).toBe(
      200,
    )
    const meter = await call<{ elec_status: number }>('GET', '/electricity_device/getInfo', {
      id: seed().meters.find((m) => m.room_id === 2 && m.kind === 'watt_hour_meter')!.id,
    })
    // The switch writes open_status 2 for 'disable' and 1 for 'normal'; reading it back through
    // the meter's own call shows that the meter changed, not just the relation.
    expect(meter.data.elec_status).toBe(2)
  })

  // The requested status decides the phone's action: 'normal' becomes 'open' and 'disable' becomes
  // 'close'.
  it.each([
    ['the Bluetooth room', 1, 'open', 'normal'],
    ['an offline meter', 6, 'close', 'disable'],
  ])('hands %s to the phone in a 301 envelope', async (_name, room, action, status) => {
    const { call } = setup()
    const answer = await call('POST', '/Room/updateAccessRelation', {
      id: relationOf(room),
      status,
      support_bluetooth: 1,
    })
    expect(answer).toMatchObject({ code: 301, data: { need_bluetooth: 1, action, room_id: room } })
  })

  it('refuses the Bluetooth room to a caller that cannot do Bluetooth', async () => {
    const { call } = setup()
    const answer = await call('POST', '/Room/updateAccessRelation', {
      id: relationOf(1),
      status: 'normal',
    })
    expect(answer.code).toBe(400)
  })

  it.each([
    ['an unknown status', { status: 'on' }, 400],
    ['a relation of another account', { id: 9999, status: 'normal' }, 400],
  ])('refuses %s', async (_name, fields, code) => {
    const { call } = setup()
    // The row's fields are spread after the default id, so the second row replaces it with 9999
    // while the first changes only the status.
    const answer = await call('POST', '/Room/updateAccessRelation', {
      id: relationOf(2),
      ...fields,
    })
    expect(answer.code).toBe(code)
  })
})
