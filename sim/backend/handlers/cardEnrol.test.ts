/*
 * Drives the card endpoints through a whole demo backend and checks both the answers and the
 * stored cards. The `db` seeded here serves only to look up ids and expected values; requests run
 * against the separate data of the backend that `bench` creates in each test. The tests therefore
 * need seeding to give the same ids each time, and state after a call has to be read from the
 * backend, not from `db`.
 */
import { describe, expect, it } from 'vitest'
import { decode_x } from '@/common/device/protocol'
import { createDemoBackend } from '../backend'
import { demoCaller, type CallAs } from '../caller'
import { DEMO_DOOR_KEY_MASK, YD_LOCK_201, seed } from '../dataset'
import { permissionId } from './sharedHouse'

const SECOND = 'demo-landlord-2-token'
const db = seed()
const idOf = (serial: string) => db.access.find((a) => a.serial_number === serial)!.id
const FT2 = idOf('FT0001')
const LOCK_201 = idOf(YD_LOCK_201)
/**
 * Device type 4 counts as TTLock in the handlers, so a grant on this lock records no slot, unlike
 * one on LOCK_201.
 */
const LOCK_302 = db.access.find((a) => a.type === 2 && a.device_type === 4)!.id
const GRANTED = db.cards.find((c) => c.card_number === '0012345603')!

const post = (path: string) => `/landlordapi/lock_identity_card/${path}`

function bench() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  // Looks the card up anew at each call, so it shows the state left by the requests made so far.
  const card = (id: number) => backend.db().cards.find((c) => c.id === id)
  return { backend, call, card }
}

describe('door lists of a card', () => {
  it('hands a controller its key only in the scrambled form, and the card’s rights', async () => {
    const { call } = bench()
    const answer = await call<Record<string, unknown>[]>('POST', post('getPublicDoorList'), {
      building_id: 1,
      id: GRANTED.id,
    })
    // Holds only while the card's first door is a public door of building 1; a room lock would not
    // be in this list.
    const granted = answer.data.find((d) => d.id === GRANTED.door_ids[0])!
    expect(granted.empower_status).toBe(1)
    const door = answer.data.find((d) => d.id === FT2)!
    expect(door).toMatchObject({ type: 1, device_type: 2, empower_status: 0 })
    const controller = db.doorControllers.find((c) => c.access_control_id === FT2)!
    expect(door.device_name).toBe(controller.ble_name)
    // The pair belongs together: the key must differ from the plain one, yet decode back to it
    // with the mask. An empty key, as sent to a caller without the door right, would fail the
    // second check.
    expect(door.key).not.toBe(controller.key)
    expect(decode_x(String(door.key), DEMO_DOOR_KEY_MASK)).toBe(controller.key)
  })

  it('lists room locks with floor, room and the card’s slot after a grant', async () => {
    const { call } = bench()
    await call('POST', post('icGrantPower'), {
      id: GRANTED.id,
      access_control_id: LOCK_201,
      add_type: 2,
    })
    const answer = await call<Record<string, unknown>[]>('POST', post('getRoomDoorList'), {
      building_id: 1,
      id: GRANTED.id,
    })
    const row = answer.data.find((d) => d.id === LOCK_201)!
    expect(row).toMatchObject({ floor: 2, room_number: '201', empower_status: 1, type: 2 })
    // `card_id` is the card's slot on the lock, with 0 for none. Slots given by a grant start
    // above 9, so the first on an unused lock is 10.
    expect(Number(row.card_id)).toBeGreaterThan(0)
  })

  it('refuses another account’s building', async () => {
    const { call } = bench()
    const answer = await call(
      'POST',
      post('getRoomDoorList'),
      { building_id: 1 },
      { token: SECOND },
    )
    // The building check answers 403 before any card or lock is looked up.
    expect(answer.code).toBe(403)
  })
})

