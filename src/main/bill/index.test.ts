/*
 * Opens the bill statistics page against simulated answers and checks the link between its four
 * filter slots, the requests they cause and the copy of the filter kept in storage. A case
 * registers its answers first, then opens the page, since the first load happens on opening.
 * Further choices go through `choose`, and the recorded requests show which of them reached the
 * server.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { openRouted, tapTitleButton, flushApp, type TestApp, envelope } from '@sim/pages'
import { FILTER_KEY } from '@/common/bill/statistics'
import { platform } from '@/platform'
import BillStatistics from './index.vue'

const STATS = '/room_bill/getStatisticList'

/**
 * One year with a single month, March, carrying the same total, so the year and month views show
 * equal figures.
 */
const year = (y: string, total: string) => ({
  year: y,
  total_amount: total,
  rental_total_amount: total,
  monthList: [{ pay_date_text: `${y}-03`, total_amount: total, rental_total_amount: total }],
})

let t: TestApp | undefined

/**
 * Registering the same path again later replaces the answer, which the failure, retry and no-data
 * cases depend on.
 */
function answer() {
  sim().http.on(
    STATS,
    envelope({
      total: { all: '1500.00', income: '1600.00', expense: '100.00' },
      list: [year('2024', '1500.00'), year('2023', '900.00')],
    }),
  )
  sim().http.on('/Building/getList', envelope([{ id: 1, place_name: '栎澜公寓' }]))
}

async function open(query: Record<string, unknown> = {}) {
  t = await openRouted(
    'main/home/index',
    { 'main/bill/index': BillStatistics },
    'mainBillIndex',
    query,
    ['main/bill/detaillist'],
  )
}

const page = () => t!.topElement()!
/**
 * Counts only statistics requests, so the building list request does not disturb the expected
 * numbers.
 */
const calls = () => sim().http.requests.filter((r) => r.path.endsWith(STATS))
const bar = () =>
  [...page().querySelectorAll('.z-bottom-picker__entry')].map((e) => e.textContent!.trim())

/**
 * Buttons are found by their exact text in the whole document. A slot reads as its current choice,
 * so `entry` must be the label shown now, such as 年 after 月 was replaced.
 */
async function choose(entry: string, option: string) {
  const button = (kind: string, text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>(`.z-bottom-picker__${kind}`)].find(
      (b) => b.textContent!.trim() === text,
    )!
  button('entry', entry).click()
  await flushApp(t!)
  button('option', option).click()
  await flushApp(t!)
}

