/*
 * Runs the top-up list against a simulated platform: canned HTTP answers go in, and the cases read
 * the drawn months and cards, the fields sent, and the toasts, modals and page opens. The first
 * page is requested while mounting, so an answer has to be registered before mountList is called.
 * The cases then go through paging, card drawing, filters and deletion. The wrapper sits in a
 * module variable so that afterEach can unmount it whatever the outcome of the case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim, type SimRequest } from '@sim/platform'
import { envelope, fieldsSentTo, sentTo } from '@sim/pages'
import plugin from '@/plugin'
import { chooseRangeDate, chooseType } from '../record-filter/recordFilter.fixture'
import ZRechargeList, { type RechargeBill } from '.'

const PATH = '/room_bill/getRechargeList'
const DELETE = '/room_bill/delete'

/**
 * Defaults to an electricity top-up paid by WeChat; a case overrides just the fields it is about.
 */
const bill = (id: number, over: Partial<RechargeBill> = {}): RechargeBill => ({
  id,
  place_name: '栎澜公寓101',
  type: 3,
  status: 8,
  paid_type: 2,
  user_name: '张伟',
  created_date_text: '2024-05-02 10:00',
  total_amount: '50.00',
  electric_quantity: '50.00',
  water_quantity: '0.00',
  ...over,
})

/**
 * Ids run on from the given start: bills(3, 11) gives 11, 12 and 13, so joined pages hold no
 * duplicate ids.
 */
const bills = (n: number, from: number) => Array.from({ length: n }, (_, i) => bill(from + i))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Returns after the first request has been answered and drawn, since the flush lets its promises
 * settle.
 */
async function mountList(props: Record<string, unknown> = {}) {
  wrapper = mount(ZRechargeList, {
    props: { roomId: 1, buildingId: 1, type: 'watt_hour_meter', ...props },
    global: { plugins: [plugin] },
  })
  await flushPromises()
  return wrapper
}

const sent = () => fieldsSentTo(PATH)

/**
 * Boils each month down to its heading, its totals joined by spaces and its number of cards.
 */
const months = (w: VueWrapper) =>
  w.findAll('.z-recharge-list__month').map((m) => [
    m.get('h2').text(),
    m
      .get('.z-recharge-list__totals')
      .findAll('span')
      .map((s) => s.text())
      .join(' '),
    m.findAll('.z-recharge-list__card').length,
  ])

/**
 * Calling this again swaps the answer for later requests, which the delete cases use to serve a
 * different list on reload.
 */
const answer = (data: unknown) => sim().http.on(PATH, envelope(data))

