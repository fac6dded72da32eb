/*
 * Runs the room form's add, update, read and defaults calls against demo data, then the bulk
 * configuration directly. Rooms are mostly checked by reading them back through getInfo, which
 * joins the fields held on the room with those held beside it. Refusals are checked by their
 * message and, in several tests, by the data staying as it was.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller, type CallAs } from '@sim/pages'
import { createDemoBackend } from '../backend'
import { configureRooms } from './roomForm'

// The room form's calls against the demo data: what a sound backend accepts and refuses.

function setup() {
  // Made anew for each test, since adding and updating change the room list in place.
  const backend = createDemoBackend()
  const caller = demoCaller(backend)
  // `type` selects the kind of account that calls, such as SubAccount; left out, the caller's
  // default applies.
  const call = (
    method: 'GET' | 'POST',
    path: string,
    fields?: Record<string, string | number>,
    type?: CallAs['type'],
  ) => caller<Record<string, unknown>>(method, path, fields, { type })
  return { backend, call }
}

/**
 * A valid room that the tests vary: 203 fits floor 2, and the single decimal shows that 1650.5 is
 * stored as 1650.50.
 */
const newRoom = { building_id: 1, floor: 2, room_number: '203', rental_amount: '1650.5' }

describe('room add', () => {
  it('keeps the room with its decimals and answers it in getInfo', async () => {
    const { call, backend } = setup()
    const added = await call('POST', '/Room/add', {
      ...newRoom,
      deposit_amount: '1650.50',
      usable_area: '35.50',
      rent_pay_type: 2,
      facilities: '3,4',
      room_number_extended: 'A',
      status: 6,
    })
    expect(added.code).toBe(200)
    const id = added.data.id as number
    // The area and facilities are kept apart from the room, and the building's name and floor
    // count are looked up, so this read covers all three sources.
    const info = await call('GET', '/Room/getInfo', { id })
    expect(info.data).toMatchObject({
      building_id: 1,
      building_name: '栎澜公寓',
      floors_quantity: 10,
      floor: 2,
      room_number: '203',
      room_number_extended: 'A',
      rental_amount: '1650.50',
      deposit_amount: '1650.50',
      usable_area: '35.50',
      rent_pay_type: 2,
      facilities: '3,4',
      // the state is not the form's to set
      status: 1,
    })
    // The rent must also be on the shared room itself, where code that reads the dataset directly
    // finds it.
    expect(backend.db().rooms.find((r) => r.id === id)?.rental_amount).toBe('1650.50')
  })

  it('takes amounts typed as "5." and ".5"', async () => {
    const { call } = setup()
    const added = await call('POST', '/Room/add', {
      ...newRoom,
      rental_amount: '5.',
      deposit_amount: '.5',
    })
    expect(added.code).toBe(200)
    const info = await call('GET', '/Room/getInfo', { id: added.data.id as number })
    expect(info.data).toMatchObject({ rental_amount: '5.00', deposit_amount: '0.50' })
  })

  // Each row spoils the valid room in one respect, so the message shows which check refused it.
  // Floor 11 comes with 1101, a number that fits it, leaving the building's 10 floors as the only
  // objection. The length rows go one past their limits: 7 characters for 6, 16 for 15, 10 photos
  // for 9.
  it.each<[string, Record<string, string | number>, string, number?]>([
    ['another landlord’s building', { building_id: 3 }, '房源不存在'],
    ['an unknown building', { building_id: 99 }, '房源不存在'],
    ['a floor above the building', { floor: 11, room_number: '1101' }, '请选择出租楼层'],
    ['no room number', { room_number: ' ' }, '请输入房间号'],
    ['a number not of its floor', { room_number: '303' }, '请输入正确的房间号'],
    ['an amount with three places', { rental_amount: '1.005' }, '金额格式不正确'],
    ['an amount that is no number', { deposit_amount: 'abc' }, '金额格式不正确'],
    ['an emoji in the suffix', { room_number_extended: 'A😀' }, '房间号扩展不能包含表情符号'],
    ['a suffix too long', { room_number_extended: '1234567' }, '房间号扩展最多6个字'],
    ['a remark too long', { electric_amount_remark: 'x'.repeat(16) }, '电费项备注最多15个字'],
    ['an unknown pay cycle', { rent_pay_type: 5 }, '参数错误'],
    ['too many photos', { images: 'a,b,c,d,e,f,g,h,i,j' }, '最多上传9个文件'],
  ])('refuses %s', async (_, over, msg) => {
    const { call, backend } = setup()
    const before = backend.db().rooms.length
    const out = await call('POST', '/Room/add', { ...newRoom, ...over })
    expect(out).toMatchObject({ code: 400, msg })
    // The room joins the list only after every check has passed, so a refusal leaves no half-made
    // room.
    expect(backend.db().rooms).toHaveLength(before)
  })

  it('a sub-account adds rooms only to buildings shared with it', async () => {
    const { call } = setup()
    expect((await call('POST', '/Room/add', newRoom, 'SubAccount')).msg).toBe('房源不存在')
    // The scopes are reversed here: building 3 is refused to the default account above, while the
    // sub-account is refused building 1. No price is sent, as prices are optional.
    const shared = { building_id: 3, floor: 2, room_number: '202' }
    expect((await call('POST', '/Room/add', shared, 'SubAccount')).code).toBe(200)
  })
})

