/*
 * Exercises the building handlers through the whole demo backend, so routing, sign-in and form
 * decoding are tested along with them. Each test makes its own backend, acts through call or post,
 * and then checks either the answer, the register as a client reads it, or the stored data from
 * db(). Expected ids and counts are partly read from the seed and partly written out, so changes
 * to the seeded buildings, rooms or tenants can break tests here.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import { DEMO_PHONE, DEMO_SECOND_PHONE, demoCodes, seed } from '../dataset'
import { buildingQrImage } from '../qrcodeImages'
import type { Envelope } from '../types'

/**
 * Taken from the seed, so the tests keep signing in if the seeded token changes.
 */
const TOKEN = seed().landlord.token
const NEW_PHONE = '13912345678'
// the id the next added building gets, and how many the demo starts with
const NEW_ID = seed().nextId.buildings
const SEEDED = seed().buildings.length

async function call(
  backend: DemoBackend,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
  header: Record<string, string> = {},
): Promise<Envelope<unknown>> {
  // Values travel as text, as from a real form, so the handlers have to turn them back into
  // numbers themselves.
  const form = new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [k, String(v)]),
  ).toString()
  // GET fields go into the query and POST fields into the body. The passed header is spread last,
  // so a test can replace the token or the account type and keep the rest.
  const out = await backend.handle({
    method,
    url: method === 'GET' ? `${path}?${form}` : path,
    header: {
      token: TOKEN,
      AccountType: 'MasterAccount',
      'content-type': 'application/x-www-form-urlencoded',
      ...header,
    },
    body: method === 'POST' ? form : undefined,
  })
  // The backend can also answer with a file. Throwing with the path makes a wrong route fail here
  // rather than at a later assertion.
  if (out.kind !== 'answer') throw new Error(`no answer for ${path}`)
  return out.body as Envelope<unknown>
}

/**
 * Always the seeded landlord's main account; tests that need another token or account type use
 * call directly.
 */
const post = (b: DemoBackend, path: string, fields?: Record<string, string | number>) =>
  call(b, 'POST', path, fields)

/**
 * Only the parts of a register entry that these tests read.
 */
type Card = {
  id: number
  building_name: string
  apply_room_qrcode_image: string
  roomList: { floor: number; floorList: { room_number: string; status: number }[] }[]
}

/**
 * A blank status asks for no filter. The code is checked here, so tests that read the register
 * need not repeat it.
 */
async function register(b: DemoBackend, status = ''): Promise<Card[]> {
  const answer = await call(b, 'GET', '/Building/getIndexList', { status })
  expect(answer.code).toBe(200)
  return answer.data as Card[]
}

/**
 * A valid form of three floors with two rooms each, six in all. The region ids must stay nested,
 * district in city in province, or tests that expect success are refused. The refusal cases change
 * one field of it at a time.
 */
const NEW_BUILDING = {
  name: '新楼',
  nature: 1,
  province_id: 330000,
  city_id: 330100,
  district_id: 330106,
  detailed_address: '文一路 1 号',
  floor: 3,
  floorRoom: JSON.stringify([{ quantity: 2 }, { quantity: 2 }, { quantity: 2 }]),
  is_elevator: 2,
}