describe('zRechargeList paging', () => {
  it('joins a month cut by the page boundary and stops at a short page', async () => {
    // Page 1 holds 8 + 2 = 10 bills, a full page, so another is asked for; page 2 holds 3. May is
    // split over both and must end as one group of 2 + 3 = 5 cards. The 999 totals on page 2 show
    // that the figures from the first page are kept.
    const pages: Record<string, unknown> = {
      1: [
        {
          month: '2024年04月',
          total_amount: '400.00',
          total_electric_quantity: '400',
          list: bills(8, 1),
        },
        {
          month: '2024年05月',
          total_amount: '100.00',
          total_electric_quantity: '100',
          list: bills(2, 9),
        },
      ],
      2: [
        {
          month: '2024年05月',
          total_amount: '999',
          total_electric_quantity: '999',
          list: bills(3, 11),
        },
      ],
    }
    // Fields are compared as text in these cases, so the page number is turned into a string key.
    sim().http.on(PATH, (req: SimRequest) => envelope(pages[String(req.fields.page)] ?? []))
    const w = await mountList()
    expect(sent()).toEqual([
      {
        page: '1',
        page_size: '10',
        room_id: '1',
        building_id: '1',
        type: 'watt_hour_meter',
        start_date: '',
        end_date: '',
        pay_type_num: '0',
      },
    ])
    // The cast is needed because the wrapper's general type does not declare get.
    await (w.vm as unknown as { get(): Promise<void> }).get()
    await flushPromises()
    expect(months(w)).toEqual([
      ['2024年04月', '购电量（度）：400 充值：400.00', 8],
      ['2024年05月', '购电量（度）：100 充值：100.00', 5],
    ])
    // page 2 came back short: the list is finished
    await (w.vm as unknown as { get(): Promise<void> }).get()
    expect(sent().map((f) => f.page)).toEqual(['1', '2'])
  })

  it.each([
    ['water_meter', 'total_water_quantity', '购水量（吨）：7'],
    ['heat_water_meter', 'total_heat_water_quantity', '购水量（吨）：7'],
  ])('%s totals read %s', async (type, field, text) => {
    // Just the field for this meter type is filled, so reading the wrong total could not produce
    // the 7.
    answer([{ month: '2024年05月', total_amount: '1.00', [field]: '7', list: [bill(1)] }])
    const w = await mountList({ type })
    expect(months(w)[0][1]).toBe(`${text} 充值：1.00`)
  })

  it('says so when there are no groups', async () => {
    // The data is null rather than an empty array, and the list must cope with it.
    answer(null)
    const w = await mountList()
    expect(w.text()).toContain('没有相关的记录哦')
  })

  it('keeps what it shows when the next page fails, and shows why', async () => {
    // Ten bills make a full page; with fewer, the list would count as finished and the failing
    // request would not be sent.
    answer([{ month: '2024年05月', list: bills(10, 1) }])
    const w = await mountList()
    sim().http.on(PATH, { code: 500, msg: '记录服务繁忙', data: null })
    await (w.vm as unknown as { get(): Promise<void> }).get()
    await flushPromises()
    expect(w.findAll('.z-recharge-list__card')).toHaveLength(10)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['记录服务繁忙'])
  })
})

describe('zRechargeList cards', () => {
  // Draws one bill and reads its card back. The red tags in pay are also part of tags, because
  // both selectors match them.
  const card = async (over: Partial<RechargeBill>) => {
    answer([{ month: '2024年05月', list: [bill(1, over)] }])
    const w = await mountList()
    const c = w.get('.z-recharge-list__card')
    return {
      tags: c.findAll('.z-bill-row__tag').map((t) => t.text()),
      pay: c.findAll('.z-bill-row__tag--red').map((t) => t.text()),
      status: c.get('.z-bill-row__status').text(),
      amount: c
        .get('.z-recharge-list__amount')
        .findAll('span')
        .map((s) => s.text()),
    }
  }

  // The third column names just the parts to compare. An array in it must match in full, so an
  // extra or misplaced tag fails the case. A profit of '0.00' counts as none and drops 充提, a
  // quantity of zero is not drawn, and the minus sign stands before the currency sign.
  it.each<[string, Partial<RechargeBill>, Partial<Awaited<ReturnType<typeof card>>>]>([
    [
      'an electricity top-up without payment',
      { paid_type: 4 },
      { tags: ['电费', '补电'], pay: ['补电'] },
    ],
    [
      'a hot-water top-up without payment',
      { type: 6, paid_type: 4 },
      { tags: ['热水费', '补水'], pay: ['补水'] },
    ],
    ['a water bill paid offline', { type: 4, paid_type: 1 }, { tags: ['水费', '线下支付'] }],
    ['a move-out bill paid by Alipay', { type: 2, paid_type: 3 }, { tags: ['退租', '支付宝'] }],
    [
      'a charge-withdrawal with profit',
      { contract_id: 5, profit: '2.00' },
      { tags: ['电费', '充提', '微信'] },
    ],
    [
      'a charge-withdrawal without profit',
      { contract_id: 5, profit: '0.00' },
      { tags: ['电费', '微信'] },
    ],
    ['no tonnage at "0.00"', {}, { amount: ['¥50.00', '50.00度'] }],
    [
      'a negative amount and tonnage',
      { total_amount: '-3.20', electric_quantity: '0', water_quantity: '2.5' },
      { amount: ['-¥3.20', '2.5吨'] },
    ],
    ['a status outside the table still drawn', { status: 11 }, { status: '退租未支付' }],
    ['status 6', { status: 6 }, { status: '已退款' }],
  ])('%s', async (_, over, expected) => {
    expect(await card(over)).toMatchObject(expected)
  })

  it('opens the bill on a tap', async () => {
    answer([{ month: '2024年05月', list: [bill(9)] }])
    const w = await mountList()
    await w.get('.z-recharge-list__card').trigger('click')
    expect(sim().nav.log.map((n) => n.url)).toEqual(['/main/bill/details?id=9'])
  })
})

