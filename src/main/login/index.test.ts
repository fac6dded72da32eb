/*
 * Drives the mounted sign-in page against a simulated platform and backend. A test scripts the
 * answers, opens the page, types and taps through the helpers, then reads back the requests,
 * toasts, storage and navigation that resulted. The helpers share one module-level wrapper, so
 * `open` has to run before the others. An answer must be scripted before the step that asks for
 * it, and the captcha's before the page opens. Intervals are faked, so the 60 s countdown moves
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, sentTo as sent, envelope as ok, refuse, openPage } from '@sim/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim, type SimAnswer } from '@sim/platform'
import { DEMO_APPLE_USER, DEMO_WECHAT_USER } from '@sim/backend/dataset'
import { NotSupportedError } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import { PASSWORD_MASK } from '@/store'
import zBack from '@/components/z-back'
import zHead from '@/components/z-head'
import Login from './index.vue'

/**
 * Fits PHONE_RULE: "1", then "3", then nine more digits. The bad numbers in the table below break
 * that rule by length, by second digit or by first digit.
 */
const PHONE = '13800000000'
/**
 * Carries a password so that the storage checks can tell the server's value from PASSWORD_MASK.
 */
const RECORD = { token: 'tk-1', identity: 2, mobile_phone: PHONE, password: 'secret-on-server' }

/**
 * Captchas served so far in this test. The count goes into id and picture, so `cap-2` or `pic-2`
 * proves that a second one was loaded.
 */
let captchas = 0
/**
 * Also called in the middle of a test to put a refusing captcha back to work. It leaves the
 * counter alone, and refused answers do not count.
 */
function scriptCaptcha() {
  sim().http.on('/captcha_api/getCaptcha', () => {
    captchas += 1
    return ok({ id: `cap-${captchas}`, img: `data:image/svg+xml,pic-${captchas}` })
  })
}

/** Holds every answer of `path` until released, oldest first. */
function held(path: string, answer: SimAnswer) {
  const { answer: later, release } = heldAnswer(answer)
  sim().http.on(path, later)
  // The returned call also flushes, so once it is awaited the page has dealt with the answer.
  return async () => {
    release()
    await flushPromises()
  }
}

const lastToast = () => sim().ui.lastToast?.title
const top = () => sim().nav.top

/**
 * Undefined between tests: a helper used before `open` fails at its `wrapper!`.
 */
let wrapper: VueWrapper | undefined

async function open(query: Record<string, string> = {}) {
  wrapper = await openPage(Login, { query })
  return wrapper
}

const input = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)

/**
 * Replaces the whole value of the field; it does not append to it.
 */
async function type(placeholder: string, value: string) {
  await input(placeholder).setValue(value)
}

/**
 * Compares the whole text, because the label "登录" is also part of "密码登录" and "手机号登录".
 */
function byText(text: string) {
  const found = wrapper!
    .findAll('button, [role="button"], [role="link"]')
    .find((el) => el.text() === text)
  // Fails here with the missing label, instead of later with a click on undefined.
  if (!found) throw new Error(`nothing to tap reads "${text}"`)
  return found
}

async function tap(text: string) {
  await byText(text).trigger('click')
  // Lets the promise chain behind the click settle. A held answer stays pending through this,
  // which the double-tap tests depend on.
  await flushPromises()
}

/**
 * Finds a picture by its alt text, since it has no text of its own for `byText`. The click
 * bubbles, so the handler may sit on an element around the image.
 */
async function tapIcon(alt: string) {
  await wrapper!.find(`img[alt="${alt}"]`).trigger('click')
  await flushPromises()
}

async function tickAgreement() {
  await wrapper!.find('[role="checkbox"]').trigger('click')
}

beforeEach(() => {
  captchas = 0
  // Only the countdowns are driven by hand; toasts and answers keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // Has to come before `open`, as the page asks for its first captcha while opening.
  scriptCaptcha()
})

