/*
 * Runs the usage record list against a simulated platform and checks which address and dates it
 * asks for, what it draws and where a tap on a row leads. The meter type picks the request path,
 * the meter number sent and the wording, while the period tab decides how much of a date is sent.
 * Mounting already sends a request for the total tab, so answers are registered first and the
 * request counts include that one. Cases that depend on today freeze the clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim, type SimRequest } from '@sim/platform'
import { heldAnswer, envelope, fieldsSentTo } from '@sim/pages'
import plugin from '@/plugin'
import zPickerDate from '../z-picker-date'
import { chooseType } from '../record-filter/recordFilter.fixture'
import ZRecordList, { type UsageAnswer, type UsageRow } from '.'

const ELECTRIC = '/room_bill/getRecordList'

/**
 * The day is written after a fixed 0, so n has to stay between 1 and 9.
 */
const row = (n: number, over: Partial<UsageRow> = {}): UsageRow => ({
  title: `2024-03-0${n}`,
  is_overdraft: 0,
  surplus: '12.5',
  created_date_text: `03-0${n}`,
  check_date: `2024-03-0${n}`,
  electricity_number: 'E1',
  water_number: 'W1',
  building_id: 1,
  ...over,
})

/**
 * Wraps after nine to keep the dates valid: rows(10) ends on day 1 again.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row((i % 9) + 1))

/**
 * Carries the two-hour surplus for water as well, so the water cases show that it is left out of
 * the drawing.
 */
const usage = (over: UsageAnswer = {}): UsageAnswer => ({
  start_date: '2024-01-01',
  end_date: '2024-03-03',
  total: '120.5',
  surplus: '8.2',
  list: [row(1)],
  ...over,
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Gives the real clock back after cases that froze it, so a fixed date cannot reach the next
  // one.
  vi.useRealTimers()
})

async function mountList(props: Record<string, unknown> = {}) {
  wrapper = mount(ZRecordList, {
    props: { electricityNumber: 'E1', waterNumber: 'W1', buildingId: 1, ...props },
    global: { plugins: [plugin] },
  })
  await flushPromises()
  return wrapper
}

const sent = (path = ELECTRIC) => fieldsSentTo(path)

/**
 * Matches the whole label; a label that is not there makes the click throw instead of passing
 * unnoticed.
 */
const tab = async (w: VueWrapper, label: string) => {
  const t = w.findAll('[role="tab"]').find((x) => x.text() === label)!
  await t.trigger('click')
  await flushPromises()
}

const next = async (w: VueWrapper) => {
  await (w.vm as unknown as { get(): Promise<void> }).get()
  await flushPromises()
}

