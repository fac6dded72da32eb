/*
 * Types codes into the add page and checks when a password is really sent to the lock. `open`
 * answers the landlord info request with the service state under test and then the add request,
 * and `type` fills the input in one go. A sixth digit completes the code; the page then waits for
 * the service state, and either adds the password and moves on to its details or offers a renewal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  envelope,
  fieldsSentTo,
  flushWrapper,
  heldAnswer,
  lastToast,
  openPage,
  refuse,
} from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import PwdAdd from './pwdadd.vue'

enableAutoUnmount(afterEach)

const STACK = ['main/access/details', 'main/access/public/pwdlist', 'main/access/public/pwdadd']
const ADD = 'mqtt_device/lockPwdAdd'
/**
 * An unpaid contract. Spreading it with `annual_fee_status: 1` gives the paid one in the table
 * below.
 */
const DUE = {
  is_cloud_device_contract: 1,
  annual_fee_status: 0,
  cloud_device_contract_id: 12,
  cloud_device_contract_amount: '120.00',
}

/**
 * `info` can be an envelope, a refusal or a held answer. The add answer registered here is a
 * default; tests that need another register theirs after this call.
 */
async function open(info: unknown = envelope({ deviceInfo: {} })): Promise<VueWrapper> {
  sim().http.on('ttlock_device/getAccessControlLandlordInfo', info as never)
  sim().http.on(ADD, envelope({ id: 31 }))
  return openPage(PwdAdd, { stack: STACK, query: { access_control_id: '9' } })
}

async function type(page: VueWrapper, digits: string): Promise<void> {
  await page.find('input').setValue(digits)
  await flushWrapper(page)
}

describe('adding a keypad password', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked, which is enough to step through the delay before
    // the redirect.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // None of these states may block adding, not even a failed load of the service state.
  it.each([
    ['no service state', envelope({})],
    [
      'no contract',
      envelope({ deviceInfo: { is_cloud_device_contract: 0, annual_fee_status: 0 } }),
    ],
    ['a paid contract', envelope({ deviceInfo: { ...DUE, annual_fee_status: 1 } })],
    ['a failed load', refuse('系统繁忙')],
  ])('adds with %s, then shows the new password in place of the page', async (_, info) => {
    const page = await open(info)
    await type(page, '123456')
    expect(fieldsSentTo(ADD)).toEqual([{ keyboard_pwd: '123456', access_control_id: '9' }])
    expect(sim().ui.loadingTitles).toContain('远程添加密码中...')
    expect(lastToast()).toBe('添加成功')
    // The redirect is due at 500 ms: nothing at 499, and one more millisecond triggers it.
    vi.advanceTimersByTime(499)
    expect(sim().nav.log.at(-1)?.kind).not.toBe('redirectTo')
    vi.advanceTimersByTime(1)
    await flushWrapper(page)
    // A redirect replaces the add page, so going back from the details leads to the list rather
    // than to the form.
    expect(sim().nav.log.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/main/access/public/pwddetails?id=31',
    })
  })

  it.each([
    [true, [{ kind: 'navigateTo', url: '/main/access/pay?id=9&contract_id=12&total=120.00' }]],
    [false, []],
  ])('an unpaid contract asks to renew; confirmed %s', async (confirm, moves) => {
    const page = await open(envelope({ deviceInfo: DUE }))
    // Mounting may already have logged moves, so only those after this point are compared.
    const before = sim().nav.log.length
    await type(page, '123456')
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '物联网流量已到期',
      content: '续费物联网流量：120.00元/1年',
      confirmText: '续费',
    })
    sim().ui.answerModal(confirm)
    await flushWrapper(page)
    expect(sim().nav.log.slice(before)).toEqual(moves)
    expect(fieldsSentTo(ADD)).toEqual([])
  })

  it('waits for the service state before adding a code typed meanwhile', async () => {
    // Holding the info answer lets the code be completed while the service state is still unknown.
    // Neither the question nor the add request may come before the release.
    const held = heldAnswer(envelope({ deviceInfo: DUE }))
    const page = await open(held.answer)
    await type(page, '123456')
    expect(sim().ui.modals).toHaveLength(0)
    held.release()
    await flushWrapper(page)
    expect(sim().ui.modals.at(-1)?.title).toBe('物联网流量已到期')
    expect(fieldsSentTo(ADD)).toEqual([])
  })

  it('adds once per completed code, however often the last digit lands', async () => {
    const held = heldAnswer(envelope({ id: 31 }))
    const page = await open()
    // Registered after `open`, which would otherwise overwrite it with its own answer.
    sim().http.on(ADD, held.answer)
    await type(page, '123456')
    // The second code and the extra `finish` both land while the first request is pending, so only
    // 123456 is sent.
    await type(page, '654321')
    callHook(page.vm, 'finish')
    held.release()
    await flushWrapper(page)
    expect(fieldsSentTo(ADD)).toEqual([{ keyboard_pwd: '123456', access_control_id: '9' }])
  })

  it('keeps the digits after a refusal and takes digits only', async () => {
    const page = await open()
    sim().http.on(ADD, refuse('该密码已存在'))
    // Dropping the letter leaves four digits, so the code is not complete and nothing is sent yet.
    await type(page, '12a34')
    expect(page.find('input').element.value).toBe('1234')
    await type(page, '123456')
    expect(lastToast()).toBe('该密码已存在')
    expect(sim().ui.loading).toBeNull()
    expect(page.find('input').element.value).toBe('123456')
    expect(page.find('input').attributes('inputmode')).toBe('numeric')
  })

  it('empties the code each time it is shown', async () => {
    const page = await open()
    await type(page, '123')
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    // All six cells must be empty, not just the three that were filled.
    expect(page.findAll('.pwd-add__cell').map((c) => c.text())).toEqual(['', '', '', '', '', ''])
  })
})
