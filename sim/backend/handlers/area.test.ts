/*
 * Checks the region list and the building and floor lists of the room picker through GET calls,
 * taking many expected values from the seeded data. The region tests walk from province to
 * district and then test the whole tree's links; the picker tests check which buildings and rooms
 * each account view gets.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { DEMO_REGIONS, seed } from '../dataset'
import type { Envelope } from '../types'

/**
 * One backend serves all the tests because they only read; a test that changes data would need its
 * own.
 */
const backend = createDemoBackend()

async function get<T>(url: string, accountType = 'MasterAccount') {
  const out = await backend.handle({ method: 'GET', url, header: { AccountType: accountType } })
  if (out.kind !== 'answer') throw new Error(`no answer for ${url}`)
  return out.body as Envelope<T>
}

type Region = { id: number; name: string; pid: number }

describe('/Area/getList', () => {
  it('walks the tree level by level to the buildings’ own district', async () => {
    const provinces = (await get<Region[]>('/Area/getList?level=1&pid=0')).data
    expect(provinces.map((p) => p.name)).toEqual(['北京市', '上海市', '江苏省', '浙江省', '广东省'])
    expect(provinces.every((p) => p.pid === 0)).toBe(true)

    // The ids come from a seeded building, and each level's id is the `pid` of the next call, so
    // the walk must end at that building's district.
    const { province_id, city_id, district_id, district_name } = seed().buildings[0]
    const cities = (await get<Region[]>(`/Area/getList?level=2&pid=${province_id}`)).data
    expect(cities.map((c) => c.name)).toEqual(['杭州市', '宁波市', '温州市'])
    const districts = (await get<Region[]>(`/Area/getList?level=3&pid=${city_id}`)).data
    expect(districts.find((d) => d.id === district_id)).toEqual({
      id: district_id,
      name: district_name,
      pid: city_id,
    })
  })

  it('is one tree: unique ids, each region under a region of the level above, the buildings’ regions in it', () => {
    const byId = new Map(DEMO_REGIONS.map((r) => [r.id, r]))
    // The map keeps one entry per id, so a repeated id would make it smaller than the list.
    expect(byId.size).toBe(DEMO_REGIONS.length)
    for (const r of DEMO_REGIONS) {
      if (r.level === 1) expect(r.pid).toBe(0)
      else expect(byId.get(r.pid)?.level, r.name).toBe(r.level - 1)
    }
    for (const b of seed().buildings) {
      expect(byId.get(b.province_id)?.name).toBe(b.province_name)
      expect(byId.get(b.city_id)).toMatchObject({ name: b.city_name, pid: b.province_id })
      expect(byId.get(b.district_id)).toMatchObject({ name: b.district_name, pid: b.city_id })
    }
  })

  // Malformed queries get 400, but a well-formed one whose parent has no regions at that level
  // gets 200 with an empty list.
  it.each([
    ['a level that does not exist', 'level=4&pid=0', 400],
    ['no parent', 'level=1', 400],
    ['a parent that is no number', 'level=2&pid=abc', 400],
    ['a parent of another level', 'level=3&pid=330000', 200],
  ])('answers %s', async (_what, query, code) => {
    const answer = await get<Region[]>(`/Area/getList?${query}`)
    expect(answer.code).toBe(code)
    if (code === 200) expect(answer.data).toEqual([])
  })
})

describe('the room picker’s building and floor lists', () => {
  type Floor = { floor: number; list: { id: number; room_number: string }[] }

  it('lists the account’s buildings with their place names', async () => {
    const own = (await get<{ id: number; place_name: string }[]>('/Building/getList')).data
    expect(own.map((b) => [b.id, b.place_name])).toEqual([
      [1, '栎澜公寓'],
      [2, '栎澜花园3栋1单元'],
    ])
    const shared = (await get<{ id: number }[]>('/Building/getList', 'SubAccount')).data
    expect(shared.map((b) => b.id)).toEqual([3])
  })

  it('gives the floors with rooms not let, lowest first, and only those rooms', async () => {
    const floors = (await get<Floor[]>('/Room/getNotRentedFloorList?building_id=1')).data
    const vacant = seed().rooms.filter((r) => r.building_id === 1 && r.status === 1)
    // Floor 10 after 3 shows that floors are ordered as numbers; as text, "10" would come before
    // "2".
    expect(floors.map((f) => f.floor)).toEqual([2, 3, 10])
    // Compares order as well as content, so it relies on the seed holding this building's vacant
    // rooms by ascending floor.
    expect(floors.flatMap((f) => f.list.map((r) => r.id))).toEqual(vacant.map((r) => r.id))
  })

  it('refuses a building outside the account', async () => {
    // Building 3 exists, as the sub-account's list above shows, so the refusal is about the
    // account's view.
    const answer = await get<Floor[]>('/Room/getNotRentedFloorList?building_id=3')
    expect(answer).toEqual({ code: 400, msg: '房源不存在', data: null })
  })
})
