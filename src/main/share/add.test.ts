/*
 * Checks how an account is shared by phone number: bad numbers are stopped on the page, a good one
 * is sent with the building id from the route, and the page goes back only after a success. The
 * number is typed while real timers run, and the clock is faked just before the confirming tap, so
 * the pause before going back can be stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import Add from './add.vue'

const ADD = '/shared_house/addSharedLandlord'

let t: RoutedApp | undefined

afterEach(() => {
  // Runs even when an expectation fails, so a faked clock cannot leak into the next test.
  vi.useRealTimers()
})

const open = () =>
  routedApp({ 'main/share/add': Add }, [
    'main/share/index?building_id=3',
    'main/share/add?building_id=3',
  ])
const field = () =>
  t!.page().querySelector<HTMLInputElement>('input[placeholder="请输入共享账号"]')!
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await t!.flush()
}
const sent = () => sentTo(ADD)

describe('adding a shared account', () => {
  // The cases are ten digits, twelve digits, eleven digits starting with 12, 11 or 10, and nothing
  // at all.
  it.each(['1380000000', '123456789012', '12800000000', '11800000000', '10800000000', ''])(
    'refuses "%s" before asking',
    async (phone) => {
      t = await open()
      await type(phone)
      t.control('确定').click()
      await t.flush()
      expect(t.toast()).toBe('请输入正确的手机号')
      expect(sent()).toHaveLength(0)
    },
  )

  it('sends the number with the building, says so and goes back after 500 ms', async () => {
    sim().http.on(ADD, envelope(null))
    t = await open()
    await type('19900000001')
    // the pause before going back, on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.control('确定').click()
    await t.flush()
    expect(sent().map((r) => r.fields)).toEqual([{ mobile_phone: '19900000001', building_id: '3' }])
    expect(t.toast()).toBe('添加成功')
    expect(t.loading().show).toBe(false)
    // The clock has not moved yet, so the page must still be on top although the success is
    // already announced.
    expect(t.routes().at(-1)).toBe('main/share/add')
    // 550 ms is just past the 500 ms pause, enough for the pending timer to fire.
    await vi.advanceTimersByTimeAsync(550)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/share/index')
  })

  it('a refused number stays typed for another try', async () => {
    sim().http.on(ADD, envelope(null, 400, '该手机号未注册'))
    t = await open()
    await type('13900000009')
    // Only these two functions are faked; promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.control('确定').click()
    await t.flush()
    expect(t.toast()).toBe('该手机号未注册')
    expect(field().value).toBe('13900000009')
    // The same step that takes a successful add back is made here, which shows that no delayed
    // return was scheduled after the refusal.
    await vi.advanceTimersByTimeAsync(550)
    expect(t.routes().at(-1)).toBe('main/share/add')
  })
})