afterEach(() => {
  // Unmounts while the fake clock is still in place, so an interval the page clears on its way out
  // is cleared by the same clock that made it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('sign-in page: checks before anything is sent', () => {
  // One failed check. A missing `form` means the code form, and a missing `toast` means that the
  // page must stay silent, as it does for an empty phone.
  type Row = {
    name: string
    form?: 'code' | 'password'
    phone: string
    /**
     * The empty text is typed into the field like any other value; leaving the key out skips the
     * field.
     */
    password?: string
    captcha?: string
    tick?: boolean
    action: '获取验证码' | '登录' | '微信登录'
    toast?: string
  }
  // Each row breaks a single rule and meets the others that its action needs, so the expected
  // toast can come from that rule alone.
  const rows: Row[] = [
    { name: 'empty phone, code', phone: '', captcha: 'AB12', tick: true, action: '获取验证码' },
    {
      name: 'ten digits, code',
      phone: '1380000000',
      captcha: 'AB12',
      tick: true,
      action: '获取验证码',
      toast: '请输入正确的手机号',
    },
    {
      name: 'second digit 2, code',
      phone: '12800000000',
      captcha: 'AB12',
      tick: true,
      action: '获取验证码',
      toast: '请输入正确的手机号',
    },
    {
      name: 'bad phone, password',
      form: 'password',
      phone: '23800000000',
      password: 'goodpass1',
      tick: true,
      action: '登录',
      toast: '请输入正确的手机号',
    },
    {
      name: 'empty password',
      form: 'password',
      phone: PHONE,
      password: '',
      tick: true,
      action: '登录',
      toast: '请输入正确的密码',
    },
    {
      name: 'seven-character password',
      form: 'password',
      phone: PHONE,
      password: 'abc1234',
      tick: true,
      action: '登录',
      toast: '请输入正确的密码',
    },
    {
      name: 'box not ticked, code',
      phone: PHONE,
      captcha: 'AB12',
      action: '获取验证码',
      toast: '请勾选同意后再进行登录',
    },
    {
      name: 'box not ticked, password',
      form: 'password',
      phone: PHONE,
      password: 'goodpass1',
      action: '登录',
      toast: '请勾选同意后再进行登录',
    },
    {
      name: 'box not ticked, WeChat',
      phone: '',
      action: '微信登录',
      toast: '请勾选同意后再进行登录',
    },
  ]

  it.each(rows)('$name', async (row) => {
    await open()
    // The page opens on the code form, so the password form has to be chosen before its field can
    // be filled.
    if (row.form === 'password') await tap('密码登录')
    await type('请输入手机号', row.phone)
    if (row.captcha !== undefined) await type('请输入验证码', row.captcha)
    if (row.password !== undefined) await type('请输入密码', row.password)
    if (row.tick) await tickAgreement()
    // Counted just before the action, so a toast from opening or typing cannot pass for its
    // result.
    const toastsBefore = sim().ui.toasts.length

    if (row.action === '微信登录') await tapIcon('微信登录')
    else await tap(row.action)

    expect(
      sim()
        .ui.toasts.slice(toastsBefore)
        .map((t) => t.title),
    ).toEqual(row.toast ? [row.toast] : [])
    // Nothing but the captcha picture went out, and the platform was not asked.
    expect(sim().http.requests.every((r) => r.path.endsWith('/captcha_api/getCaptcha'))).toBe(true)
    // The agreement check must come before the provider is asked, not just before the backend
    // request.
    expect(sim().social.logins).toEqual([])
    expect(sim().nav.log).toEqual([])
    // A failed check must not cost the user what was typed.
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe(row.phone)
    if (row.captcha !== undefined) {
      expect((input('请输入验证码').element as HTMLInputElement).value).toBe(row.captcha)
    }
    if (row.password !== undefined) {
      expect((input('请输入密码').element as HTMLInputElement).value).toBe(row.password)
    }
  })
})

