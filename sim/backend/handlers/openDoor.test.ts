/*
 * Lists doors and opens them through the demo backend, checking what a door row carries and when
 * an opening is refused. Doors are picked by name from a separate seed and their ids sent to the
 * backend, so both must hold the same ids. The backend is returned beside its caller so that a
 * test can change its state before the call.
 */
import { describe, expect, it } from 'vitest'
import { decode_x } from '@/common/device/protocol'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { DEMO_DOOR_KEY_MASK, seed } from '../dataset'

/**
 * The `deviceInfo` fields are optional because a door may come with an empty object, as one in the
 * first test does.
 */
interface Door {
  id: number
  name: string
  device_type: number
  deviceInfo: { name?: string; key?: string; annual_fee_status?: number }
}

function setup() {
  const backend = createDemoBackend()
  return { backend, call: demoCaller(backend) }
}

const db = seed()
/**
 * Looks in building 1 only; a name missing there gives undefined despite the `!`.
 */
const doorNamed = (name: string) => db.access.find((a) => a.name === name && a.building_id === 1)!

describe('open-door calls', () => {
  it('lists the own buildings with their doors; a controller carries its name and key', async () => {
    const { call } = setup()
    const answer = await call<{ name: string; list: Door[] }[]>(
      'GET',
      '/access_control/getListByBuilding',
    )
    const first = answer.data.find((b) => b.name === '栎澜公寓')!
    const main = first.list.find((d) => d.name === '大门')!
    const own = db.doorControllers.find((c) => c.access_control_id === main.id)!
    expect(main.device_type).toBe(2)
    expect(main.deviceInfo.name).toBe(own.ble_name)
    // The key in the answer is encoded, so it is decoded with the demo mask before it is compared
    // with the stored one.
    expect(decode_x(main.deviceInfo.key!, DEMO_DOOR_KEY_MASK)).toBe(own.key)
    expect(first.list.find((d) => d.name === '侧门')!.deviceInfo.annual_fee_status).toBe(0)
    expect(first.list.find((d) => d.name === '栎澜公寓大门')!.deviceInfo).toEqual({})
    // no building of another landlord, and no gateway as a door
    expect(answer.data.flatMap((b) => b.list).some((d) => d.name.includes('网关'))).toBe(false)
  })

  // `is_open` 0 announces an opening by Bluetooth and 1 asks for a remote one. 侧门 appears with
  // both: its expired data plan refuses the remote opening but not the Bluetooth one.
  it.each([
    ['announces a Bluetooth opening', '大门', 0, { code: 200 }],
    ['opens a door remotely', '大门', 1, { code: 200 }],
    ['refuses a remote opening of a due door', '侧门', 1, { code: 400, msg: '物联网流量已到期' }],
    ['announces a Bluetooth opening of a due door', '侧门', 0, { code: 200 }],
    [
      'refuses a remote opening through an offline gateway',
      '101',
      1,
      { code: 400, msg: '网关不在线' },
    ],
  ])('%s', async (_, name, isOpen, outcome) => {
    const { backend, call } = setup()
    const door = doorNamed(name)
    // Takes the door's gateway offline in the backend under test, not in the seed, and must run
    // before the call.
    if (name === '101') backend.db().access.find((a) => a.id === door.gateway_id)!.is_online = 0
    expect(
      await call('POST', '/access_control/openDoor', { id: door.id, is_open: isOpen }),
    ).toMatchObject(outcome)
  })

  it('refuses a door of another landlord and a gateway', async () => {
    const { call } = setup()
    const other = db.access.find((a) => a.building_id === 2 && a.type === 1)!
    const gateway = db.access.find((a) => a.type === 3 && a.building_id === 1)!
    // The gateway stands in the landlord's own building, so its type and not its place refuses it;
    // 9999 is an id with no device.
    for (const id of [gateway.id, 9999]) {
      expect(await call('POST', '/access_control/openDoor', { id, is_open: 1 })).toMatchObject({
        code: 400,
        msg: '设备不存在',
      })
    }
    expect(other).toBeDefined()
    // Uses the landlord's token in the sub-account view, where building 2 is not listed, so the
    // door reads as missing.
    expect(
      await call(
        'POST',
        '/access_control/openDoor',
        { id: other.id, is_open: 1 },
        { type: 'SubAccount' },
      ),
    ).toMatchObject({ code: 400, msg: '设备不存在' })
  })
})
