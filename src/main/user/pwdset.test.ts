/*
 * Tests the page that sets a new password after a text-message code was accepted. Every test
 * starts from a stored login, a fixed clock and a successful answer, and changes only what it
 * needs before opening the page. From there it fills both fields, taps the submit button, and
 * compares the request, the stored login, the saved list and the page stack. The fake clock serves
 * two ends: it steps the delay before the page goes back, and it makes a new sign-in time
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  fieldOf,
  heldAnswer,
  lastToast,
  openPage,
  sentTo,
  tapButton,
  valueOf,
  envelope as ok,
  refuse,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { PASSWORD_MASK, type LoginEntry } from '@/store'
import { PASSWORD_RULE_TEXT } from '@/utils/password'
import Pwdset from './pwdset.vue'

const PHONE = '13800000000'
const STORED = { token: 'tk', mobile_phone: PHONE, password: '' }
/**
 * The answer carries a readable password on purpose for these checks: it must be replaced by the
 * mask before anything is stored.
 */
const ANSWER = { token: 'tk-2', mobile_phone: PHONE, password: 'new-pass-1' }

let wrapper: VueWrapper | undefined

async function open(query: Record<string, string> = { code: '1234' }) {
  // The code page lies between the settings and this one, so a return to the settings has to close
  // two pages, and a single step back lands on the code page.
  const stack = ['main/user/set', 'main/user/telcomfirnsms', 'main/user/pwdset']
  wrapper = await openPage(Pwdset, { stack, query })
}

const field = (hint: string) => fieldOf(wrapper!, hint)
const value = (hint: string) => valueOf(wrapper!, hint)
const sent = () => sentTo('/Landlord/setPassword')
const savedList = (): LoginEntry[] => JSON.parse(sim().storage.get<string>('allLogin') ?? '[]')

/**
 * The confirmation repeats the password unless a test passes its own.
 */
async function fill(password: string, confirm = password) {
  await field('请输入密码').setValue(password)
  await field('请再次输入密码').setValue(confirm)
}

const submit = () => tapButton(wrapper!, '提交')