describe('zRecordList requests', () => {
  // Both meter numbers are passed as props, yet just the one belonging to the meter type is sent
  // and the other goes out empty. An unknown type is handled like cold water.
  it.each([
    ['watt_hour_meter', ELECTRIC, 'E1', ''],
    ['water_meter', '/room_bill/getWaterRecordList', '', 'W1'],
    ['heat_water_meter', '/room_bill/getHeatWaterRecordList', '', 'W1'],
    ['some_other_meter', '/room_bill/getWaterRecordList', '', 'W1'],
  ])('%s asks %s on the total tab when created', async (type, path, electric, water) => {
    sim().http.on(path, envelope(usage()))
    await mountList({ type })
    expect(sent(path)).toEqual([
      {
        page: '1',
        page_size: '10',
        account_type: '',
        electricity_number: electric,
        water_number: water,
        building_id: '1',
        start_date: '',
        end_date: '',
      },
    ])
  })

  it('asks for each period of 3 March 2024, and not again for the active tab', async () => {
    // Just Date is faked; flushPromises needs real scheduling and would hang with every timer
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in the Date constructor, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 3, 9, 30))
    sim().http.on(ELECTRIC, envelope(usage()))
    const w = await mountList()
    // The second 日 sends nothing, so five taps and the request from mounting make five in all. The
    // day range is seven days including today: six days back from 3 March 2024 is 26 February, as
    // that year has a 29 February.
    for (const label of ['日', '日', '月', '年', '总']) await tab(w, label)
    expect(sent().map((f) => [f.page, f.start_date, f.end_date])).toEqual([
      ['1', '', ''],
      ['1', '2024-02-26', '2024-03-03'],
      ['1', '2024-03', '2024-03'],
      ['1', '2024', '2024'],
      ['1', '', ''],
    ])
  })

  it('a picked date on "日" sets its own end; on "月" both, cut to the month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 3))
    sim().http.on(ELECTRIC, envelope(usage()))
    const w = await mountList()
    await tab(w, '日')
    // On 日 there are two pickers, start at index 0 and end at index 1, and changing one leaves the
    // other as it was.
    w.findAllComponents(zPickerDate)[1].vm.$emit('change', '2024.03.01')
    await flushPromises()
    await tab(w, '月')
    // On 月 one picked date fills both ends, and 2023.11.20 is cut to 2023-11.
    w.findComponent(zPickerDate).vm.$emit('change', '2023.11.20')
    await flushPromises()
    // The last three leave out the requests from mounting and from first opening 日.
    expect(
      sent()
        .map((f) => [f.start_date, f.end_date])
        .slice(-3),
    ).toEqual([
      ['2024-02-26', '2024-03-01'],
      ['2024-03', '2024-03'],
      ['2023-11', '2023-11'],
    ])
  })

  it('refuses a day range whose end comes before its start, with a message', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 3))
    sim().http.on(ELECTRIC, envelope(usage()))
    const w = await mountList()
    await tab(w, '日')
    // The end is today, 3 March, so a start of 4 March is refused: no third request goes out and
    // the picker returns to 26 February.
    w.findAllComponents(zPickerDate)[0].vm.$emit('change', '2024.03.04')
    await flushPromises()
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['结束日期不能早于开始日期'])
    expect(sent()).toHaveLength(2)
    expect(w.findAllComponents(zPickerDate)[0].props('value')).toBe('2024.02.26')
  })

  it('a confirmed settlement type reloads page 1 with it', async () => {
    // A full page of ten is needed for next to ask for page 2, from which the filter must go back
    // to page 1.
    sim().http.on(ELECTRIC, envelope(usage({ list: rows(10) })))
    const w = await mountList()
    await next(w)
    await chooseType(w, 2)
    expect(w.get('.record-filter__type').text()).toBe('抄表结算')
    expect(sent().map((f) => [f.page, f.account_type])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '2'],
    ])
  })
})

