import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  fieldOf,
  heldAnswer,
  lastToast,
  openPage,
  sentTo as sent,
  tapButton,
  valueOf,
  envelope as ok,
  refuse,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { PASSWORD_MASK } from '@/store'
import Telreset from './telreset.vue'

const STORED = { token: 'tk', mobile_phone: '13800000000', mobile_phone_text: '138****0000' }
const NEW_PHONE = '13900001111'
const FRESH = { ...STORED, mobile_phone: NEW_PHONE, mobile_phone_text: '139****1111' }

let wrapper: VueWrapper | undefined

async function open() {
  // opened from the verification page, above the settings page
  const stack = ['main/user/set', 'main/user/telcomfirn', 'main/user/telreset']
  wrapper = await openPage(Telreset, { stack })
}

const input = (hint: string) => fieldOf(wrapper!, hint)
const value = (hint: string) => valueOf(wrapper!, hint)

async function fill(phone: string, code: string) {
  await input('请输入新手机号').setValue(phone)
  await input('请输入4位验证码').setValue(code)
}

const submit = () => tapButton(wrapper!, '提交')

beforeEach(() => {
  sim().storage.set('userInfo', STORED)
  sim().http.on('/Landlord/bindNewPhone', ok())
  sim().http.on('/Landlord/getInfo', ok(FRESH))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('binding the new number', () => {
  it.each([
    ['an empty number', '', '1234', '请输入新手机号'],
    ['a number whose second digit is 2', '12900001111', '1234', '请输入正确的手机号'],
    ['ten digits', '1390000111', '1234', '请输入正确的手机号'],
    ['an empty code', NEW_PHONE, '', '请输入验证码'],
  ])('refuses %s before sending, keeping what was typed', async (_n, phone, code, toast) => {
    await open()
    await fill(phone, code)
    await submit()
    expect(lastToast()).toBe(toast)
    expect(sent('/Landlord/bindNewPhone')).toHaveLength(0)
    expect(value('请输入新手机号')).toBe(phone)
  })

  it('binds it, keeps the fresh record and goes back past the verification page', async () => {
    await open()
    await fill(NEW_PHONE, '123')
    await submit()
    expect(sent('/Landlord/bindNewPhone').map((r) => r.fields)).toEqual([
      { mobile_phone: NEW_PHONE, code: '123' },
    ])
    expect(sent('/Landlord/getInfo')[0].method).toBe('GET')
    expect(sim().storage.get('userInfo')).toEqual(FRESH)
    expect(sim().storage.get('StorageShowToast')).toBe('绑定成功')
    expect(sim().nav.top?.route).toBe('main/user/set')
  })

  it('masks a password the fresh record carries and keeps the token it lacks', async () => {
    const { token: _token, ...withoutToken } = FRESH
    sim().http.on('/Landlord/getInfo', ok({ ...withoutToken, password: 'in-clear' }))
    await open()
    await fill(NEW_PHONE, '1234')
    await submit()
    expect(sim().storage.get('userInfo')).toEqual({ ...FRESH, password: PASSWORD_MASK })
    expect(JSON.stringify([...sim().storage.raw.values()])).not.toContain('in-clear')
  })

  it('a refused binding stays with what was typed and stores nothing', async () => {
    sim().http.on('/Landlord/bindNewPhone', refuse('该手机号已被其他账号绑定'))
    await open()
    await fill(NEW_PHONE, '1234')
    await submit()
    expect(lastToast()).toBe('该手机号已被其他账号绑定')
    expect(sim().storage.get('userInfo')).toEqual(STORED)
    expect(sim().storage.get('StorageShowToast')).toBeUndefined()
    expect(sim().nav.top?.route).toBe('main/user/telreset')
    expect(value('请输入新手机号')).toBe(NEW_PHONE)
  })

  it.each([
    ['fails', refuse('服务繁忙')],
    ['is no record', ok('done')],
  ])('when the fresh record %s the stored login stays and the page too', async (_n, answer) => {
    sim().http.on('/Landlord/getInfo', answer)
    await open()
    await fill(NEW_PHONE, '1234')
    await submit()
    expect(sim().storage.get('userInfo')).toEqual(STORED)
    // the settings page still says so when it is shown next
    expect(sim().storage.get('StorageShowToast')).toBe('绑定成功')
    expect(sim().nav.top?.route).toBe('main/user/telreset')
    expect(lastToast()).toBeTruthy()
  })
})

describe('binding the new number, left by hand', () => {
  it('the number still changes, and no page below is closed', async () => {
    const held = heldAnswer(ok(FRESH))
    sim().http.on('/Landlord/getInfo', held.answer)
    await open()
    await fill(NEW_PHONE, '1234')
    await submit()
    // the back key while the fresh record is on its way
    await sim().nav.navigateBack()
    wrapper!.unmount()
    wrapper = undefined
    held.release()
    await flushPromises()
    expect(sim().storage.get('StorageShowToast')).toBe('绑定成功')
    expect(sim().storage.get('userInfo')).toMatchObject({ mobile_phone: NEW_PHONE })
    expect(sim().nav.top?.route).toBe('main/user/telcomfirn')
  })
})
