/*
 * Drives the remark page through its own field and title-bar button, then judges it by the list
 * under 'allLogin' in the simulated storage. Each test that needs stored logins seeds them before
 * the page opens, passes the entry in as query texts, saves, and reads the list back. The mounted
 * page is shared through `wrapper`, which the helpers read at call time, so they work only after
 * `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fieldOf, openPage } from '@sim/pages'
import { sim } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import type { LoginEntry } from '@/store'
import Loginedit from './loginedit.vue'

const A: LoginEntry = { token: 'tk-a', mobile_phone: '13800000000', is_vip: 1, loginTime: 300 }
const B: LoginEntry = { token: 'tk-b', mobile_phone: '13800000001', is_vip: 0, loginTime: 100 }

let wrapper: VueWrapper | undefined

/** Opened by the list with the entry's fields as query texts. */
async function open(query: Record<string, string>) {
  const stack = ['main/user/switchlogin', 'main/user/loginedit']
  wrapper = await openPage(Loginedit, { stack, query })
}

const remark = () => fieldOf(wrapper!, '添加备注名')
/**
 * A key that was never written reads as an empty list, so a test need not seed one.
 */
const saved = (): LoginEntry[] => JSON.parse(sim().storage.get<string>('allLogin') ?? '[]')

async function save() {
  callHook(wrapper!.vm, 'onNavigationBarButtonTap', { index: 0 })
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('remark page', () => {
  it('saves the remark on the saved login, which keeps its fields and its sign-in time', async () => {
    // B sits second and has the older sign-in time, so a save that moves it to the front shows up
    // in the order alone.
    sim().storage.set('allLogin', JSON.stringify([A, B]))
    await open({
      token: 'tk-b',
      mobile_phone: B.mobile_phone!,
      is_vip: '0',
      loginTime: '100',
      remark: '旧',
    })
    expect(remark().element.value).toBe('旧')
    // Twelve characters go in and the first ten remain, so the limit cuts the end instead of
    // refusing the input.
    await remark().setValue('一二三四五六七八九十十一')
    expect(remark().element.value).toBe('一二三四五六七八九十')
    await remark().setValue('花园小区')
    await save()
    // first in the stored list, numbers still numbers
    expect(saved()).toEqual([{ ...B, remark: '花园小区' }, A])
    expect(sim().nav.top?.route).toBe('main/user/switchlogin')
  })

  it('saves an empty remark as empty', async () => {
    sim().storage.set('allLogin', JSON.stringify([{ ...A, remark: '旧' }]))
    await open({ mobile_phone: A.mobile_phone!, remark: '旧' })
    await remark().setValue('')
    await save()
    expect(saved()).toEqual([{ ...A, remark: '' }])
  })

  it('saves the entry it was given when the list has none for that phone', async () => {
    // Nothing is seeded here, so the saved entry can come only from the query. That is why
    // `loginTime` is expected as the text '0' and not as a number.
    await open({ mobile_phone: A.mobile_phone!, token: 'tk-a', loginTime: '0' })
    expect(remark().element.value).toBe('')
    await remark().setValue('我')
    await save()
    expect(saved()).toEqual([
      { mobile_phone: A.mobile_phone, token: 'tk-a', loginTime: '0', remark: '我' },
    ])
  })
})
