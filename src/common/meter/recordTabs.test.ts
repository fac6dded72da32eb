/*
 * Pins down the tabs built for each meter kind and the ids handed to their lists. The kind decides
 * the labels, the number of tabs and the name of the meter-number property, while the query
 * supplies the values.
 */
import { describe, expect, it } from 'vitest'
import { recordTabs } from './recordTabs'

const FROM_DETAILS = { id: '1', electricity_number: 'E1', water_number: 'W1' }
/**
 * Opened for a building, the query has no room id or meter number; these must reach the lists as
 * empty strings, not undefined.
 */
const FROM_BUILDINGS = { building_id: '5' }

describe('record tabs', () => {
  it.each([
    ['watt_hour_meter', ['充值记录', '清零记录', '用电记录', '剩电记录']],
    ['water_meter', ['充值记录', '清零记录', '用水记录']],
    ['heat_water_meter', ['充值记录', '清零记录', '用水记录']],
  ] as const)('%s has the tabs %j', (kind, labels) => {
    expect(recordTabs(kind, {}).map((t) => t.label)).toEqual(labels)
  })

  // Recharge and clear are looked up by room, usage and remaining by meter number. Both sets also
  // carry the building id.
  it.each([
    // kind, query, [list, props] per tab
    [
      'watt_hour_meter',
      FROM_DETAILS,
      [
        ['recharge', { roomId: '1', buildingId: '' }],
        ['clear', { roomId: '1', buildingId: '' }],
        ['usage', { electricityNumber: 'E1', buildingId: '' }],
        ['remaining', { electricityNumber: 'E1', buildingId: '' }],
      ],
    ],
    [
      'watt_hour_meter',
      FROM_BUILDINGS,
      [
        ['recharge', { roomId: '', buildingId: '5' }],
        ['clear', { roomId: '', buildingId: '5' }],
        ['usage', { electricityNumber: '', buildingId: '5' }],
        ['remaining', { electricityNumber: '', buildingId: '5' }],
      ],
    ],
    [
      'water_meter',
      FROM_DETAILS,
      [
        ['recharge', { roomId: '1', buildingId: '' }],
        ['clear', { roomId: '1', buildingId: '' }],
        ['usage', { waterNumber: 'W1', buildingId: '' }],
      ],
    ],
    [
      'heat_water_meter',
      FROM_BUILDINGS,
      [
        ['recharge', { roomId: '', buildingId: '5' }],
        ['clear', { roomId: '', buildingId: '5' }],
        ['usage', { waterNumber: '', buildingId: '5' }],
      ],
    ],
  ] as const)('%s opened with %j hands each list its ids', (kind, query, tabs) => {
    // Each list also receives the kind as type, added here once instead of in every row above.
    expect(recordTabs(kind, query).map((t) => [t.list, t.props])).toEqual(
      tabs.map(([list, props]) => [list, { ...props, type: kind }]),
    )
  })

  it('pages the recharge and usage tabs only', () => {
    expect(recordTabs('watt_hour_meter', {}).map((t) => t.paged)).toEqual([
      true,
      false,
      true,
      false,
    ])
  })
})
