/*
 * Runs the meter clearing list against simulated endpoints and checks the request fields, the
 * totals and rows drawn, and what remains after empty, failed or late answers. A route must be
 * registered before mounting, because the list loads as soon as it is mounted. Filter changes go
 * through shared fixture helpers and trigger further requests, which are read back in the order
 * sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim, type SimRequest } from '@sim/platform'
import { envelope, fieldsSentTo } from '@sim/pages'
import { chooseRangeDate, chooseType } from '../record-filter/recordFilter.fixture'
import ZClearList, { type ClearGroup } from '.'

const ELECTRIC = '/electricity_device/getElectricityClearLog'

const group = (over: Partial<ClearGroup> = {}): ClearGroup => ({
  month: '2024年05月',
  justSurplus: '12.00',
  lossSurplus: '-3.00',
  list: [
    {
      place_name: '栎澜公寓101',
      user_name: '张伟',
      created_date_text: '05-02',
      type: 1,
      surplus: '12.00',
    },
    {
      place_name: '栎澜公寓102',
      user_name: '李娜',
      created_date_text: '05-03',
      type: 2,
      surplus: '-3.00',
    },
  ],
  ...over,
})

/**
 * Held outside the cases so that the hook can unmount the list even when an assertion fails
 * midway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountList(type = 'watt_hour_meter') {
  wrapper = mount(ZClearList, { props: { roomId: 1, buildingId: 2, type } })
  // Lets the first load settle, so callers receive a list that is already drawn.
  await flushPromises()
  return wrapper
}

const sent = (path = ELECTRIC) => fieldsSentTo(path)

describe('zClearList', () => {
  // Both water kinds share their wording and unit and differ only in the path; electricity counts
  // in 度 instead of 吨.
  it.each([
    ['watt_hour_meter', ELECTRIC, '正电（度）：12.00', '负电（度）：-3.00', '(度)'],
    [
      'water_meter',
      '/water_device/getWaterClearLog',
      '正水（吨）：12.00',
      '负水（吨）：-3.00',
      '(吨)',
    ],
    [
      'heat_water_meter',
      '/heat_water_device/getWaterClearLog',
      '正水（吨）：12.00',
      '负水（吨）：-3.00',
      '(吨)',
    ],
  ])('%s loads %s whole and shows the month totals', async (type, path, gain, loss, unit) => {
    sim().http.on(path, envelope([group()]))
    const w = await mountList(type)
    // Exact equality also shows that the first request has no `type` field; the numeric ids arrive
    // as text.
    expect(sent(path)).toEqual([{ roomId: '1', buildingId: '2', start_date: '', end_date: '' }])
    expect(w.findAll('.z-clear-list__totals span').map((s) => s.text())).toEqual([gain, loss])
    const amounts = w.findAll('.z-clear-list__surplus')
    expect(amounts.map((a) => a.text())).toEqual([`12.00${unit}`, `-3.00${unit}`])
    // Reads the last class of each amount, so the gain or loss modifier has to stay last in the
    // class list.
    expect(amounts.map((a) => a.classes().at(-1))).toEqual([
      'z-clear-list__surplus--gain',
      'z-clear-list__surplus--loss',
    ])
    expect(sim().ui.loading).toBeNull()
  })

  it('sends the chosen sign: "负电" as 2, then "全部" as 0, the label back to its placeholder', async () => {
    sim().http.on(ELECTRIC, envelope([group()]))
    const w = await mountList()
    await chooseType(w, 2)
    expect(w.get('.record-filter__type').text()).toBe('负电')
    await chooseType(w, 0)
    expect(w.get('.record-filter__type').text()).toBe('筛选类型')
    // Before any choice the field is absent, but choosing 全部 sends an explicit 0, so the two
    // states differ on the wire.
    expect(sent().map((f) => f.type)).toEqual([undefined, '2', '0'])
  })

  it('reloads with a picked range', async () => {
    sim().http.on(ELECTRIC, envelope([]))
    const w = await mountList()
    await chooseRangeDate(w, 0, '2024.05.01')
    // The wheel works with dotted dates while the request carries dashes: 2024.05.01 leaves as
    // 2024-05-01.
    expect(sent().at(-1)).toMatchObject({ start_date: '2024-05-01', end_date: '' })
  })

  it.each([
    ['no groups', envelope([])],
    ['an answer without data', { code: 404, msg: '暂无记录', data: null }],
  ])('with %s says so', async (_, answer) => {
    sim().http.on(ELECTRIC, answer)
    const w = await mountList()
    expect(w.text()).toContain('没有相关的记录哦')
  })

  it('keeps what it showed when a reload fails, and hides the indicator', async () => {
    sim().http.on(ELECTRIC, envelope([group()]))
    const w = await mountList()
    // Replaces the answer only after the first load succeeded, so the two rows counted below can
    // only be left over from that load.
    sim().http.on(ELECTRIC, { code: 500, msg: '清零记录暂不可用', data: null })
    await chooseType(w, 1)
    expect(w.findAll('.z-clear-list__row')).toHaveLength(2)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['清零记录暂不可用'])
    expect(sim().ui.loading).toBeNull()
  })

  it('an older answer never replaces a newer one', async () => {
    // Each request parks its resolver here, in sending order, which lets the test choose when each
    // answer arrives.
    const held: (() => void)[] = []
    sim().http.on(
      ELECTRIC,
      (req: SimRequest) =>
        new Promise((r) =>
          held.push(() => r(envelope([group({ month: `sign ${req.fields.type ?? 'none'}` })]))),
        ),
    )
    const w = await mountList()
    await chooseType(w, 1)
    // The second request is answered first and the initial one last; the late answer, headed "sign
    // none", must not replace "sign 1".
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['sign 1'])
  })
})
