/*
 * Checks two pages about face recognition users: the details page with its deletion, and the list
 * that leads to it. Both draw on `user`, whose empty fields bring out the fallback texts. Deletion
 * runs from the menu entry through the question to the request, and then either to a delayed step
 * back or, after a refusal, to a page that stays usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo, flushWrapper, lastToast, openPage, refuse } from '@sim/pages'
import FaceDetails from './details.vue'
import UserList from './userlist.vue'

enableAutoUnmount(afterEach)

/**
 * By default the name must come from `real_name`, while password and card number are missing;
 * `fields` is spread last and so overrides any of this.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  id: 2,
  access_control_id: 9,
  job_id: '1002',
  username: '',
  real_name: '张伟',
  type: 2,
  tenant_type: 2,
  place_name: '栎澜公寓101',
  created_date: '2024-03-02 10:00:00',
  face_url: '/uploads/face.jpg',
  pwd: '',
  card_number: '',
  ...fields,
})

const menu = (page: VueWrapper) =>
  (page.vm as unknown as { menu: { label: string; fn: () => void }[] }).menu

async function openDetails(): Promise<VueWrapper> {
  sim().http.on('face_recognition_device/getUserInfo', envelope(user()))
  sim().http.on('face_recognition_device/delUser', envelope(null))
  return openPage(FaceDetails, {
    stack: ['main/access/face/userlist', 'main/access/face/details'],
    query: { id: '2', access_control_id: '9' },
  })
}

describe('face user details', () => {
  afterEach(() => {
    // Only the deletion test fakes the timeouts, but restoring here also covers the case where it
    // fails halfway.
    vi.useRealTimers()
  })

  it('shows a co-tenant as 随租人 with its tenant, and "-" for what is missing', async () => {
    const page = await openDetails()
    const rows = page
      .findAll('.face-details__row')
      .map((r) => [r.find('dt').text(), r.find('dd').text()])
    // The face row has no text of its own because it shows a picture, which is checked by its
    // alternative text below.
    expect(rows).toEqual([
      ['用户类型', '随租人'],
      ['租客用户', '栎澜公寓101-张伟'],
      ['姓名', '张伟'],
      ['编号', '1002'],
      ['密码', '-'],
      ['门卡号', '-'],
      ['人脸', ''],
      ['添加时间', '2024-03-02 10:00:00'],
    ])
    expect(page.find('img').attributes('alt')).toBe('张伟的人脸照片')
  })

  it('deletes after the question and goes back 1800 ms after "删除成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openDetails()
    // Entry 1 is the deletion; it only raises the question, and nothing is sent until that is
    // answered.
    menu(page)[1].fn()
    await flushWrapper(page)
    expect(sim().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该用户吗？' })
    sim().ui.answerModal(true)
    await flushWrapper(page)
    expect(fieldsSentTo('face_recognition_device/delUser')).toEqual([
      { access_control_id: '9', id: '2' },
    ])
    expect(sim().ui.loadingTitles).toContain('删除中')
    expect(lastToast()).toBe('删除成功')
    const moves = sim().nav.log.length
    // One millisecond short of 1800 the page must still be there, so the success toast can be read
    // before it goes.
    vi.advanceTimersByTime(1799)
    expect(sim().nav.log).toHaveLength(moves)
    vi.advanceTimersByTime(1)
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('keeps the page after a refused deletion, which may be tried again', async () => {
    const page = await openDetails()
    // Registered after `openDetails`, which has set a successful answer for the same path.
    sim().http.on('face_recognition_device/delUser', refuse('设备离线'))
    // Two full rounds, because a page that stayed locked after the first refusal would send one
    // request instead of two.
    for (let i = 0; i < 2; i++) {
      menu(page)[1].fn()
      await flushWrapper(page)
      sim().ui.answerModal(true)
      await flushWrapper(page)
    }
    expect(fieldsSentTo('face_recognition_device/delUser')).toHaveLength(2)
    // The loading display has to be cleared after a refusal as well, or it would stay over the
    // page.
    expect(sim().ui.loading).toBeNull()
    expect(sim().nav.log.at(-1)?.kind).not.toBe('navigateBack')
  })
})

describe('face user list', () => {
  it('words each user and opens its details', async () => {
    // The three users cover the wording: a `username` is used as it is, an empty one falls back to
    // `real_name`, and with neither the dash goes too, leaving 编号:1004访客.
    sim().http.on(
      'face_recognition_device/getUserList',
      envelope([
        user({ id: 1, type: 1, username: '王房东', job_id: '1001', real_name: '' }),
        user(),
        user({ id: 4, type: 0, username: '', real_name: '', job_id: '1004' }),
      ]),
    )
    const page = await openPage(UserList, {
      stack: ['main/access/details', 'main/access/face/userlist'],
      query: { access_control_id: '9' },
    })
    expect(page.findAll('.face-list__top').map((t) => t.text())).toEqual([
      '编号:1001-王房东房东',
      '编号:1002-张伟随租人',
      '编号:1004访客',
    ])
    // Row 1 is the default user, so the address carries id 2 together with the device id from the
    // list's own query.
    await page.findAll('.face-list__row')[1].trigger('click')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/face/details?id=2&access_control_id=9')
  })

  it('shows its empty text', async () => {
    sim().http.on('face_recognition_device/getUserList', envelope([]))
    const page = await openPage(UserList, { query: { access_control_id: '9' } })
    expect(page.text()).toContain('没有相关的记录')
  })
})
