/*
 * Tests the profile and feedback calls by sending requests to a fresh backend and then looking at
 * both the answer and the stored data. Refusal cases check the exact message and also that nothing
 * was kept, since an error answer alone would not show a partial write. The `send` helper signs in
 * with the demo token unless a test passes another one.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { DEMO_PHONE } from '../dataset'
import type { Envelope } from '../types'
import { maskedPhone, receivedFeedback } from './profile'

const TOKEN = 'demo-landlord-token'

function setup() {
  const backend = createDemoBackend()
  async function send(
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string> = {},
    token = TOKEN,
  ): Promise<Envelope> {
    // Fields go only with a POST, and an empty token sends a header without any token, which is
    // the signed-out case.
    const outcome = await backend.handle({
      method,
      url: path,
      body: method === 'POST' ? fields : undefined,
      header: token ? { token } : {},
    })
    // A file outcome has no envelope to return, so it fails at once with the path in the message.
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope
  }
  return { backend, send }
}

/**
 * A complete, valid form; refusal cases override one field each, so that field alone is at fault.
 */
const SAVE = { nickname: '王房东', head_image: '/uploads/a.png', sex: '2', identity: '2' }

describe('profile', () => {
  it.each([
    ['no token', ''],
    ['a token of nobody', 'stale'],
  ])('refuses every call with %s as an expired sign-in', async (_c, token) => {
    const { send, backend } = setup()
    for (const [method, path] of [
      ['GET', '/Landlord/getInfo'],
      ['POST', '/Landlord/save'],
      ['POST', '/Feedback/add'],
    ] as const) {
      // Valid profile fields and feedback text go along, so the 401 can only come from the sign-in
      // check.
      expect(await send(method, path, { ...SAVE, content: '好' }, token)).toMatchObject({
        code: 401,
        msg: '登录过期',
      })
    }
    expect(backend.db().landlord.nickname).toBe('演示房东')
    expect(receivedFeedback(backend.db())).toEqual([])
  })

  it('answers the login record with the masked phone number', async () => {
    const { send } = setup()
    expect((await send('GET', '/Landlord/getInfo')).data).toMatchObject({
      token: TOKEN,
      mobile_phone: DEMO_PHONE,
      mobile_phone_text: '138****0000',
      sex: 0,
    })
  })

  it('serves the default avatar the seed names', async () => {
    const { backend } = setup()
    const out = await backend.handle({
      method: 'GET',
      url: backend.db().landlord.default_head_image,
    })
    expect(out).toMatchObject({ kind: 'file', status: 200, type: 'image/svg+xml' })
  })

  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '1380000'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => {
    // Only exactly eleven digits are masked: the first three and the last four stay around four
    // stars. A seven-digit number and an empty one come back unchanged.
    expect(maskedPhone(phone)).toBe(shown)
  })

  it('saves the four fields and nothing else sent with them', async () => {
    const { send } = setup()
    const answer = await send('POST', '/Landlord/save', {
      ...SAVE,
      mobile_phone: '13900000000',
      // the demo landlord is a member: an attempt to end that is ignored too
      is_vip: '0',
      token: 'mine',
    })
    expect(answer.code).toBe(200)
    // Sex and identity are sent as text and stored as numbers, while the phone, membership and
    // token sent with them have no effect.
    expect((await send('GET', '/Landlord/getInfo')).data).toMatchObject({
      nickname: '王房东',
      head_image: '/uploads/a.png',
      sex: 2,
      identity: 2,
      mobile_phone: DEMO_PHONE,
      is_vip: 1,
      token: TOKEN,
    })
  })

  it.each([
    ['no avatar', { head_image: '' }, '请上传头像'],
    ['a blank nickname', { nickname: '  ' }, '请输入昵称'],
    ['an eleven-character nickname', { nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['no sex', { sex: '0' }, '请选择性别'],
    ['an unknown sex', { sex: '3' }, '请选择性别'],
    ['an unknown identity', { identity: '9' }, '请选择身份'],
  ])('refuses a save with %s and keeps the profile', async (_c, over, msg) => {
    const { send, backend } = setup()
    // A copy is needed because a save changes the landlord object in place; without it the object
    // would be compared with itself.
    const before = { ...backend.db().landlord }
    expect(await send('POST', '/Landlord/save', { ...SAVE, ...over })).toMatchObject({
      code: 400,
      msg,
    })
    expect(backend.db().landlord).toEqual(before)
  })

  it('takes a ten-character nickname of emoji and CJK, counted by character', async () => {
    const { send, backend } = setup()
    // Four emoji and six CJK characters make ten by code point, though `length` would give 14,
    // since each of these emoji takes two units.
    const nickname = '😀房东😀房东😀房东😀'
    expect((await send('POST', '/Landlord/save', { ...SAVE, nickname })).code).toBe(200)
    expect(backend.db().landlord.nickname).toBe(nickname)
  })
})

describe('feedback', () => {
  it.each([
    ['text and pictures', { content: '门锁没电了 🔋', images: '["/uploads/a.png"]' }, 1],
    ['text alone, an empty list', { content: '好用', images: '[]' }, 0],
    ['text alone, no list sent', { content: '好用' }, 0],
  ])('keeps %s', async (_c, fields, pictures) => {
    const { send, backend } = setup()
    expect((await send('POST', '/Feedback/add', fields)).code).toBe(200)
    // A new backend starts with no feedback, so the first entry is the one just sent.
    const [kept] = receivedFeedback(backend.db())
    expect(kept).toMatchObject({ landlord_id: 1, content: fields.content })
    // `pictures` is the expected number of images; an empty list and a list not sent both end as
    // an empty array.
    expect(kept.images).toHaveLength(pictures)
  })

  it.each([
    ['no text', { content: '', images: '["/uploads/a.png"]' }, '请输入详细的问题描述'],
    ['blank text', { content: ' \n ' }, '请输入详细的问题描述'],
    ['601 characters', { content: '字'.repeat(601) }, '问题描述不能超过600个字'],
    [
      'five pictures',
      { content: '好', images: JSON.stringify(Array(5).fill('/a.png')) },
      '最多上传4张图片',
    ],
    ['a list that is no list', { content: '好', images: '{"a":1}' }, '图片格式不正确'],
    ['a list cut short', { content: '好', images: '["/a.p' }, '图片格式不正确'],
  ])('refuses %s', async (_c, fields, msg) => {
    // The last two cases fail differently but share one message: `{"a":1}` parses but is not an
    // array, and the list cut short does not parse at all.
    const { send, backend } = setup()
    expect(await send('POST', '/Feedback/add', fields)).toMatchObject({ code: 400, msg })
    expect(receivedFeedback(backend.db())).toEqual([])
  })
})
