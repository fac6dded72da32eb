import { describe, expect, it } from 'vitest'
import {
  buildingMenu,
  contractDue,
  excludedDeviceTypes,
  openWay,
  type OpenDoorRow,
} from './opening'

const door = (over: Partial<OpenDoorRow>, info: OpenDoorRow['deviceInfo'] = {}): OpenDoorRow => ({
  id: 1,
  name: '大门',
  type: 1,
  device_type: 2,
  deviceInfo: info,
  ...over,
})

describe('open-door kinds', () => {
  it.each([
    [1, 'cloud', false],
    [2, 'controller', true],
    [3, 'ttlock', true],
    [4, 'ttlock', true],
    [5, 'controller', true],
    [6, 'second-family', true],
    [7, 'second-family', true],
    [8, 'cloud', false],
    [9, 'cloud', false],
    [10, 'cloud', false],
  ])('kind %i opens as %s; Bluetooth button %s', (kind, way, bluetooth) => {
    expect(openWay(kind)).toBe(way)
    expect(!excludedDeviceTypes.includes(kind)).toBe(bluetooth)
  })

  it.each([
    [
      'a due public controller',
      door({}, { is_cloud_device_contract: 1, annual_fee_status: 0 }),
      true,
    ],
    ['a paid-up one', door({}, { is_cloud_device_contract: 1, annual_fee_status: 1 }), false],
    [
      'one without a contract',
      door({}, { is_cloud_device_contract: 0, annual_fee_status: 0 }),
      false,
    ],
    ['a plain cloud door', door({ device_type: 1 }, { is_cloud_device_contract: 1 }), false],
    [
      'a room door',
      door({ type: 2 }, { is_cloud_device_contract: '1', annual_fee_status: '0' }),
      false,
    ],
    ['a due face door', door({ device_type: 10 }, { is_cloud_device_contract: '1' }), true],
  ])('contract check: %s', (_, row, due) => {
    expect(contractDue(row)).toBe(due)
  })

  it('builds the picker rows with block and unit only when set', () => {
    expect(
      buildingMenu([
        {
          name: '栎澜公寓',
          building_number: '',
          unit: '',
          province_name: '浙江省',
          city_name: '杭州市',
          district_name: '西湖区',
          list: [],
        },
        { name: '栎澜花园', building_number: '3', unit: '1', list: [] },
      ]),
    ).toEqual([
      { label: '栎澜公寓', sub: '浙江省 杭州市 西湖区' },
      { label: '栎澜花园3栋1单元', sub: '' },
    ])
  })
})
