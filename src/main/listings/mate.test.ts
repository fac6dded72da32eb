/*
 * Runs the room's tenant page inside a small app, with the rent page below it and the tenant
 * details page to go to. open sets the identity and the list answer first, because the page loads
 * its list as it opens. Tests then tap buttons by name, answer the confirmation, and compare the
 * requests, toast and modal with what is expected. A reload shows up as a second list request. The
 * last tests follow the invite card from the cover image to the share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, flushApp, openApp, testRow, type TestApp, sentTo } from '@sim/pages'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import ListingsMate from './mate.vue'

const LIST = '/room_user/getList'

/**
 * The row id and the user id differ on purpose: person 8 has user_id 10008, so a request that
 * sends the wrong one is noticed.
 */
const person = (id: number, name: string, tenant_type: number, avatar = '') => ({
  id,
  room_id: 9,
  user_id: 10000 + id,
  user_avatar: avatar,
  user_real_name: name,
  user_mobile: `1390000000${id}`,
  tenant_type,
})
const PEOPLE = [person(7, '欧阳娜娜', 1), person(8, '孙悦', 2, 'https://img.example.com/sy.png')]

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const flush = () => flushApp(t!)

async function open(list: unknown = envelope(PEOPLE), identity?: number, images = '') {
  // Stored only when given, so most tests run without setting an identity.
  if (identity) platform.storage.set('identity', identity)
  sim().http.on(LIST, list as Record<string, unknown>)
  // The details row has no component of its own; it only has to exist as a target for navigation.
  t = await openApp({
    rows: [
      testRow('main/listings/rent'),
      testRow('main/listings/mate', ListingsMate, {
        window: { navigationBarTitleText: '租客管理' },
      }),
      testRow('main/tenant/details'),
    ],
    address: '/#/main/listings/rent',
    route: 'listingsMate',
    query: {
      id: 9,
      building_id: 2,
      images,
      roomname: '栎澜花园3栋1单元·201室',
    },
  })
}

