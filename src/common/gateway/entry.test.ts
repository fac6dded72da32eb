/*
 * Pins down how raw scan answers turn into gateway rows and how a list keeps them apart. An answer
 * goes in with a form item; what comes out is either a row carrying the form's fields or null. The
 * rows then go through addOnce, which changes the list it is given. The builders work on plain
 * values, so no platform or timers are set up and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { AddDeviceItem } from '@/common/access/addItem'
import {
  addOnce,
  androidGatewayEntry,
  androidScanRecord,
  gatewayDeviceId,
  iosGatewayEntry,
  ydGatewayEntry,
  type FoundGateway,
} from './entry'

/**
 * Overrides are spread last, so item({ device_type: 5 }) replaces the 2 and keeps the rest.
 */
const item = (more: Partial<AddDeviceItem> = {}): AddDeviceItem => ({
  type: 3,
  type_name: '网关',
  building_id: 1,
  device_type: 2,
  device_id: '',
  name: '二楼网关',
  image: [],
  floor: { label: '2层', value: 2 },
  ...more,
})

/**
 * What itemFields makes of the default item: the floor shrinks from { label, value: 2 } to 2,
 * is_bind is a constant 1, and type, image and device_id are left behind.
 */
const FORM_FIELDS = { name: '二楼网关', building_id: 1, device_type: 2, floor: 2, is_bind: 1 }
/**
 * Two encodings match the two parse rounds in androidScanRecord.
 */
const twice = (r: unknown) => JSON.stringify(JSON.stringify(r))

describe('found-gateway entries', () => {
  it('iOS: a code-0 record keeps its fields, named by gatewayName, with the form’s fields', () => {
    expect(
      iosGatewayEntry({ code: 0, gatewayName: 'G2_7b01', gatewayMac: 'C4:7A', rssi: -60 }, item()),
    ).toEqual({
      code: 0,
      gatewayName: 'G2_7b01',
      gatewayMac: 'C4:7A',
      rssi: -60,
      lockName: 'G2_7b01',
      ...FORM_FIELDS,
    })
  })

  // The empty code matters because the check compares text: String('') is not '0', while
  // Number('') would be 0 and let the record through.
  it.each([
    ['another code', { code: 1, gatewayName: 'G2_1' }],
    ['no code', { gatewayName: 'G2_1' }],
    ['an empty code', { code: '', gatewayName: 'G2_1' }],
    ['no name', { code: 0 }],
    ['a text', 'G2_1'],
  ])('iOS: %s is no gateway', (_, answer) => {
    expect(iosGatewayEntry(answer, item())).toBeNull()
  })

  // The form's fields are spread after the record, so the scan's name survives just as lockName.
  it('Android: the doubly encoded record; the user’s name replaces the scan’s', () => {
    expect(
      androidGatewayEntry(twice({ name: 'G2_7b01', address: 'C4:7A:20', rssi: -50 }), item()),
    ).toEqual({ address: 'C4:7A:20', rssi: -50, lockName: 'G2_7b01', ...FORM_FIELDS })
  })

  // The once-encoded text passes the first round as G2_7b01, which the second round cannot parse,
  // so it ends as null like the broken JSON.
  it.each([
    ['a gateway of another make', twice({ name: 'M1_5d20', address: 'A' })],
    ['a name with g2 in lower case', twice({ name: 'g2_7b01' })],
    ['JSON encoded once only... of a text', JSON.stringify('G2_7b01')],
    ['broken JSON', '{"name":"G2_'],
  ])('Android: %s is skipped', (_, answer) => {
    expect(androidGatewayEntry(answer, item())).toBeNull()
  })

  // The third generator encodes JSON again so that inputs get past the first round; plain strings
  // mostly fail there. The fixed seed makes a failing run repeatable.
  it('Android: any text gives an entry or is skipped, never throws', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.json().map((j) => JSON.stringify(j)),
        ),
        (s) => {
          const entry = androidGatewayEntry(s, item())
          expect(entry === null || entry.lockName.startsWith('G2_')).toBe(true)
          const record = androidScanRecord(s)
          expect(record === null || typeof record === 'object').toBe(true)
        },
      ),
      { seed: 37, numRuns: 500 },
    )
  })

  // Two ids meet here: the Bluetooth one stays deviceId, while the deviceId read from the advert
  // becomes sn. In the expected row device_type must follow FORM_FIELDS, or its 2 would win over
  // 5.
  it('second family: an unregistered gateway with its Bluetooth id, serial and advert', () => {
    const advert = { deviceId: 'YG1', deviceType: 'gateway', register: false } as const
    expect(
      ydGatewayEntry(
        { deviceId: 'ble-1', name: 'GYG1' },
        '4d4602',
        advert,
        item({ device_type: 5 }),
      ),
    ).toEqual({
      lockName: 'GYG1',
      ...FORM_FIELDS,
      device_type: 5,
      deviceId: 'ble-1',
      sn: 'YG1',
      advertisData: '4d4602',
    })
  })

  it.each([
    ['registered', { deviceId: 'YG1', deviceType: 'gateway', register: true }],
    ['a lock', { deviceId: 'YD1', deviceType: 'bluetooth', register: false }],
    ['not understood by the backend', null],
  ] as const)('second family: a device %s is not listed', (_, parse) => {
    expect(ydGatewayEntry({ deviceId: 'b', name: 'n' }, '4d46', parse, item())).toBeNull()
  })

  it('a floor-less form gives an empty floor', () => {
    const { floor: _floor, ...noFloor } = item()
    expect(iosGatewayEntry({ code: 0, gatewayName: 'G2_1' }, noFloor)?.floor).toBe('')
  })
})

describe('each gateway once', () => {
  // Leaves the deviceId key out altogether when none is given, as on a TTLock row.
  const row = (lockName: string, deviceId?: string): FoundGateway => ({
    lockName,
    name: 'n',
    building_id: 1,
    device_type: 5,
    floor: 1,
    is_bind: 1,
    ...(deviceId ? { deviceId } : {}),
  })

  it('by name for TTLock gateways and by Bluetooth id for the second family', () => {
    const list: FoundGateway[] = []
    expect(addOnce(list, row('G2_1'), 'lockName')).toBe(true)
    expect(addOnce(list, row('G2_1'), 'lockName')).toBe(false)
    expect(addOnce(list, null, 'lockName')).toBe(false)
    const yd: FoundGateway[] = []
    // two devices may advertise the same name; only the id tells them apart
    expect(addOnce(yd, row('GW', 'a'), 'deviceId')).toBe(true)
    // Same name, new id, so it is added; the next row has a new name but the known id a, so it is
    // refused.
    expect(addOnce(yd, row('GW', 'b'), 'deviceId')).toBe(true)
    expect(addOnce(yd, row('GX', 'a'), 'deviceId')).toBe(false)
    expect(list).toHaveLength(1)
    expect(yd.map((e) => e.deviceId)).toEqual(['a', 'b'])
  })
})

// The id is the piece between the first and second underscore: G2_7b01_x splits into G2, 7b01 and
// x. With no underscore there is no second piece, which gives empty text.
describe('the TTLock gateway id', () => {
  it.each([
    ['G2_7b01', '7b01'],
    ['G2_7b01_x', '7b01'],
    ['G2', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives %j', (name, id) => {
    expect(gatewayDeviceId(name)).toBe(id)
  })
})
