/*
 * Runs the access card calls against a new demo backend per demo() call and checks both the answer
 * and the card list read back afterwards. Card, door and tenant ids come from a separate seed(),
 * so they fit those backends only while seeding gives the same ids each time. The cases go from
 * listing and refusals to holders, deletion and copying, and end with idList called directly.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { seed } from '../dataset'
import { CARD_HAS_RIGHTS, idList } from './accessCards'

// The access cards of a building as the second client asks for them.

const SECOND = 'demo-landlord-2-token'
const db = seed()
/**
 * Looks a card up by its number instead of fixing an id here. A number the seed lacks makes .id
 * fail while the file loads, before a test runs.
 */
const cardOf = (number: string) => db.cards.find((c) => c.card_number === number)!.id
const FREE = cardOf('0012345601')
/**
 * A card may have an empty number: the status 0 list must still show it, and a batch delete must
 * reach it by id.
 */
const NUMBERLESS = db.cards.find((c) => c.card_number === '')!.id
const GRANTED = cardOf('0012345603')
const HELD = cardOf('0012345606')
const GARDEN_DOOR = db.access.find((a) => a.building_id === 2 && a.type === 1)!.id
const resident = db.tenants.find((t) => t.building_id === 1 && t.tenant_type === 1)!
const outsider = db.tenants.find((t) => t.building_id === 2 && t.tenant_type === 1)!

type Row = Record<string, unknown>
const post = (path: string) => `/landlordapi/lock_identity_card/${path}`

function demo() {
  const call = demoCaller(createDemoBackend())
  return {
    // Without a token the options stay empty and the caller's default sign-in applies; SECOND or
    // an unknown token replaces it.
    call: <T = unknown>(path: string, fields: Record<string, string | number>, token?: string) =>
      call<T>('POST', post(path), fields, token ? { token } : {}),
    // Leaving status out makes the handler read it as -1, which lists cards of whatever status.
    // Page 1 alone is fetched, so counts taken from this helper hold while a building's cards fit
    // on one page.
    cards: async (building: number, status?: number) =>
      (
        await call<Row[]>('POST', post('getIcCardList'), {
          building_id: building,
          ...(status === undefined ? {} : { status }),
          search: '',
          page: 1,
        })
      ).data,
  }
}