beforeEach(() => {
  // `Date` is faked too, because a login new to the list is stamped with the current time, here
  // 5,000,000.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(5_000_000)
  sim().storage.set('userInfo', STORED)
  sim().http.on('/Landlord/setPassword', ok(ANSWER))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('password fields', () => {
  // Spaces and Chinese characters are removed, while punctuation such as '-', '_' and '~' stays,
  // so ' a-b_c~d ' loses only its outer blanks.
  it.each([
    ['a space', 'ab cd', 'abcd'],
    ['Chinese characters', '密码ab', 'ab'],
    ['a pasted text', ' a-b_c~d ', 'a-b_c~d'],
  ])('drop %s as it is typed, in both fields', async (_n, typed, kept) => {
    await open()
    await fill(typed)
    expect(value('请输入密码')).toBe(kept)
    expect(value('请再次输入密码')).toBe(kept)
  })

  it('are masked, each with its own toggle to show it', async () => {
    await open()
    // The types are read afresh on each call, since a toggle changes the attribute of an input
    // already on the page.
    const types = () => wrapper!.findAll('input').map((i) => i.attributes('type'))
    expect(types()).toEqual(['password', 'password'])
    await wrapper!.find('button[aria-label="显示密码"]').trigger('click')
    expect(types()).toEqual(['text', 'password'])
    await wrapper!.find('button[aria-label="隐藏密码"]').trigger('click')
    await wrapper!.find('button[aria-label="显示确认密码"]').trigger('click')
    expect(types()).toEqual(['password', 'text'])
  })
})

describe('submit', () => {
  // The cases differ in one respect each: 'abcd1234' and 'abcd1235' are both long enough, so only
  // the mismatch can refuse them, and the seven-character pair matches, so only the rule can.
  it.each([
    ['nothing typed', '', '', '请输入密码'],
    ['no confirmation', 'abcd1234', '', '请输入确认密码'],
    ['two different passwords', 'abcd1234', 'abcd1235', '密码不一致'],
    ['seven characters', 'abcd123', 'abcd123', PASSWORD_RULE_TEXT],
  ])('refuses %s on the page, keeping both fields', async (_n, password, confirm, toast) => {
    await open()
    await fill(password, confirm)
    await submit()
    expect(lastToast()).toBe(toast)
    expect(sent()).toHaveLength(0)
    expect([value('请输入密码'), value('请再次输入密码')]).toEqual([password, confirm])
  })

  it('sends the password with the accepted code, keeps the login and goes back to the settings', async () => {
    // The login being changed is second in the list and has sign-in time 1. It must move to the
    // front by its phone number and keep that 1, although the clock stands at 5,000,000.
    sim().storage.set(
      'allLogin',
      JSON.stringify([
        { mobile_phone: '13900000000', token: 'other', loginTime: 2 },
        { ...STORED, loginTime: 1, remark: '自己' },
      ]),
    )
    await open({ code: '5678' })
    await fill('12345678')
    await submit()
    // eight digits are the backend's to judge
    expect(sent().map((r) => r.fields)).toEqual([{ password: '12345678', code: '5678' }])

    const kept = { ...ANSWER, password: PASSWORD_MASK }
    expect(sim().storage.get('userInfo')).toEqual(kept)
    // first in the list, its sign-in time and its remark unchanged
    expect(savedList()).toEqual([
      { ...kept, loginTime: 1, remark: '自己' },
      { mobile_phone: '13900000000', token: 'other', loginTime: 2 },
    ])
    expect(sim().storage.get('StorageShowToast')).toBe('设置成功')
    expect(lastToast()).toBe('设置成功')
    // The whole raw storage is searched, so the password from the answer may not linger under any
    // key. The typed one was different, which ties a hit to the answer.
    expect(JSON.stringify([...sim().storage.raw.values()])).not.toContain('new-pass-1')

    // The page is still on top right after the success and leaves only when the 1000 ms have
    // passed.
    expect(sim().nav.top?.route).toBe('main/user/pwdset')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sim().nav.top?.route).toBe('main/user/set')
  })

  it('puts a login the list lacks at its head with the time now', async () => {
    // 'allLogin' was not seeded, so the entry is built from the answer and gets the faked time.
    await open()
    await fill('abcd1234')
    await submit()
    expect(savedList()).toEqual([{ ...ANSWER, password: PASSWORD_MASK, loginTime: 5_000_000 }])
  })

  // The second case is a successful envelope whose data is null. It has to count as a failure, or
  // the stored login would be overwritten with nothing.
  it.each([
    ['a refusal', refuse('验证码错误或已过期'), '验证码错误或已过期'],
    ['an answer that is no record', ok(null), '服务器响应异常'],
  ])('after %s stores nothing and stays with the typed values', async (_n, answer, toast) => {
    sim().http.on('/Landlord/setPassword', answer)
    await open()
    await fill('abcd1234')
    await submit()
    expect(lastToast()).toBe(toast)
    expect(sim().storage.get('userInfo')).toEqual(STORED)
    expect(sim().storage.get('allLogin')).toBeUndefined()
    expect(sim().storage.get('StorageShowToast')).toBeUndefined()
    // Waiting out the usual delay shows that no return was scheduled after the failure.
    vi.advanceTimersByTime(1000)
    expect(sim().nav.top?.route).toBe('main/user/pwdset')
    expect(value('请输入密码')).toBe('abcd1234')
  })
})

describe('password page, left by hand', () => {
  it.each([
    ['after the answer, before "设置成功" is over', false],
    ['while the password is on its way', true],
  ])('%s: the password is kept, and no page below is closed', async (_n, whileSending) => {
    const held = heldAnswer(ok(ANSWER))
    // Without this line the immediate answer from `beforeEach` applies, and the page is left
    // during the success delay instead of during the request.
    if (whileSending) sim().http.on('/Landlord/setPassword', held.answer)
    await open()
    await fill('abcd1234')
    await submit()
    // the back key: the page leaves the stack and is unmounted
    await sim().nav.navigateBack()
    wrapper!.unmount()
    wrapper = undefined
    // In the sending case the answer arrives only now, with the page already unmounted, and the
    // login must still be updated.
    held.release()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sim().storage.get('StorageShowToast')).toBe('设置成功')
    // The step back by hand uncovered the code page. A late return to the settings would have
    // closed that one as well.
    expect(sim().nav.top?.route).toBe('main/user/telcomfirnsms')
  })
})
