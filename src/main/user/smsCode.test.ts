import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import {
  fieldOf,
  lastToast,
  openPage,
  sentTo as sent,
  tapButton,
  envelope as ok,
  refuse,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import Telcomfirn from './telcomfirn.vue'
import Telcomfirnsms from './telcomfirnsms.vue'
import Telreset from './telreset.vue'

// The code button and the first step of the three phone pages: who gets the code, for which
// event, and what one tap does while a countdown runs.

const STORED = { token: 'tk', mobile_phone: '13800000000', mobile_phone_text: '138****0000' }
const NEW_PHONE = '13900001111'

let wrapper: VueWrapper | undefined

async function open(page: Component) {
  wrapper = await openPage(page)
}

const input = (hint: string) => fieldOf(wrapper!, hint)
const codeButton = () => wrapper!.find('.z-form__operate')
const tap = (text: string) => tapButton(wrapper!, text)

async function tapCode() {
  await codeButton().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  sim().storage.set('userInfo', STORED)
  sim().http.on('/Sms/send', ok())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

type PageRow = {
  name: string
  page: Component
  event: string
  /** Readies the number the code goes to. */
  ready: () => Promise<void>
  phone: string
}

const PAGES: PageRow[] = [
  {
    name: '修改手机号',
    page: Telcomfirn,
    event: 'check_origin',
    ready: async () => {},
    phone: STORED.mobile_phone,
  },
  {
    name: '身份验证',
    page: Telcomfirnsms,
    event: 'landlord_set_password',
    ready: async () => {},
    phone: STORED.mobile_phone,
  },
  {
    name: '绑定新手机号',
    page: Telreset,
    event: 'bind_new',
    ready: () => input('请输入新手机号').setValue(NEW_PHONE),
    phone: NEW_PHONE,
  },
]

describe.each(PAGES)('code button of $name', ({ page, event, ready, phone }) => {
  it('sends the event to its number, then counts down to a new request 60 s later', async () => {
    await open(page)
    await ready()
    expect(codeButton().text()).toBe('获取验证码')
    await tapCode()
    expect(sent('/Sms/send').map((r) => r.fields)).toEqual([{ event, mobile_phone: phone }])
    expect(sent('/Sms/send')[0].method).toBe('POST')
    expect(codeButton().text()).toBe('重新获取(59s)')
    expect(codeButton().classes()).toContain('color-disabled')

    // taps while it counts send nothing
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(codeButton().text()).toBe('重新获取(1s)')
    await tapCode()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton().text()).toBe('重新获取(0s)')
    await tapCode()
    expect(sent('/Sms/send')).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().classes()).not.toContain('color-disabled')
    await tapCode()
    expect(sent('/Sms/send')).toHaveLength(2)
  })

  it('stays ready for another request when the backend refuses to send', async () => {
    sim().http.on('/Sms/send', refuse('发送过于频繁'))
    await open(page)
    await ready()
    await tapCode()
    expect(lastToast()).toBe('发送过于频繁')
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('drops its countdown when the page is left', async () => {
    await open(page)
    await ready()
    await tapCode()
    callHook(wrapper!.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the number a code goes to', () => {
  it.each([
    ['修改手机号', Telcomfirn],
    ['身份验证', Telcomfirnsms],
  ])(
    '%s shows the stored masked number and refuses a stored number of the wrong form',
    async (_n, page) => {
      await open(page)
      expect(wrapper!.text()).toContain(STORED.mobile_phone_text)
      // the number is the stored login's; nothing on the page lets it be typed
      expect(wrapper!.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
        '请输入4位验证码',
      ])
      wrapper!.unmount()
      sim().storage.set('userInfo', { ...STORED, mobile_phone: '12800000000' })
      await open(page)
      await tapCode()
      expect(lastToast()).toBe('请输入正确的手机号')
      expect(sent('/Sms/send')).toHaveLength(0)
    },
  )

  it.each([
    ['empty', '', '请输入新手机号'],
    ['ten digits', '1390000111', '请正确输入手机号码'],
    ['second digit 2', '12900001111', '请正确输入手机号码'],
  ])('the new number %s is refused before sending', async (_n, typed, toast) => {
    await open(Telreset)
    await input('请输入新手机号').setValue(typed)
    await tapCode()
    expect(lastToast()).toBe(toast)
    expect(sent('/Sms/send')).toHaveLength(0)
  })
})

describe('submitting a verification page', () => {
  it.each([
    {
      name: '修改手机号',
      page: Telcomfirn,
      button: '提交',
      path: '/Landlord/checkOriginPhone',
      next: { route: 'main/user/telreset', query: {} },
    },
    {
      name: '身份验证',
      page: Telcomfirnsms,
      button: '下一步',
      path: '/Landlord/setPasswordValidateSms',
      next: { route: 'main/user/pwdset', query: { code: '123' } },
    },
  ])(
    '$name sends the stored number with the code as typed, then opens the next page',
    async ({ page, button, path, next }) => {
      sim().http.on(path, ok())
      await open(page)
      await tap(button)
      expect(lastToast()).toBe('请输入验证码')
      expect(sent(path)).toHaveLength(0)

      // a short code goes as it is: only the backend judges it
      await input('请输入4位验证码').setValue('123')
      await tap(button)
      expect(sent(path).map((r) => r.fields)).toEqual([
        { mobile_phone: STORED.mobile_phone, code: '123' },
      ])
      expect(sim().nav.top).toEqual(next)
    },
  )

  it.each([
    ['修改手机号', Telcomfirn, '提交', '/Landlord/checkOriginPhone'],
    ['身份验证', Telcomfirnsms, '下一步', '/Landlord/setPasswordValidateSms'],
  ])('%s stays with the code typed when the backend refuses it', async (_n, page, button, path) => {
    sim().http.on(path, refuse('验证码错误或已过期'))
    await open(page)
    await input('请输入4位验证码').setValue('9999')
    await tap(button)
    expect(lastToast()).toBe('验证码错误或已过期')
    expect(sim().nav.top).toBeUndefined()
    expect(input('请输入4位验证码').element.value).toBe('9999')
  })
})
