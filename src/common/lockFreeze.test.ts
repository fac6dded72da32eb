/*
 * Pins which way a freeze or unfreeze takes to a lock, then how room rights rows are split, named
 * and read as meter states. Plain rows go in and return values are compared, so no device or
 * backend has to answer.
 */
import { describe, expect, it } from 'vitest'
import { freezeRoute } from './lockFreeze'
import { meterName, meterState, splitRelations } from './roomRights'

describe('freezeRoute', () => {
  // Types 3 and 4 take the gateway on any nonzero status, 2 included; at 0 the target decides
  // between wipe and Bluetooth.
  it.each([
    // [device_type, gateway_status, gateway_id, target, way, type]
    [3, 1, 3, 1, 'gateway', 2],
    [4, 2, 3, 2, 'gateway', 2],
    [3, 0, 0, 1, 'wipe', 1],
    [4, 0, 0, 2, 'bluetooth', 1],
    [7, 1, 5, 1, 'gateway', 2],
    // a second-family lock without a gateway id goes by Bluetooth even when the status says 1
    [7, 1, 0, 1, 'second-family', 1],
    [6, 0, 5, 2, 'second-family', 1],
    [6, 2, 5, 1, 'second-family', 1],
  ] as const)(
    'device type %s, gateway status %s, gateway %s, target %s: %s (type %s)',
    (device_type, gateway_status, gateway_id, target, way, type) => {
      expect(freezeRoute({ device_type, gateway_status, gateway_id }, target)).toEqual({
        way,
        type,
      })
    },
  )
})

describe('room rights rows', () => {
  it('splits doors and locks from the meters', () => {
    // Entries that are not objects drop out of both lists instead of throwing.
    const rows = [{ type: 1 }, { type: 2 }, { type: 3 }, { type: 4 }, null, 'x']
    const { accessList, deviceList } = splitRelations(rows)
    expect(accessList.map((r) => r.type)).toEqual([1, 3])
    expect(deviceList.map((r) => r.type)).toEqual([2, 4])
    expect(splitRelations(null)).toEqual({ accessList: [], deviceList: [] })
  })

  it.each([
    [{ type: 2, access_control_name: '' }, '电表'],
    [{ type: 4 }, '水表'],
    [{ type: 2, access_control_name: '公共电表' }, '公共电表'],
  ])('names %j "%s"', (row, name) => {
    expect(meterName(row)).toBe(name)
  })

  it.each([
    [2, 0, '未通讯', 'grey'],
    [2, 1, '通电', 'green'],
    [2, 2, '断电', 'red'],
    [4, 0, '未通讯', 'grey'],
    [4, 1, '开闸', 'green'],
    [4, 2, '关闸', 'red'],
  ])('type %s state %s reads "%s"', (type, state, text, look) => {
    // Both status fields get the same value, so one column serves either meter type.
    expect(meterState({ type, elec_status: state, water_status: state })).toEqual({ text, look })
  })
})
