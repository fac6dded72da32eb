// Pages whose content comes from a load, each given every answer that holds nothing to show:
// none stays blank, each says why with 重新加载, and 重新加载 brings the content.
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import { BAD_ANSWERS, BAD_RECORDS, answerBadly, type BadAnswer } from '@sim/pages/badAnswers'
import { resetExpiryLatch } from '@/common/service/request'
import BillDetails from './bill/details.vue'
import ListingsIndex from './listings/index.vue'
import MsgList from './msg/list.vue'
import RefundDetails from './refund/details.vue'
import RefundRecord from './refund/record.vue'
import TenantHistory from './tenant/history.vue'

/**
 * One row of the table that drives every test below: which page to open, which request feeds it,
 * and what it should show for good, bad and empty answers.
 */
interface LoadedPage {
  route: string
  page: Component
  query: string
  path: string
  /** A good answer and a text it shows. */
  good: unknown
  /**
   * Must occur in what the page renders from good, since it is the proof that the content arrived.
   */
  shows: string
  /** The answers it must survive. */
  bad: readonly BadAnswer[]
  /** Its empty text, for a list. */
  empty?: string
}

/**
 * The list pages take BAD_ANSWERS and name an empty text; the two details pages take BAD_RECORDS
 * and have none. A new page added here joins the failure and loading tests by itself, and the
 * empty test once it sets empty.
 */
const PAGES: LoadedPage[] = [
  {
    route: 'main/refund/record',
    page: RefundRecord,
    query: '',
    path: '/order_refund/getList',
    good: [{ id: 7, status: 1, placeName: '幸福公寓 301', apply_refund_amount: '10.5' }],
    shows: '幸福公寓 301',
    bad: BAD_ANSWERS,
    empty: '没有相关的记录',
  },
  {
    route: 'main/refund/details',
    page: RefundDetails,
    query: '?id=7',
    path: '/order_refund/getInfo',
    good: { id: 7, status: 2, placeName: '幸福公寓 301', logList: [] },
    shows: '幸福公寓 301',
    bad: BAD_RECORDS,
  },
  {
    route: 'main/msg/list',
    page: MsgList,
    query: '?type=1',
    path: '/Message/getListByPage',
    good: [{ id: 1, tenant_type: 1, content: '张三已签约入住' }],
    shows: '张三已签约入住',
    bad: BAD_ANSWERS,
    empty: '没有新的消息哦',
  },
  {
    route: 'main/bill/details',
    page: BillDetails,
    query: '?id=9',
    path: '/room_bill/getInfo',
    good: { id: 9, room_id: 3, status: 3, type: 1, place_name: '幸福公寓 301' },
    shows: '幸福公寓 301',
    bad: BAD_RECORDS,
  },
  {
    route: 'main/listings/index',
    page: ListingsIndex,
    query: '',
    path: '/Building/getIndexList',
    good: [{ id: 1, building_name: '幸福公寓', roomList: [] }],
    shows: '幸福公寓',
    bad: BAD_ANSWERS,
    empty: '没有房源数据哦',
  },
  {
    route: 'main/tenant/history',
    page: TenantHistory,
    query: '?building_id=1',
    path: '/room_user/getRefundList',
    good: [{ id: 4, user_name: '李四', before_tenant_type: 1, room_number: '301' }],
    shows: '李四',
    bad: [
      ...BAD_ANSWERS,
      {
        name: 'a record where a list was expected',
        answer: envelope({ id: 4 }),
        message: '服务器响应异常',
      },
    ],
    empty: '暂无数据',
  },
]

let t: RoutedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  // The latch belongs to the request module and outlives the unmounted app, so it is reset to keep
  // one case's expired session from affecting the next.
  resetExpiryLatch()
})

/**
 * Registers just the page under test and starts on it; query brings its own question mark, or is
 * empty.
 */
const open = (p: LoadedPage) => routedApp({ [p.route]: p.page }, [`${p.route}${p.query}`])
const text = () => t!.page().textContent ?? ''

/**
 * One case per pair of page and bad answer. The first two items only fill the %s places in the
 * test title.
 */
const cases = PAGES.flatMap((p) => p.bad.map((bad) => [p.route, bad.name, p, bad] as const))

describe('a failed first load', () => {
  it.each(cases)('%s after %s says so and 重新加载 brings it', async (_r, _n, p, bad) => {
    // Set before opening, because the page sends its request as it loads.
    answerBadly(p.path, bad)
    t = await open(p)
    expect(text()).toContain('加载失败')
    // Some bad answers carry no message of their own, and then the general failure text is enough.
    if (bad.message) expect(text()).toContain(bad.message)
    // A failed load must not pass for a list that simply has no rows.
    if (p.empty) expect(text()).not.toContain(p.empty)
    expect(text()).not.toContain('加载中')
    // The good answer replaces the bad one on the same path before the click, so the retry is what
    // fetches it.
    sim().http.on(p.path, envelope(p.good))
    t.control('重新加载').click()
    await t.flush()
    expect(text()).toContain(p.shows)
    expect(text()).not.toContain('加载失败')
  })
})

describe('a load on its way and an empty answer', () => {
  it.each(PAGES.map((p) => [p.route, p] as const))('%s shows 加载中 first', async (_r, p) => {
    // Assigned inside the handler, so it exists only once the page has sent its request. Until it
    // is called the answer stays pending, which holds the page in its loading state for the check.
    let release!: () => void
    sim().http.on(p.path, () => new Promise((go) => (release = () => go(envelope(p.good)))))
    t = await open(p)
    expect(text()).toContain('加载中')
    release()
    await t.flush()
    expect(text()).toContain(p.shows)
  })

  // Pages without an empty text are left out, as a single record has no empty list to show.
  it.each(PAGES.filter((p) => p.empty).map((p) => [p.route, p.empty, p] as const))(
    '%s with no rows says "%s"',
    async (_r, empty, p) => {
      // A successful answer with zero rows, which must read as empty and not as a failure.
      sim().http.on(p.path, envelope([]))
      t = await open(p)
      expect(text()).toContain(empty)
      expect(text()).not.toContain('加载失败')
    },
  )
})
