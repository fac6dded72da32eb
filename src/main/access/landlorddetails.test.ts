/*
 * Opens the two credential pages of a room lock, one for a room user and one for the landlord, and
 * checks their sections, their limits and where adding leads. `set` builds an answer with a chosen
 * number of entries per kind, the open helpers register it together with a passing card right
 * check, and `add` taps a section's button. The two pages differ in section order, in which kinds
 * are limited and in how the sections are chosen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { buttonIn, envelope, flushWrapper, openPage, refuse, topRoute } from '@sim/pages'
import Landlord from './landlorddetails.vue'
import User from './roomuserdetails.vue'

enableAutoUnmount(afterEach)

/**
 * Just the number of entries matters to these tests: `list(2)` gives ids 1 and 2.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
/**
 * Kinds left out become empty lists, not missing ones. That difference counts on the landlord
 * page, where a missing list hides its section.
 */
const set = (device_type: number, n: { pwd?: number; fp?: number; card?: number } = {}) => ({
  device_type,
  building_id: 1,
  real_name: '张三',
  placeName: '栎澜公寓101',
  pwdList: list(n.pwd ?? 0),
  fingerprintList: list(n.fp ?? 0),
  identityCardtList: list(n.card ?? 0),
})

async function openUser(answer: unknown): Promise<VueWrapper> {
  sim().http.on('/landlordapi/ttlock_device/getAccessControlUserInfo', envelope(answer))
  // The card right passes by default, so a card tap gets as far as the limit check.
  sim().http.on('/shared_house_authority/cardmgtCheck', envelope(null))
  return openPage(User, {
    stack: ['main/access/roomuserdetails'],
    query: { id: '4', roomuid: '11' },
  })
}
async function openLandlord(answer: unknown): Promise<VueWrapper> {
  sim().http.on('/landlordapi/ttlock_device/getAccessControlLandlordInfo', envelope(answer))
  sim().http.on('/shared_house_authority/cardmgtCheck', envelope(null))
  return openPage(Landlord, { stack: ['main/access/landlorddetails'], query: { id: '4' } })
}
const captions = (page: VueWrapper) => page.findAll('.cred__caption').map((c) => c.text())
/**
 * Returns every toast in order, so a surplus message makes the comparison fail.
 */
const toasts = () => sim().ui.toasts.map((t) => t.title)
async function add(page: VueWrapper, caption: string) {
  await buttonIn(page, `添加${caption}`).trigger('click')
  await flushWrapper(page)
}

describe('room-lock credentials', () => {
  // Kinds 3 and 6 have a fingerprint section, 4 and 7 don't. The order of the sections is checked
  // too.
  it.each([
    [3, ['指纹', '密码', '门禁卡']],
    [4, ['密码', '门禁卡']],
    [6, ['指纹', '密码', '门禁卡']],
    [7, ['密码', '门禁卡']],
  ])('a kind-%i lock shows a user the sections %o', async (kind, shown) => {
    const page = await openUser(set(kind, { pwd: 2 }))
    expect(captions(page)).toEqual(shown)
    expect(page.text()).toContain('密码2')
  })

  it('keeps a user to 5 passwords and 5 cards, not fingerprints', async () => {
    // Passwords and cards stand exactly at the limit of 5, while 6 fingerprints are already above
    // it and adding another must still work.
    const page = await openUser(set(3, { pwd: 5, fp: 6, card: 5 }))
    await add(page, '密码')
    await add(page, '门禁卡')
    expect(toasts()).toEqual(['只能设置5个密码', '只能设置5个门禁卡'])
    await add(page, '指纹')
    // The lock id comes from the query's `id` and the user id from `roomuid`, both passed on under
    // other names.
    expect(topRoute()).toMatchObject({
      route: 'main/access/addfp',
      query: { access_control_id: '4', room_user_id: '11' },
    })
  })

  it('opens the add page below the limit', async () => {
    // Four entries are one below the limit, so the fifth may still be added.
    const page = await openUser(set(4, { pwd: 4 }))
    await add(page, '密码')
    expect(topRoute()).toMatchObject({ route: 'main/access/locksetpw' })
  })

  it('keeps the landlord to 5 fingerprints and checks the card right before the limit', async () => {
    const page = await openLandlord(set(3, { fp: 5, card: 5 }))
    expect(captions(page)).toEqual(['密码', '指纹', '门禁卡'])
    await add(page, '指纹')
    expect(toasts()).toEqual(['只能设置5个指纹'])
    // Cards are already at 5, yet the refusal must be the message shown. A '只能设置5个门禁卡' toast would
    // mean that the limit was checked before the right.
    sim().http.on('/shared_house_authority/cardmgtCheck', refuse('没有门禁卡权限'))
    await add(page, '门禁卡')
    expect(toasts()).toEqual(['只能设置5个指纹', '没有门禁卡权限'])
  })

  it('shows the landlord only the lists the answer carries', async () => {
    // The empty password list still gets its section; the fingerprint and card lists are absent,
    // so theirs are left out although the kind is 3.
    const page = await openLandlord({ device_type: 3, pwdList: [] })
    expect(captions(page)).toEqual(['密码'])
    await add(page, '密码')
    expect(topRoute()).toMatchObject({
      route: 'main/access/locksetpw',
      query: { access_control_id: '4' },
    })
  })
})
