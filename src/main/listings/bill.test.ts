/*
 * Drives the bills page through a simulated app in two modes: with `type: 'confirm'` in the query
 * the bills are ticked and confirmed as received, without it they are listed and can be deleted.
 * `open` registers the list answer, opens the page and keeps the app in `t`, which the small
 * helpers below read, so a test has to call it first. From there a test clicks, flushes, and
 * checks three outcomes: the requests sent, the modal or toast shown, and the route on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  answerModal,
  envelope,
  flushApp,
  heldAnswer,
  type TestApp,
  bill,
  buttonOf,
  openBillPage,
  sentTo,
} from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import ListingsBill from './bill.vue'

const LIST = '/room_bill/getList'
const CONFIRM = '/room_bill/confirm'
const DELETE = '/room_bill/delete'

// newest first, as the backend lists them
const A = bill({ id: 43, pay_date_text: '2024-03-01', total_amount: '100.00' })
const B = bill({ id: 42, pay_date_text: '2024-02-01', total_amount: '100.00' })
const C = bill({ id: 41, pay_date_text: '2024-01-01', total_amount: '100.00' })

let t: TestApp | undefined

// `t?.` covers a test that fails before `open` has assigned the app. Clearing `t` keeps the next
// test from reading an unmounted one.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

/**
 * The list answer is registered before the page opens because the page asks for it while opening.
 * The default query gives the confirm mode; pass `{ id: 3 }` for the plain list. The rent page in
 * the last argument is where the tests expect to land once the bills page closes.
 */
async function open(rows: unknown[], query: Record<string, unknown> = { id: 3, type: 'confirm' }) {
  sim().http.on(LIST, envelope(rows))
  t = await openBillPage(
    { path: 'main/listings/bill', component: ListingsBill, title: '账单信息' },
    'listingsBill',
    query,
    ['main/listings/rent'],
  )
}

/**
 * These helpers are functions, not stored values, so each assertion reads the state left by the
 * latest flush.
 */
const page = () => t!.topElement()!
const flush = () => flushApp(t!)
const modal = () => t!.runtime.overlays.state.modal
const toast = () => t!.runtime.overlays.state.toast.message
const route = () => t!.top()!.route
const title = () => t!.runtime.stack.top!.state.title
const total = () => page().querySelector('.room-bills__amount')!.textContent
/** The check box of a bill, by its due date, or "全选". */
const box = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('[role="checkbox"]')].find(
    (b) => b.getAttribute('aria-label') === (name === '全选' ? name : `选择账单 ${name}`),
  )!
/**
 * A wrong name throws here instead of reading as unticked, since `box` then finds nothing.
 */
const ticked = (name: string) => box(name).getAttribute('aria-checked') === 'true'
const confirmButton = () => buttonOf(t!, '确认已收')!
const confirms = () => sentTo(CONFIRM)

/**
 * Flips the box, so on a bill that starts ticked it unticks. The flush lets the total and the
 * other boxes follow before anything is asserted.
 */
async function tick(name: string) {
  box(name).click()
  await flush()
}

/**
 * Presses the button and no more; the write still waits for `answerModal`.
 */
async function confirm() {
  confirmButton().click()
  await flush()
}

