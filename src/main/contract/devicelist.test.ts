/*
 * Exercises the contract list with its two tabs, recharge and rent, each backed by its own
 * endpoint. Only the active tab's list is requested, so counting requests per path shows when a
 * switch really happened. A card click then hands the full record to the detail page for its kind.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  envelope,
  flushApp,
  openContractPage,
  tap,
  topRoute,
  warmUpContracts,
  sentTo,
} from '@sim/pages'
import type { TestApp } from '@sim/pages'
import { handedRecord } from '@/common/contract'

const RECHARGE = '/signing_center/getList'
const RENT = '/signing_center/getDeviceRentList'
/**
 * More days received than the term holds, 120 against 100, so the remaining days must stop at 0
 * instead of showing -20.
 */
const recharge = {
  id: 100,
  contract_no: 'CZ001',
  building_name: '栎澜公寓',
  status: 0,
  l_status: 0,
  status_name: '待签约',
  device_type: 3,
  effective_date: '',
  received_day: 120,
  term_total_day: 100,
}
const rent = {
  id: 200,
  contract_no: 'FZ001',
  status_name: '进行中',
  received_month: 3,
  term_total_month: 12,
}

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const text = () => t!.topElement()!.textContent ?? ''
const sent = (path: string) => sentTo(path)

describe('charge-withdrawal contract list', () => {
  it('opens on the recharge tab with its card lines', async () => {
    sim().http.on(RECHARGE, envelope([recharge]))
    t = await openContractPage('contractDevicelist')
    expect(text()).toContain('合同编号CZ001')
    expect(text()).toContain('设备类型：智能水表')
    expect(text()).toContain('起提日期：无')
    expect(text()).toContain('剩余天数：0天')
    expect(sent(RENT)).toHaveLength(0)
  })

  it('the other tab empties the rows and loads the rent contracts', async () => {
    sim().http.on(RECHARGE, envelope([recharge]))
    sim().http.on(RENT, envelope([rent]))
    t = await openContractPage('contractDevicelist')
    await tap(t, '房租充提')
    expect(sent(RENT)).toHaveLength(1)
    // 12 months in the term minus 3 received leaves 9 periods.
    expect(text()).toContain('剩余期数：9期')
    expect(text()).not.toContain('CZ001')
    // Tapping the tab that is already active must not load again, so the count stays at 1.
    await tap(t, '房租充提')
    expect(sent(RENT)).toHaveLength(1)
  })

  it('after a failed load the tab stays and the current list is asked again', async () => {
    sim().http.on(RECHARGE, envelope(null, 500, '服务器繁忙'))
    t = await openContractPage('contractDevicelist')
    // After the failed first load, this tap does not switch: it repeats the recharge request,
    // bringing that count to 2 and leaving the rent endpoint unasked.
    await tap(t, '房租充提')
    expect(sent(RENT)).toHaveLength(0)
    expect(sent(RECHARGE)).toHaveLength(2)
    expect(text()).toContain('没有相关的记录')
  })

  it('a card hands its whole record to the detail page of its kind', async () => {
    sim().http.on(RECHARGE, envelope([recharge]))
    sim().http.on(RENT, envelope([rent]))
    t = await openContractPage('contractDevicelist')
    await tap(t, '房租充提')
    // The card is found by its contract number, so the test does not depend on where it sits among
    // the page's other buttons.
    const card = [...t.topElement()!.querySelectorAll('button')].find((b) =>
      b.textContent!.includes('FZ001'),
    )!
    card.click()
    await flushApp(t)
    expect(topRoute()?.route).toBe('main/contract/rentdetail')
    // The detail page receives the record as the list got it, with no field dropped or reshaped.
    expect(handedRecord(topRoute()?.query.data)).toEqual(rent)
  })
})
