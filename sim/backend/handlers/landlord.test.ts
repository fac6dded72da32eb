/*
 * Drives sign-in, phone change and password setting through the demo backend, including the order
 * their steps must come in. `setup` gives a backend with helpers that send no token; `signedIn`
 * wraps it and adds an account's token to the calls. Captchas, text-message codes, proofs and
 * bindings live in that backend, so steps that belong together must use the helpers of one call.
 * Many refusals are followed by a further request showing that the account was left unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import {
  DEMO_APPLE_USER,
  DEMO_PHONE,
  DEMO_SECOND_PHONE,
  DEMO_WECHAT_USER,
  demoCodes,
  loginRecord,
  seed,
} from '../dataset'
import type { Envelope } from '../types'
import { issuedCaptcha } from './captcha'
import { demoPassword } from './landlord'

// The sign-in families together, as the sign-in pages use them.

function setup() {
  // The helpers below close over this one backend, so a captcha or code issued by one call is
  // known to the next.
  const backend = createDemoBackend()
  async function post(path: string, fields: Record<string, string> = {}): Promise<Envelope> {
    // The fields go in as a plain object, without form encoding, and no token or session header is
    // sent.
    const outcome = await backend.handle({ method: 'POST', url: path, body: fields })
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope
  }
  async function captcha() {
    const { data } = (await post('/captcha_api/getCaptcha')) as Envelope<{
      id: string
      img: string
    }>
    // The answer holds the code only as a drawing. The test reads it from the backend's data by
    // the captcha's id, which must have been issued by the same backend.
    return { ...data, code: issuedCaptcha(backend.db(), data.id)! }
  }
  // Fetches a new captcha for each sending, because a captcha serves only once. The defaults fit a
  // sign-in by the demo landlord; binding needs the event `bind` instead.
  async function sendCode(phone = DEMO_PHONE, event = 'landlord_login') {
    const { id, code } = await captcha()
    return post('/Sms/sendMessage', {
      event,
      mobile_phone: phone,
      captcha_id: id,
      captcha_code: code,
    })
  }
  return { backend, post, captcha, sendCode }
}

describe('picture captcha', () => {
  it('answers a picture that shows its code', async () => {
    const { captcha } = setup()
    const { img, code } = await captcha()
    expect(img).toMatch(/^data:image\/svg\+xml/)
    // The picture is a data URL, so the SVG is what follows the first comma, percent-encoded.
    const svg = decodeURIComponent(img.slice(img.indexOf(',') + 1))
    // Collects the single character of each `<text>` element in document order; joined, they must
    // spell the issued code.
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')).toBe(code)
  })

  it('is good for one sending: a second use is refused', async () => {
    const { captcha, post } = setup()
    const { id, code } = await captcha()
    // The code is sent in small letters to show that the check ignores case.
    const fields = { mobile_phone: DEMO_PHONE, captcha_id: id, captcha_code: code.toLowerCase() }
    expect((await post('/Sms/sendMessage', fields)).code).toBe(200)
    // The same fields were accepted a moment ago, so only the used-up captcha can be the cause of
    // this refusal.
    expect(await post('/Sms/sendMessage', fields)).toMatchObject({
      code: 400,
      msg: '图形验证码错误',
    })
  })

  it('a wrong code uses the captcha up too', async () => {
    const { captcha, post } = setup()
    const { id, code } = await captcha()
    await post('/Sms/sendMessage', {
      mobile_phone: DEMO_PHONE,
      captcha_id: id,
      captcha_code: 'XXXX',
    })
    // The right code comes too late: the failed attempt before it has already spent the captcha.
    const again = await post('/Sms/sendMessage', {
      mobile_phone: DEMO_PHONE,
      captcha_id: id,
      captcha_code: code,
    })
    expect(again.code).toBe(400)
  })
})

describe('sign-in by text-message code', () => {
  it('signs the demo landlord in with the demo code, once', async () => {
    const { post, sendCode } = setup()
    expect((await sendCode()).code).toBe(200)
    const fields = { mobile_phone: DEMO_PHONE, code: demoCodes.sms, registration_id: '' }
    expect(await post('/Landlord/login', fields)).toMatchObject({
      code: 200,
      data: { mobile_phone: DEMO_PHONE, token: expect.any(String) },
    })
    // A successful sign-in spends the text-message code, so repeating the identical request fails.
    expect((await post('/Landlord/login', fields)).code).toBe(400)
  })

  it('refuses a wrong code and still takes the right one after it', async () => {
    const { post, sendCode } = setup()
    await sendCode()
    expect(await post('/Landlord/login', { mobile_phone: DEMO_PHONE, code: '0000' })).toMatchObject(
      {
        code: 400,
        msg: '验证码错误或已过期',
      },
    )
    // Unlike a captcha, a text-message code survives a wrong attempt, so a typing mistake does not
    // force a new sending.
    const right = await post('/Landlord/login', { mobile_phone: DEMO_PHONE, code: demoCodes.sms })
    expect(right.code).toBe(200)
  })

  it.each([
    [
      'a number the demo has no account for',
      '13912345678',
      '演示环境只有演示房东的账号，请使用 13800000000 或 13800000001',
    ],
    ['a malformed number', '1380000', '手机号格式不正确'],
  ])('refuses to send to %s', async (_case, phone, msg) => {
    const { sendCode } = setup()
    // `sendCode` solves a fresh captcha first, so the refusal is about the phone number alone.
    expect(await sendCode(phone)).toMatchObject({ code: 400, msg })
  })
})

describe('password sign-in', () => {
  // The two demo accounts have passwords of their own; the last row makes sure that one does not
  // open the other.
  it.each([
    ['the demo password', DEMO_PHONE, demoPassword(), 200],
    ['a wrong password', DEMO_PHONE, 'wrong-pass', 400],
    ['an unknown number', '13912345678', demoPassword(), 400],
    ['the second account with its own password', DEMO_SECOND_PHONE, demoPassword(2), 200],
    ["the second account with the first one's", DEMO_SECOND_PHONE, demoPassword(), 400],
  ])('%s answers %i', async (_case, phone, password, code) => {
    const { post } = setup()
    const answer = await post('/Landlord/pwdLogin', { mobile_phone: phone, password })
    expect(answer.code).toBe(code)
    // An unknown number and a wrong password get the same message, so the answer does not tell
    // which of the two was wrong.
    if (code !== 200) expect(answer.msg).toBe('账号或密码错误')
  })
})

describe('WeChat and Apple sign-in', () => {
  it.each([
    ['wechat', 'wx_unionid', 'wechat_bind'],
    ['apple', 'apple_unionid', 'apple_bind'],
  ])(
    '%s: unbound at first, signed in directly once bound to the phone',
    async (type, key, flag) => {
      const { post, sendCode } = setup()
      // Both id fields are sent, one of them blank. The computed key comes last and fills in the
      // one that belongs to the type of the row.
      const third = {
        type,
        registration_id: '',
        wx_unionid: '',
        apple_unionid: '',
        [key]: 'someone',
      }
      // An unbound user is no error: the answer is 200 with the flag at `no`, which sends the app
      // on to the binding page.
      expect(await post('/Landlord/thirdLogin', third)).toMatchObject({
        code: 200,
        data: { [flag]: 'no' },
      })

      // The code must be sent for the event `bind`, not for the default sign-in event.
      await sendCode(DEMO_PHONE, 'bind')
      const bound = await post('/Landlord/bindPhone', {
        ...third,
        mobile_phone: DEMO_PHONE,
        code: demoCodes.sms,
        addLogin: '0',
      })
      expect(bound).toMatchObject({ code: 200, data: { mobile_phone: DEMO_PHONE } })

      // The very request that answered `no` before now brings the account with it, without another
      // code.
      expect(await post('/Landlord/thirdLogin', third)).toMatchObject({
        code: 200,
        data: { [flag]: 'yes', mobile_phone: DEMO_PHONE },
      })
    },
  )

  it("the demo's own users: WeChat takes the binding road, Apple goes straight in; a reset unbinds", async () => {
    const { backend, post, sendCode } = setup()
    const wechat = { type: 'wechat', wx_unionid: DEMO_WECHAT_USER.unionid, apple_unionid: '' }
    const apple = { type: 'apple', wx_unionid: '', apple_unionid: DEMO_APPLE_USER.user }
    // `toEqual` demands the flag and nothing else, so an unbound user must not receive any account
    // data.
    expect((await post('/Landlord/thirdLogin', wechat)).data).toEqual({ wechat_bind: 'no' })
    // This user is bound in the seeded data already, so no binding step comes before it.
    expect(await post('/Landlord/thirdLogin', apple)).toMatchObject({
      data: { apple_bind: 'yes', mobile_phone: DEMO_PHONE },
    })

    await sendCode(DEMO_PHONE, 'bind')
    await post('/Landlord/bindPhone', { ...wechat, mobile_phone: DEMO_PHONE, code: demoCodes.sms })
    expect((await post('/Landlord/thirdLogin', wechat)).data).toMatchObject({ wechat_bind: 'yes' })

    // Called without a session id, as the calls of this test send none either; it brings back the
    // seeded bindings, and the WeChat user is unbound again.
    backend.resetDemo()
    expect((await post('/Landlord/thirdLogin', wechat)).data).toEqual({ wechat_bind: 'no' })
  })

  it('a binding with a wrong code binds nothing', async () => {
    const { post, sendCode } = setup()
    const third = { type: 'wechat', wx_unionid: 'someone', apple_unionid: '' }
    await sendCode(DEMO_PHONE, 'bind')
    const refused = await post('/Landlord/bindPhone', {
      ...third,
      mobile_phone: DEMO_PHONE,
      code: '0000',
    })
    expect(refused.code).toBe(400)
    // Asking again shows that the refused binding left no trace.
    expect((await post('/Landlord/thirdLogin', third)).data).toEqual({ wechat_bind: 'no' })
  })
})

// ---------------------------------------------------------------- the signed-in account

const FIRST = loginRecord(seed())
/**
 * Passing a landlord picks the account; without one, `loginRecord` gives the demo landlord. The
 * tokens are usable below because the seed yields the same ones in a new backend.
 */