describe('zRecordList shows', () => {
  it.each([
    ['two dates', usage(), '2024-01-01 至 2024-03-03'],
    [
      'one date when both are equal',
      usage({ start_date: '2024-03-03', end_date: '2024-03-03' }),
      '2024-03-03',
    ],
  ])('the total tab spans %s', async (_, answer, text) => {
    sim().http.on(ELECTRIC, envelope(answer))
    const w = await mountList()
    expect(w.get('.z-record-list__span').text()).toBe(text)
  })

  it('reads "2021年" before the first answer', async () => {
    // A promise that never settles keeps the list in its state before any answer.
    sim().http.on(ELECTRIC, () => new Promise(() => {}))
    const w = await mountList()
    expect(w.get('.z-record-list__span').text()).toBe('2021年')
  })

  it('shows the totals and the rows of electricity, tagging an overdraft', async () => {
    sim().http.on(ELECTRIC, envelope(usage({ list: [row(1), row(2, { is_overdraft: 1 })] })))
    const w = await mountList()
    // text() joins neighbouring elements without a space, hence the two figures run together.
    expect(w.get('.z-record-list__totals').text()).toBe(
      '总用电量（度）：120.5两小时内剩余电量（度）：8.2',
    )
    const shown = w.findAll('.z-record-list__row')
    expect(shown.map((r) => r.get('.z-record-list__remaining').text())).toEqual([
      '剩余电量：12.5',
      '剩余电量：12.5',
    ])
    expect(shown.map((r) => r.find('.z-record-list__tag').exists())).toEqual([false, true])
  })

  it.each([
    ['water_meter', '/room_bill/getWaterRecordList', '总用水量（吨）：120.5', '剩余水量：12.5'],
    [
      'heat_water_meter',
      '/room_bill/getHeatWaterRecordList',
      '总用热水量（吨）：120.5',
      '剩余热水量：12.5',
    ],
  ])('%s has no two-hour line', async (type, path, total, remaining) => {
    sim().http.on(path, envelope(usage()))
    const w = await mountList({ type })
    expect(w.get('.z-record-list__totals').text()).toBe(total)
    expect(w.get('.z-record-list__remaining').text()).toBe(remaining)
  })

  it('says so once a list comes back empty, and not before', async () => {
    // Holding the answer back lets the case look at the list while the request is still open; the
    // empty message must wait for the reply.
    const empty = heldAnswer(envelope(usage({ list: [] })))
    sim().http.on(ELECTRIC, empty.answer)
    const w = await mountList()
    expect(w.text()).not.toContain('没有相关的记录哦')
    empty.release()
    await flushPromises()
    expect(w.text()).toContain('没有相关的记录哦')
  })

  it('keeps its rows and figures when a next page fails', async () => {
    sim().http.on(ELECTRIC, envelope(usage({ list: rows(10) })))
    const w = await mountList()
    sim().http.on(ELECTRIC, { code: 500, msg: '统计中，请稍后', data: null })
    // The first page had ten rows, so this does send a request, and its failure must leave the
    // rows and totals alone.
    await next(w)
    expect(w.findAll('.z-record-list__row')).toHaveLength(10)
    expect(w.get('.z-record-list__totals').text()).toContain('120.5')
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['统计中，请稍后'])
  })

  it('an older answer never replaces a newer one', async () => {
    // Collects one release function per request, in the order sent. Each answer carries its own
    // account_type as the total: the request from mounting sends an empty one and becomes 'first',
    // the filtered one becomes '1'. Releasing index 1 before index 0 makes the older answer arrive
    // last, and it must be dropped.
    const held: (() => void)[] = []
    sim().http.on(
      ELECTRIC,
      (req: SimRequest) =>
        new Promise((r) =>
          held.push(() =>
            r(envelope(usage({ total: String(req.fields.account_type || 'first') }))),
          ),
        ),
    )
    const w = await mountList()
    await chooseType(w, 1)
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(w.get('.z-record-list__totals').text()).toContain('总用电量（度）：1')
    expect(w.get('.z-record-list__totals').text()).not.toContain('first')
  })
})

describe('zRecordList taps', () => {
  // The row's check_date goes into the address together with the number of the meter type shown:
  // electricity_number for one, water_number for the other.
  it.each([
    [
      'watt_hour_meter',
      ELECTRIC,
      '/main/device/hour?check_date=2024-03-01&electricity_number=E1&building_id=1',
    ],
    [
      'water_meter',
      '/room_bill/getWaterRecordList',
      '/main/water/hour?check_date=2024-03-01&water_number=W1&building_id=1',
    ],
  ])('a %s row opens its hourly usage', async (type, path, url) => {
    sim().http.on(path, envelope(usage()))
    const w = await mountList({ type })
    await w.get('.z-record-list__row').trigger('click')
    expect(sim().nav.log.map((n) => n.url)).toEqual([url])
  })

  it('a hot-water row is no button and opens nothing', async () => {
    sim().http.on('/room_bill/getHeatWaterRecordList', envelope(usage()))
    const w = await mountList({ type: 'heat_water_meter' })
    const shown = w.get('.z-record-list__row')
    // The tag matters as well as the missing navigation: a button would promise a tap that does
    // nothing.
    expect(shown.element.tagName).toBe('DIV')
    await shown.trigger('click')
    expect(sim().nav.log).toEqual([])
  })
})
