/*
 * Tests the message list, which takes its category from the type in the address and loads messages
 * page by page. The open helper registers a reply and starts the app straight at the list, and
 * paged stands in for a backend that cuts a category into tens. The tests then fire the
 * bottom-reached hook or go to a bill and back, and compare the requests sent with the rows shown.
 */
import { describe, expect, it } from 'vitest'
import { sim, type SimAnswerFn } from '@sim/platform'
import {
  envelope,
  flushApp,
  heldAnswer,
  openApp,
  testRow,
  type TestApp,
  fieldsSentTo,
} from '@sim/pages'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import MsgList from './list.vue'

const LIST = '/Message/getListByPage'

let t: TestApp | undefined

const flush = () => flushApp(t!)

/** Page p of a category with `total` messages, ten a page. */
const paged =
  (total: number, row: (i: number) => Record<string, unknown>): SimAnswerFn =>
  (req) => {
    // With 13 messages, page 2 starts at 10 and holds min(10, 3) = 3 rows. Page 3 starts at 20,
    // where 13 - 20 is negative, so the lower bound of 0 makes it an empty page.
    const page = Number(req.fields.page)
    const from = (page - 1) * 10
    const n = Math.max(0, Math.min(10, total - from))
    return envelope(Array.from({ length: n }, (_, i) => row(from + i)))
  }

async function open(type: string, answer: SimAnswerFn | Record<string, unknown>) {
  sim().http.on(LIST, answer)
  t = await openApp({
    rows: [
      testRow('main/msg/list', MsgList, { window: { navigationBarTitleText: '消息列表' } }),
      testRow('main/bill/details'),
      testRow('main/tenant/details'),
    ],
    address: `/#/main/msg/list?type=${type}`,
  })
}

const sent = () => fieldsSentTo(LIST)
const page = () => t!.el.querySelector<HTMLElement>('.msg-list')!
const titles = () => [...page().querySelectorAll('.z-list__title')].map((e) => e.textContent)
const contents = () => [...page().querySelectorAll('.z-list__content')].map((e) => e.textContent)

describe('message list', () => {
  it.each([
    ['1', '签约入住提醒'],
    ['2', '退租提醒'],
    ['3', '系统通知'],
    ['5', '交易提醒'],
    ['6', '退款提醒'],
    // an unknown code keeps the table's title
    ['9', '消息列表'],
  ])('type %s is titled "%s"', async (type, title) => {
    // The title follows from the type alone, so an empty answer is enough here.
    await open(type, envelope([]))
    expect(t!.top()!.state.title).toBe(title)
  })

  it('loads ten a page with the type, and the next page at the bottom', async () => {
    await open(
      '1',
      paged(13, (i) => ({ id: i, tenant_type: 1, content: `第${i + 1}条` })),
    )
    expect(contents()).toHaveLength(10)
    // The hook is called by hand instead of scrolling the page to its end.
    callHook(t!.top()!.vm, 'onReachBottom')
    await flush()
    expect(contents()).toHaveLength(13)
    expect(sent()).toEqual([
      { page: '1', page_size: '10', type: '1' },
      { page: '2', page_size: '10', type: '1' },
    ])
    // a short page ends the list
    callHook(t!.top()!.vm, 'onReachBottom')
    await flush()
    // Page 2 brought 3 rows, fewer than the 10 asked for, so the second call of the hook must send
    // nothing.
    expect(sent()).toHaveLength(2)
  })

  it('shows system notices by title and message, others by the reminder kind', async () => {
    await open('3', envelope([{ title: '房源迁移通知', message: '已迁移', tenant_type: 1 }]))
    expect(titles()).toEqual(['房源迁移通知'])
    expect(contents()).toEqual(['已迁移'])
    // The first app is taken down before t is overwritten, as afterwards nothing here could reach
    // it.
    t!.unmount()
    // The message has a title of its own, yet the heading comes from tenant_type 2, which is why
    // the two texts differ.
    await open('2', envelope([{ title: '退租提醒', content: '申请退租', tenant_type: 2 }]))
    expect(titles()).toEqual(['离退提醒'])
    expect(contents()).toEqual(['申请退租'])
  })

  it('says "没有新的消息哦" only once an empty answer has come', async () => {
    const { answer, release } = heldAnswer(envelope([]))
    await open('5', answer)
    // While the reply is pending the list is empty too, so an empty list alone must not bring up
    // the text.
    expect(page().textContent).not.toContain('没有新的消息哦')
    release()
    await flush()
    expect(page().textContent).toContain('没有新的消息哦')
  })

  it('a refused list says why and shows no empty text', async () => {
    await open('1', envelope(null, 400, '消息类型错误'))
    expect(t!.runtime.overlays.state.toast).toMatchObject({ show: true, message: '消息类型错误' })
    expect(page().textContent).not.toContain('没有新的消息哦')
  })

  it('from its second show on, starts again from page 1', async () => {
    await open(
      '5',
      paged(12, (i) => ({
        id: i,
        title: '交易提醒',
        content: `账单${i}`,
        room_bill_id: i + 1,
      })),
    )
    callHook(t!.top()!.vm, 'onReachBottom')
    await flush()
    expect(contents()).toHaveLength(12)
    ;(page().querySelector('[role="button"]') as HTMLElement).click()
    await flush()
    // The bill is opened by room_bill_id: the first row has id 0 and room_bill_id 1, and the query
    // carries 1.
    expect(platform.nav.stack().at(-1)).toEqual({
      route: 'main/bill/details',
      query: { id: '1' },
    })
    await t!.pressBack()
    await flush()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '1'])
    // Ten rows, not twenty-two: the reloaded page 1 replaces the rows collected before.
    expect(contents()).toHaveLength(10)
  })
})