const SECOND = loginRecord(seed(), seed().otherLandlords[0])
const NEW_PHONE = '13900001111'

/** Calls as the app makes them once signed in: with the account's token. */
function signedIn(token = FIRST.token) {
  // `post` is renamed because it sends no token. Tests use it to sign in afresh after the
  // signed-in account has changed its phone or password.
  const { backend, post: anonymous } = setup()
  async function call(path: string, fields: Record<string, string> = {}, method = 'POST') {
    const outcome = await backend.handle({ method, url: path, body: fields, header: { token } })
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope<Record<string, unknown> | null>
  }
  // A signed-in account sends codes through a path of its own, which takes the event and phone but
  // no captcha.
  const send = (event: string, mobile_phone: string) => call('/Sms/send', { event, mobile_phone })
  return { backend, call, send, anonymous }
}

describe('the second demo account', () => {
  it('signs in by code and by password as itself', async () => {
    const { post, sendCode } = setup()
    await sendCode(DEMO_SECOND_PHONE)
    const byCode = await post('/Landlord/login', {
      mobile_phone: DEMO_SECOND_PHONE,
      code: demoCodes.sms,
    })
    const byPassword = await post('/Landlord/pwdLogin', {
      mobile_phone: DEMO_SECOND_PHONE,
      password: demoPassword(2),
    })
    // Both roads must lead to the same account, recognised by the token and phone of its seeded
    // record.
    for (const answer of [byCode, byPassword]) {
      expect(answer.data).toMatchObject({ token: SECOND.token, mobile_phone: DEMO_SECOND_PHONE })
    }
    // Without this check the test would also pass if the two accounts shared one token.
    expect(SECOND.token).not.toBe(FIRST.token)
  })

  it.each([
    ['its token', SECOND.token, DEMO_SECOND_PHONE],
    ["the first account's token", FIRST.token, DEMO_PHONE],
  ])('getInfo answers the account of %s', async (_case, token, phone) => {
    const { call } = signedIn(token)
    const { data } = await call('/Landlord/getInfo', {}, 'GET')
    expect(data).toMatchObject({
      token,
      mobile_phone: phone,
      mobile_phone_text: expect.any(String),
    })
  })

  it("sees its own buildings, not the first account's", async () => {
    const own = async (token: string) => {
      const { call } = signedIn(token)
      const { data } = await call('/Building/getList', {}, 'GET')
      return (data as unknown as { name: string }[]).map((b) => b.name)
    }
    // The comparison covers the order of the names too, and a building of the other account would
    // make the list too long.
    expect(await own(SECOND.token)).toEqual(['栎澜雅苑', '栎澜小筑'])
    expect(await own(FIRST.token)).toEqual(['栎澜公寓', '栎澜花园'])
  })
})