describe('room bills to confirm', () => {
  it('lists the open bills, all ticked, with their total and the title "确认收租"', async () => {
    await open([A, B, C])
    expect(sim().http.last(LIST)!.fields).toEqual({ room_id: '3', status: '1,2' })
    expect(title()).toBe('确认收租')
    expect(['全选', '2024-03-01', '2024-02-01', '2024-01-01'].map(ticked)).toEqual([
      true,
      true,
      true,
      true,
    ])
    expect(total()).toBe('¥300.00')
  })

  it('unticking one of three bills of 100.00 gives 200.00 and clears "全选"; 全选 flips both ways', async () => {
    await open([A, B, C])
    await tick('2024-03-01')
    expect(total()).toBe('¥200.00')
    expect(ticked('全选')).toBe(false)
    // From a partial selection 全选 fills it up (200.00 to 300.00); from a full one it empties it
    // (300.00 to 0.00).
    await tick('全选')
    expect(total()).toBe('¥300.00')
    expect(ticked('全选')).toBe(true)
    await tick('全选')
    expect(total()).toBe('¥0.00')
    expect(confirmButton().disabled).toBe(true)
    // A disabled button fires no click, so the question must not open for an empty selection.
    await confirm()
    expect(modal().show).toBe(false)
  })

  // The second column lists what to untick, the third the ids that remain ticked. Both rows leave
  // an unbroken run ending at the oldest bill, C (41).
  it.each([
    ['C', ['2024-03-01', '2024-02-01'], [41]],
    ['B and C', ['2024-03-01'], [42, 41]],
  ])('accepts the oldest: %s', async (_, untick, ids) => {
    await open([A, B, C])
    for (const name of untick) await tick(name)
    sim().http.on(CONFIRM, envelope(null))
    await confirm()
    // The amount is built from the count, which works because each bill is 100.00: two ids give
    // "200.00". Changing the bill amounts breaks this text.
    expect(modal().options).toMatchObject({
      title: '提示',
      content: `确定已向租客收取${ids.length}00.00元吗？`,
    })
    await answerModal(t!, true)
    // The room travels in the query and the ids as one JSON text in list order, so B and C give
    // "[42,41]".
    expect(confirms().map((r) => ({ query: r.query, fields: r.fields }))).toEqual([
      { query: { room_id: '3' }, fields: { id: JSON.stringify(ids) } },
    ])
    expect(route()).toBe('main/listings/rent')
  })

  // In both rows a ticked bill has an older unticked one: B without C, and A without B.
  it.each([
    ['B alone', ['2024-03-01', '2024-01-01']],
    ['A and C', ['2024-02-01']],
  ])(
    'refuses a selection that skips older bills: %s, the same on a second tap',
    async (_, untick) => {
      await open([A, B, C])
      for (const name of untick) await tick(name)
      // The second round shows that the first refusal did not open the way: still no question, and
      // nothing sent after both.
      for (let i = 0; i < 2; i++) {
        await confirm()
        expect(toast()).toBe('请优先选择往期的账单哦')
        expect(modal().show).toBe(false)
      }
      expect(confirms()).toEqual([])
      expect(route()).toBe('main/listings/bill')
    },
  )

  it('one tap, one write: taps while asking or sending add nothing, and the button stays off', async () => {
    await open([A, B, C])
    // A held answer keeps the request pending until `release`, which gives the test time to tap
    // while the write is under way.
    const confirmed = heldAnswer(envelope(null))
    sim().http.on(CONFIRM, confirmed.answer)
    await confirm()
    await answerModal(t!, true)
    expect(confirmButton().disabled).toBe(true)
    confirmButton().click()
    await flush()
    expect(modal().show).toBe(false)
    if (modal().show) await answerModal(t!, true)
    confirmed.release()
    await flush()
    // Counted after the release, so a write set off by the extra tap would show up here.
    expect(confirms()).toHaveLength(1)
    expect(route()).toBe('main/listings/rent')
  })

  it('a refused confirmation says why, stays, and can be sent again', async () => {
    await open([A, B, C])
    sim().http.on(CONFIRM, envelope(null, 400, '账单状态已变更，请刷新后重试'))
    await confirm()
    await answerModal(t!, true)
    expect(toast()).toBe('账单状态已变更，请刷新后重试')
    // The button was off during the request; it has to come back after a refusal or the user could
    // not retry.
    expect(confirmButton().disabled).toBe(false)
    expect(route()).toBe('main/listings/bill')
  })

  it('shows "没有账单信息哦" once an empty list has come', async () => {
    await open([])
    expect(page().textContent).toContain('没有账单信息哦')
    expect(confirmButton().disabled).toBe(true)
  })
})

describe("a room's bills", () => {
  it('lists every bill without check boxes, reloading on each show', async () => {
    await open([A, B], { id: 3 })
    // `toEqual` is exact here: without the confirm type no `status` filter may be sent.
    expect(sim().http.last(LIST)!.fields).toEqual({ room_id: '3' })
    expect(title()).toBe('账单信息')
    expect(page().querySelectorAll('[role="checkbox"]')).toHaveLength(0)
    expect(buttonOf(t!, '确认已收')).toBeUndefined()
    // Runs the show hook by hand, as when the user returns to the page. The two loads counted
    // below are the opening one and this one.
    callHook(t!.top()!.vm, 'onShow')
    await flush()
    expect(sentTo(LIST)).toHaveLength(2)
  })

  // The last two columns are the route afterwards and the number of list loads. With a bill left
  // the page stays and loads a second time; with none left it closes, so the opening load remains
  // the single one.
  it.each([
    ['reloads while other bills are left', [A, B], 'main/listings/bill', 2],
    ['goes back after deleting the only bill', [A], 'main/listings/rent', 1],
  ])('deletes a bill once confirmed, with its room in the path; %s', async (_, rows, at, loads) => {
    await open(rows, { id: 3 })
    sim().http.on(DELETE, envelope(null))
    // With two rows this presses the delete button of A, the first listed, hence id 43 in the
    // request.
    buttonOf(t!, '删除')!.click()
    await flush()
    expect(modal().options).toMatchObject({
      title: '',
      content: '账单删除后不可恢复，确定要删除吗？',
      confirmText: '删除',
    })
    await answerModal(t!, true)
    const deletes = sentTo(DELETE)
    expect(deletes.map((r) => ({ query: r.query, fields: r.fields }))).toEqual([
      { query: { room_id: '3' }, fields: { id: '43' } },
    ])
    expect(route()).toBe(at)
    expect(sentTo(LIST)).toHaveLength(loads)
  })

  it('a cancelled delete sends nothing', async () => {
    await open([A, B], { id: 3 })
    buttonOf(t!, '删除')!.click()
    await flush()
    await answerModal(t!, false)
    expect(sentTo(DELETE)).toEqual([])
  })
})
