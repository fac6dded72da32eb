/*
 * Walks the sticker request form together with the real building picker, both mounted as routes of
 * one app. Choosing goes from the form to the picker and back, after which the request carries the
 * chosen ids joined by commas. Teardown unmounts the app, resets the expiry latch and restores
 * real timers, since the success test replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, fieldsSentTo } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import { platform } from '@/platform'
import Select from '@/main/notice/select.vue'
import Add from './add.vue'

const ADD = '/code_apply/add'
const SENT = '提交成功，客服将于1-3个工作日与您联系发放'

let t: RoutedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

const open = () =>
  routedApp({ 'main/codeapply/add': Add, 'main/notice/select': Select }, ['main/codeapply/add'])
const row = () => t!.page().querySelector<HTMLInputElement>('[placeholder="请选择房源名称"]')!
const sent = () => fieldsSentTo(ADD)
/**
 * Flushing after the click lets the work it started settle, so callers can assert on routes,
 * toasts and requests straight away.
 */
async function tap(label: string) {
  t!.control(label).click()
  await t!.flush()
}
/** Opens the picker from the row, then saves it; the list answers with `answer`. */
async function pickAll(
  answer = envelope([
    { id: 1, placeName: '一号楼' },
    { id: 2, placeName: '二号楼' },
  ]),
) {
  // The answer has to be registered before the row is tapped, because the picker loads its list
  // when it opens. A later call replaces the answer for the same path, which lets one test load
  // the picker successfully and then fail it.
  sim().http.on('/building/getBuildingList', answer)
  await tap('房源名称')
  expect(t!.routes().at(-1)).toBe('main/notice/select')
  await tap('保存')
}

describe('sticker request', () => {
  it('shows the one sticker picture with its counter and the details', async () => {
    t = await open()
    expect(t.page().querySelector('img')!.getAttribute('alt')).toBe('房源码贴纸样图')
    expect(t.page().textContent).toContain('1/1')
    expect(t.page().textContent).toContain('4、数量: 每个房源共3张贴纸')
  })

  it('"免费领取" without a building says so and sends nothing', async () => {
    t = await open()
    await tap('免费领取')
    expect(t.toast()).toBe('请选择房源名称')
    // The check runs before the request, so not even an empty building_ids leaves the form.
    expect(sent()).toEqual([])
  })

  it('buildings chosen in the picker are sent; success says so and goes back after 1500 ms', async () => {
    sim().http.on(ADD, envelope(null))
    t = await routedApp({ 'main/codeapply/add': Add, 'main/notice/select': Select }, [
      'main/msg/index',
      'main/codeapply/add',
    ])
    await pickAll()
    expect(t.routes().at(-1)).toBe('main/codeapply/add')
    expect(row().value).toBe('已选择')
    // Once the form shows the choice, nothing may remain under this storage key, or it could be
    // picked up by a later visit.
    expect(platform.storage.get('storage_building')).toBeUndefined()
    // the pause before going back, on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Timers are faked only after the picker round trip, so opening and saving it run on the real
    // clock.
    await tap('免费领取')
    expect(sent()).toEqual([{ building_ids: '1,2' }])
    expect(t.toast()).toBe(SENT)
    // 1400 ms falls short of the 1500 ms pause, so the form is still on top. Another 200 ms brings
    // the clock to 1600 and the page beneath appears.
    await vi.advanceTimersByTimeAsync(1400)
    expect(t.routes().at(-1)).toBe('main/codeapply/add')
    await vi.advanceTimersByTimeAsync(200)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/msg/index')
    // the toast of 2000 ms is still up
    expect(t.runtime.overlays.state.toast).toMatchObject({ show: true, message: SENT })
  })

  it('a picker that failed to load leaves the chosen buildings as they were', async () => {
    sim().http.on(ADD, envelope(null))
    t = await open()
    await pickAll()
    // The second visit loads no rows, yet saving there still returns to the form. It must not
    // overwrite the earlier choice with an empty one, so the request below still carries 1,2.
    await pickAll(envelope(null, 500, '系统繁忙'))
    expect(t.routes().at(-1)).toBe('main/codeapply/add')
    await tap('免费领取')
    expect(sent()).toEqual([{ building_ids: '1,2' }])
  })

  it('a refused request keeps the choice for another try', async () => {
    sim().http.on(ADD, envelope(null, 403, '没有该房源的操作权限'))
    t = await open()
    await pickAll()
    await tap('免费领取')
    expect(t.toast()).toBe('没有该房源的操作权限')
    expect(row().value).toBe('已选择')
    // Replaces the refusal, so the same form can be sent again without a new visit to the picker.
    sim().http.on(ADD, envelope(null))
    await tap('免费领取')
    // The count includes the refused request.
    expect(sent()).toHaveLength(2)
  })
})
