/*
 * Checks how a lock's way is chosen, the helpers used when a lock is bound, the second family's
 * password credential, and the return leg a credential page carries in its query. The return cases
 * go through two steps: the query is read into a leg, and the leg then yields either a page to
 * relaunch or the list to close to.
 */
import { describe, expect, it } from 'vitest'
import { toMoment } from '@/utils/moment'
import {
  batteryOf,
  deviceIdOf,
  lockWay,
  modelNameOf,
  passwordCredential,
  passwordDetailsUrl,
  passwordPageAfterBinding,
  randomAddType,
  readCredentialReturn,
  returnTarget,
} from '.'

describe('the way to a lock', () => {
  // The gateway status counts for more than the gateway id: type 4 goes by gateway even with id 0,
  // and with status 0 an id of 9 does not help. Type 7 shows that the way alone does not set the
  // random add type, which stays 1 there although the way is the gateway.
  it.each([
    // device_type, gateway_status, gateway_id, way, random add_type
    [4, 1, 0, 'gateway', 2],
    [3, 1, 9, 'gateway', 2],
    [4, 0, 9, 'ttlock', 1],
    [7, 1, 9, 'gateway', 1],
    [6, 1, 0, 'second-family', 1],
    [7, 0, 9, 'second-family', 1],
    [undefined, undefined, undefined, 'second-family', 1],
  ])('type %s, gateway status %s, gateway %s → %s', (type, status, gateway, way, random) => {
    const lock = { device_type: type, gateway_status: status, gateway_id: gateway }
    expect(lockWay(lock)).toBe(way)
    expect(randomAddType(lock)).toBe(random)
  })
})

describe('binding helpers', () => {
  // The id is the part between the first underscore and the next one, and is empty when there is
  // none.
  it.each([
    ['S202_3a01', '3a01'],
    ['S202_3a01_x', '3a01'],
    ['S202', ''],
    ['_', ''],
  ])('device id of %s is "%s"', (name, id) => expect(deviceIdOf(name)).toBe(id))

  // The status is read as hexadecimal, so "64" is 6 × 16 + 4 = 100. Empty or unreadable text
  // counts as 0.
  it.each([
    ['64', 100],
    ['0a', 10],
    ['', 0],
    ['zz', 0],
  ])('battery of status "%s" is %i', (status, level) => expect(batteryOf(status)).toBe(level))

  it('the password page after binding carries the new lock as the return leg', () => {
    // The room name has to be encoded: a bare & in it would end the parameter early and cut the
    // name short.
    expect(passwordPageAfterBinding({ lockId: 42, roomName: '2层 202室&x', buildingId: 1 })).toBe(
      '/main/access/locksetpw?access_control_id=42&back_to_access_list=1' +
        '&return_access_control_id=42&return_room_name=2%E5%B1%82%20202%E5%AE%A4%26x' +
        '&return_building_id=1',
    )
  })

  // Types 3, 4, 6 and 7 show a fixed model name whatever the device calls itself; type 9 falls
  // back to its own name.
  it.each([
    [3, 'X', 'RMT-1-F1'],
    [4, 'X', 'RMT-1'],
    [6, 'X', 'RMY-F1'],
    [7, 'X', 'RMY-1'],
    [9, '门锁九', '门锁九'],
  ])('model name of type %i', (type, own, shown) =>
    expect(modelNameOf({ device_type: type, device_name: own })).toBe(shown),
  )
})

describe('the second family password credential', () => {
  it('runs from this minute to the same minute five years on', () => {
    const now = toMoment({ year: 2026, month: 3, day: 7, hour: 9, minute: 5, second: 59 })
    expect(passwordCredential('123456', now)).toEqual({
      unlockModeEnum: 1,
      registerStatusEnum: 0,
      memberTypeEnum: 1,
      loopType: 'LOOP_NOT',
      effectiveNum: 0,
      startTime: '2026-03-07 09:05',
      endTime: '2031-03-07 09:05',
      password: '123456',
      hardwareNumber: 10,
    })
  })

  it('a start on 29 February ends on 1 March, as every calendar-year credential does', () => {
    const now = toMoment({ year: 2028, month: 2, day: 29, hour: 23, minute: 59 })
    // 2028 + 5 = 2033 is not a leap year, so 29 February rolls over to 1 March while the minute
    // stays 23:59.
    expect(passwordCredential('1', now).endTime).toBe('2033-03-01 23:59')
  })
})

describe('the return leg of a credential page', () => {
  // The access control id wins over the room id when both are given, so the second row goes to 5
  // and not 17. With neither id there is no room page to open, and the target is the lock list. A
  // building that was not given becomes 0.
  it.each([
    [
      { back_to_access_list: '1', return_room_id: '17', return_room_name: '2%E5%B1%82' },
      {
        relaunch:
          '/main/access/roomopen?id=17&name=2%E5%B1%82&from_password_flow=1&return_building_id=0',
      },
    ],
    [
      { back_to_access_list: '1', return_access_control_id: '5', return_room_id: '17' },
      { relaunch: '/main/access/roomopen?id=5&name=&from_password_flow=1&return_building_id=0' },
    ],
    [
      { back_to_access_list: '1' },
      { closeTo: 'accessList', query: { tagCurrent: 0, form: 'lock' } },
    ],
  ])('%o', (query, target) => {
    // The encoded name comes back out unchanged because it is decoded on reading and encoded once
    // in the URL; encoding it without decoding would turn each % into %25.
    const leg = readCredentialReturn(query)
    expect(leg.backToList).toBe(true)
    expect(returnTarget(leg)).toEqual(target)
  })

  it('a bad room name stays as given, and the details page carries the leg', () => {
    // "%E5%" is not valid percent-encoding and cannot be decoded, so the raw text is kept. The URL
    // then encodes its two % signs, giving "%25E5%25", and the leg's false flag is written as 0.
    const leg = readCredentialReturn({ return_room_name: '%E5%', return_building_id: '3' })
    expect(leg).toEqual({ backToList: false, returnId: 0, roomName: '%E5%', buildingId: 3 })
    expect(passwordDetailsUrl(8, leg)).toBe(
      '/main/access/lockpwdetails?id=8&back_to_access_list=0&return_access_control_id=0' +
        '&return_room_name=%25E5%25&return_building_id=3',
    )
  })
})
