/*
 * Drives the move-out review page in a simulated app, from the request it loads to the answer it
 * sends. Each test opens the page above a message list, so that going back has a place to land,
 * and registers the backend's replies on the simulator. The earlier tests read the rows, buttons
 * and title; the later ones press a button, pick an entry, and compare the requests sent with the
 * route reached. The helpers that read the page share the app held in t, so open has to run before
 * them.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, flushApp, heldAnswer, openApp, testRow, type TestApp, sentTo } from '@sim/pages'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import MsgCheckout from './checkout.vue'

const INFO = '/apply_return_room/getInfo'
const REFUND = '/apply_return_room/refund'

/** A move-out request; only the fields a case cares about need giving. */
const request = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  status: 'verifying',
  room_id: 31,
  building_id: 3,
  user_real_name: '张伟',
  user_avatar: '',
  user_sex: 1,
  user_mobile: '13900000001',
  tenant_type: 1,
  place_name: '栎澜公寓-101',
  building_name: '栎澜公寓',
  room_number: '101',
  sign_date: '2024.03.01',
  rent_month_quantity: 12,
  placeList: [],
  ...fields,
})

let t: TestApp | undefined

const flush = () => flushApp(t!)

async function open(answer: Record<string, unknown>) {
  // The reply is registered before the app opens, because the page asks for its request while
  // opening.
  sim().http.on(INFO, answer)
  t = await openApp({
    rows: [
      testRow('main/msg/list'),
      testRow('main/msg/checkout', MsgCheckout, { window: { navigationBarTitleText: '' } }),
      testRow('main/bill/renew'),
      testRow('main/listings/rent'),
    ],
    address: '/#/main/msg/list',
    route: 'msgCheckout',
    query: { id: 7 },
  })
}

/**
 * Queries start from the top page, so elements of the list underneath cannot match.
 */
const page = () => t!.topElement()!
/** The shown rows as "label: text". */
const rows = () =>
  [...page().querySelectorAll('.z-form__row')].map(
    (row) =>
      `${row.querySelector('.z-form__label')!.textContent!.trim()}: ${row.querySelector('.z-form__plain')!.textContent!.trim()}`,
  )
/**
 * Labels of the rows that carry a dividing rule. Among the base rows, room number and term lack
 * hrB, yet the tests expect a rule at the room number alone; the term is the last row there.
 */
const ruled = () =>
  [...page().querySelectorAll('.z-form__row--rule .z-form__label')].map((l) =>
    l.textContent!.trim(),
  )
const buttons = () =>
  [...page().querySelectorAll('.action-bar button')].map((b) => b.textContent!.trim())
/**
 * Matches the whole trimmed text or the aria-label, so icon buttons can be found by name too. The
 * assertion hides a miss: an unknown name gives undefined, and the click that follows throws.
 */
const button = (name: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )!
const route = () => platform.nav.stack().at(-1)
/**
 * Puts the HTTP method beside the fields, so that one toEqual checks both and also fails on an
 * unexpected field or an extra request.
 */
const refunds = () =>
  sentTo(REFUND).map((r): Record<string, unknown> => ({ method: r.method, ...r.fields }))

/**
 * Presses a bar button, then an entry of the choice it opens. The flush between the clicks is
 * needed because the entry is looked up in the DOM and has to be rendered first.
 */
async function choose(open: string, entry: string) {
  button(open).click()
  await flush()
  button(entry).click()
  await flush()
}

