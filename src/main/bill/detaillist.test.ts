/*
 * Exercises the bill detail list: which endpoint and title an opening query selects, how pages of
 * months are joined, and what filtering, exporting and deleting do next. The tests register
 * answers on the simulated HTTP layer first, because opening the page already sends a request.
 * They then act through page hooks, instance methods or buttons, and read back the requests and
 * the rendered groups. Paging counts bill rows and not months, so the row counts in the fixtures
 * decide whether another page is asked for.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  openRouted,
  tapTitleButton,
  titleButtonText,
  flushApp,
  type TestApp,
  answerModal,
  envelope,
} from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import BillDetailList from './detaillist.vue'

const DETAIL = '/room_bill/getStatisticDetailPagingList'

const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  room_id: 3,
  place_name: '栎澜公寓201',
  status: 3,
  type: 1,
  paid_type: 2,
  user_name: '王芳',
  created_date_text: '2024-03-01 09:00',
  paid_date_text: '2024-03-02 10:00',
  total_amount: '100.00',
  ...fields,
})
/**
 * Ids run on from `from`: rows(7, 4) gives 7, 8, 9 and 10, so a second page can continue without
 * repeats.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const month = (m: string, total: string, list: unknown[]) => ({
  month: m,
  total_amount: total,
  list,
})

let t: TestApp | undefined

/**
 * The page is opened on top of the bill index, which is where the delete test expects to land when
 * the page goes back.
 */
async function open(query: Record<string, unknown> = { status: '3,8', building_id: '1' }) {
  t = await openRouted(
    'main/bill/index',
    { 'main/bill/detaillist': BillDetailList },
    'billDetaillist',
    query,
    ['main/export/bill', 'main/bill/details'],
  )
}

const page = () => t!.topElement()!
const sent = (path = DETAIL) => sim().http.requests.filter((r) => r.path.endsWith(path))
const toast = () => t!.runtime.overlays.state.toast.message
/**
 * Calls the page's hook directly, so no scrolling or layout is needed to ask for the next page.
 */
const bottom = async () => {
  callHook(t!.top()!.vm, 'onReachBottom')
  await flushApp(t!)
}
/**
 * Each group becomes its heading and its row count, which shows both a month split in two and a
 * total that was overwritten.
 */
const groups = () =>
  [...page().querySelectorAll('.month-rows__group')].map((g) => [
    g.querySelector('.month-rows__month')?.textContent!.replace(/\s+/g, ' ').trim(),
    g.querySelectorAll('.month-rows__row').length,
  ])

