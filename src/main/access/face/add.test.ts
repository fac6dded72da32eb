/*
 * Opens the form for a face recognition user, empty or filled from a loaded user, and checks its
 * fields, its validation and the request it sends. `open` registers the answers first, and an `id`
 * in the query turns adding into editing. `fill` writes to the component's form state and
 * `tapButton` saves, after which requests, toasts and navigation are compared. Timeouts run on a
 * fake clock because the page goes back only some time after saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo, flushWrapper, lastToast, openPage, tapButton } from '@sim/pages'
import FaceAdd from './add.vue'

enableAutoUnmount(afterEach)

const STACK = ['main/access/face/userlist', 'main/access/face/add']
/**
 * The user has no `username`, only a `real_name`, and is a tenant of `tenant_type` 2, which the
 * form words as 随租人.
 */
const TENANT_USER = {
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
  pwd: '1234567',
  card_number: '',
}

interface FormVm {
  form: Record<string, unknown>
}

async function open(query: Record<string, string>): Promise<VueWrapper> {
  sim().http.on(
    'face_recognition_device/getRoomUserList',
    envelope([{ room_user_id: 1, name: '101-张伟' }]),
  )
  sim().http.on('face_recognition_device/getUserInfo', envelope(TENANT_USER))
  sim().http.on('face_recognition_device/addUser', envelope(null))
  sim().http.on('face_recognition_device/updateUser', envelope(null))
  return openPage(FaceAdd, { stack: STACK, query: { access_control_id: '9', ...query } })
}

const labels = (page: VueWrapper) => page.findAll('.z-form__label label').map((l) => l.text())

/**
 * Assigns straight to the form, past the pickers; fields not named keep their values. The flush
 * lets rows that depend on the kind appear or go.
 */
async function fill(page: VueWrapper, fields: Record<string, unknown>): Promise<void> {
  Object.assign((page.vm as unknown as FormVm).form, fields)
  await flushWrapper(page)
}

describe('face user form', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the tenant only while the kind is 租客', async () => {
    const page = await open({})
    expect(labels(page)).toEqual(['用户类型', '姓名', '门卡号', '密码', '人脸照片'])
    await fill(page, { type: { label: '租客', value: 2 } })
    expect(labels(page)).toEqual(['用户类型', '租客用户', '姓名', '门卡号', '密码', '人脸照片'])
    await fill(page, { type: { label: '访客', value: 3 } })
    expect(labels(page)).not.toContain('租客用户')
  })

  it('shows an edited tenant user’s kind and tenant as read-only text', async () => {
    const page = await open({ id: '2' })
    expect(labels(page)).toEqual(['用户类型', '租客用户', '姓名', '门卡号', '密码', '人脸照片'])
    const inputs = page.findAll('input').map((i) => i.element)
    expect(inputs.slice(0, 2).map((i) => [i.value, i.disabled])).toEqual([
      ['随租人', true],
      ['栎澜公寓101-张伟', true],
    ])
    // The empty `username` is filled from `real_name`, and the single photo path becomes a list of
    // one.
    expect((page.vm as unknown as FormVm).form).toMatchObject({
      username: '张伟',
      pwd: '1234567',
      face_url: ['/uploads/face.jpg'],
    })
  })

  // The limits are 6 and 8 digits: 5 digits fail while 6 and 8 pass, and a letter fails even at
  // the right length.
  it.each([
    ['5 digits', '12345', false],
    ['6 digits', '123456', true],
    ['8 digits', '12345678', true],
    ['a letter', '12345a', false],
    ['nothing', '', false],
  ])('a password of %s is checked before "保存中"', async (_, pwd, saved) => {
    const page = await open({})
    await fill(page, { type: { label: '访客', value: 3 }, username: '保洁', pwd })
    await tapButton(page, '保存')
    expect(fieldsSentTo('face_recognition_device/addUser')).toHaveLength(saved ? 1 : 0)
    // The loading title must not appear for a refused password, which shows that the check comes
    // before saving starts.
    expect(sim().ui.loadingTitles.includes('保存中')).toBe(saved)
    expect(lastToast()).toBe(saved ? '保存成功' : '请输入6-8位纯数字密码')
  })

  it('adds a visitor without photo or card as empty texts and goes back 1800 ms later', async () => {
    const page = await open({})
    // A tenant is set although the kind is a visitor; it must not be sent, so the request below
    // carries `room_user_id` '0'.
    await fill(page, {
      type: { label: '访客', value: 3 },
      room_user_id: { label: '101-张伟', value: 1 },
      username: '保洁',
      pwd: '123456',
    })
    await tapButton(page, '保存')
    expect(fieldsSentTo('face_recognition_device/addUser')).toEqual([
      {
        access_control_id: '9',
        username: '保洁',
        card_number: '',
        face_url: '',
        pwd: '123456',
        type: '3',
        room_user_id: '0',
      },
    ])
    const moves = sim().nav.log.length
    // Nothing may move at 1799 ms; the one millisecond more reaches 1800 and brings the step back.
    vi.advanceTimersByTime(1799)
    expect(sim().nav.log).toHaveLength(moves)
    vi.advanceTimersByTime(1)
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('sends only name, card, password and photo of an edited user', async () => {
    const page = await open({ id: '2' })
    await fill(page, { username: '小张', card_number: '88' })
    await tapButton(page, '保存')
    // Kind and tenant are left out, since they are read-only here. The photo list is sent as plain
    // text again, and the untouched password goes along as loaded.
    expect(fieldsSentTo('face_recognition_device/updateUser')).toEqual([
      {
        id: '2',
        access_control_id: '9',
        username: '小张',
        card_number: '88',
        face_url: '/uploads/face.jpg',
        pwd: '1234567',
      },
    ])
  })

  // The cases follow the order of the checks: name, kind, tenant. The first lacks a kind too, yet
  // only the name is reported.
  it.each([
    [{ username: '' }, '请输入姓名'],
    [{ username: '王五' }, '请选择用户类型'],
    [{ username: '王五', type: { label: '租客', value: 2 } }, '请选择租客用户'],
  ])('refuses %j with %s', async (fields, toast) => {
    const page = await open({})
    // A valid password is given so that it cannot be the reason for the refusal.
    await fill(page, { pwd: '123456', ...fields })
    await tapButton(page, '保存')
    expect(lastToast()).toBe(toast)
    expect(fieldsSentTo('face_recognition_device/addUser')).toEqual([])
  })
})
