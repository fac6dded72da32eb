/*
 * Exercises the contract endpoints by sending requests through a demo backend and checking the
 * envelopes that come back. Each case builds its own backend, so a contract added, confirmed or
 * deleted in one case does not reach the next. Expected ids, rooms, meters and owners come from a
 * separately seeded dataset, which works only while seeding gives the same data each time.
 * Requests from a second account check that one landlord's contracts stay closed to the other.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller } from '@sim/pages'
import { createDemoBackend } from '../backend'
import { seed } from '../dataset'

const db = seed()
/**
 * Passed as the caller's last argument to send the same request as another landlord.
 */
const stranger = { token: db.otherLandlords[0].token }

/**
 * One floor of a grouped answer. The list holds rooms in the room endpoints and contracts in the
 * rental list, so its entries stay loosely typed.
 */
interface Group {
  floor: number
  list: Record<string, unknown>[]
}

describe('rental contracts', () => {
  it('one added to a room is listed under its building, edited, and deleted', async () => {
    const call = demoCaller(createDemoBackend())
    const room = db.rooms.find((r) => r.building_id === 1)!
    const fields = {
      building_id: String(room.building_id),
      room_id: String(room.id),
      sign_date: '2024.03.01',
      remark: '纸质合同',
      images: '/uploads/a.png,/uploads/b.png',
    }
    const added = await call<{ id: number }>('POST', '/renting_contract/add', fields)
    expect(added.code).toBe(200)
    const id = String(added.data.id)
    const details = await call('POST', '/renting_contract/getDetails', { id })
    expect(details.data).toMatchObject({ room_number: room.room_number, remark: '纸质合同' })

    // Update reads only the date, remark and photos. The zero building and room ids are therefore
    // ignored, and the details below must still show the original room number.
    const edited = await call('POST', '/renting_contract/update', {
      ...fields,
      id,
      building_id: '0',
      room_id: '0',
      remark: '已续签',
    })
    expect(edited.code).toBe(200)
    expect((await call('POST', '/renting_contract/getDetails', { id })).data).toMatchObject({
      remark: '已续签',
      room_number: room.room_number,
    })

    // The foreign delete has to come while the contract still exists; after the owner's delete a
    // 400 would prove only that the record is gone.
    const foreign = await call('POST', '/renting_contract/delete', { id }, stranger)
    expect(foreign.code).toBe(400)
    expect((await call('POST', '/renting_contract/delete', { id })).code).toBe(200)
    expect((await call('POST', '/renting_contract/getDetails', { id })).code).toBe(400)
  })

  // Each row spoils one field of an otherwise valid submission, so the expected message shows
  // which check refused it. The remark of 51 characters is one over the limit of 50.
  it.each([
    ['a room of another building', { room_id: 'other' }, '请选择房间'],
    ['a building of another account', { building_id: '4' }, '请选择房源'],
    ['no date', { sign_date: '' }, '请选择签约日期'],
    ['no photo', { images: '' }, '请上传合同照片'],
    ['a remark over 50 characters', { remark: '字'.repeat(51) }, '备注最多50个字'],
  ])('refuses %s', async (_c, change, msg) => {
    const call = demoCaller(createDemoBackend())
    const room = db.rooms.find((r) => r.building_id === 1)!
    const other = db.rooms.find((r) => r.building_id === 2)!
    const fields: Record<string, string> = {
      building_id: '1',
      room_id: String(room.id),
      sign_date: '2024.03.01',
      remark: '',
      images: '/uploads/a.png',
      ...change,
    }
    // The table holds the marker 'other' because the real id is looked up inside the case. The
    // room exists, but it belongs to building 2 while the form says building 1, so the pair is
    // refused.
    if (fields.room_id === 'other') fields.room_id = String(other.id)
    const answer = await call('POST', '/renting_contract/add', fields)
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('the filter splits running and moved-out contracts; counts add up', async () => {
    const call = demoCaller(createDemoBackend())
    // did_total counts contracts of status 1 and edd_total those of status 2. For a landlord with
    // twelve seeded contracts every fourth has status 2, which gives 9 + 3 = 12.
    type Card = { total: number; did_total: number; edd_total: number; room: Group[] }
    const list = async (type: string) =>
      (await call<{ list: Card[] }>('POST', '/renting_contract/getList', { type })).data.list
    const all = await list('0')
    // Number() is needed for the types: keyof Card also admits the room array, so c[k] is not
    // known to be a number.
    const sum = (cards: Card[], k: keyof Card) => cards.reduce((n, c) => n + Number(c[k]), 0)
    expect(sum(all, 'total')).toBe(sum(all, 'did_total') + sum(all, 'edd_total'))
    // The server counts after filtering, so the total under type 1 must equal the running count of
    // the unfiltered list, and likewise for type 2 with the moved-out count.
    expect(sum(await list('1'), 'total')).toBe(sum(all, 'did_total'))
    expect(sum(await list('2'), 'total')).toBe(sum(all, 'edd_total'))
  })
})

describe('each account’s contracts', () => {
  // Cards of the rental list carry the building's id, not a contract's, so ownership is looked up
  // through the building.
  const ownerOf = (buildingId: number) => db.buildings.find((b) => b.id === buildingId)!.landlord_id
  const demo = { token: db.landlord.token }

  // The two rows swap the roles of the accounts, so isolation is checked in both directions.
  it.each([
    ['the demo landlord', demo, db.landlord.id, stranger],
    ['the second account', stranger, db.otherLandlords[0].id, demo],
  ])('%s lists only its own and cannot open the other’s', async (_, me, meId, other) => {
    const call = demoCaller(createDemoBackend())
    const mine = (
      await call<{ list: { id: number }[] }>('POST', '/renting_contract/getList', {}, me)
    ).data.list
    // This check must stand beside the next one, because every() is true for an empty list.
    expect(mine).not.toHaveLength(0)
    expect(mine.every((b) => ownerOf(b.id) === meId)).toBe(true)
    const platform = await call<{ id: number }[]>('GET', '/signing_center/getList', {}, me)
    expect(platform.data).not.toHaveLength(0)

    // Flattens buildings, then floors, then contracts, to get at a real contract id of the other
    // account.
    const theirs = (
      await call<{ list: { room: Group[] }[] }>('POST', '/renting_contract/getList', {}, other)
    ).data.list.flatMap((b) => b.room.flatMap((g) => g.list))
    const id = String(theirs[0].id)
    // Update is sent with an id alone and still answers that the contract does not exist, which
    // shows that ownership is checked before the form fields. Otherwise the missing date would be
    // reported first.
    for (const path of ['getDetails', 'update', 'delete']) {
      const answer = await call('POST', `/renting_contract/${path}`, { id }, me)
      expect(answer).toMatchObject({ code: 400, msg: '合同不存在' })
    }
    const foreign = (await call<{ id: number }[]>('GET', '/signing_center/getList', {}, other)).data
    const mineIds = new Set(platform.data.map((c) => c.id))
    expect(foreign.some((c) => mineIds.has(c.id))).toBe(false)
  })
})

describe('platform contracts', () => {
  // The order carries the meaning: the stranger is refused while the contract is still waiting,
  // the owner then moves it from 0 to 1, and the owner's second attempt is refused because the
  // status is no longer 0.
  it('a recharge contract awaiting signing is confirmed once, by its owner only', async () => {
    const call = demoCaller(createDemoBackend())
    const list = await call<{ id: number; status_num: number }[]>('GET', '/signing_center/getList')
    const waiting = list.data.find((c) => c.status_num === 0)!
    const id = String(waiting.id)
    expect((await call('POST', '/signing_center/updateStatus', { id }, stranger)).code).toBe(400)
    expect((await call('POST', '/signing_center/updateStatus', { id })).code).toBe(200)
    expect((await call('POST', '/signing_center/updateStatus', { id })).code).toBe(400)
    const again = await call<{ id: number; status_num: number }[]>('GET', '/signing_center/getList')
    expect(again.data.find((c) => c.id === waiting.id)).toMatchObject({
      status_num: 1,
      status_name: '进行中',
    })
  })

  it.each([
    ['/device_contract/getList', '/device_contract/getElecRoomInfo', 'electricity_number'],
    ['/signing_center/getList', '/signing_center/getElecRoomInfo', 'electricity_number'],
  ])('the rooms of %s are the demo rooms, with their meters', async (listPath, roomsPath, key) => {
    const call = demoCaller(createDemoBackend())
    const list = await call<{ id: number; device_type: number }[]>('GET', listPath)
    // The endpoint decides which kind of meter it reports, so a contract of device type 1 is
    // picked here to go with the electricity path.
    const contract = list.data.find((c) => c.device_type === 1)!
    const rooms = await call<Group[]>('GET', roomsPath, { contract_id: String(contract.id) })
    const entries = rooms.data.flatMap((g) => g.list)
    expect(entries.length).toBeGreaterThan(0)
    for (const e of entries) {
      const room = db.rooms.find((r) => r.id === e.room_id)!
      expect(room.room_number).toBe(e.room_number)
      // A room without such a meter answers an empty number and device id 0, so there is nothing
      // to match. The check after the loop makes sure that at least one room had a meter.
      if (e[key]) {
        expect(db.meters.find((m) => m.id === e.device_id)).toMatchObject({ room_id: room.id })
      }
    }
    expect(entries.some((e) => e[key])).toBe(true)
    const foreign = await call('GET', roomsPath, { contract_id: String(contract.id) }, stranger)
    expect(foreign.code).toBe(400)
  })

  it('the withdrawal bills of a room are its own rent bills; another building’s room is refused', async () => {
    const call = demoCaller(createDemoBackend())
    const rent = await call<{ id: number; building_name: string }[]>(
      'GET',
      '/signing_center/getDeviceRentList',
    )
    const contract = rent.data[0]
    const rooms = await call<Group[]>('GET', '/signing_center/getDeviceRentRoomInfo', {
      contract_id: String(contract.id),
    })
    const entry = rooms.data[0].list[0]
    const bills = await call<{ room_id: number; type: number }[]>(
      'GET',
      '/signing_center/getRentBillList',
      { contract_id: String(contract.id), room_id: String(entry.room_id) },
    )
    expect(bills.data.every((b) => b.room_id === entry.room_id && b.type === 1)).toBe(true)
    // A contract covers one building, so a room of a different building is refused whoever owns
    // it.
    const elsewhere = db.rooms.find((r) => r.building_id !== entry.building_id)!
    const refused = await call('GET', '/signing_center/getRentBillList', {
      contract_id: String(contract.id),
      room_id: String(elsewhere.id),
    })
    expect(refused.code).toBe(400)
  })
})

describe('contract documents', () => {
  it.each([
    ['/signing_center/getList', 'l_url'],
    ['/signing_center/getBuildingContractList', 'url'],
    ['/device_contract/getList', 'url'],
  ])('the document of %s is a picture the demo serves', async (listPath, key) => {
    // The backend is kept in a variable because the picture is fetched from it directly, with an
    // empty header. That shows the document path answers without a sign-in token.
    const backend = createDemoBackend()
    const list = await demoCaller(backend)<Record<string, string>[]>('GET', listPath)
    // Some contracts have no document and carry an empty address, which is dropped. The set then
    // leaves each address to be fetched once.
    const addresses = [...new Set(list.data.map((c) => c[key]).filter(Boolean))]
    expect(addresses).not.toHaveLength(0)
    for (const url of addresses) {
      const served = await backend.handle({ method: 'GET', url, header: {} })
      expect(served).toMatchObject({ kind: 'file', status: 200, type: 'image/svg+xml' })
    }
  })
})