describe('codes of the signed-in account', () => {
  // Two rules meet in this table: `check_origin` and `landlord_set_password` go only to the
  // account's own phone, while `bind_new` goes only to a well-formed number that neither account
  // holds. The sign-in event is unknown on this path.
  it.each([
    ['check_origin to its own phone', 'check_origin', DEMO_PHONE, 200, '发送成功'],
    [
      'landlord_set_password to its own phone',
      'landlord_set_password',
      DEMO_PHONE,
      200,
      '发送成功',
    ],
    [
      'check_origin to another phone',
      'check_origin',
      NEW_PHONE,
      400,
      '只能向当前账号绑定的手机号发送验证码',
    ],
    [
      'landlord_set_password to the other account',
      'landlord_set_password',
      DEMO_SECOND_PHONE,
      400,
      '只能向当前账号绑定的手机号发送验证码',
    ],
    ['bind_new to a free number', 'bind_new', NEW_PHONE, 200, '发送成功'],
    ['bind_new to its own number', 'bind_new', DEMO_PHONE, 400, '新手机号不能与原手机号相同'],
    [
      "bind_new to the other account's number",
      'bind_new',
      DEMO_SECOND_PHONE,
      400,
      '该手机号已被其他账号绑定',
    ],
    ['a malformed number', 'bind_new', '12900001111', 400, '手机号格式不正确'],
    ['an unknown event', 'landlord_login', DEMO_PHONE, 400, '不支持的短信类型'],
  ])('%s: %i', async (_case, event, phone, code, msg) => {
    const { send } = signedIn()
    expect(await send(event, phone)).toMatchObject({ code, msg })
  })

  it('are sent only with a token the demo knows', async () => {
    const { send } = signedIn('not-a-token')
    // An unknown token is answered with 401, apart from the 400 of the refusals above.
    expect((await send('check_origin', DEMO_PHONE)).code).toBe(401)
  })
})