describe('sign-in page: text-message code', () => {
  // Brings the code form to a state that passes every check, leaving the tap on "获取验证码" to the
  // test.
  async function filled() {
    await open()
    await type('请输入手机号', PHONE)
    await type('请输入验证码', 'AB12')
    await tickAgreement()
  }

  it('sends the code with the captcha, remembers the number for 60 s and opens the code page', async () => {
    sim().http.on('/Sms/sendMessage', ok(null))
    await filled()
    await tap('获取验证码')

    // `cap-1` is the captcha loaded on opening: the id sent must belong to the picture on display.
    expect(sent('/Sms/sendMessage').map((r) => r.fields)).toEqual([
      { event: 'landlord_login', mobile_phone: PHONE, captcha_id: 'cap-1', captcha_code: 'AB12' },
    ])
    // The titles are a history and `loading` is the present state: the indicator was shown once
    // and is closed again.
    expect(sim().ui.loadingTitles).toEqual(['发送中'])
    expect(sim().ui.loading).toBeNull()
    expect(top()).toEqual({ route: 'main/login/sms', query: { mobile_phone: PHONE } })
    expect(sim().storage.get('sms_mobile_phone')).toBe(PHONE)

    // At 59 s the countdown has reached 0 but still holds the number; the 60th tick removes it.
    // The sign-in page keeps counting although the code page now lies on top.
    vi.advanceTimersByTime(59_000)
    expect(sim().storage.get('sms_mobile_phone')).toBe(PHONE)
    vi.advanceTimersByTime(1_000)
    expect(sim().storage.get('sms_mobile_phone')).toBeUndefined()
  })

  it('a code for another number restarts the countdown: that number is kept its own 60 s', async () => {
    const OTHER = '13900000000'
    sim().http.on('/Sms/sendMessage', ok(null))
    await filled()
    await tap('获取验证码')
    // back from the code page after 30 s, for another number
    vi.advanceTimersByTime(30_000)
    // Coming back shows the page again, which empties the captcha field. That is why a captcha is
    // typed anew below, while the agreement stays ticked.
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    await type('请输入手机号', OTHER)
    await type('请输入验证码', 'CD34')
    await tap('获取验证码')
    expect(sent('/Sms/sendMessage').map((r) => r.fields.mobile_phone)).toEqual([PHONE, OTHER])
    expect(top()).toEqual({ route: 'main/login/sms', query: { mobile_phone: OTHER } })

    // This is 60 s after the first code. Had the first countdown not been stopped, it would end
    // here and remove the second number after 30 s.
    vi.advanceTimersByTime(30_000)
    expect(sim().storage.get('sms_mobile_phone')).toBe(OTHER)
    // Now the second countdown has run its own 60 s.
    vi.advanceTimersByTime(30_000)
    expect(sim().storage.get('sms_mobile_phone')).toBeUndefined()
  })

  it('asking again for the remembered number opens the code page without sending or any check', async () => {
    // Stands for a code sent less than 60 s ago.
    sim().storage.set('sms_mobile_phone', PHONE)
    await open()
    await type('请输入手机号', PHONE)
    // no captcha typed, box not ticked
    await tap('获取验证码')
    expect(sent('/Sms/sendMessage')).toEqual([])
    expect(top()).toEqual({ route: 'main/login/sms', query: { mobile_phone: PHONE } })
    // One captcha, the one from opening: the shortcut does not load another.
    expect(captchas).toBe(1)
  })

  it('the captcha picture is a button that loads a new one, what was typed kept', async () => {
    await open()
    await type('请输入验证码', 'AB12')
    // The selector demands a real button around the picture, not just a picture that can be
    // clicked.
    const button = wrapper!.find('button img[alt="图形验证码图片"]')
    expect(button.exists()).toBe(true)
    await wrapper!.find('.login__captcha-button').trigger('click')
    await flushPromises()
    expect(captchas).toBe(2)
    expect(wrapper!.find('img[alt="图形验证码图片"]').attributes('src')).toContain('pic-2')
    // A reload by hand keeps the text, while showing the page again empties it.
    expect((input('请输入验证码').element as HTMLInputElement).value).toBe('AB12')
  })

  it('a double tap sends one request', async () => {
    // With the answer held, the first sending is still running when the second tap comes, so it is
    // the page's lock that must stop it.
    const release = held('/Sms/sendMessage', ok(null))
    await filled()
    await tap('获取验证码')
    await tap('获取验证码')
    await release()
    await tap('获取验证码') // the number is remembered now: no sending
    expect(sent('/Sms/sendMessage')).toHaveLength(1)
  })

  it('a refused sending shows the message, loads a new captcha and keeps what was typed', async () => {
    sim().http.on('/Sms/sendMessage', refuse('图形验证码错误'))
    await filled()
    await tap('获取验证码')

    expect(lastToast()).toBe('图形验证码错误')
    // The opening loaded `pic-1`; the refusal made the page fetch the second one.
    expect(wrapper!.find('img[alt="图形验证码图片"]').attributes('src')).toBe(
      'data:image/svg+xml,pic-2',
    )
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe(PHONE)
    expect((input('请输入验证码').element as HTMLInputElement).value).toBe('AB12')
    expect(sim().ui.loading).toBeNull()
    expect(sim().nav.log).toEqual([])
    // A number remembered after a refusal would make the next tap open the code page without any
    // code having been sent.
    expect(sim().storage.get('sms_mobile_phone')).toBeUndefined()

    // the lock is open again: a second try goes out, with the new captcha
    sim().http.on('/Sms/sendMessage', ok(null))
    // Phone, captcha text and tick are still there, so this tap passes the checks without typing
    // again.
    await tap('获取验证码')
    expect(sent('/Sms/sendMessage').map((r) => r.fields.captcha_id)).toEqual(['cap-1', 'cap-2'])
  })

  it('a captcha that fails to load says so and loads again on a tap', async () => {
    // Replaces the answer scripted in `beforeEach`, before the page opens and asks for it.
    sim().http.on('/captcha_api/getCaptcha', refuse('验证码服务繁忙'))
    await open()
    expect(lastToast()).toBe('验证码服务繁忙')
    expect(wrapper!.find('img[alt="图形验证码图片"]').exists()).toBe(false)

    scriptCaptcha()
    await tap('点击刷新')
    // It is `pic-1` because the refused load never reached the counter.
    expect(wrapper!.find('img[alt="图形验证码图片"]').attributes('src')).toBe(
      'data:image/svg+xml,pic-1',
    )

    // a picture the browser cannot draw
    await wrapper!.find('img[alt="图形验证码图片"]').trigger('error')
    // Here the request succeeded and the image itself failed, so the page words the message itself
    // instead of showing the server's.
    expect(lastToast()).toBe('图形验证码加载失败，请点击刷新')
    await tap('点击刷新')
    expect(wrapper!.find('img[alt="图形验证码图片"]').attributes('src')).toBe(
      'data:image/svg+xml,pic-2',
    )
  })

  it('every show empties the typed captcha and loads a new one; a tap on the picture too', async () => {
    await open()
    await type('请输入验证码', 'AB12')
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect((input('请输入验证码').element as HTMLInputElement).value).toBe('')
    await wrapper!.find('img[alt="图形验证码图片"]').trigger('click')
    await flushPromises()
    // Three loads: opening, show, and the tap on the picture.
    expect(captchas).toBe(3)
  })
})