describe('cards entering the building', () => {
  it('registers a card read by a lock under its slot, and refuses it a second time', async () => {
    const { call, backend } = bench()
    // The number may hold other characters than letters and digits here, since only typed lists
    // are held to that format.
    const fields = { access_control_id: LOCK_201, hardwareNumber: 12, card_number: '卡号12' }
    expect((await call('POST', post('identityCardBatchAdd'), fields)).code).toBe(200)
    const added = backend.db().cards.find((c) => c.card_number === '卡号12')!
    // The lock already knows a card it has read, so the right comes with the registration: status
    // goes from 0 to 1 and the reported hardware number 12 becomes the slot.
    expect(added).toMatchObject({ status: 1, door_ids: [LOCK_201], slots: { [LOCK_201]: 12 } })
    expect(await call('POST', post('identityCardBatchAdd'), fields)).toMatchObject({
      code: 400,
      msg: '该卡号已存在',
    })
  })

  it('gives an enrolled card its own id and a time added, also beside a batch copy', async () => {
    const { call, backend } = bench()
    await call('POST', post('identityCardBatchAdd'), {
      access_control_id: FT2,
      hardwareNumber: 0,
      card_number: '3000000001',
    })
    await call('POST', '/lock_identity_card/cardReaderICAdd', {
      building_id: 1,
      card_list: '3000000002',
    })
    // The copy comes last so that it draws its id after both ways of adding a card have drawn
    // theirs from the shared counter.
    const copied = await call('POST', post('identityCardBatchCopy'), {
      card_id_list: JSON.stringify([GRANTED.id]),
      building_id: JSON.stringify([2]),
      access_control_id_list: '[]',
    })
    expect(copied.code).toBe(200)
    const ids = backend.db().cards.map((c) => c.id)
    // A set drops duplicates, so equal sizes mean that no two cards share an id.
    expect(new Set(ids).size).toBe(ids.length)
    for (const number of ['3000000001', '3000000002']) {
      const card = backend.db().cards.find((c) => c.card_number === number)!
      const info = await call<{ created_date: string }>('POST', post('getIcCardInfo'), {
        id: card.id,
      })
      expect(info.data.created_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })

  // Each row gives a label, the text sent, the expected code and the number of cards added. A
  // trailing line break adds no empty number, and one bad or known number keeps the good ones out
  // too, hence 0 beside '3000000001'.
  it.each([
    ['two numbers on two lines', '3000000001\n3000000002\n', 200, 2],
    ['Windows line breaks', '3000000001\r\n3000000002', 200, 2],
    ['only line breaks', '\n\n', 400, 0],
    ['a number already registered', '3000000001\n0012345601', 400, 0],
    ['the same number twice', '3000000001\n3000000001', 400, 0],
    ['a number with a blank inside', '30000 00001', 400, 0],
  ])('card-reader text of %s', async (_, text, code, added) => {
    const { call, backend } = bench()
    const before = backend.db().cards.length
    const answer = await call('POST', '/lock_identity_card/cardReaderICAdd', {
      building_id: 1,
      card_list: text,
    })
    expect(answer.code).toBe(code)
    expect(backend.db().cards.length - before).toBe(added)
  })
})

describe('a building shared with the caller', () => {
  const SHARED = 3
  const sharedDoor = db.access.find((a) => a.building_id === SHARED && a.type === 1)!.id
  const sub: CallAs = { type: 'SubAccount' }

  it.each([
    ['without the door right', [] as const, 400],
    ['with the door right', ['access'] as const, 200],
  ])('takes cards in %s only', async (_, rights, code) => {
    const { call } = bench()
    const granted = await call(
      'POST',
      '/shared_house/authPerms',
      { id: 1, permission_ids: rights.map(permissionId).join(',') },
      { token: SECOND },
    )
    // Makes sure the rights were really set; otherwise a failed setup could pass for the expected
    // 400 below.
    expect(granted.code).toBe(200)
    const typed = await call(
      'POST',
      '/lock_identity_card/cardReaderICAdd',
      { building_id: SHARED, card_list: '3000000009' },
      sub,
    )
    const read = await call(
      'POST',
      post('identityCardBatchAdd'),
      { access_control_id: sharedDoor, hardwareNumber: 0, card_number: '3000000010' },
      sub,
    )
    // Typed and read cards must obey the same right. The typed one is refused with 400, not 403:
    // the shared building is visible to the sub-account, only its cards are not its to change.
    expect([typed.code, read.code]).toEqual([code, code])
  })
})

describe('granting and withdrawing', () => {
  it('refuses a grant to an offline public door', async () => {
    const { call, backend } = bench()
    // Set directly in the backend's data, before the grant. The handler looks at `is_online` for
    // public doors only, not for room locks.
    backend.db().access.find((a) => a.id === FT2)!.is_online = 0
    const fresh = backend.db().cards.find((c) => c.status === 0)!
    const answer = await call('POST', post('icGrantPower'), {
      id: fresh.id,
      access_control_id: FT2,
      add_type: 2,
    })
    expect(answer).toMatchObject({ code: 400, msg: '门禁未在线，无法授权' })
  })

  // The number after the lock is `delete_type`: with 2 a room lock needs its gateway online, with
  // 1 that check is skipped because the phone has already cleared the card.
  it.each([
    ['a lock without gateway left to the backend', LOCK_201, 2, 400],
    ['a lock without gateway cleared by the phone', LOCK_201, 1, 200],
    ['a TTLock lock cleared by the phone', LOCK_302, 1, 200],
  ])('%s', async (_, door, deleteType, code) => {
    const { call, card } = bench()
    const target = db.cards.find((c) => c.card_number === '0012345601')!
    // A second right on the public door keeps the withdrawal below from being the card's last,
    // which is tested separately.
    await call('POST', post('icGrantPower'), { id: target.id, access_control_id: FT2 })
    await call('POST', post('icGrantPower'), { id: target.id, access_control_id: door })
    const answer = await call('POST', post('identityCardRecover'), {
      id: target.id,
      access_control_id: door,
      delete_type: deleteType,
    })
    expect(answer.code).toBe(code)
    // The right must remain exactly when the request was refused. In the refused case this also
    // proves that the grant above took effect.
    expect(card(target.id)!.door_ids.includes(door)).toBe(code !== 200)
  })

  it('withdraws the holder with the card’s last right', async () => {
    const { call, card } = bench()
    // One door only, so that a single withdrawal empties the list and the holder has to go with
    // it.
    const held = db.cards.find((c) => c.status === 2 && c.door_ids.length === 1)!
    const answer = await call('POST', post('identityCardRecover'), {
      id: held.id,
      access_control_id: held.door_ids[0],
      delete_type: 2,
    })
    expect(answer.code).toBe(200)
    expect(card(held.id)).toMatchObject({ status: 0, room_user_id: 0, door_ids: [] })
  })
})
