/*
 * Mounts the check-in page on a simulated platform and checks what it fills in, posts to
 * /homestay/checkin and navigates to. A typical case opens the page with a room in its query,
 * types guest 1 into the labelled inputs, taps 确认登记, then reads the last toast, the recorded
 * requests and the navigation log. The clock is pinned before each case, which makes the default
 * dates exact strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, sentTo, tapButton, envelope as ok } from '@sim/pages'
import { decodeQuery, parseAddress } from '@/platform/runtime/address'
import { toMoment } from '@/utils/date'
import Checkin from './checkin.vue'

enableAutoUnmount(afterEach)

const ROOM = {
  id: 16,
  building_name: '栎澜花园',
  building_number: '3',
  unit: '1',
  room_number: '203',
  room_number_extended: '',
  check_out_time_only: '11:30',
}

const open = (room: Record<string, unknown> = ROOM) =>
  openPage(Checkin, {
    stack: ['main/listings/rent'],
    query: { data: encodeURIComponent(JSON.stringify(room)) },
  })

/**
 * The cast reaches the component's own form object, so a test can write dates straight into it
 * without driving a picker.
 */
const form = (page: VueWrapper) => (page.vm as unknown as { form: Record<string, string> }).form

/**
 * The index is one-based because it is part of the aria-label. Each setValue is awaited so the
 * first input has settled before the next is filled.
 */
async function guest(page: VueWrapper, index: number, name: string, mobile: string) {
  await page.find(`input[aria-label="第${index}位入住人姓名"]`).setValue(name)
  await page.find(`input[aria-label="第${index}位入住人手机号"]`).setValue(mobile)
}

beforeEach(() => {
  // Faking Date alone leaves real timeouts running while the page opens.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The last day of the year makes "tomorrow" cross both month and year: 2024-12-31 14:37:05 gives
  // an end on 2025-01-01.
  vi.setSystemTime(toMoment({ year: 2024, month: 12, day: 31, hour: 14, minute: 37, second: 5 }))
})
afterEach(() => vi.useRealTimers())

describe('check-in form', () => {
  it.each([
    ['the room check-out time', '11:30', '2025-01-01 11:30:00'],
    ['none', '', '2025-01-01 12:00:00'],
  ])('starts now and ends tomorrow at %s', async (_, checkOut, end) => {
    const page = await open({ ...ROOM, check_out_time_only: checkOut })
    expect(form(page)).toMatchObject({
      building_name: '栎澜花园3栋1单元',
      room_number: '203室',
      start_date: '2024-12-31 14:37:05',
      end_date: end,
    })
  })

  it('asks for cleared dates by their placeholders and refuses to send without them', async () => {
    const page = await open()
    await guest(page, 1, '张三', '13800000001')
    Object.assign(form(page), { start_date: '', end_date: '' })
    // The placeholders appear after Vue re-renders, so the text can't be read right after the
    // assignment.
    await flushPromises()
    expect(page.text()).toContain('请选择入住时间')
    expect(page.text()).toContain('请选择退租时间')
    await tapButton(page, '确认登记')
    expect(lastToast()).toBe('入住时间和退租时间不能为空')
    expect(sentTo('/homestay/checkin')).toHaveLength(0)
  })

  it('offers "删除" only while more than one guest is listed', async () => {
    const page = await open()
    // A function rather than a stored list, because the buttons change with each render: one guest
    // shows 0, two show 2, and removing one brings it back to 0.
    const removes = () => page.findAll('button').filter((b) => b.text() === '删除')
    expect(removes()).toHaveLength(0)
    await tapButton(page, '+ 新增入住人')
    expect(removes()).toHaveLength(2)
    await removes()[0].trigger('click')
    expect(removes()).toHaveLength(0)
  })

  it.each([
    ['an end not after the start', { end_date: '2024-12-31 14:37:05' }, '退租时间必须大于入住时间'],
  ])('refuses %s and keeps the form', async (_, change, toast) => {
    const page = await open()
    await guest(page, 1, '张三', '13800000001')
    Object.assign(form(page), change)
    await tapButton(page, '确认登记')
    expect(lastToast()).toBe(toast)
    expect(sentTo('/homestay/checkin')).toHaveLength(0)
    expect(form(page)).toMatchObject(change)
  })

  it('refuses the first failing guest by its mobile', async () => {
    const page = await open()
    // Eleven digits, like the accepted 13800000001, so a check on length alone would let this
    // number through.
    await guest(page, 1, '张三', '12800000001')
    await tapButton(page, '确认登记')
    expect(lastToast()).toBe('请输入正确的入住手机号')
  })

  it('sends the stay and opens its detail by the id alone', async () => {
    // Timeouts must be faked before the submit, or the delayed redirect would run on the real
    // clock. The pinned time has to carry over, as start_date is still expected at 14:37:05.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    sim().http.on('/homestay/checkin', ok({ record_id: 41 }))
    const page = await open()
    await guest(page, 1, '张三', '13800000001')
    await page.find('input[placeholder="请输入房间密码"]').setValue('0008')
    await tapButton(page, '确认登记')
    // Numbers and lists go out as strings: room 16 becomes '16' and the guests become JSON text.
    // The match is exact, so an extra field fails it.
    expect(sentTo('/homestay/checkin')[0].fields).toEqual({
      building_name: '栎澜花园3栋1单元',
      room_number: '203室',
      start_date: '2024-12-31 14:37:05',
      end_date: '2025-01-01 11:30:00',
      password: '0008',
      room_id: '16',
      guests: '[{"real_name":"张三","mobile":"13800000001"}]',
    })
    expect(lastToast()).toBe('入住成功')
    expect(page.find('.stay').attributes()).toHaveProperty('inert')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    const last = sim().nav.log.at(-1)!
    expect(last.kind).toBe('redirectTo')
    const { route, search } = parseAddress(last.url)
    expect(route).toBe('main/homestay/detail')
    // An exact match again: nothing but the id from record_id may travel in the address.
    expect(JSON.parse(decodeQuery(search).data)).toEqual({ id: 41 })

    // the detail page is still on its way: the form stays locked
    await tapButton(page, '确认登记')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sentTo('/homestay/checkin')).toHaveLength(1)
    expect(page.find('.stay').attributes()).toHaveProperty('inert')
    expect(page.find('button.stay__submit').attributes()).toHaveProperty('disabled')
  })

  it('leaves an empty passcode out and keeps the form after a refusal', async () => {
    sim().http.on('/homestay/checkin', { code: 400, msg: '该房间已有人入住', data: null })
    const page = await open()
    await guest(page, 1, '张三', '13800000001')
    await tapButton(page, '确认登记')
    // The key itself must be absent; sending an empty password would fail here.
    expect(sentTo('/homestay/checkin')[0].fields).not.toHaveProperty('password')
    // The toast is the page's own text, not the msg of the refused answer.
    expect(lastToast()).toBe('入住失败，请重试')
    expect(sim().nav.log.filter((n) => n.kind === 'redirectTo')).toHaveLength(0)
    expect(page.find<HTMLInputElement>('input[aria-label="第1位入住人姓名"]').element.value).toBe(
      '张三',
    )
  })
})