describe('zRechargeList filters', () => {
  it('reloads page 1 with the confirmed payment type and the picked dates', async () => {
    answer([{ month: '2024年05月', list: bills(10, 1) }])
    const w = await mountList()
    // Moves on to page 2 first, so that the later requests for page 1 prove the filters start
    // paging over.
    await (w.vm as unknown as { get(): Promise<void> }).get()
    await chooseType(w, 3)
    expect(w.get('.record-filter__type').text()).toBe('补电')
    // The picker hands over dotted dates, while the request carries hyphens: 2024.05.01 is sent as
    // 2024-05-01.
    await chooseRangeDate(w, 0, '2024.05.01')
    await chooseRangeDate(w, 1, '2024.05.31')
    const last = sent().slice(-3)
    expect(last.map((f) => [f.page, f.pay_type_num, f.start_date, f.end_date])).toEqual([
      ['1', '3', '', ''],
      ['1', '3', '2024-05-01', ''],
      ['1', '3', '2024-05-01', '2024-05-31'],
    ])
    // Clearing empties both dates with one tap and loads again from page 1.
    await w.get('.z-date-range__clear').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ page: '1', start_date: '', end_date: '' })
  })

  it('refuses an end before the start with a message, sending nothing', async () => {
    answer([])
    const w = await mountList()
    await chooseRangeDate(w, 0, '2024.05.10')
    await chooseRangeDate(w, 1, '2024.05.01')
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['结束日期不能早于开始日期'])
    // One request from mounting and one from the accepted start date; the refused end date adds
    // none and leaves its placeholder in place.
    expect(sent()).toHaveLength(2)
    expect(w.findAll('.z-date-range__date').map((d) => d.text())).toEqual([
      '2024-05-10',
      '结束日期',
    ])
  })
})

describe('zRechargeList delete', () => {
  const deletes = () => sentTo(DELETE)

  // Taps delete on the second bill, id 2, and returns with the modal still unanswered, so each
  // case decides how it ends. A delete answer has to be registered before the modal is confirmed.
  async function swipeDelete() {
    answer([{ month: '2024年05月', list: [bill(1), bill(2)] }])
    const w = await mountList()
    await w.findAll('.z-bill-row__delete')[1].trigger('click')
    await flushPromises()
    const modal = sim().ui.modals[0]
    expect(modal).toMatchObject({
      title: '',
      content: '账单删除后不可恢复，确定要删除吗？',
      confirmText: '删除',
    })
    return w
  }

  it('deletes after the confirm and loads page 1 again', async () => {
    sim().http.on(DELETE, envelope(null))
    const w = await swipeDelete()
    // Swapped in before confirming, because the reload follows the delete within the same flush.
    answer([{ month: '2024年05月', list: [bill(1)] }])
    sim().ui.answerModal(true)
    await flushPromises()
    expect(deletes().map((r) => [r.method, r.fields])).toEqual([['POST', { id: '2' }]])
    expect(sent().map((f) => f.page)).toEqual(['1', '1'])
    expect(w.findAll('.z-recharge-list__card')).toHaveLength(1)
  })

  it('a cancel ends silently', async () => {
    await swipeDelete()
    sim().ui.answerModal(false)
    await flushPromises()
    expect(deletes()).toEqual([])
    expect(sim().ui.toasts).toEqual([])
  })

  it('a refused delete leaves the list as it was and shows why', async () => {
    sim().http.on(DELETE, { code: 400, msg: '已支付的账单不能删除', data: null })
    const w = await swipeDelete()
    sim().ui.answerModal(true)
    await flushPromises()
    // Just the request from mounting: a refused delete must not trigger a reload.
    expect(sent()).toHaveLength(1)
    expect(w.findAll('.z-recharge-list__card')).toHaveLength(2)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['已支付的账单不能删除'])
  })
})
