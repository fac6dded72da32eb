import { describe, expect, it } from 'vitest'
import {
  CLEAR_ENTRY,
  applyDeviceInfo,
  bluetoothQuestion,
  getConfigRawValue,
  getLocalBluetoothPayload,
  initialInfo,
  type MergeState,
} from './details'

const query = {
  building_name: '栎澜公寓',
  room_number: '101',
  room_id: '1',
  electricity_number: 'E1',
}

function start(): MergeState {
  return {
    info: initialInfo(query),
    accountOptions: [],
    menu: [{ label: '删除电表', type: 'del' }],
  }
}

describe('merging a meter record', () => {
  it('fills from the query, shows fees and adds clearing for a prepaid meter', () => {
    const s = applyDeviceInfo(
      start(),
      {
        account_type: 1,
        can_account_type: '1,2,',
        electric_amount: '0.8',
        other_electric_amount: '',
      },
      query,
    )
    expect(s.info).toMatchObject({
      building_name: '栎澜公寓',
      room_number: '101',
      room_id: '1',
      account_type: { label: '预付费', value: 1 },
      electric_amount: '0.8元/度',
      other_electric_amount: '未设置',
      electric_amount_remark: '房屋服务费',
      room_status_text: '未知',
    })
    expect(s.accountOptions.map((o) => o.value)).toEqual([1, 2])
    expect(s.menu.map((m) => m.label)).toEqual(['删除电表', CLEAR_ENTRY])
  })

  it('a meter settled from readings loses clearing; a record without types keeps the choices', () => {
    const first = applyDeviceInfo(start(), { account_type: 1, can_account_type: '1,2' }, query)
    const second = applyDeviceInfo(first, { account_type: 2, room_id: 9, status: 4 }, query)
    expect(second.menu.map((m) => m.label)).toEqual(['删除电表'])
    expect(second.accountOptions).toHaveLength(2)
    expect(second.info).toMatchObject({ room_id: 9, room_status_text: '已逾期' })
    const third = applyDeviceInfo(second, { account_type: 1 }, query)
    expect(third.menu.map((m) => m.label)).toEqual(['删除电表', CLEAR_ENTRY])
    expect(third.info.room_id).toBe(9)
  })

  it('keeps a settlement value outside the table as it came', () => {
    expect(applyDeviceInfo(start(), { account_type: 7 }, query).info.account_type).toBe(7)
  })

  it.each([
    ['12.5元/度', '12.5'],
    ['未设置', ''],
    ['', ''],
    ['备注', '备注'],
  ])('the dialog starts %s as "%s"', (display, raw) => {
    expect(getConfigRawValue(display)).toBe(raw)
  })
})

describe('the Bluetooth question', () => {
  it.each([
    ['上电', false, '远程上电失败，是否靠近电表使用蓝牙上电？请保持距离电表3米范围内操作'],
    ['断电', true, '当前电表离线，是否靠近电表使用蓝牙断电？请保持距离电表3米范围内操作'],
  ])('%s (offline %s)', (word, offline, text) => {
    expect(bluetoothQuestion(word, offline)).toBe(text)
  })

  it('an offline meter is switched with a record the page builds', () => {
    expect(
      getLocalBluetoothPayload(false, { room_id: 1, id: undefined, electricity_number: 'E1' }, '5'),
    ).toEqual({
      need_bluetooth: 1,
      action: 'close',
      room_id: 1,
      device_id: '5',
      electricity_number: 'E1',
    })
  })
})