describe('building register', () => {
  it('groups rooms by floor and filters them by state, keeping every building', async () => {
    const b = createDemoBackend()
    const all = await register(b)
    expect(all.map((c) => c.building_name)).toEqual(['栎澜公寓', '栎澜花园3栋1单元'])
    // Floor 10 after floor 3 shows that floors sort as numbers; as text, "10" would come before
    // "2".
    expect(all[0].roomList.map((f) => [f.floor, f.floorList.map((r) => r.room_number)])).toEqual([
      [1, ['101', '102']],
      [2, ['201', '202']],
      [3, ['301', '302']],
      [10, ['1001']],
    ])
    // The second building has no room of status 4 and still appears, with an empty room list.
    const overdue = await register(b, '4')
    expect(overdue.map((c) => c.roomList.length)).toEqual([1, 0])
    expect(overdue[0].roomList[0].floorList).toMatchObject([{ room_number: '201', status: 4 }])
  })

  it('pins a building to the top, the newest pin first', async () => {
    const b = createDemoBackend()
    expect((await post(b, '/Building/topping', { id: 2 })).code).toBe(200)
    expect((await register(b)).map((c) => c.id)).toEqual([2, 1])
    // This pin will usually fall in the same second as the first, so it also checks that a later
    // pin wins without the clock moving on.
    await post(b, '/Building/topping', { id: 1 })
    expect((await register(b)).map((c) => c.id)).toEqual([1, 2])
  })

  it('adds a building with its rooms numbered floor by floor', async () => {
    const b = createDemoBackend()
    const added = await post(b, '/Building/add', NEW_BUILDING)
    expect(added).toMatchObject({ code: 200, data: { id: NEW_ID } })
    const card = (await register(b)).find((c) => c.id === NEW_ID)!
    expect(card.roomList.flatMap((f) => f.floorList.map((r) => r.room_number))).toEqual([
      '101',
      '102',
      '201',
      '202',
      '301',
      '302',
    ])
  })

  it('makes every new room with the bulk room configuration the form sends', async () => {
    const b = createDemoBackend()
    const roomset = {
      bedroom_quantity: 2,
      wc_quantity: 1,
      usable_area: '35.5',
      rent_pay_type: 2,
      cost_pay_type: 1,
      rental_amount: '1200',
      deposit_amount: '1200.00',
      water_amount: '5',
      facilities: '1,3',
      labels: '2',
      is_sharing: 1,
      remark: '近地铁',
    }
    await post(b, '/Building/add', { ...NEW_BUILDING, ...roomset })
    // The stored rooms give the ids; the configuration itself is then read back through the room
    // handler, as a client would see it.
    const rooms = b.db().rooms.filter((r) => r.building_id === NEW_ID)
    expect(rooms).toHaveLength(6)
    // The first and the last room stand for all six. Amounts and area come back with two places:
    // "35.5" as "35.50" and "5" as "5.00".
    for (const room of [rooms[0], rooms[5]]) {
      const info = (await call(b, 'GET', '/Room/getInfo', { id: room.id })).data
      expect(info).toMatchObject({
        bedroom_quantity: 2,
        usable_area: '35.50',
        rent_pay_type: 2,
        rental_amount: '1200.00',
        deposit_amount: '1200.00',
        water_amount: '5.00',
        facilities: '1,3',
        labels: '2',
        is_sharing: 1,
        remark: '近地铁',
      })
    }
  })

  it('refuses a bulk configuration it would refuse for one room, adding nothing', async () => {
    const b = createDemoBackend()
    // Counted beforehand, because the rooms are built before their configuration is checked and
    // must not be left behind.
    const rooms = b.db().rooms.length
    // Three decimals make the amount invalid while the rest of the form stays good.
    expect(
      await post(b, '/Building/add', { ...NEW_BUILDING, rental_amount: '12.345' }),
    ).toMatchObject({ code: 400, msg: '金额格式不正确' })
    expect(b.db().buildings).toHaveLength(SEEDED)
    expect(b.db().rooms).toHaveLength(rooms)
  })

  it('numbers the rooms of the tenth floor and above with the whole floor', async () => {
    const b = createDemoBackend()
    // Indexes 9, 10 and 11 get one room each, which are floors 10, 11 and 12. The nine floors
    // without rooms do not show up in the register.
    const floorRoom = JSON.stringify(
      Array.from({ length: 12 }, (_, i) => ({ quantity: i > 8 ? 1 : 0 })),
    )
    await post(b, '/Building/add', { ...NEW_BUILDING, floor: 12, floorRoom })
    const card = (await register(b)).find((c) => c.id === NEW_ID)!
    expect(card.roomList.flatMap((f) => f.floorList.map((r) => r.room_number))).toEqual([
      '1001',
      '1101',
      '1201',
    ])
  })

  // Each row spoils one field of a valid form, so only the rule under test can refuse it. In the
  // floors case, the layout still lists three floors against a floor count of 1.
  it.each([
    ['a blank name', { name: '   ' }, '请输入房源名称'],
    ['a name over 20 characters', { name: '栎'.repeat(21) }, '房源名称不能超过20个字'],
    ['an emoji in the name', { name: '新楼🏠' }, '房源名称不能包含表情符号'],
    [
      'an address over 50 characters',
      { detailed_address: '路'.repeat(51) },
      '详细地址不能超过50个字',
    ],
    ['a district of another city', { district_id: 110101 }, '所在城市不正确'],
    ['no region', { province_id: '' }, '请选择所在城市'],
    ['no rooms on any floor', { floorRoom: '[{"quantity":0}]' }, '请选择出租房间'],
    ['more floors of rooms than floors', { floor: 1 }, '请选择出租房间'],
    ['100 floors', { floor: 100 }, '请选择建筑层数'],
    ['a floor layout that is no JSON', { floorRoom: '[' }, '请选择出租房间'],
    ['an unknown nature', { nature: 3 }, '参数错误'],
  ])('refuses %s', async (_case, change, msg) => {
    const b = createDemoBackend()
    expect(await post(b, '/Building/add', { ...NEW_BUILDING, ...change })).toMatchObject({
      code: 400,
      msg,
    })
    // A refusal must also leave the building list as it was, not just answer with an error.
    expect(b.db().buildings).toHaveLength(SEEDED)
  })

  it('updates editable fields only, and batch prices keep their decimals', async () => {
    const b = createDemoBackend()
    // landlord_id and floor are sent on purpose: the handler must ignore both, so the stored 1 and
    // 10 have to survive.
    const answer = await post(b, '/Building/update', {
      id: 1,
      name: '栎澜公寓东',
      landlord_id: 9,
      floor: 9,
      is_batch_update_price: 1,
      rental_amount: '35.50',
      rent_pay_type: 2,
    })
    expect(answer.code).toBe(200)
    const building = b.db().buildings.find((x) => x.id === 1)!
    expect(building).toMatchObject({ name: '栎澜公寓东', landlord_id: 1, floor: 10 })
    const rooms = b.db().rooms.filter((r) => r.building_id === 1)
    // The Set folds equal rooms together, so one remaining entry proves that every room of the
    // building got the new price and pay type.
    expect(new Set(rooms.map((r) => `${r.rental_amount}/${r.rent_pay_type}`))).toEqual(
      new Set(['35.50/2']),
    )
  })

  // Statuses are folded to 1 for a vacant room and 2 for the others, so each row lists which of
  // the two groups should change.
  it.each([
    [1, [1, 2]],
    [2, [2]],
    [3, [1]],
  ])('batch prices of room type %s reach the rooms of status %j', async (roomType, statuses) => {
    const b = createDemoBackend()
    const before = b.db().rooms.filter((r) => r.building_id === 1)
    // Checks the seed first: without both vacant and let rooms in building 1, the rows could not
    // tell the room types apart.
    expect(new Set(before.map((r) => (r.status === 1 ? 1 : 2)))).toEqual(new Set([1, 2]))
    await post(b, '/Building/update', {
      id: 1,
      is_batch_update_price: 1,
      rental_amount: '35.50',
      room_type: roomType,
    })
    // The new price doubles as the mark of a changed room, so no seeded room of this building may
    // already cost 35.50.
    const changed = b
      .db()
      .rooms.filter((r) => r.building_id === 1 && r.rental_amount === '35.50')
      .map((r) => (r.status === 1 ? 1 : 2))
    expect(new Set(changed)).toEqual(new Set(statuses))
  })

  it('leaves room prices alone without the batch flag', async () => {
    const b = createDemoBackend()
    // The price is valid and would be written if the flag were 1, so only the flag can hold it
    // back.
    await post(b, '/Building/update', { id: 1, is_batch_update_price: 2, rental_amount: '9.00' })
    expect(b.db().rooms.find((r) => r.id === 1)!.rental_amount).toBe('1500.00')
  })

  // To the main account, building 3 looks the same as one that does not exist, so both kinds of
  // row expect the same message.
  it.each([
    ['another landlord’s building', '/Building/update', { id: 3, name: 'x' }],
    ['another landlord’s building', '/Building/delete', { id: 3 }],
    ['an unknown building', '/Building/getInfo', { id: 99 }],
    ['an unknown building', '/Building/topping', { id: 99 }],
  ])('refuses %s on %s', async (_case, path, fields) => {
    const b = createDemoBackend()
    expect(await post(b, path, fields)).toMatchObject({ code: 400, msg: '房源不存在' })
  })

  it('refuses a sub-account editing a shared building it may pin', async () => {
    const b = createDemoBackend()
    const sub = { AccountType: 'SubAccount' }
    // The pin has to succeed first: it shows that the sub-account can see building 3, so the
    // refusal below is about editing and not about a missing building.
    expect((await call(b, 'POST', '/Building/topping', { id: 3 }, sub)).code).toBe(200)
    expect(await call(b, 'POST', '/Building/update', { id: 3, name: 'x' }, sub)).toMatchObject({
      code: 400,
      msg: '共享的房源不能编辑、删除或迁移',
    })
  })

  it('refuses a request without the sign-in', async () => {
    const b = createDemoBackend()
    // The passed token replaces the valid one; everything else in the request is in order.
    const answer = await call(b, 'POST', '/Building/delete', { id: 2 }, { token: 'stale' })
    expect(answer.code).toBe(401)
  })

  it('deletes a building without tenants, and refuses one with tenants', async () => {
    const b = createDemoBackend()
    // A fresh building is used because its rooms have no tenants, while seeded building 1 does.
    await post(b, '/Building/add', NEW_BUILDING)
    expect((await post(b, '/Building/delete', { id: NEW_ID })).code).toBe(200)
    expect(b.db().rooms.some((r) => r.building_id === NEW_ID)).toBe(false)
    expect(await post(b, '/Building/delete', { id: 1 })).toMatchObject({
      code: 400,
      msg: '该房源下还有租客，不能删除',
    })
  })

  it('makes the payment code once and keeps it', async () => {
    const b = createDemoBackend()
    const first = await post(b, '/Building/createPayQrcodeImage', { id: 1 })
    expect(first.data).toBe(buildingQrImage('pay', 1))
    // Nothing is pinned in this backend, so the first card is building 1, the one given the code.
    const [card] = await register(b)
    expect(card).toMatchObject({ pay_qrcode_image: first.data })
    // both addresses are images the demo serves
    for (const url of [String(first.data), card.apply_room_qrcode_image]) {
      // Fetched by plain address without a token or other headers, as an image tag would do.
      expect(await b.handle({ method: 'GET', url })).toMatchObject({ kind: 'file', status: 200 })
    }
  })

  it('reads a building back as the form sends it', async () => {
    const b = createDemoBackend()
    const info = await call(b, 'GET', '/Building/getInfo', { id: 2 })
    expect(info.data).toMatchObject({
      id: 2,
      nature: 2,
      building_number: '3',
      district_id: 330106,
      advance_day: 0,
      bill_update_time: '15:00',
    })
    // The owner is stored with the building but must not reach the form.
    expect(info.data).not.toHaveProperty('landlord_id')
  })
})

