import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  control,
  envelope,
  openContractPage,
  flushApp,
  topRoute,
  warmUpContracts,
} from '@sim/pages'
import type { TestApp } from '@sim/pages'
import { handOver } from '@/common/contract'

const contract = {
  id: 400,
  contract_no: 'SB001',
  building_name: '栎澜公寓',
  status_name: '待签约',
  status_num: 0,
  device_type: 3,
  url: '',
}

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const text = () => t!.topElement()!.textContent ?? ''

describe('device-service contract details', () => {
  it('awaiting signing: its line, no signing button, hot water reads 智能水表', async () => {
    t = await openContractPage('devicecontractDetail', { data: handOver(contract) })
    expect(text()).toContain('请及时完成签约哦~')
    expect(text()).toContain('智能水表')
    expect(text()).toContain('未上传')
    expect(control(t, '确认签约')).toBeUndefined()
  })

  it.each([
    [1, '进行中~'],
    [2, '已完结'],
    [3, '终止日期2024-08-01'],
  ])('state %s reads %s', async (state, line) => {
    t = await openContractPage('devicecontractDetail', {
      data: handOver({ ...contract, status_num: state, expire_date: '2024-08-01' }),
    })
    expect(text()).toContain(line)
  })

  it('the device type opens the rooms of this contract with its kind', async () => {
    sim().http.on('/device_contract/getHeatWaterRoomInfo', envelope([]))
    t = await openContractPage('devicecontractDetail', { data: handOver(contract) })
    const row = [...t.topElement()!.querySelectorAll('button')].find((b) =>
      b.textContent!.includes('设备类型'),
    )!
    row.click()
    await flushApp(t)
    expect(topRoute()).toMatchObject({
      route: 'main/devicecontract/list',
      query: { contract_id: '400', building_name: '栎澜公寓', device_type: '3' },
    })
  })

  it('a record that does not read shows an empty sheet without a status picture', async () => {
    t = await openContractPage('devicecontractDetail', { data: '%E0%A4%A' })
    expect(text()).toContain('合同详情')
    expect(t.topElement()!.querySelector('.contract-sheet__pic')).toBeNull()
  })
})