describe('phone change', () => {
  // First half of a phone change: sends a code to the current phone and has it accepted. It has to
  // run on the same `s` as the binding that follows, since the proof is kept in that backend.
  async function proveOrigin(s: ReturnType<typeof signedIn>) {
    await s.send('check_origin', DEMO_PHONE)
    return s.call('/Landlord/checkOriginPhone', { mobile_phone: DEMO_PHONE, code: demoCodes.sms })
  }

  it('binds the new number after both codes; the account signs in with it', async () => {
    const s = signedIn()
    expect((await proveOrigin(s)).code).toBe(200)
    // The new number needs a code of its own; the one that proved the current phone does not count
    // for it.
    await s.send('bind_new', NEW_PHONE)
    const bound = await s.call('/Landlord/bindNewPhone', {
      mobile_phone: NEW_PHONE,
      code: demoCodes.sms,
    })
    expect(bound.code).toBe(200)
    // The token stays the same through the change, so the app remains signed in. The masked text
    // keeps the first three and last four digits and puts four stars between them.
    expect((await s.call('/Landlord/getInfo', {}, 'GET')).data).toMatchObject({
      token: FIRST.token,
      mobile_phone: NEW_PHONE,
      mobile_phone_text: '139****1111',
    })
    // Signs in with the unchanged password, so the two results below depend on the number alone:
    // the new one is accepted and the old one no longer known.
    const signIn = (mobile_phone: string) =>
      s.anonymous('/Landlord/pwdLogin', { mobile_phone, password: demoPassword() })
    expect((await signIn(NEW_PHONE)).code).toBe(200)
    expect((await signIn(DEMO_PHONE)).code).toBe(400)
  })

  it('refuses a new number before the current one was proved', async () => {
    const s = signedIn()
    await s.send('bind_new', NEW_PHONE)
    // The code for the new number is valid here, so only the missing proof of the current phone
    // can cause the refusal.
    const answer = await s.call('/Landlord/bindNewPhone', {
      mobile_phone: NEW_PHONE,
      code: demoCodes.sms,
    })
    expect(answer).toMatchObject({ code: 400, msg: '请先验证原手机号' })
  })

  it.each([
    ['a code of another event', 'landlord_set_password'],
    ['no code sent', ''],
  ])('does not prove the current phone with %s', async (_case, event) => {
    const s = signedIn()
    // The blank event stands for the case without any sending. In the other case a code did reach
    // this phone, but for another purpose, and a code counts only for the event it was sent for.
    if (event) await s.send(event, DEMO_PHONE)
    const answer = await s.call('/Landlord/checkOriginPhone', {
      mobile_phone: DEMO_PHONE,
      code: demoCodes.sms,
    })
    expect(answer).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })

  it("binds the new number only with the new number's own code", async () => {
    const s = signedIn()
    await proveOrigin(s)
    // a second code to the current phone is no code of the new one
    await s.send('check_origin', DEMO_PHONE)
    // The demo uses one code text for all phones, so the digits match here. The refusal shows that
    // a code is tied to the number it was sent to.
    const answer = await s.call('/Landlord/bindNewPhone', {
      mobile_phone: NEW_PHONE,
      code: demoCodes.sms,
    })
    expect(answer).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
    // The refused binding must leave the old number in place.
    expect((await s.call('/Landlord/getInfo', {}, 'GET')).data).toMatchObject({
      mobile_phone: DEMO_PHONE,
    })
  })

  it("one account's proof does not let the other change its number", async () => {
    const first = signedIn()
    await proveOrigin(first)
    // the second account asks in the same session
    const answer = await first.backend.handle({
      method: 'POST',
      url: '/Landlord/bindNewPhone',
      body: { mobile_phone: NEW_PHONE, code: demoCodes.sms },
      header: { token: SECOND.token },
    })
    // The proof made above belongs to the first account, so the second is asked for its own
    // although it shares backend and session.
    expect(answer).toMatchObject({ body: { code: 400, msg: '请先验证原手机号' } })
  })
})