describe('building transfer', () => {
  // Builds a transfer that is valid once both codes are sent; a test overrides just the field it
  // wants to spoil.
  const transfer = (fields: Record<string, string | number> = {}) => ({
    id: 1,
    type: 1,
    old_mobile_phone: DEMO_PHONE,
    old_mobile_phone_code: demoCodes.sms,
    new_mobile_phone: NEW_PHONE,
    new_mobile_phone_code: demoCodes.sms,
    ...fields,
  })
  // Codes count only for the event they were sent for, so both phones get one for
  // transfer_building.
  const sendCodes = async (b: DemoBackend, phones = [DEMO_PHONE, NEW_PHONE]) => {
    for (const phone of phones) {
      const sent = await post(b, '/Sms/send', { event: 'transfer_building', mobile_phone: phone })
      expect(sent.code).toBe(200)
    }
  }

  it('moves the building to the new landlord with both codes', async () => {
    const b = createDemoBackend()
    await sendCodes(b)
    expect((await post(b, '/building/transferBuilding', transfer())).code).toBe(200)
    // Building 1 leaves the caller's register, and only building 2 remains.
    expect((await register(b)).map((c) => c.id)).toEqual([2])
    // the codes are used up
    expect((await post(b, '/building/transferBuilding', transfer({ id: 2 }))).code).toBe(400)
  })

  it.each([
    ['the old code is wrong', transfer({ old_mobile_phone_code: '0000' }), '原房东验证码错误'],
    ['the new code is wrong', transfer({ new_mobile_phone_code: '0000' }), '新房东验证码错误'],
    [
      'the old phone is not the caller’s',
      transfer({ old_mobile_phone: NEW_PHONE }),
      '原房东手机号不正确',
    ],
    [
      'the new landlord is the old one',
      transfer({ new_mobile_phone: DEMO_PHONE }),
      '新房东不能是原房东',
    ],
    ['the type is unknown', transfer({ type: 3 }), '请选择迁移类型'],
  ])('refuses when %s, and keeps the other code good', async (_case, fields, msg) => {
    const b = createDemoBackend()
    await sendCodes(b)
    expect(await post(b, '/building/transferBuilding', fields)).toMatchObject({ code: 400, msg })
    // The same two codes must still work, which proves that the refused attempt used up neither of
    // them.
    expect((await post(b, '/building/transferBuilding', transfer())).code).toBe(200)
  })

  it('moves the building into the register of the demo account with the new phone', async () => {
    const b = createDemoBackend()
    await sendCodes(b, [DEMO_PHONE, DEMO_SECOND_PHONE])
    const fields = transfer({ new_mobile_phone: DEMO_SECOND_PHONE })
    expect((await post(b, '/building/transferBuilding', fields)).code).toBe(200)
    // Signs in as the other demo account, to look at the register from the receiving side.
    const second = { token: b.db().otherLandlords[0].token }
    const list = await call(b, 'GET', '/Building/getIndexList', { status: '' }, second)
    // Tests for membership only, since that account may have buildings of its own.
    expect((list.data as Card[]).map((c) => c.id)).toContain(1)
  })

  it('refuses a code sent for another purpose', async () => {
    const b = createDemoBackend()
    // The old landlord's code is sent properly, so the request gets past the first code check and
    // fails on the new phone's.
    await sendCodes(b, [DEMO_PHONE])
    await post(b, '/Sms/send', { event: 'change_mobile', mobile_phone: NEW_PHONE })
    expect(await post(b, '/building/transferBuilding', transfer())).toMatchObject({
      msg: '新房东验证码错误',
    })
  })
})

describe('bulk urge', () => {
  it('reminds the overdue rooms, and refuses when there are none', async () => {
    const b = createDemoBackend()
    expect((await post(b, '/room_bill/urge', { room_id: 0 })).code).toBe(200)
    // db() hands out the live data, so this edit reaches the next request. Moving status 4 to 3
    // leaves no overdue room.
    b.db().rooms.forEach((r) => r.status === 4 && (r.status = 3))
    expect((await post(b, '/room_bill/urge', { room_id: 0 })).code).toBe(400)
  })
})
