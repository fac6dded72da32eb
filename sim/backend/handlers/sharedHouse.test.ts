/*
 * Plays building shares from both sides: the demo landlord who shares and a second landlord who
 * receives. Both accounts speak through one caller per test, told apart by the token passed in
 * `as`, so a change by one is visible to the other. The first test walks a share from creation to
 * removal and depends on that order; the rest cover refusals and the sub-account mode.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller, type CallAs } from '@sim/pages'
import { DEMO_SECOND_PHONE, seed } from '../dataset'

/**
 * Used for fixture values, the phone number and token; the requests run against the caller's own
 * data.
 */
const db = seed()
const SECOND = db.otherLandlords[0].token

/**
 * One caller for the whole test, so what one request changes is there for the next. Calls are POST
 * and run as the demo landlord unless `as` says otherwise.
 */
function setup() {
  const call = demoCaller()
  return {
    call: <T = unknown>(path: string, fields: Record<string, string> = {}, as: CallAs = {}) =>
      call<T>('POST', path, fields, as),
  }
}

type Menu = Record<string, { permission_id: number; name: string; is_selected: number }[]>
/**
 * Flattens the menu groups into the ids switched on, in menu order.
 */
const granted = (menu: Menu) =>
  Object.values(menu)
    .flat()
    .filter((i) => i.is_selected === 1)
    .map((i) => i.permission_id)

describe('building shares', () => {
  it('a share made, named, granted and revoked is seen by both accounts at each step', async () => {
    const { call } = setup()
    expect(
      await call('/shared_house/addSharedLandlord', {
        mobile_phone: DEMO_SECOND_PHONE,
        building_id: '1',
      }),
    ).toMatchObject({ code: 200 })
    const [share] = (
      await call<{ id: number; nickname: string; mobile_phone: string }[]>(
        '/shared_house/getList',
        { building_id: '1' },
      )
    ).data
    expect(share).toMatchObject({ nickname: '演示房东二', mobile_phone: DEMO_SECOND_PHONE })
    const own = (await call<{ id: number; count: number }[]>('/shared_house/shareList')).data
    // The owner's building list now counts the new share.
    expect(own.find((b) => b.id === 1)?.count).toBe(1)

    expect(
      (await call('/shared_house/setNickName', { id: String(share.id), nickname: '小王' })).code,
    ).toBe(200)
    // Sent as 7,1 but read back below as 1, 7: the order follows the menu, not the request.
    expect(
      (await call('/shared_house/authPerms', { id: String(share.id), permission_ids: '7,1' })).code,
    ).toBe(200)
    const menu = (
      await call<Menu>('/shared_house/getMenu', { id: String(share.id) }, { token: SECOND })
    ).data
    expect(granted(menu)).toEqual([1, 7])
    expect(Object.keys(menu)[0]).toBe('房源管理')

    const enjoyed = (
      await call<{ id: number; placeName: string }[]>(
        '/shared_house/enjoyList',
        {},
        { token: SECOND },
      )
    ).data
    // The id is that of the share, not of the building.
    expect(enjoyed).toEqual([{ id: share.id, placeName: expect.stringContaining('栎澜公寓') }])
    // Buildings received through a share are read in sub-account mode.
    const seen = (
      await call<{ id: number }[]>('/Building/getList', {}, { token: SECOND, type: 'SubAccount' })
    ).data
    expect(seen.map((b) => b.id)).toContain(1)

    // An empty list takes away all rights but keeps the share, whose menu can still be read
    // afterwards.
    expect(
      (await call('/shared_house/authPerms', { id: String(share.id), permission_ids: '' })).code,
    ).toBe(200)
    expect(
      granted((await call<Menu>('/shared_house/getMenu', { id: String(share.id) })).data),
    ).toEqual([])

    expect((await call('/shared_house/revoke', { id: String(share.id) })).code).toBe(200)
    expect((await call<unknown[]>('/shared_house/enjoyList', {}, { token: SECOND })).data).toEqual(
      [],
    )
  })

  // Each row fails for one reason; the other field is valid.
  it.each([
    ['a malformed number', { mobile_phone: '12800000001', building_id: '1' }, '请输入正确的手机号'],
    ['an unknown account', { mobile_phone: '13900000009', building_id: '1' }, '该手机号未注册'],
    [
      'the account itself',
      { mobile_phone: db.landlord.mobile_phone, building_id: '1' },
      '不能共享给自己',
    ],
    [
      "another landlord's building",
      { mobile_phone: DEMO_SECOND_PHONE, building_id: '3' },
      '房源不存在',
    ],
  ])('refuses sharing with %s', async (_, fields, msg) => {
    const { call } = setup()
    expect(await call('/shared_house/addSharedLandlord', fields)).toMatchObject({ code: 400, msg })
  })

  it('refuses a second share of one building to one account, and sharing by a non-member', async () => {
    const { call } = setup()
    // Building 2 is the landlord's own, so the first call can succeed and the second meets the
    // existing share.
    const fields = { mobile_phone: DEMO_SECOND_PHONE, building_id: '2' }
    await call('/shared_house/addSharedLandlord', fields)
    expect((await call('/shared_house/addSharedLandlord', fields)).msg).toBe('该账号已共享此房源')
    // The roles are swapped here: the second landlord tries to share building 4 and is stopped for
    // lack of a membership.
    const byNonMember = await call(
      '/shared_house/addSharedLandlord',
      { mobile_phone: db.landlord.mobile_phone, building_id: '4' },
      { token: SECOND },
    )
    expect(byNonMember).toMatchObject({ code: 400, msg: '开通会员后才能共享房源' })
  })

  // Share 1 belongs to the second landlord, as the last test shows by using that token as its
  // owner. The wording differs by path, so just the common part of the message is matched.
  it.each([
    ['/shared_house/getList', { building_id: '3' }],
    ['/shared_house/revoke', { id: '1' }],
    ['/shared_house/setNickName', { id: '1', nickname: 'x' }],
    ['/shared_house/authPerms', { id: '1', permission_ids: '1,2,3' }],
  ])('%s of a share on a building the account does not own is refused', async (path, fields) => {
    const { call } = setup()
    expect(await call(path, fields)).toMatchObject({
      code: 400,
      msg: expect.stringMatching(/不存在/),
    })
  })

  // The person given a share may look at the rights received but not manage shares.
  it('share management is refused in sub-account mode; the granted menu still reads', async () => {
    const { call } = setup()
    expect(await call('/shared_house/shareList', {}, { type: 'SubAccount' })).toMatchObject({
      code: 403,
    })
    expect(
      granted(
        (await call<Menu>('/shared_house/getMenu', { id: '1' }, { type: 'SubAccount' })).data,
      ),
    ).toEqual([1, 7])
  })

  it('refuses unknown permission ids and keeps the rights as they were', async () => {
    const { call } = setup()
    const owner = { token: SECOND }
    // One known id and one unknown: the request fails as a whole. Had the known part been saved,
    // the rights would read 1 alone instead of 1, 7.
    expect(
      await call('/shared_house/authPerms', { id: '1', permission_ids: '1,99' }, owner),
    ).toMatchObject({ code: 400, msg: '权限不存在' })
    expect(granted((await call<Menu>('/shared_house/getMenu', { id: '1' }, owner)).data)).toEqual([
      1, 7,
    ])
  })
})