describe('sign-in page: password', () => {
  // Fills the password form so that it passes every check. The default password has nine
  // characters; the table above has seven refused.
  async function typed(password = 'goodpass1') {
    await open()
    await tap('密码登录')
    await type('请输入手机号', PHONE)
    await type('请输入密码', password)
    await tickAgreement()
  }

  it('stores the login, identity, login-list entry and account type, then switches home', async () => {
    // Installs the fake clock again with `Date` included, which pins the `loginTime` that
    // `storeLogin` adds. It must happen before the sign-in reads the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: 1_700_000_000_000 })
    sim().http.on('/Landlord/pwdLogin', ok(RECORD))
    await typed()
    await tap('登录')

    expect(sent('/Landlord/pwdLogin').map((r) => r.fields)).toEqual([
      { password: 'goodpass1', mobile_phone: PHONE },
    ])
    const stored = sim().storage
    // The request carried the typed password and the answer the server's, yet the mask is what
    // gets stored, here and in the login list.
    expect(stored.get('userInfo')).toEqual({ ...RECORD, password: PASSWORD_MASK })
    expect(stored.get('identity')).toBe(2)
    expect(stored.get('AccountType')).toBe('MasterAccount')
    // The list is kept as JSON text, so it is parsed before comparing.
    expect(JSON.parse(stored.get<string>('allLogin')!)).toEqual([
      { ...RECORD, password: PASSWORD_MASK, loginTime: 1_700_000_000_000 },
    ])
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('a wrong password shows the message and keeps the page and what was typed', async () => {
    sim().http.on('/Landlord/pwdLogin', refuse('账号或密码错误'))
    await typed()
    await tap('登录')
    expect(lastToast()).toBe('账号或密码错误')
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe(PHONE)
    expect((input('请输入密码').element as HTMLInputElement).value).toBe('goodpass1')
    expect(sim().storage.get('userInfo')).toBeUndefined()
    expect(sim().nav.log).toEqual([])
  })

  it('a double tap sends one request', async () => {
    // Held, so that the second tap falls while the first request is still out.
    const release = held('/Landlord/pwdLogin', refuse('账号或密码错误'))
    await typed()
    await tap('登录')
    await tap('登录')
    await release()
    expect(sent('/Landlord/pwdLogin')).toHaveLength(1)
  })

  it('an answer that is no login record is shown as a bad answer and stores nothing', async () => {
    // A success envelope with no data: `storeLogin` finds no record, shows the bad-answer toast
    // and answers false, so the page must not go home.
    sim().http.on('/Landlord/pwdLogin', ok(null))
    await typed()
    await tap('登录')
    expect(lastToast()).toBe('服务器响应异常')
    expect(sim().storage.get('userInfo')).toBeUndefined()
    expect(sim().nav.log).toEqual([])
  })
})

describe('sign-in page: WeChat and Apple', () => {
  it('an unbound WeChat identity opens the page again in bind mode; the push id is stored later', async () => {
    // the push service answers only after the sign-in went out: the first one sends no id
    let pushAnswers!: (id: string) => void
    // The executor of a Promise runs at once, so `pushAnswers` is already set when the test calls
    // it further down.
    vi.spyOn(sim().social, 'pushClientId').mockReturnValue(
      new Promise<string>((resolve) => (pushAnswers = resolve)),
    )
    sim().http.on('/Landlord/thirdLogin', ok({ wechat_bind: 'no' }))
    await open({ addLogin: '1' })
    await tickAgreement()
    await tapIcon('微信登录')
    pushAnswers('demo-client-id')
    await flushPromises()

    const [req] = sent('/Landlord/thirdLogin')
    // `registration_id` is empty because no push id was stored yet when the request was built. The
    // late answer is still stored for the next sign-in.
    expect(req.fields).toEqual({
      type: 'wechat',
      registration_id: '',
      wx_unionid: DEMO_WECHAT_USER.unionid,
      apple_unionid: '',
    })
    expect(req.header).not.toHaveProperty('token')
    // The bind page gets the fields of the request as its query, plus the `addLogin` this page was
    // opened with, so binding can go on without asking the provider again.
    expect(top()).toEqual({
      route: 'main/login/index',
      query: {
        type: 'wechat',
        registration_id: '',
        wx_unionid: DEMO_WECHAT_USER.unionid,
        apple_unionid: '',
        addLogin: '1',
      },
    })
    expect(sim().ui.loading).toBeNull()
    expect(sim().storage.get('clientid')).toBe('demo-client-id')
    expect(sim().storage.get('userInfo')).toBeUndefined()
  })

  it('a bound identity signs straight in, sending the stored push id', async () => {
    // Stored before the page opens, so this sign-in already has an id to send.
    sim().storage.set('clientid', 'cid-9')
    sim().http.on('/Landlord/thirdLogin', ok({ ...RECORD, wechat_bind: 'yes' }))
    await open()
    await tickAgreement()
    await tapIcon('微信登录')
    expect(sent('/Landlord/thirdLogin')[0].fields.registration_id).toBe('cid-9')
    expect(sim().storage.get('userInfo')).toMatchObject({ token: 'tk-1' })
    expect(sim().ui.loadingTitles).toEqual(['登录中...'])
    expect(sim().ui.loading).toBeNull()
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('on iOS: Apple next to WeChat, agreement as text and no check; Apple sends its user id', async () => {
    // The platform has to be set before the page opens. On iOS no box exists, so the iOS tests go
    // on without `tickAgreement`.
    sim().system.setPlatform('ios')
    sim().http.on('/Landlord/thirdLogin', ok({ apple_bind: 'no' }))
    await open()
    expect(wrapper!.find('[role="checkbox"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('登录即同意')
    await tapIcon('Apple登录')
    // The id goes into the field of its own provider and the other field stays empty.
    expect(sent('/Landlord/thirdLogin')[0].fields).toMatchObject({
      type: 'apple',
      wx_unionid: '',
      apple_unionid: DEMO_APPLE_USER.user,
    })
    expect(top()?.query).toMatchObject({
      type: 'apple',
      apple_unionid: DEMO_APPLE_USER.user,
      wx_unionid: '',
    })
  })

  // Each provider reads only its own flag: the other one may come along in the same answer.
  it.each([
    ['WeChat, unbound, Apple bound', 'weixin', { wechat_bind: 'no', apple_bind: 'yes' }, 'bind'],
    ['Apple, bound, WeChat unbound', 'apple', { wechat_bind: 'no', apple_bind: 'yes' }, 'home'],
    ['Apple, unbound, WeChat bound', 'apple', { wechat_bind: 'yes', apple_bind: 'no' }, 'bind'],
  ] as const)('%s → %s', async (_case, provider, flags, road) => {
    sim().system.setPlatform('ios')
    // The answer holds a full login record in every case, so a page that looked for a token
    // instead of the flag would fail the two unbound rows.
    sim().http.on('/Landlord/thirdLogin', ok({ ...RECORD, ...flags }))
    await open()
    await tapIcon(provider === 'weixin' ? '微信登录' : 'Apple登录')
    if (road === 'home') {
      expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
      expect(sim().storage.get('userInfo')).toMatchObject({ token: 'tk-1' })
    } else {
      expect(top()?.route).toBe('main/login/index')
      expect(top()?.query.type).toBe(provider === 'weixin' ? 'wechat' : 'apple')
      expect(sim().storage.get('userInfo')).toBeUndefined()
    }
  })

  it('a refused sign-in shows the message, shows no indicator and lets the user try again', async () => {
    sim().http.on('/Landlord/thirdLogin', refuse('微信授权失败'))
    await open()
    await tickAgreement()
    await tapIcon('微信登录')
    expect(lastToast()).toBe('微信授权失败')
    // A bound sign-in does show "登录中...", so the indicator has to wait until the backend has
    // accepted.
    expect(sim().ui.loadingTitles).toEqual([])
    expect(sim().nav.log).toEqual([])

    sim().http.on('/Landlord/thirdLogin', ok({ ...RECORD, wechat_bind: 'yes' }))
    // Goes through only if the refusal released the lock.
    await tapIcon('微信登录')
    expect(sent('/Landlord/thirdLogin')).toHaveLength(2)
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('a double tap on the icon sends one sign-in', async () => {
    const release = held('/Landlord/thirdLogin', ok({ wechat_bind: 'no' }))
    await open()
    await tickAgreement()
    await tapIcon('微信登录')
    await tapIcon('微信登录')
    await release()
    // One provider login for two taps: the lock is taken before the provider is asked, not just
    // before the backend request.
    expect(sim().social.logins).toEqual(['weixin'])
    expect(sent('/Landlord/thirdLogin')).toHaveLength(1)
    expect(sim().nav.log).toHaveLength(1)
  })

  it('without WeChat installed there are no other sign-in icons, Apple neither', async () => {
    sim().system.setPlatform('ios')
    // Set before opening. Without WeChat the whole block is gone, and with it the Apple icon, even
    // on iOS.
    sim().social.installed = false
    await open()
    expect(wrapper!.text()).not.toContain('其他登录方式')
    expect(wrapper!.find('img[alt="Apple登录"]').exists()).toBe(false)
  })

  it.each([
    ['the user cancels: nothing shown', { errMsg: 'login:fail cancel' }, undefined],
    [
      'the platform cannot: says so',
      new NotSupportedError('WeChat sign-in'),
      '当前设备不支持微信登录',
    ],
  ])('%s', async (_case, failure, toast) => {
    // Makes the provider step itself fail. A cancel is the user's own choice and stays silent,
    // while a missing ability is explained.
    sim().social.weixinIdentity = failure
    await open()
    await tickAgreement()
    const before = sim().ui.toasts.length
    await tapIcon('微信登录')
    expect(
      sim()
        .ui.toasts.slice(before)
        .map((t) => t.title),
    ).toEqual(toast ? [toast] : [])
    expect(sent('/Landlord/thirdLogin')).toEqual([])
    expect(sim().nav.log).toEqual([])
  })
})

describe('sign-in page: the provider profile', () => {
  it('is asked after the provider sign-in and before the backend', async () => {
    // The check sits inside the handler, so it runs at the moment of the request and proves the
    // order; a check after the tap could not tell which came first.
    sim().http.on('/Landlord/thirdLogin', () => {
      expect(sim().social.profileRequests).toEqual(['weixin'])
      return ok({ wechat_bind: 'no' })
    })
    await open()
    await tickAgreement()
    await tapIcon('微信登录')
    // Without this the test would pass even if the handler, and the check in it, had never run.
    expect(sent('/Landlord/thirdLogin')).toHaveLength(1)
  })

  it.each([
    ['WeChat, the user declines', 'weixin', { errMsg: 'getUserInfo:fail auth deny' }],
    ['Apple, the user declines', 'apple', { errMsg: 'getUserInfo:fail cancel' }],
    ['WeChat, the platform cannot', 'weixin', new NotSupportedError('sign-in profile')],
  ] as const)('refused (%s): the sign-in ends without a word', async (_case, provider, failure) => {
    sim().system.setPlatform('ios')
    sim().social.profiles[provider] = failure
    // Both flags say bound, so a request that slipped through would sign the user in and be
    // noticed. The second try below uses the same answer.
    sim().http.on('/Landlord/thirdLogin', ok({ ...RECORD, wechat_bind: 'yes', apple_bind: 'yes' }))
    await open()
    await type('请输入手机号', PHONE)
    const before = sim().ui.toasts.length
    await tapIcon(provider === 'weixin' ? '微信登录' : 'Apple登录')

    expect(sim().social.profileRequests).toEqual([provider])
    // At this step even a NotSupportedError stays silent, unlike at the provider sign-in before
    // it.
    expect(sim().ui.toasts.slice(before)).toEqual([])
    expect(sim().ui.loadingTitles).toEqual([])
    expect(sent('/Landlord/thirdLogin')).toEqual([])
    expect(sim().storage.get('userInfo')).toBeUndefined()
    expect(sim().nav.log).toEqual([])
    expect(input('请输入手机号').element).toHaveProperty('value', PHONE)

    // the page is as it was: granted the next time, the sign-in goes through
    sim().social.profiles[provider] = {}
    await tapIcon(provider === 'weixin' ? '微信登录' : 'Apple登录')
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })
})

describe('sign-in page: bind mode', () => {
  // The query an unbound third-party sign-in passes on when it opens this page again.
  const BIND = {
    type: 'wechat',
    wx_unionid: 'wx-1',
    apple_unionid: '',
    registration_id: 'cid-1',
    addLogin: '0',
  }

  it('asks for a phone under its own header, without other sign-ins or agreement', async () => {
    await open(BIND)
    expect(wrapper!.find('h1').text()).toBe('绑定手机号')
    expect(wrapper!.findComponent(zHead).exists()).toBe(true)
    expect(wrapper!.findComponent(zBack).exists()).toBe(false)
    expect(wrapper!.text()).not.toContain('其他登录方式')
    expect(wrapper!.text()).not.toContain('《用户协议》')

    await wrapper!.findComponent(zHead).find('.z-head__back').trigger('click')
    // Back leads to the sign-in page without any query, and so out of bind mode.
    expect(sim().nav.log).toEqual([{ kind: 'navigateTo', url: '/main/login/index' }])
  })

  it('sends a bind code without the agreement check and hands the identity to the code page', async () => {
    sim().http.on('/Sms/sendMessage', ok(null))
    await open(BIND)
    await type('请输入手机号', PHONE)
    await type('请输入验证码', 'AB12')
    await tap('获取验证码')
    // The event differs from the `landlord_login` of a plain code. The box is not ticked here,
    // since bind mode has none of the agreement.
    expect(sent('/Sms/sendMessage')[0].fields.event).toBe('bind')
    // The code page needs the whole identity, because it is the one that sends the bind request.
    expect(top()).toEqual({ route: 'main/login/sms', query: { ...BIND, mobile_phone: PHONE } })
  })

  it('the form switch still offers the password form', async () => {
    await open(BIND)
    await tap('密码登录')
    expect(wrapper!.find('h1').text()).toBe('密码登录')
    expect(input('请输入密码').exists()).toBe(true)
    await tap('手机号登录')
    expect(wrapper!.find('h1').text()).toBe('手机号登录/注册')
  })
})

describe('sign-in page: frame', () => {
  it('shows the back control when adding an account, and opens the agreements on top', async () => {
    await open({ addLogin: '1' })
    expect(wrapper!.findComponent(zBack).exists()).toBe(true)
    await tap('《用户协议》')
    await tap('《隐私政策》')
    // Each agreement opens the same page, told apart by `type`: 1 for the user agreement, 2 for
    // the privacy policy.
    expect(sim().nav.log.map((m) => m.url)).toEqual([
      '/main/user/pact?type=1',
      '/main/user/pact?type=2',
    ])
  })

  it('the agreements are reached by keyboard and open with Enter', async () => {
    await open()
    const link = byText('《隐私政策》')
    expect(link.attributes('tabindex')).toBe('0')
    // An element that is a link by its role alone gets no click from Enter, so the page has to
    // handle the key itself.
    await link.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sim().nav.log.map((m) => m.url)).toEqual(['/main/user/pact?type=2'])
  })
})