describe('bill statistics', () => {
  it('opens on the month view with empty slots and sends empty filters', async () => {
    answer()
    await open()
    expect(bar()).toEqual(['月', '房源', '状态', '费项'])
    expect(calls().map((r) => r.fields)).toEqual([
      { building_id: '', status: '', amount_field: '' },
    ])
    expect(page().querySelector('.bill-stats__head')!.textContent).toContain('¥1500.00')
    expect(page().querySelector('.bill-stats__split')!.textContent).toContain('收入\u00a0¥1600.00')
    expect(JSON.parse(platform.storage.get<string>(FILTER_KEY)!).period).toEqual({
      label: '月',
      value: 'month',
    })
  })

  // The first text is cut off and does not parse. The second parses, but its `period` is a string
  // where an object with label and value belongs. In both cases the query's `type` then decides
  // the period.
  it.each([
    ['not JSON', '{"period":{"label"'],
    ['of another shape', JSON.stringify({ period: 'month', status: 3 })],
  ])('a stored filter %s is dropped and the page opens on the defaults', async (_n, text) => {
    platform.storage.set(FILTER_KEY, text)
    answer()
    await open({ type: 'year' })
    expect(bar()).toEqual(['年', '房源', '状态', '费项'])
    expect(calls()).toHaveLength(1)
    // rewritten whole after the load
    expect(JSON.parse(platform.storage.get<string>(FILTER_KEY)!).period.value).toBe('year')
  })

  it('a status of the query overrides the stored one and is sent', async () => {
    platform.storage.set(
      FILTER_KEY,
      JSON.stringify({
        period: '',
        building_id: '',
        status: { label: '已收租', value: '3' },
        cost: '',
      }),
    )
    answer()
    await open({ status: '1,2,11' })
    // The value '1,2,11' from the query is matched to its option, so the slot reads 待收 and not the
    // stored 已收租.
    expect(bar()[2]).toBe('待收')
    expect(calls()[0].fields.status).toBe('1,2,11')
  })

  it('a period change keeps the figures without a call; other slots reload', async () => {
    answer()
    await open()
    await choose('月', '年')
    // Still only the opening request: both views are drawn from the same answer.
    expect(calls()).toHaveLength(1)
    expect(page().querySelectorAll('.bill-stats__month')).toHaveLength(0)
    expect(JSON.parse(platform.storage.get<string>(FILTER_KEY)!).period.value).toBe('year')
    await choose('费项', '电费')
    expect(calls().at(-1)!.fields.amount_field).toBe('electric_total_amount')
    await choose('房源', '全部房源')
    // Choosing all buildings puts the slot's own name back and sends an empty id. The three
    // requests are the opening, the fee item and the building.
    expect(bar()[1]).toBe('房源')
    expect(calls()).toHaveLength(3)
    expect(calls().at(-1)!.fields.building_id).toBe('')
  })

  it('a failed load keeps the figures and does not store the filter', async () => {
    answer()
    await open()
    sim().http.on(STATS, envelope(null, 500, '服务繁忙'))
    // The opening load has already stored a filter. Removing it means that an entry found later
    // could only come from the failed load.
    platform.storage.remove(FILTER_KEY)
    await choose('状态', '全部已收')
    expect(page().querySelector('.bill-stats__head')!.textContent).toContain('¥1500.00')
    expect(platform.storage.get(FILTER_KEY)).toBeUndefined()
    // the same choice again is the retry
    answer()
    await choose('全部已收', '全部已收')
    // The repeated 全部已收 must send '3,8' again even though the slot did not change, or a failed
    // load could not be retried from the picker.
    expect(calls().map((r) => r.fields.status)).toEqual(['', '3,8', '3,8'])
    expect(platform.storage.get(FILTER_KEY)).toBeDefined()
  })

  it('"明细" passes the status and building, empty when unset', async () => {
    answer()
    await open()
    await tapTitleButton(t!)
    expect(t!.top()!.route).toBe('main/bill/detaillist')
    expect(t!.top()!.query).toEqual({ status: '', building_id: '' })
  })

  it('shows the no-data block after an empty answer', async () => {
    answer()
    sim().http.on(
      STATS,
      envelope({ total: { all: '0.00', income: '0.00', expense: '0.00' }, list: [] }),
    )
    await open()
    expect(page().textContent).toContain('没有相关的记录')
  })

  // The deposit of -300.00 is below zero but not zero, so it stays under 全部, while water and
  // electricity at 0.00 drop out. Under 电费 the electricity row stays in spite of its 0.00, so a
  // chosen item never leaves the breakdown empty.
  it.each([
    ['all fee items', '全部', ['租金', '押金']],
    ['the electricity filter', '电费', ['电费']],
  ])('the breakdown under %s hides its zero rows but the chosen one', async (_c, item, rows) => {
    const totals = {
      total_amount: '1500.00',
      rental_total_amount: '1500.00',
      refund_deposit_amount: '-300.00',
      water_total_amount: '0.00',
      electric_total_amount: '0.00',
      fee_amt: '0.00',
    }
    sim().http.on(
      STATS,
      envelope({
        total: { all: '1500.00', income: '1500.00', expense: '0.00' },
        list: [{ year: '2024', ...totals, monthList: [{ pay_date_text: '2024-03', ...totals }] }],
      }),
    )
    sim().http.on('/Building/getList', envelope([]))
    await open()
    if (item !== '全部') await choose('费项', item)
    const labels = (view: string) =>
      [...page().querySelectorAll(`${view} .z-cost__label`)].map((l) => l.textContent!.trim())
    expect(labels('.bill-stats__month')).toEqual(rows)
    // The month view is checked before this switch because its blocks are gone once the year view
    // shows.
    await choose('月', '年')
    expect(labels('.bill-stats__year')).toEqual(rows)
  })
})