describe('bill detail list', () => {
  // Status '8' alone only changes the title; it takes a room id as well to switch to the recharge
  // endpoint, where the id is sent as room_id. A settle query has neither status nor building, and
  // both still go out as empty strings.
  it.each([
    [{ status: '3,8', building_id: '1' }, '账单明细', DETAIL, {}],
    [
      { status: '8', building_id: '', id: '5' },
      '充值记录',
      '/room_bill/getRechargeList',
      { room_id: '5' },
    ],
    [{ status: '8', building_id: '' }, '充值记录', DETAIL, {}],
    [
      { type: 'settle', settle_detail_id: '9' },
      '结算明细',
      '/landlord/getSettleBillList',
      { settle_detail_id: '9' },
    ],
  ] as [Record<string, string>, string, string, Record<string, string>][])(
    'opened with %o is "%s" and asks %s',
    async (query, title, path, extra) => {
      sim().http.on(path, envelope([]))
      await open(query)
      expect(t!.top()!.state.title).toBe(title)
      expect(sent(path)[0].fields).toEqual({
        page: '1',
        page_size: '10',
        status: query.status ?? '',
        building_id: query.building_id ?? '',
        start_date: '',
        end_date: '',
        pay_type_num: '0',
        ...extra,
      })
    },
  )

  it('pages by bill rows and keeps a month that runs on as one group with its first total', async () => {
    // Page 1 holds 6 + 4 = 10 rows, a full page although it has just two months, so page 2 is
    // asked for. Its 3 rows join the February group, making 4 + 3 = 7, and the group keeps 700.00
    // instead of taking 999.00.
    sim().http.on(DETAIL, (req) =>
      envelope(
        req.fields.page === '1'
          ? [month('2024-03', '800.00', rows(1, 6)), month('2024-02', '700.00', rows(7, 4))]
          : [month('2024-02', '999.00', rows(11, 3))],
      ),
    )
    await open()
    await bottom()
    expect(sent().map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(groups()).toEqual([
      ['2024-03¥800.00', 6],
      ['2024-02¥700.00', 7],
    ])
    // a short page ends the list
    await bottom()
    // Page 2 brought 3 rows where 10 were asked for, so reaching the bottom again sends nothing.
    expect(sent()).toHaveLength(2)
  })

  it('a range and a payment kind reload from page 1 with what they set', async () => {
    // Every request gets ten rows, so the list never counts as ended and `bottom` moves it to page
    // 2. Only then does a later page '1' prove a restart.
    sim().http.on(DETAIL, envelope([month('2024-03', '100.00', rows(1, 10))]))
    await open()
    await bottom()
    const vm = t!.top()!.vm as unknown as {
      rangeChanged(r: [string, string]): void
      kindChosen(e: { selectedIndexes: number[] }): void
    }
    vm.rangeChanged(['2024-01-01', '2024-03-31'])
    await flushApp(t!)
    expect(sent().at(-1)!.fields).toMatchObject({
      page: '1',
      start_date: '2024-01-01',
      end_date: '2024-03-31',
    })
    // The chosen index itself is sent: entry 3 of the wheel becomes pay_type_num '3'.
    vm.kindChosen({ selectedIndexes: [3] })
    await flushApp(t!)
    expect(sent().at(-1)!.fields).toMatchObject({ page: '1', pay_type_num: '3' })
    expect(page().querySelector('.bill-detail__kind')!.textContent!.trim()).toBe('补电/补水')
    // the wheel opens on the chosen kind: confirming it unturned keeps the kind
    page().querySelector<HTMLButtonElement>('.bill-detail__kind')!.click()
    await flushApp(t!)
    page().querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushApp(t!)
    // The button's text alone would not show this: a wheel opening on its first entry would
    // confirm another kind here.
    expect(sent().at(-1)!.fields).toMatchObject({ page: '1', pay_type_num: '3' })
  })

  // Neither case has rows, so the first one also fixes the order of the checks: the missing range
  // is reported before the missing data.
  it.each([
    ['no range', [], false, '请选择账单的开始与结束日期'],
    ['a range but no rows', [], true, '当前账单没有数据哦'],
  ])('the export with %s says so and opens nothing', async (_n, answer, ranged, text) => {
    sim().http.on(DETAIL, envelope(answer))
    await open()
    if (ranged) {
      ;(t!.top()!.vm as unknown as { rangeChanged(r: string[]): void }).rangeChanged([
        '2024-01-01',
        '2024-01-31',
      ])
      await flushApp(t!)
    }
    expect(titleButtonText(t!)).toBe('账单导出')
    await tapTitleButton(t!)
    expect(toast()).toBe(text)
    expect(t!.top()!.route).toBe('main/bill/detaillist')
  })

  it('the export opens the bill export with the current filter', async () => {
    sim().http.on(DETAIL, envelope([month('2024-03', '100.00', rows(1, 2))]))
    await open()
    ;(t!.top()!.vm as unknown as { rangeChanged(r: string[]): void }).rangeChanged([
      '2024-03-01',
      '2024-03-31',
    ])
    await flushApp(t!)
    await tapTitleButton(t!)
    expect(t!.top()!.route).toBe('main/export/bill')
    // An exact match, so the list's page and page_size must not travel along to the export.
    expect(t!.top()!.query).toEqual({
      status: '3,8',
      building_id: '1',
      start_date: '2024-03-01',
      end_date: '2024-03-31',
      pay_type_num: '0',
    })
  })

  it('deleting a row of several reloads from page 1, so no row of page 2 repeats', async () => {
    sim().http.on(DETAIL, envelope([month('2024-03', '100.00', rows(1, 10))]))
    sim().http.on('/room_bill/delete', envelope(null))
    await open()
    // Page 2 is loaded before the delete; otherwise the page '1' expected afterwards could be the
    // request from opening.
    await bottom()
    ;[...page().querySelectorAll<HTMLButtonElement>('.z-bill-row__delete')][0].click()
    await answerModal(t!, true)
    const del = sent('/room_bill/delete')
    // The room goes in the query and the bill id in the body.
    expect(del.map((r) => [r.method, r.query.room_id, r.fields.id])).toEqual([['POST', '3', '1']])
    expect(sent().at(-1)!.fields.page).toBe('1')
    expect(t!.top()!.route).toBe('main/bill/detaillist')
  })

  it('deleting the only row goes back; a cancelled question sends nothing', async () => {
    sim().http.on(DETAIL, envelope([month('2024-03', '100.00', rows(1, 1))]))
    sim().http.on('/room_bill/delete', envelope(null))
    await open()
    // The button is looked up anew for each tap, so a re-render after the cancelled question
    // cannot leave a stale element.
    const del = () => page().querySelector<HTMLButtonElement>('.z-bill-row__delete')!.click()
    del()
    await answerModal(t!, false)
    expect(sent('/room_bill/delete')).toHaveLength(0)
    del()
    await answerModal(t!, true)
    // Still the one request from opening: with no row left the page goes back instead of
    // reloading.
    expect(sent()).toHaveLength(1)
    expect(t!.top()!.route).toBe('main/bill/index')
  })
})