describe('move-out review', () => {
  it('asks for the request of its id and shows the tenant and tenancy', async () => {
    await open(envelope(request()))
    // The query was given the number 7, but the field arrives as text.
    expect(sim().http.last(INFO)!.fields).toEqual({ id: '7' })
    expect(page().querySelector('.z-avatar__label')!.textContent).toBe('张伟')
    expect(page().querySelector('.z-avatar__summary')!.textContent).toBe('栎澜公寓-101')
    expect(page().querySelector('.z-avatar__initials')!.textContent).toBe('张伟')
    expect(rows()).toEqual([
      '姓名: 张伟',
      '性别: 男',
      '手机号: 13900000001',
      '租客身份: 承租人',
      '房源: 栎澜公寓',
      '房间号: 101室',
      '签约日期: 2024.03.01',
      '租住期限: 12',
    ])
    expect(ruled()).toEqual(['房间号'])
    expect(buttons()).toEqual(['退回', '确认退租'])
  })

  it('shows a co-tenant by check-in date, without a term, and numbers the further places', async () => {
    await open(
      envelope(
        request({
          tenant_type: 2,
          placeList: [
            { place_name: '栎澜花园-201', room_user_id: 12 },
            { place_name: '栎澜雅苑-102', room_user_id: 15 },
          ],
        }),
      ),
    )
    // Tenant kind 2 relabels the signing date and hides the term, so eight base rows become seven;
    // the two places bring the total to nine. Their numerals come from the position in placeList,
    // not from room_user_id 12 or 15.
    expect(rows()).toEqual([
      '姓名: 张伟',
      '性别: 男',
      '手机号: 13900000001',
      '租客身份: 随租人',
      '房源: 栎澜公寓',
      '房间号: 101室',
      '入住日期: 2024.03.01',
      '其他房源一: 栎澜花园-201',
      '其他房源二: 栎澜雅苑-102',
    ])
    expect(ruled()).toEqual(['房间号'])
  })

  // Sex 0 guards against a truthiness test: the number becomes the key "0" and finds its text,
  // while undefined and empty text become an empty key and fall back to the unknown label. A term
  // of 0 is the opposite case and counts as no limit.
  it.each([
    ['missing sex', { user_sex: undefined }, '性别: 未知'],
    ['sex 2', { user_sex: 2 }, '性别: 未知'],
    ['an empty sex', { user_sex: '' }, '性别: 未知'],
    ['sex 0', { user_sex: 0 }, '性别: 女'],
    ['a term of 0', { rent_month_quantity: 0 }, '租住期限: 不限'],
    ['an empty term', { rent_month_quantity: '' }, '租住期限: 不限'],
    ['a moved-out tenant', { tenant_type: 3 }, '租客身份: 退租人'],
  ])('shows %s', async (_, fields, row) => {
    await open(envelope(request(fields)))
    expect(rows()).toContain(row)
  })

  it.each(['success', 'fail', 'cancel'])(
    'a request in state %s shows no buttons',
    async (status) => {
      await open(envelope(request({ status })))
      // The state decides about the buttons alone; a settled request still shows its eight rows.
      expect(rows()).toHaveLength(8)
      expect(buttons()).toEqual([])
    },
  )

  it('a refused request leaves an empty form with no buttons, and says why', async () => {
    await open(envelope(null, 400, '退租申请不存在'))
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '退租申请不存在' })
    // The rows are still drawn after a refusal, with nothing behind the label.
    expect(rows()).toContain('姓名: ')
    expect(buttons()).toEqual([])
    // the header leads nowhere without a room
    ;(page().querySelector('.review-sheet__head') as HTMLElement).click()
    await flush()
    expect(route()!.route).toBe('main/msg/checkout')
  })

  it('the header opens the room, the phone row calls the tenant', async () => {
    await open(envelope(request()))
    button('手机号操作').click()
    expect(sim().system.phoneCalls).toEqual(['13900000001'])
    ;(page().querySelector('.review-sheet__head') as HTMLElement).click()
    await flush()
    // The room comes from room_id and the building from building_id, not from the request's own id
    // 7; both arrive as text in the query.
    expect(route()).toEqual({ route: 'main/listings/rent', query: { id: '31', buildingid: '3' } })
  })

  it('names the tenant in the title bar once the page is 10 px down', async () => {
    await open(envelope(request()))
    const title = () => t!.runtime.stack.top!.state.title
    // The steps run in this order on one page, so the last one proves that the name is taken away
    // again on the way up. The hidden title is a single space, not empty text, and 10 itself
    // already counts as scrolled.
    for (const [scrollTop, shown] of [
      [9, ' '],
      [10, '张伟'],
      [300, '张伟'],
      [0, ' '],
    ] as const) {
      // The hook is called directly, so the position is exact and does not depend on layout.
      callHook(t!.top()!.vm, 'onPageScroll', { scrollTop })
      expect(title(), `at ${scrollTop}`).toBe(shown)
    }
  })

  it.each(['费用未结', '房间未整理', '其他原因'])(
    'sends the request back for "%s" without asking, then goes back',
    async (reason) => {
      await open(envelope(request()))
      sim().http.on(REFUND, envelope(null))
      await choose('退回', reason)
      expect(t!.runtime.overlays.state.modal.show).toBe(false)
      // The request is answered by room: room_id 31 is sent, and the move-out request's id 7 is
      // not. The reason is the text of the chosen entry.
      expect(refunds()).toEqual([{ method: 'POST', status: 'fail', room_id: '31', reason }])
      expect(route()!.route).toBe('main/msg/list')
    },
  )

  it('moves out without fees only once confirmed, then says so over the list', async () => {
    await open(envelope(request()))
    sim().http.on(REFUND, envelope(null))
    await choose('确认退租', '一键退租')
    expect(t!.runtime.overlays.state.modal).toMatchObject({
      show: true,
      options: {
        title: '确定要无费用结算退房吗？',
        content: '确定退房后，该房间所产生的费用将不会生成账单，未完成的账单将自动撤回并失效。',
      },
    })
    // Checked while the modal is still open. After the confirmation this could no longer show that
    // the page had waited.
    expect(refunds()).toEqual([])
    t!.runtime.overlays.answerModal(true)
    await flush()
    expect(refunds()).toEqual([
      { method: 'POST', status: 'success', room_id: '31', reason: '一键退租' },
    ])
    expect(route()!.route).toBe('main/msg/list')
    // The toast has to outlive the page that raised it, since the route is already back at the
    // list.
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '操作成功' })
  })

  it('a cancelled confirmation sends nothing and stays', async () => {
    await open(envelope(request()))
    await choose('确认退租', '一键退租')
    t!.runtime.overlays.answerModal(false)
    await flush()
    expect(refunds()).toEqual([])
    expect(route()!.route).toBe('main/msg/checkout')
  })

  it('goes on to the settlement of the room, sending nothing itself', async () => {
    await open(envelope(request()))
    await choose('确认退租', '费用结算')
    // Choosing the settlement sends no success state for the request; the room id is merely handed
    // on in the query.
    expect(refunds()).toEqual([])
    expect(route()).toEqual({
      route: 'main/bill/renew',
      query: { id: '31', type: 'settlement', from: 'msg' },
    })
  })

  it('a refused answer says why and stays, and the request can be answered again', async () => {
    await open(envelope(request()))
    sim().http.on(REFUND, envelope(null, 400, '该退租申请已处理'))
    await choose('退回', '费用未结')
    expect(t!.runtime.overlays.state.toast).toMatchObject({
      show: true,
      message: '该退租申请已处理',
    })
    expect(route()!.route).toBe('main/msg/checkout')
    // Replaces the refusal registered for the same path, so the second attempt succeeds. It has to
    // stand before the second choice.
    sim().http.on(REFUND, envelope(null))
    await choose('退回', '其他原因')
    // Both attempts reached the backend, which shows that a refusal lifts the block on sending
    // again.
    expect(refunds().map((f) => f.reason)).toEqual(['费用未结', '其他原因'])
    expect(route()!.route).toBe('main/msg/list')
  })

  it('a second answer while the first is on its way sends nothing', async () => {
    await open(envelope(request()))
    // Holding the reply keeps the first request open while the second choice is made. Were it
    // released earlier, the page would go back and there would be nothing left to press.
    const refunded = heldAnswer(envelope(null))
    sim().http.on(REFUND, refunded.answer)
    button('退回').click()
    await flush()
    button('费用未结').click()
    button('退回').click()
    await flush()
    button('房间未整理').click()
    refunded.release()
    await flush()
    // Counted after the release and a flush, so a second request that was merely queued behind the
    // first would show up here as well.
    expect(refunds()).toHaveLength(1)
  })
})
