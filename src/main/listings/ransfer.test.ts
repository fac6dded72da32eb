/*
 * Drives the page that hands a building over to another landlord: two text message codes, one per
 * phone, and then the transfer itself. Each test registers its answers, opens the page with the
 * building in the query, types through the labelled inputs and checks requests, toasts and
 * navigation. The old landlord's phone comes from the login record in storage, which is written
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sentTo as sent, envelope as ok, refuse, openPage } from '@sim/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { resetExpiryLatch } from '@/common/service/request'
import ListingsRansfer from './ransfer.vue'

/**
 * The logged-in landlord's number. The page shows it as 138****0000 but sends it in full.
 */
const OLD = '13800000000'
const NEW = '13912345678'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  sim().storage.set('userInfo', { token: 'tk', mobile_phone: OLD })
})

// Two tests run on fake time, so real time is restored here even when one of them fails halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

async function open() {
  wrapper = await openPage(ListingsRansfer, {
    query: { id: '2', building_name: '栎澜花园3栋1单元' },
  })
}

const toasts = () => sim().ui.toasts.map((t) => t.title)
/**
 * Goes from the label's text to its for attribute and on to the input with that id, so it also
 * fails when a label is not tied to its input.
 */
const input = (label: string) => {
  const id = wrapper!
    .findAll('label')
    .find((l) => l.text() === label)!
    .attributes('for')
  return wrapper!.find(`#${id}`)
}
/**
 * The first action belongs to the old landlord's phone, the second to the new one's.
 */
const actions = () => wrapper!.findAll('.z-form__operate')
const submit = async () => {
  await wrapper!.find('.ransfer__submit').trigger('click')
  await flushPromises()
}

describe('building transfer', () => {
  it('shows the building and the old landlord’s phone, its middle hidden', async () => {
    await open()
    expect(wrapper!.text()).toContain('栎澜花园3栋1单元')
    expect(wrapper!.text()).toContain('138****0000')
    expect(wrapper!.text()).not.toContain(OLD)
  })

  it('each code counts down on its own for 60 seconds', async () => {
    // Fake time starts before the page opens, so the countdown runs on it from its first tick.
    vi.useFakeTimers()
    sim().http.on('/Sms/send', ok(null))
    await open()
    await actions()[0].trigger('click')
    // Advancing by 0 lets the request's promises settle without using up any of the 60 seconds.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/Sms/send').map((r) => r.fields)).toEqual([
      { event: 'transfer_building', mobile_phone: OLD },
    ])
    expect(actions()[0].text()).toBe('重新获取(60s)')
    expect(actions()[0].classes()).toContain('color-disabled')
    expect(actions()[1].text()).toBe('获取验证码')
    // a tap during the countdown asks nothing
    await actions()[0].trigger('click')
    // 60 less 59 leaves 1 on the button, and one more second brings the original text back. The
    // tap in between adds no request, and the other action never changed.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(actions()[0].text()).toBe('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(actions()[0].text()).toBe('获取验证码')
    expect(sent('/Sms/send')).toHaveLength(1)
    // no message on success
    expect(toasts()).toEqual([])
  })

  // The last case has the full 11 digits, so the length alone does not make a number valid. The
  // check happens before anything is sent.
  it.each([
    ['empty', ''],
    ['too short', '1391234567'],
    ['not a mobile', '12912345678'],
  ])('refuses a new phone that is %s', async (_case, phone) => {
    await open()
    await input('新房东手机号').setValue(phone)
    await actions()[1].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(sent('/Sms/send')).toHaveLength(0)
  })

  it('a refused code request does not count down', async () => {
    sim().http.on('/Sms/send', refuse('发送太频繁'))
    await open()
    await actions()[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送太频繁'])
    // The countdown starts after a success, so a refused request can be repeated at once.
    expect(actions()[0].text()).toBe('获取验证码')
  })

  // The codes are checked in order: with nothing typed the old code is asked for, and with it
  // given the new one. Neither case reaches the backend.
  it.each([
    ['the old code', {}, '请输入原房东手机验证码'],
    ['the new code', { old: '1234' }, '请输入新房东手机验证码'],
  ])('asks for %s first', async (_case, codes, text) => {
    await open()
    if ('old' in codes) await input('原房东手机验证码').setValue(codes.old)
    await submit()
    expect(toasts()).toEqual([text])
    expect(sent('/building/transferBuilding')).toHaveLength(0)
  })

  it('transfers with both codes and goes back 1500 ms later', async () => {
    sim().http.on('/building/transferBuilding', ok(null))
    await open()
    await input('原房东手机验证码').setValue('1234')
    await input('新房东手机号').setValue(NEW)
    await input('新房东手机验证码').setValue('5678')
    // Switched on after the typing, so that just the delay before going back runs on fake time.
    vi.useFakeTimers()
    await wrapper!.find('.ransfer__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/building/transferBuilding').map((r) => r.fields)).toEqual([
      {
        id: '2',
        old_mobile_phone: OLD,
        old_mobile_phone_code: '1234',
        new_mobile_phone: NEW,
        new_mobile_phone_code: '5678',
        type: '1',
      },
    ])
    expect(toasts()).toEqual(['迁移成功'])
    expect(sim().ui.loading).toBeNull()
    // The success message is already up but the page is still there. It leaves after the 1500 ms.
    expect(sim().nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('a refused transfer says why, keeps what was typed and may be sent again', async () => {
    sim().http.on('/building/transferBuilding', refuse('新房东验证码错误'))
    await open()
    await input('原房东手机验证码').setValue('1234')
    await input('新房东手机号').setValue(NEW)
    await input('新房东手机验证码').setValue('0000')
    await submit()
    expect(toasts()).toEqual(['新房东验证码错误'])
    expect(sim().ui.loading).toBeNull()
    expect((input('新房东手机号').element as HTMLInputElement).value).toBe(NEW)
    // A second request goes out, so the refusal has released the submit button.
    await submit()
    expect(sent('/building/transferBuilding')).toHaveLength(2)
  })
})
