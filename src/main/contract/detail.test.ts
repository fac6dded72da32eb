/*
 * Renders a recharge contract from a handed-over record and compares its visible rows, in order,
 * with the expected labels and derived values. A second test follows the device type row to the
 * room list, checking the identifiers passed along in the query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { control, envelope, openContractPage, tap, topRoute, warmUpContracts } from '@sim/pages'
import type { TestApp } from '@sim/pages'
import { handOver } from '@/common/contract'

/**
 * Amounts are strings and day counts are numbers, and the remaining days are not part of the
 * record.
 */
const contract = {
  id: 100,
  contract_no: 'CZ001',
  building_name: '栎澜公寓',
  status_name: '进行中',
  status_num: 1,
  device_type: 2,
  device_quantity: 6,
  scheme_type: '按日充提',
  term: '365天',
  created_date_str: '2024-01-01',
  contract_amount: '12000',
  profit_amt: '600',
  remain_profit: '420.5',
  received_day: 100,
  term_total_day: 365,
  l_url: '/uploads/contract.svg',
}

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const rows = () =>
  [...t!.topElement()!.querySelectorAll('.contract-sheet__row')].map((r) =>
    r.textContent!.replace(/\s+/g, ''),
  )

describe('recharge contract details', () => {
  it('shows its rows in order, running, without the signing button', async () => {
    t = await openContractPage('contractDetail', { data: handOver(contract) })
    // The remaining days are computed: 365 in total minus 100 received gives 265. Amounts are
    // padded to two decimals, so 420.5 reads as ¥420.50.
    expect(rows()).toEqual([
      '房源名称栎澜公寓',
      '合同日期2024-01-01',
      '设备类型智能水表',
      '设备数量6',
      '充提方案按日充提',
      '充提期限365天',
      '合同金额¥12000.00',
      '充提费用¥600.00',
      '剩余收益¥420.50',
      '已提天数100天',
      '剩余天数265天',
      '合同编号CZ001',
      '合同文档查看合同',
    ])
    expect(t.topElement()!.textContent).toContain('充提进行中~')
    expect(control(t, '确认签约')).toBeUndefined()
  })

  it('the device type opens the rooms of this contract with its kind', async () => {
    // The room list loads as soon as it opens, so its answer is needed before the tap.
    sim().http.on('/signing_center/getWaterRoomInfo', envelope([]))
    t = await openContractPage('contractDetail', { data: handOver(contract) })
    await tap(t, '设备类型智能水表')
    // Query values arrive as strings, hence '100' and '2' for the numeric fields of the record.
    expect(topRoute()).toMatchObject({
      route: 'main/contract/list',
      query: { contract_id: '100', building_name: '栎澜公寓', device_type: '2' },
    })
  })
})
