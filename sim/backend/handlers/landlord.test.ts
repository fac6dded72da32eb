import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { DEMO_APPLE_USER, DEMO_PHONE, DEMO_WECHAT_USER, demoCodes } from '../dataset'
import type { Envelope } from '../types'
import { issuedCaptcha } from './captcha'
import { demoPassword } from './landlord'

// The sign-in families together, as the sign-in pages use them.

function setup() {
  const backend = createDemoBackend()
  async function post(path: string, fields: Record<string, string> = {}): Promise<Envelope> {
    const outcome = await backend.handle({ method: 'POST', url: path, body: fields })
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope
  }
  async function captcha() {
    const { data } = (await post('/captcha_api/getCaptcha')) as Envelope<{
      id: string
      img: string
    }>
    return { ...data, code: issuedCaptcha(backend.db(), data.id)! }
  }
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
    const svg = decodeURIComponent(img.slice(img.indexOf(',') + 1))
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')).toBe(code)
  })

  it('is good for one sending: a second use is refused', async () => {
    const { captcha, post } = setup()
    const { id, code } = await captcha()
    const fields = { mobile_phone: DEMO_PHONE, captcha_id: id, captcha_code: code.toLowerCase() }
    expect((await post('/Sms/sendMessage', fields)).code).toBe(200)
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
    expect(await sendCode(phone)).toMatchObject({ code: 400, msg })
  })
})

describe('password sign-in', () => {
  it.each([
    ['the demo password', DEMO_PHONE, demoPassword(), 200],
    ['a wrong password', DEMO_PHONE, 'wrong-pass', 400],
    ['an unknown number', '13912345678', demoPassword(), 400],
  ])('%s answers %i', async (_case, phone, password, code) => {
    const { post } = setup()
    const answer = await post('/Landlord/pwdLogin', { mobile_phone: phone, password })
    expect(answer.code).toBe(code)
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
      const third = {
        type,
        registration_id: '',
        wx_unionid: '',
        apple_unionid: '',
        [key]: 'someone',
      }
      expect(await post('/Landlord/thirdLogin', third)).toMatchObject({
        code: 200,
        data: { [flag]: 'no' },
      })

      await sendCode(DEMO_PHONE, 'bind')
      const bound = await post('/Landlord/bindPhone', {
        ...third,
        mobile_phone: DEMO_PHONE,
        code: demoCodes.sms,
        addLogin: '0',
      })
      expect(bound).toMatchObject({ code: 200, data: { mobile_phone: DEMO_PHONE } })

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
    expect((await post('/Landlord/thirdLogin', wechat)).data).toEqual({ wechat_bind: 'no' })
    expect(await post('/Landlord/thirdLogin', apple)).toMatchObject({
      data: { apple_bind: 'yes', mobile_phone: DEMO_PHONE },
    })

    await sendCode(DEMO_PHONE, 'bind')
    await post('/Landlord/bindPhone', { ...wechat, mobile_phone: DEMO_PHONE, code: demoCodes.sms })
    expect((await post('/Landlord/thirdLogin', wechat)).data).toMatchObject({ wechat_bind: 'yes' })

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
    expect((await post('/Landlord/thirdLogin', third)).data).toEqual({ wechat_bind: 'no' })
  })
})