describe('room update', () => {
  it('changes editable fields only; building and floor stay', async () => {
    const { call } = setup()
    // room 4 is 202 of building 1, vacant
    const out = await call('POST', '/Room/update', {
      id: 4,
      building_id: 2,
      floor: 3,
      room_number: '205',
      rental_amount: '1700.25',
      electricity_number: 'X',
      advance_day: -1,
      bill_update_time: 0,
    })
    // Fields the form may not set are ignored, not refused. The new number is checked against the
    // stored floor 2, so 205 passes although floor 3 was sent. An update time of 0 is valid too
    // and stands for 0:00.
    expect(out.code).toBe(200)
    const info = (await call('GET', '/Room/getInfo', { id: 4 })).data
    expect(info).toMatchObject({
      building_id: 1,
      floor: 2,
      room_number: '205',
      rental_amount: '1700.25',
      advance_day: -1,
    })
    expect(info.electricity_number).not.toBe('X')
  })

  it('refuses a new pay cycle for a let room with code 301, and keeps the room', async () => {
    const { call } = setup()
    // room 1 is let, paying monthly
    const out = await call('POST', '/Room/update', { id: 1, rent_pay_type: 2, rental_amount: '1' })
    // The cycle is compared before anything is stored, so the rent of 1 sent along with it is
    // dropped as well and 1500.00 remains.
    expect(out.code).toBe(301)
    const info = (await call('GET', '/Room/getInfo', { id: 1 })).data
    expect(info).toMatchObject({ rent_pay_type: 1, rental_amount: '1500.00' })
    // the same cycle sent unchanged is no change
    expect((await call('POST', '/Room/update', { id: 1, rent_pay_type: 1 })).code).toBe(200)
  })

  // Room 4 is on floor 2, so 102 does not fit it.
  it.each([
    ['another landlord’s room', { id: 11 }, '房间不存在'],
    ['a number not of its floor', { id: 4, room_number: '102' }, '请输入正确的房间号'],
  ])('refuses %s', async (_, fields, msg) => {
    const { call } = setup()
    expect(await call('POST', '/Room/update', fields)).toMatchObject({ code: 400, msg })
  })

  it('getInfo refuses a room that is not the caller’s', async () => {
    const { call } = setup()
    expect((await call('GET', '/Room/getInfo', { id: 11 })).msg).toBe('房间不存在')
  })
})

describe('room defaults of a building', () => {
  it('answers the newest priced room’s prices, and refuses others’ buildings', async () => {
    const { call } = setup()
    // Added last and with a rent, this room becomes the newest priced one, the one the defaults
    // are taken from.
    await call('POST', '/Room/add', { ...newRoom, water_amount: '4.5' })
    // `id` is the building's here, not a room's.
    const out = await call('GET', '/Room/getRoomDefaultData', { id: 1 })
    expect(out.data).toMatchObject({
      rent_pay_type: 1,
      rental_amount: '1650.50',
      water_amount: '4.50',
    })
    expect((await call('GET', '/Room/getRoomDefaultData', { id: 3 })).msg).toBe('房源不存在')
  })
})

describe('rooms configured in bulk', () => {
  it('applies one checked configuration to every room, or none of it', () => {
    const { backend } = setup()
    const db = backend.db()
    const rooms = db.rooms.filter((r) => r.building_id === 2)
    // The rent is valid and the area is not. All fields are checked before the first room is
    // written, so the good rent must not reach any room.
    expect(configureRooms(db, rooms, { rental_amount: '100', usable_area: 'x' })).toMatchObject({
      code: 400,
    })
    expect(rooms.every((r) => r.rental_amount !== '100.00')).toBe(true)
    // Success answers undefined; an envelope comes back only as a refusal. The rooms are changed
    // in place, so the list filtered above shows the new rent.
    expect(configureRooms(db, rooms, { rental_amount: '100', bedroom_quantity: 2 })).toBeUndefined()
    expect(rooms.every((r) => r.rental_amount === '100.00')).toBe(true)
  })
})