describe('password setting', () => {
  // Sends the code and has it accepted, which `setPassword` requires beforehand. The sending's
  // answer is not looked at, so a refused sending shows up as a refused validation.
  async function prove(s: ReturnType<typeof signedIn>, phone = DEMO_PHONE) {
    await s.send('landlord_set_password', phone)
    return s.call('/Landlord/setPasswordValidateSms', {
      mobile_phone: phone,
      code: demoCodes.sms,
    })
  }

  it('sets the password with the accepted code; the account then signs in with it', async () => {
    const s = signedIn()
    expect((await prove(s)).code).toBe(200)
    // The accepted code is sent along once more and must equal the one accepted by `prove`.
    const set = await s.call('/Landlord/setPassword', {
      password: 'new-pass1',
      code: demoCodes.sms,
    })
    expect(set).toMatchObject({ code: 200, data: { token: FIRST.token, mobile_phone: DEMO_PHONE } })
    // the record says a password is set, never which
    expect(set.data?.password).toBe('******')
    // Signs in without the token, so the result depends on the stored password and not on the
    // session already open.
    const signIn = (password: string) =>
      s.anonymous('/Landlord/pwdLogin', { mobile_phone: DEMO_PHONE, password })
    expect((await signIn('new-pass1')).code).toBe(200)
    expect((await signIn(demoPassword())).code).toBe(400)
  })

  it('the accepted code sets one password only', async () => {
    const s = signedIn()
    await prove(s)
    await s.call('/Landlord/setPassword', { password: 'new-pass1', code: demoCodes.sms })
    // The first setting used up the accepted code, so a second password needs a new proof.
    const again = await s.call('/Landlord/setPassword', {
      password: 'new-pass2',
      code: demoCodes.sms,
    })
    expect(again).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })

  // The first two rows fail on the proof or the code, the others on the password rule alone. Seven
  // and seventeen characters lie just outside the allowed 8 to 16, and the digits-only case has a
  // valid length of eight.
  it.each([
    ['without a proved phone', false, 'abcd1234', demoCodes.sms, '验证码错误或已过期'],
    ['with another code than the accepted one', true, 'abcd1234', '0000', '验证码错误或已过期'],
    [
      'digits only',
      true,
      '12345678',
      demoCodes.sms,
      '密码必须是8-16位英文字母、数字、字符组合（不能纯数字）',
    ],
    [
      'seven characters',
      true,
      'abcd123',
      demoCodes.sms,
      '密码必须是8-16位英文字母、数字、字符组合（不能纯数字）',
    ],
    [
      'seventeen characters',
      true,
      'abcdefgh123456789',
      demoCodes.sms,
      '密码必须是8-16位英文字母、数字、字符组合（不能纯数字）',
    ],
    [
      'a space',
      true,
      'abcd 1234',
      demoCodes.sms,
      '密码必须是8-16位英文字母、数字、字符组合（不能纯数字）',
    ],
  ])('refuses a password %s', async (_case, proved, password, code, msg) => {
    const s = signedIn()
    // The proof is made wherever the row asks for it, so the rows about the password's form get
    // past the code check.
    if (proved) await prove(s)
    expect(await s.call('/Landlord/setPassword', { password, code })).toMatchObject({
      code: 400,
      msg,
    })
    // The old password must still work, which shows that the refused request did not replace it.
    const signIn = await s.anonymous('/Landlord/pwdLogin', {
      mobile_phone: DEMO_PHONE,
      password: demoPassword(),
    })
    expect(signIn.code).toBe(200)
  })

  it("is proved only by the account's own phone", async () => {
    const s = signedIn()
    // Uses the first account's token with the second account's phone. That number belongs to a
    // known account, yet it proves nothing for this one.
    const answer = await prove(s, DEMO_SECOND_PHONE)
    expect(answer.code).toBe(400)
  })
})