const page = () => t!.topElement()!
const texts = (selector: string) =>
  [...page().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Row actions carry the person's name in their aria-label, such as "删除：孙悦", which tells equal
 * buttons in different rows apart.
 */
const button = (name: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )!
async function tap(name: string) {
  button(name).click()
  await flush()
}
const modal = () => t!.runtime.overlays.state.modal
const toast = () => t!.runtime.overlays.state.toast
/**
 * Puts the method next to the fields, so one comparison covers both.
 */
const sent = (path: string) =>
  sentTo(path).map((r): Record<string, unknown> => ({ method: r.method, ...r.fields }))
/** Answers the modal once the overlay layer shows it (its first load may take a while). */
async function answer(confirm: boolean) {
  await vi.waitFor(() => expect(document.querySelector('.rt-modal')).not.toBeNull(), {
    timeout: 10_000,
  })
  // Answered only after the modal is in the document; the flush then lets the request and any
  // reload finish.
  t!.runtime.overlays.answerModal(confirm)
  await flush()
}

describe('tenants of a room', () => {
  it('lists the people with their roles; a name without avatar shows its last two characters', async () => {
    await open()
    // The row was registered with the title 租客管理, so this title was set by the page itself.
    expect(t!.top()!.state.title).toBe('室友管理')
    expect(sent(LIST)).toEqual([{ method: 'GET', room_id: '9' }])
    expect(texts('.tenant-person__name')).toEqual(['欧阳娜娜 承租', '孙悦 随租'])
    // Only the person without a picture gets a text avatar: 欧阳娜娜 is cut to 娜娜, while 孙悦 has an
    // image.
    expect(texts('.tenant-person__avatar--text')).toEqual(['娜娜'])
    expect(page().querySelector('img.tenant-person__avatar')!.getAttribute('alt')).toBe('')
    ;(page().querySelector('.mate__row') as HTMLElement).click()
    await flush()
    // The details page gets the row id 7, not the user id 10007.
    expect(platform.nav.stack().at(-1)).toEqual({
      route: 'main/tenant/details',
      query: { id: '7', status: 'room_user' },
    })
  })

  it.each([
    [1, '室友管理', '还没有室友哦', '改为承租'],
    [2, '住户管理', '还没有住户哦', '改为住户'],
  ])('identity %i: title "%s", empty list "%s"', async (identity, title, empty, action) => {
    await open(envelope([]), identity)
    expect(t!.top()!.state.title).toBe(title)
    expect(page().textContent).toContain(empty)
    // The room was empty at first. From here the list answers with people, and leaving the page
    // and coming back makes it load again, so the action's wording can be read.
    sim().http.on(LIST, envelope(PEOPLE))
    t!.app.config.globalProperties.$jump('tenantDetails', {})
    await flush()
    t!.app.config.globalProperties.$jump(1)
    await flush()
    expect(texts('.mate__action--lessee')[0]).toBe(action)
  })

  it('makes a co-tenant the lessee after asking, then lists the room again', async () => {
    await open()
    sim().http.on('/room_user/changeRoomUserRoles', envelope(null))
    await tap('改为承租：孙悦')
    expect(modal().options).toMatchObject({ content: '确定修改该租客承租人吗？' })
    await answer(true)
    // The new lessee is named by user id 10008, together with the room id, whereas a delete sends
    // the row id.
    expect(sent('/room_user/changeRoomUserRoles')).toEqual([
      { method: 'POST', room_id: '9', new_lessees_id: '10008' },
    ])
    expect(toast()).toMatchObject({ show: true, message: '修改成功' })
    expect(sent(LIST)).toHaveLength(2)
  })

  it('deletes after asking; a refusal says why and reloads nothing', async () => {
    await open()
    sim().http.on('/room_user/delete', envelope(null, 400, '当前租客不可删除，请先办理退租'))
    await tap('删除：欧阳娜娜')
    expect(modal().options).toMatchObject({ content: '确定要删除该租客吗？' })
    await answer(true)
    expect(sent('/room_user/delete')).toEqual([{ method: 'POST', id: '7' }])
    expect(toast()).toMatchObject({ message: '当前租客不可删除，请先办理退租' })
    // Still only the request from opening; a refusal must leave the list alone.
    expect(sent(LIST)).toHaveLength(1)

    // Replaces the refusal, so the same page now shows the successful path: a toast and the second
    // list request.
    sim().http.on('/room_user/delete', envelope(null))
    await tap('删除：孙悦')
    await answer(true)
    expect(toast()).toMatchObject({ message: '删除成功' })
    expect(sent(LIST)).toHaveLength(2)
  })

  it('a cancelled question sends nothing', async () => {
    await open()
    await tap('删除：孙悦')
    await answer(false)
    // The cancelled modal has been answered and flushed by now, so a request would already be
    // recorded.
    expect(sent('/room_user/delete')).toEqual([])
  })

  it('the invite card without a cover says it was not sent', async () => {
    // open passes empty images by default, so there is no cover to prepare and the failure is told
    // in a toast.
    await open()
    await tap('邀请入住')
    expect(toast()).toMatchObject({
      show: true,
      message: '邀请卡片的封面图片准备失败，请稍后重试',
    })
  })

  it('sends the room invite card with the cover made small', async () => {
    await open(envelope(PEOPLE), undefined, 'https://img.example.com/room.png')
    // Two answers are needed in turn: the original picture is fetched, then the small one is
    // uploaded, and the upload's answer gives its new address.
    sim().http.on('/room.png', { status: 200, body: 'png' })
    sim().http.on('/Common/upload', envelope({ url: 'https://cdn.example.com/small.png' }))
    await tap('邀请入住')
    // The card uses the uploaded address, not the original picture. Its path takes buildingId 2
    // and roomId 9 from the page query, and the title takes the room name.
    expect(sim().social.shares).toEqual([
      expect.objectContaining({
        title: '邀请您入住「栎澜花园3栋1单元·201室」，使用手机开门',
        imageUrl: 'https://cdn.example.com/small.png',
        miniProgram: expect.objectContaining({
          path: 'pages/transit/index?pathType=2&buildingId=2&roomId=9&source_type=2',
        }),
      }),
    ])
  })
})