describe('demo access cards', () => {
  it('lists cards of each status, with the holder of an assigned one', async () => {
    const { cards } = demo()
    expect((await cards(1, 0)).map((c) => c.card_number)).toContain('')
    const granted = await cards(1, 1)
    expect(granted.every((c) => c.real_name === '' && Number(c.public_door_num) > 0)).toBe(true)
    const assigned = await cards(1, 2)
    // every() also passes on an empty list, so the length is checked to make the next line prove
    // something.
    expect(assigned.length).toBeGreaterThan(0)
    expect(assigned.every((c) => c.real_name !== '' && c.room_number !== '')).toBe(true)
  })

  // The code depends on which check stops the call: a building outside the caller's view gives
  // 403, a foreign card 400 as if it did not exist, and an unknown token 401, because sign-in is
  // tested before the card is looked up.
  it.each([
    ['cards of another landlord', 'getIcCardList', { building_id: 3 }, {}, 403],
    ['a card of another landlord', 'getIcCardInfo', { id: FREE }, { token: SECOND }, 400],
    ['tenants of another landlord', 'getRoomUserList', { building_id: 1 }, { token: SECOND }, 403],
    ['no sign-in', 'getIcCardInfo', { id: FREE }, { token: 'nobody' }, 401],
  ])('refuses %s', async (_, path, fields, as, code) => {
    const answer = await demo().call(path, fields, (as as { token?: string }).token)
    expect(answer.code).toBe(code)
  })

  it('details a card with its place, holder and door counts', async () => {
    const answer = await demo().call<Row>('getIcCardInfo', { id: HELD })
    expect(answer.data).toMatchObject({
      card_number: '0012345606',
      status: 2,
      public_door_num: 1,
      room_door_num: 0,
      building_id: 1,
    })
    expect(answer.data.real_name).not.toBe('')
    expect(String(answer.data.place_name)).toMatch(/^栎澜公寓/)
    expect(answer.data.created_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  describe('holders', () => {
    it('gives a card to a tenant of its building and takes it back', async () => {
      const { call, cards } = demo()
      const share = { lock_identity_card_id: GRANTED, room_user_id: resident.id }
      expect((await call('identityCardShare', share)).code).toBe(200)
      // the same holder again is no change
      expect((await call('identityCardShare', share)).code).toBe(200)
      const held = (await cards(1, 2)).find((c) => c.lock_identity_card_id === GRANTED)
      expect(held).toMatchObject({ real_name: resident.name })
      // Giving the card set its status to 2 but left door_ids alone, so taking it back can work
      // out status 1 again.
      expect((await call('cancelGiveIc', { id: GRANTED })).code).toBe(200)
      // it still opens its door, so it is back among the granted cards
      expect((await cards(1, 1)).some((c) => c.lock_identity_card_id === GRANTED)).toBe(true)
      expect((await call('cancelGiveIc', { id: GRANTED })).code).toBe(400)
    })

    // Each row breaks one rule alone: FREE has no holder, so just the tenant's building is wrong,
    // and resident lives in HELD's building, so just the present holder stands in the way.
    it.each([
      ['a tenant of another building', FREE, outsider.id, '租客不存在'],
      ['a card already held by another', HELD, resident.id, '该门禁卡已分配，请先取消分配'],
    ])('refuses to give %s', async (_, card, tenant, msg) => {
      const answer = await demo().call('identityCardShare', {
        lock_identity_card_id: card,
        room_user_id: tenant,
      })
      expect(answer).toMatchObject({ code: 400, msg })
    })
  })

  describe('deletion', () => {
    it('deletes only a card without door rights', async () => {
      const { call, cards } = demo()
      expect(await call('identityCardDel', { id: GRANTED })).toMatchObject({
        code: 400,
        msg: CARD_HAS_RIGHTS,
      })
      expect((await cards(1)).some((c) => c.lock_identity_card_id === GRANTED)).toBe(true)
      expect((await call('identityCardDel', { id: FREE })).code).toBe(200)
      // The card is gone by now, so this call fails in the lookup and not on door rights.
      expect((await call('identityCardDel', { id: FREE })).code).toBe(400)
    })

    it('deletes a batch at once, or nothing when one card has rights', async () => {
      const { call, cards } = demo()
      // FREE could be deleted by itself and stands first, so deleting while still checking would
      // lose it here. Both status 0 cards, FREE and NUMBERLESS, must remain.
      const refused = await call('identityCardBatchDel', {
        card_id_list: JSON.stringify([FREE, GRANTED]),
      })
      expect(refused).toMatchObject({ code: 400, msg: CARD_HAS_RIGHTS })
      expect((await cards(1, 0)).length).toBe(2)
      const done = await call('identityCardBatchDel', {
        card_id_list: JSON.stringify([FREE, NUMBERLESS]),
      })
      expect(done.code).toBe(200)
      expect(await cards(1, 0)).toEqual([])
    })
  })

  describe('batch copy', () => {
    // Valid fields for copying two cards of building 1 to building 2; a case overrides the one
    // field it wants to vary.
    const copy = (over: Record<string, string> = {}) => ({
      card_id_list: JSON.stringify([FREE, GRANTED]),
      building_id: '[2]',
      access_control_id_list: JSON.stringify([GARDEN_DOOR]),
      ...over,
    })

    it('offers the other buildings and their public doors', async () => {
      const { call } = demo()
      const buildings = await call<Row[]>('getBuildingList', { building_id: 1 })
      expect(buildings.data.map((b) => b.placeName)).toEqual(['栎澜花园'])
      const doors = await call<Row[]>('getCopyPublicDoorList', { building_id: 2 })
      expect(doors.data.map((d) => d.id)).toEqual([GARDEN_DOOR])
    })

    it('copies the cards into the building with its chosen doors, once per number', async () => {
      const { call, cards } = demo()
      expect((await call('identityCardBatchCopy', copy())).code).toBe(200)
      const garden = await cards(2)
      // FREE has status 0 in building 1, yet its copy has status 1: a copy's status follows the
      // doors chosen for it, not the source card.
      expect(garden.map((c) => [c.card_number, c.status, c.public_door_num])).toEqual([
        ['0012345601', 1, 1],
        ['0012345603', 1, 1],
      ])
      expect(await call('identityCardBatchCopy', copy())).toMatchObject({
        code: 400,
        msg: '卡号0012345601在栎澜花园已存在',
      })
      expect(await cards(2)).toHaveLength(2)
    })

    it('passes over doors of buildings it does not copy to', async () => {
      const { call, cards } = demo()
      // Door 1 passes the door checks but is not in building 2, so no door is left for the copies
      // and both get status 0, even the copy of GRANTED.
      const answer = await call('identityCardBatchCopy', copy({ access_control_id_list: '[1]' }))
      expect(answer.code).toBe(200)
      expect((await cards(2)).map((c) => c.status)).toEqual([0, 0])
    })

    it.each([
      ['no building', { building_id: '[]' }, '请至少选择1个房源'],
      ['the cards’ own building', { building_id: '[1]' }, '不能复制到门禁卡所在的房源'],
      ['a building of another landlord', { building_id: '[3]' }, '没有该房源的操作权限'],
      ['a room lock as door', { access_control_id_list: '[4]' }, '门禁不存在'],
      ['no card', { card_id_list: '[]' }, '请至少选择1个门禁卡'],
    ])('refuses %s', async (_, over, msg) => {
      const { call, cards } = demo()
      expect(await call('identityCardBatchCopy', copy(over))).toMatchObject({ code: 400, msg })
      // Building 2 starts without cards, so an empty list shows that the refusal came before a
      // copy was stored.
      expect(await cards(2)).toEqual([])
    })
  })

  // '1,2' fails in JSON.parse, while the record and the text ids parse and are turned down by the
  // array and number checks. Order is kept: '[3,1]' gives [3, 1], unsorted.
  it.each([
    ['JSON text of ids', '[3,1]', [3, 1]],
    ['an empty list', '[]', []],
    ['ids joined by commas', '1,2', null],
    ['a repeated id', '[1,1]', null],
    ['ids as texts', '["1"]', null],
    ['a record', '{"0":1}', null],
    ['no value', undefined, null],
  ])('reads lists only as the client writes them: %s', (_, value, list) => {
    expect(idList(value)).toEqual(list)
  })
})
