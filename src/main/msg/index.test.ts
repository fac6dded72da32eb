/*
 * Tests the message centre, which asks for the unread counts and dates and shows one row per
 * category. Each test registers a reply, opens the centre as the start page and reads the rows
 * through shown. Some hold the reply back or replace it, to tell what the page does by itself from
 * what an answer causes. The list page is a bare test route, there to be opened and left again.
 */
import { describe, expect, it } from 'vitest'
import { sim, type SimAnswerFn } from '@sim/platform'
import { envelope, flushApp, heldAnswer, openApp, testRow, type TestApp, sentTo } from '@sim/pages'
import { platform } from '@/platform'
import MsgIndex from './index.vue'

const UNREAD = '/Message/getUnreadCount'

const ANSWER = {
  sign_count: 11,
  sign_date: '2024.03.15 08:00:00',
  refund_count: 0,
  refund_date: '2024.03.12 08:00:00',
  pay_count: 2,
  pay_date: '2024.03.20 08:00:00',
  system_count: 1,
  system_date: '2024.03.18 08:00:00',
  billrefund_count: 1,
  // no date for refunds
}

let t: TestApp | undefined

const flush = () => flushApp(t!)

async function open(answer: SimAnswerFn | Record<string, unknown> = envelope(ANSWER)) {
  sim().http.on(UNREAD, answer)
  t = await openApp({ rows: [testRow('main/msg/index', MsgIndex), testRow('main/msg/list')] })
}

// the centre stays mounted under the list it opened
const rows = () => [...t!.el.querySelectorAll<HTMLElement>('.msg__row')]
/**
 * Date and badge may be absent from a row, so both fall back to empty text; title and summary must
 * exist, or reading them throws.
 */
const shown = () =>
  rows().map((r) => ({
    title: r.querySelector('.msg__title')!.textContent!.trim(),
    date: r.querySelector('.msg__date')?.textContent?.trim() ?? '',
    summary: r.querySelector('.msg__summary')!.textContent!.trim(),
    badge: r.querySelector('.van-badge')?.textContent?.trim() ?? '',
  }))

describe('message centre', () => {
  it('lists the categories newest first with day, summary and unread badge', async () => {
    await open()
    expect(shown()).toEqual([
      { title: '交易提醒', date: '2024.03.20', summary: '交易提醒', badge: '2' },
      { title: '系统通知', date: '2024.03.18', summary: '系统通知', badge: '1' },
      { title: '签约入住提醒', date: '2024.03.15', summary: '签约提醒', badge: '11' },
      // nothing unread: no badge, the latest date still shown
      { title: '退租提醒', date: '2024.03.12', summary: '没有新的消息', badge: '' },
      { title: '退款提醒', date: '', summary: '退款提醒', badge: '1' },
    ])
    // Row 2 is the sign category, third by date after 03.20 and 03.18. The label joins title, day
    // and count into one phrase, and the picture's empty alt keeps it from being announced
    // besides.
    expect(rows()[2].getAttribute('aria-label')).toBe('签约入住提醒，2024.03.15，11条未读')
    expect(rows()[2].querySelector('img')!.getAttribute('alt')).toBe('')
  })

  it('shows the first category alone until the answer comes', async () => {
    const { answer, release } = heldAnswer(envelope(ANSWER))
    await open(answer)
    // With the reply held, open still resolves, so this is the page's own starting state and not a
    // late answer.
    expect(shown()).toEqual([
      { title: '签约入住提醒', date: '', summary: '没有新的消息', badge: '' },
    ])
    release()
    await flush()
    expect(rows()).toHaveLength(5)
  })

  it('a tap clears its badge at once and opens the list of its code; the return asks again', async () => {
    await open()
    rows()[2].click()
    await flush()
    expect(platform.nav.stack().at(-1)).toEqual({ route: 'main/msg/list', query: { type: '1' } })
    const centre = t!.runtime.stack.stack()
    expect(centre).toHaveLength(2)
    // Registered before going back, because showing the centre again sends the next request. The
    // new date, 2024.03.21, is later than the pay date 2024.03.20, so the row moves from third
    // place to first.
    sim().http.on(UNREAD, envelope({ ...ANSWER, sign_count: 0, sign_date: '2024.03.21 08:00' }))
    await t!.pressBack()
    await flush()
    expect(shown()[0]).toEqual({
      title: '签约入住提醒',
      date: '2024.03.21',
      summary: '没有新的消息',
      badge: '',
    })
    // One request for the first show and one for the return; the tap itself asks for nothing.
    expect(sentTo(UNREAD)).toHaveLength(2)
  })

  it('the badge goes before the answer to the next show', async () => {
    await open()
    // Calls the page's own jump with the first entry, the pay category with 2 unread. The centre
    // is not shown again before the check, so the cleared badge must come from jump and not from a
    // new answer.
    const page = t!.top()!.vm as unknown as { jump(c: unknown): void; list: unknown[] }
    page.jump(page.list[0])
    await t!.settle()
    expect(shown()[0]).toMatchObject({ title: '交易提醒', summary: '没有新的消息', badge: '' })
  })

  it('a refusal leaves the first category alone, and the client says why', async () => {
    await open(envelope(null, 500, '服务繁忙'))
    expect(shown()).toEqual([
      { title: '签约入住提醒', date: '', summary: '没有新的消息', badge: '' },
    ])
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '服务繁忙' })
  })

  it('an answer without data shows every category with nothing new', async () => {
    await open(envelope(null))
    // Without data there are no counts, so all five rows show the text for nothing new, unlike a
    // refusal, which leaves one row.
    expect(shown().map((r) => r.summary)).toEqual(Array(5).fill('没有新的消息'))
  })
})
