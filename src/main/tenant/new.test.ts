/*
 * Checks the list of applications: its first request, the wording of each state, taps, paging,
 * deletion and failed loads. The open helper registers the first list reply before mounting; later
 * steps replace that reply to decide what the next request gets. Paging tests switch to fake
 * timers around the scroll events and return to real ones before waiting for the app.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, type TestApp, envelope, fieldsSentTo, topRoute } from '@sim/pages'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import { warmUp, openTenantPage } from './tenantPages.fixture'

const LIST = '/apply_room/getList'

const application = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'verifying',
  user_avatar: '',
  user_real_name: '欧阳晓明',
  tenant_type: 1,
  place_name: '栎澜公寓-202',
  created_date_text: '2024.02.28 10:00',
  ...fields,
})

// compiling the pages can take longer than a test may
beforeAll(warmUp, 60_000)

let t: TestApp | undefined
// Real timers are restored here as well, so a test that fails while the clock is faked does not
// leave it faked for the next one.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
/**
 * A part missing from the row becomes an empty string in the join, so it would show up as a
 * doubled space in the comparison.
 */
const rows = () =>
  [...page().querySelectorAll('.apply__row')].map((r) =>
    ['initials', 'name', 'tag', 'right']
      .map((part) => r.querySelector(`.z-tenant-row__${part}`)?.textContent!.trim())
      .join(' '),
  )
const rowButton = (i: number) => page().querySelectorAll<HTMLElement>('.apply__row')[i]
/**
 * Page numbers in the order they were requested, as strings, since the sent fields are recorded
 * that way.
 */
const pages = () => fieldsSentTo(LIST).map((f) => f.page)

async function open(answer: unknown, storage: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(storage)) platform.storage.set(k, v)
  sim().http.on(LIST, answer as Record<string, unknown>)
  t = await openTenantPage('tenantNew')
}

describe('applications', () => {
  it('asks for page 1 of 10 and shows each state, the name read by its last two characters', async () => {
    await open(
      envelope([
        application(1),
        application(2, { status: 'success', tenant_type: 2 }),
        application(3, { status: 'fail' }),
        application(4, { status: 'expired', tenant_type: 3 }),
      ]),
    )
    expect(fieldsSentTo(LIST)).toEqual([{ page: '1', page_size: '10' }])
    expect(rows()).toEqual([
      '晓明 欧阳晓明 承租 查看',
      '晓明 欧阳晓明 随租 已通过',
      '晓明 欧阳晓明 承租 已拒绝',
      '晓明 欧阳晓明 退租 已过期',
    ])
    expect(t!.runtime.stack.top!.state.title).toBe('新的租客')
  })

  // Row i holds the application with id i + 1. Rows 0 and 1 (verifying, success) open the details
  // with status apply_room; rows 2 and 3 (fail, expired) stay on the list and show a toast.
  it.each([
    [0, { route: 'main/tenant/details', query: { id: '1', status: 'apply_room' } }, null],
    [1, { route: 'main/tenant/details', query: { id: '2', status: 'apply_room' } }, null],
    [2, null, '已拒绝'],
    [3, null, '已过期'],
  ])('a tap on row %i opens %j or toasts %s', async (i, opened, toast) => {
    await open(
      envelope([
        application(1),
        application(2, { status: 'success' }),
        application(3, { status: 'fail' }),
        application(4, { status: 'expired' }),
      ]),
    )
    rowButton(i).click()
    await flushApp(t!)
    if (opened) expect(topRoute()).toEqual(opened)
    else {
      expect(topRoute()!.route).toBe('main/tenant/new')
      expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: toast })
    }
  })

  it('pages on at the bottom once the events stop, and stops at an empty page', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => application(i + 1))
    await open(envelope(ten))
    // The clock is faked after the page has opened, so the first load runs on real time.
    vi.useFakeTimers()
    sim().http.on(LIST, envelope([application(11)]))
    // The events come 300 ms apart, so 900 ms pass in total without a request: each event restarts
    // the wait. The last one is 300 ms old when the loop ends, and the next 200 ms bring it to
    // 500, which releases a single request for page 2.
    for (let i = 0; i < 3; i++) {
      callHook(t!.top()!.vm, 'onReachBottom')
      vi.advanceTimersByTime(300)
    }
    expect(pages()).toEqual(['1'])
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await flushApp(t!)
    expect(pages()).toEqual(['1', '2'])
    // The new page is appended: 10 rows plus 1 make 11.
    expect(rows()).toHaveLength(11)
    // Page 2 held one row out of ten, yet page 3 is still requested; a short page does not end the
    // paging, an empty one does.
    sim().http.on(LIST, envelope([]))
    vi.useFakeTimers()
    callHook(t!.top()!.vm, 'onReachBottom')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushApp(t!)
    expect(rows()).toHaveLength(11)
    vi.useFakeTimers()
    callHook(t!.top()!.vm, 'onReachBottom')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushApp(t!)
    // The last scroll adds no '4', because the empty page 3 ended the paging.
    expect(pages()).toEqual(['1', '2', '3'])
  })

  it('deletes the last row without asking and shows the empty text', async () => {
    await open(envelope([application(1)]))
    sim().http.on('/apply_room/delete', envelope(null))
    // From here on a list request gets no rows, so a reload after the deletion would agree with
    // it.
    sim().http.on(LIST, envelope([]))
    page().querySelector<HTMLElement>('.del-slide-left__delete')!.click()
    await flushApp(t!)
    // No confirmation dialog is open after the tap, and the delete request has already gone out.
    expect(t!.runtime.overlays.state.modal.show).toBe(false)
    expect(fieldsSentTo('/apply_room/delete')).toEqual([{ id: '1' }])
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '删除成功' })
    expect(rows()).toEqual([])
    expect(page().textContent).toContain('还没有新的租客哦')
  })

  it('a refused deletion keeps the row; a failed load keeps the rows', async () => {
    await open(envelope([application(1)]))
    sim().http.on('/apply_room/delete', envelope(null, 400, '申请不存在'))
    page().querySelector<HTMLElement>('.del-slide-left__delete')!.click()
    await flushApp(t!)
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '申请不存在' })
    // The row must survive two failures in turn, the refused deletion and then the failed reload;
    // the count at the end covers both.
    sim().http.fail(LIST)
    callHook(t!.top()!.vm, 'onShow')
    await flushApp(t!)
    expect(rows()).toHaveLength(1)
  })

  it('speaks of residents for property management', async () => {
    await open(envelope([application(1), application(2, { tenant_type: 3 })]), { identity: 2 })
    expect(t!.runtime.stack.top!.state.title).toBe('新的住户')
    // Splitting '晓明 欧阳晓明 住户 查看' at the spaces puts the tag at index 2.
    expect(rows().map((r) => r.split(' ')[2])).toEqual(['住户', '退房'])
  })
})
