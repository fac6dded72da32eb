/*
 * Drives the code page, where four digits sign the user in or bind a third-party identity, against
 * the simulated platform and backend. Each test starts with the number already remembered, as the
 * sign-in page leaves it, then types through one input and reads requests, storage and navigation.
 * The wrapper is shared, so `open` comes first, and the faked intervals let a test step through
 * the 60 s countdown by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, sentTo as sent, envelope as ok, refuse, openPage } from '@sim/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import Sms from './sms.vue'

const PHONE = '13800000000'
/**
 * Has no password, so the stored login equals the answer exactly and no mask comes into it.
 */
const RECORD = { token: 'tk-1', identity: 1, mobile_phone: PHONE }

let wrapper: VueWrapper | undefined

async function open(query: Record<string, string> = { mobile_phone: PHONE }) {
  wrapper = await openPage(Sms, { query })
  return wrapper
}

/**
 * One real input takes the whole code; the four cells just mirror its digits.
 */
const field = () => wrapper!.find('input[aria-label="短信验证码"]')
const cells = () => wrapper!.findAll('.sms__cell').map((c) => c.text())
const again = () => wrapper!.find('.sms__again [role="button"]')

/**
 * Sets the whole text, so "1234" after "123" amounts to typing the fourth digit.
 */
async function typeCode(text: string) {
  await field().setValue(text)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // Present from the start, so a test can see whether the page removes or keeps it.
  sim().storage.set('sms_mobile_phone', PHONE)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('code page: signing in', () => {
  it('the fourth digit signs in at once with the stored push id, no token, and lands home', async () => {
    sim().storage.set('clientid', 'cid-7')
    sim().http.on('/Landlord/login', ok(RECORD))
    await open()
    expect(wrapper!.text()).toContain(`已发送至 ${PHONE}`)

    await typeCode('123')
    expect(cells()).toEqual(['1', '2', '3', ''])
    expect(sent('/Landlord/login')).toEqual([])
    await typeCode('1234')

    const [req] = sent('/Landlord/login')
    expect(req.fields).toEqual({ mobile_phone: PHONE, registration_id: 'cid-7', code: '1234' })
    expect(req.header).not.toHaveProperty('token')
    // Success forgets the number at once, without waiting for the countdown: no time has been
    // advanced here.
    expect(sim().storage.get('sms_mobile_phone')).toBeUndefined()
    expect(sim().storage.get('userInfo')).toEqual(RECORD)
    expect(sim().storage.get('AccountType')).toBe('MasterAccount')
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('bind mode binds with the identity from the query', async () => {
    sim().http.on('/Landlord/bindPhone', ok(RECORD))
    await open({
      mobile_phone: PHONE,
      type: 'wechat',
      wx_unionid: 'wx-1',
      apple_unionid: '',
      registration_id: 'old',
      addLogin: '1',
    })
    await typeCode('1234')
    expect(sent('/Landlord/login')).toEqual([])
    // The query's `registration_id` "old" is replaced by the stored push id, which is empty here
    // as none was stored. The rest of the query is sent on unchanged.
    expect(sent('/Landlord/bindPhone')[0].fields).toEqual({
      mobile_phone: PHONE,
      type: 'wechat',
      wx_unionid: 'wx-1',
      apple_unionid: '',
      registration_id: '',
      addLogin: '1',
      code: '1234',
    })
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('a wrong code shows the message, empties the cells, keeps counting and lets the user retry', async () => {
    sim().http.on('/Landlord/login', refuse('验证码错误或已过期'))
    await open()
    await typeCode('9999')
    expect(sim().ui.lastToast?.title).toBe('验证码错误或已过期')
    expect(cells()).toEqual(['', '', '', ''])
    expect((field().element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    // Counting starts at 59 at once, so five ticks leave 54. A wrong code does not restart it.
    expect(again().text()).toBe('54s')
    // The code can still be typed, so its number stays remembered.
    expect(sim().storage.get('sms_mobile_phone')).toBe(PHONE)

    sim().http.on('/Landlord/login', ok(RECORD))
    await typeCode('1234')
    expect(sent('/Landlord/login').map((r) => r.fields.code)).toEqual(['9999', '1234'])
  })

  it('a success answer without a login record stores nothing and lets the user type again', async () => {
    sim().http.on('/Landlord/login', ok(null))
    await open()
    await typeCode('1234')
    expect(sim().ui.lastToast?.title).toBe('服务器响应异常')
    expect(sim().storage.get('userInfo')).toBeUndefined()
    expect(sim().storage.get('AccountType')).toBeUndefined()
    expect(sim().nav.log).toEqual([])
    // Emptied cells let four fresh digits start another sign-in.
    expect(cells()).toEqual(['', '', '', ''])

    sim().http.on('/Landlord/login', ok(RECORD))
    await typeCode('1234')
    expect(sent('/Landlord/login')).toHaveLength(2)
    expect(sim().nav.log).toEqual([{ kind: 'switchTab', url: '/main/home/index' }])
  })

  it('input while a sign-in runs sends nothing more', async () => {
    const refused = heldAnswer(refuse('验证码错误'))
    sim().http.on('/Landlord/login', refused.answer)
    await open()
    await typeCode('1234')
    // Going down to three digits and back up to four would start a second sign-in if the running
    // one did not block it.
    await typeCode('123')
    await typeCode('1235')
    expect(sent('/Landlord/login')).toHaveLength(1)
    // Lets the pending request finish inside this test.
    refused.release()
    await flushPromises()
  })

  it('keeps digits only', async () => {
    await open()
    await typeCode('1a2')
    expect(cells()).toEqual(['1', '2', '', ''])
    expect((field().element as HTMLInputElement).value).toBe('12')
  })
})

describe('code page: countdown', () => {
  it('shows 59s at once down to 0s, then "重新获取" and forgets the number', async () => {
    await open()
    expect(wrapper!.text()).toContain('重新获取 59s')
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(again().text()).toBe('58s')
    // 59 s have passed: the last value, 0, is on display and the number is still kept. The next
    // tick ends the countdown.
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(again().text()).toBe('0s')
    expect(sim().storage.get('sms_mobile_phone')).toBe(PHONE)
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(again().text()).toBe('重新获取')
    expect(wrapper!.text()).not.toContain('重新获取 重新获取')
    expect(sim().storage.get('sms_mobile_phone')).toBeUndefined()
  })

  it('"重新获取" is inert while counting and goes back once the time is over', async () => {
    await open()
    await again().trigger('click')
    expect(sim().nav.log).toEqual([])
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    await again().trigger('click')
    // Asking again means going back to the sign-in page, where a new captcha is needed.
    expect(sim().nav.log.map((m) => m.kind)).toEqual(['navigateBack'])
  })

  it('stops when the page is closed', async () => {
    await open()
    vi.advanceTimersByTime(10_000)
    // Called by hand, as leaving the page would do.
    callHook(wrapper!.vm, 'onUnload')
    vi.advanceTimersByTime(60_000)
    // 70 s have passed in all. Removing the number is the countdown's last step, so finding it
    // here proves that the interval was stopped.
    expect(sim().storage.get('sms_mobile_phone')).toBe(PHONE)
  })
})
