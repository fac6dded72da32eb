/*
 * Exercises the page that extends a stay: it looks up the current stay by room id, fills its form
 * from the answer and posts a later end to /homestay/extendStay. The cases change that form
 * directly, tap 确认续租 and compare the toast with the recorded requests. Answers have to be
 * registered before the page asks for them, the stay lookup before mounting and the extension
 * before the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, sentTo, tapButton, envelope as ok } from '@sim/pages'
import Continue from './continue.vue'
import { STAY } from './stay.fixture'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  // Registered ahead of openPage because the lookup is sent while the page opens, without any tap.
  sim().http.on('/homestay/checkinRecordDetailByRoomId', ok(STAY))
  return openPage(Continue, { query: { data: JSON.stringify({ id: 16, room_number: '203' }) } })
}

const form = (page: VueWrapper) => (page.vm as unknown as { form: Record<string, string> }).form

describe('stay extension', () => {
  it('asks for the current stay of the room and fills the form from it', async () => {
    const page = await open()
    expect(sentTo('/homestay/checkinRecordDetailByRoomId')[0].fields).toEqual({ room_id: '16' })
    expect(form(page)).toEqual({
      place_name: STAY.place_name,
      start_date: STAY.start_date,
      end_date: STAY.end_date,
      password: '0008',
    })
    expect(
      page.find<HTMLInputElement>('input[aria-label="第1位入住人手机号"]').element.readOnly,
    ).toBe(true)
  })

  it.each([
    ['no end', { end_date: '' }, '退租时间不能为空'],
    ['the current end', {}, '新的退租时间必须大于原退租时间'],
    ['an earlier end', { end_date: '2025-01-01 11:29:59' }, '新的退租时间必须大于原退租时间'],
  ])('refuses %s', async (_, change, toast) => {
    const page = await open()
    Object.assign(form(page), change)
    await tapButton(page, '确认续租')
    expect(lastToast()).toBe(toast)
    expect(sentTo('/homestay/extendStay')).toHaveLength(0)
  })

  it.each([
    ['the stay passcode', '0008'],
    ['a passcode the page does not check', '12a4567'],
  ])('sends a later end with %s as it stands', async (_, password) => {
    sim().http.on('/homestay/extendStay', ok(null))
    const page = await open()
    Object.assign(form(page), { end_date: '2025-01-02 11:30:00', password })
    await tapButton(page, '确认续租')
    // The request names the stay by its record id, 41, not by the room id, 16, that the page was
    // opened with.
    expect(sentTo('/homestay/extendStay')[0].fields).toEqual({
      password,
      new_end_date: '2025-01-02 11:30:00',
      record_id: '41',
    })
    expect(lastToast()).toBe('续住成功')
  })

  it('sends once and stays locked after success', async () => {
    // Must come before the submit so the redirect delay is stepped by hand; the shared afterEach
    // restores the real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sim().http.on('/homestay/extendStay', ok(null))
    const page = await open()
    form(page).end_date = '2025-01-02 11:30:00'
    // Both taps start before either is awaited, so the second arrives while the first is being
    // handled. Together with the later third tap they must still yield one request.
    await Promise.all([tapButton(page, '确认续租'), tapButton(page, '确认续租')])
    await vi.advanceTimersByTimeAsync(1500)
    expect(sim().nav.log.at(-1)?.kind).toBe('redirectTo')
    await tapButton(page, '确认续租')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sentTo('/homestay/extendStay')).toHaveLength(1)
    expect(page.find('button.stay__submit').attributes()).toHaveProperty('disabled')
  })

  it('asks for the end by its placeholder when the stay could not be read', async () => {
    sim().http.on('/homestay/checkinRecordDetailByRoomId', {
      code: 500,
      msg: '入住记录不存在',
      data: null,
    })
    // Calls openPage directly, since open() would register a successful answer for the same path.
    const page = await openPage(Continue, { query: { data: JSON.stringify({ id: 16 }) } })
    expect(page.text()).toContain('请选择续租结束时间')
  })

  it('keeps the form after a refused extension', async () => {
    sim().http.on('/homestay/extendStay', { code: 400, msg: '该入住已结束，无法续住', data: null })
    const page = await open()
    form(page).end_date = '2025-01-02 11:30:00'
    await tapButton(page, '确认续租')
    expect(lastToast()).toBe('续住失败，请重试')
    expect(form(page).end_date).toBe('2025-01-02 11:30:00')
  })
})
