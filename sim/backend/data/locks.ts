import type { DemoAccessDevice, DemoAccessRelation } from './access'
import type { DemoRoom } from './property'

// Room locks of both families in 栎澜公寓, what only the backend keeps of them (TTLock lock
// data, the second family's keys), and the TTLock passcodes on the 302 lock.

/** What the backend keeps of a room lock beside its access record. */
export interface DemoLockSecret {
  access_control_id: number
  /** TTLock locks: the SDK's lock data, a credential. */
  lockData?: string
  lock_mac?: string
  /** The peripheral id the phone last saw the lock under. */
  remote_id?: string
}

/** A second-family device as its maker registered it: the key the backend builds frames with. */
export interface DemoYdDevice {
  sn: string
  key: string
  kind: 'bluetooth' | 'gateway'
}

/** A passcode on a TTLock lock. */
export interface DemoLockPasscode {
  id: number
  access_control_id: number
  pwd: string
  keyboard_pwd_id: number
  /** The room user it was issued to; absent for the landlord's own. */
  room_user_id?: number
  /** 1 typed, 2 made by the backend. */
  get_type?: 1 | 2
  /** Second family: the lock's slot. */
  hardwareNumber?: number
}

export interface DemoLockTables {
  lockSecrets: DemoLockSecret[]
  ydDevices: DemoYdDevice[]
  lockPasscodes: DemoLockPasscode[]
  /** The random each second-family device last gave, by serial number. */
  ydRandoms: Record<string, string>
}

/** Serial numbers of the seeded second-family devices. */
export const YD_LOCK_201 = 'YD20240201'
export const YD_LOCK_301 = 'YD20240301'
export const YD_GATEWAY = 'YG20240001'
/** A second-family gateway in range of the demo phone, waiting to be added. */
export const YD_GATEWAY_NEW = 'YG20240002'
/** A second-family lock in range of the demo phone that no room has yet. */
export const YD_LOCK_SPARE = 'YD20249999'
/** The 302 lock's passcode that resists its first Bluetooth deletion in the demo. */
export const STUBBORN_PASSCODE = '836410'

// Deterministic stand-ins for the maker's data: long enough to look like the real ones.
const lockData = (seed: string) =>
  Array.from({ length: 6 }, (_, i) => `${seed}${i}`.padEnd(24, 'x'))
    .join('')
    .replace(/x/g, (_, at: number) => 'abcdefghijklmnop'[at % 16])

/** The makers' registry of second-family devices (the demo's own, keys included). */
export function seedYdDevices(): DemoYdDevice[] {
  return [
    { sn: YD_LOCK_201, key: 'k-201-5f3a', kind: 'bluetooth' },
    { sn: YD_LOCK_301, key: 'k-301-8c21', kind: 'bluetooth' },
    { sn: YD_GATEWAY, key: 'k-gw-0b77', kind: 'gateway' },
    { sn: YD_LOCK_SPARE, key: 'k-999-e410', kind: 'bluetooth' },
    { sn: YD_GATEWAY_NEW, key: 'k-gw-2c40', kind: 'gateway' },
  ]
}

interface LockSeedTables {
  rooms: DemoRoom[]
  access: DemoAccessDevice[]
  accessRelations: DemoAccessRelation[]
}

/** Adds the locks after every other seed, so the ids other families seeded keep. */
export function seedLocks({ rooms, access, accessRelations }: LockSeedTables): DemoLockTables {
  const room = (n: string) => rooms.find((r) => r.building_id === 1 && r.room_number === n)!
  const add = (d: Omit<DemoAccessDevice, 'id'>): DemoAccessDevice => {
    const device = { ...d, id: Math.max(...access.map((a) => a.id)) + 1 }
    access.push(device)
    return device
  }
  const relate = (r: DemoRoom, target: number) =>
    accessRelations.push({
      id: Math.max(0, ...accessRelations.map((a) => a.id)) + 1,
      room_id: r.id,
      building_id: r.building_id,
      type: 3,
      target_id: target,
      status: 'normal',
    })
  const base = (r: DemoRoom, deviceType: number, serial: string, gatewayId = 0) => ({
    building_id: r.building_id,
    room_id: r.id,
    name: r.room_number,
    type: 2 as const,
    device_type: deviceType,
    is_online: 1 as const,
    serial_number: serial,
    battery: 80,
    gateway_id: gatewayId,
    is_frozen: 0 as const,
  })

  const lock201 = add(base(room('201'), 7, YD_LOCK_201))
  relate(room('201'), lock201.id)
  const gateway = add({
    ...base(room('301'), 5, YD_GATEWAY),
    room_id: 0,
    name: '栎澜公寓3楼网关',
    floor: 3,
    type: 3,
  })
  const lock301 = add(base(room('301'), 6, YD_LOCK_301, gateway.id))
  relate(room('301'), lock301.id)
  // another family may have put a lock in 302 already: it gets the passcodes then
  let lock302 = access.find((a) => a.type === 2 && a.room_id === room('302').id)
  if (!lock302) {
    lock302 = add(base(room('302'), 4, 'LK0003'))
    relate(room('302'), lock302.id)
  }

  const ttlocks = access.filter((a) => a.type === 2 && (a.device_type === 3 || a.device_type === 4))
  const lockSecrets: DemoLockSecret[] = [
    ...ttlocks.map((a, i) => ({
      access_control_id: a.id,
      lockData: lockData(`TT${a.serial_number}`),
      lock_mac: `C4:7A:00:00:00:${String(i + 1).padStart(2, '0')}`,
    })),
    { access_control_id: lock201.id, remote_id: `YD-${YD_LOCK_201}` },
    { access_control_id: lock301.id, remote_id: `YD-${YD_LOCK_301}` },
  ]
  const lockPasscodes: DemoLockPasscode[] = ['205318', '471902', STUBBORN_PASSCODE].map(
    (pwd, i) => ({ id: i + 1, access_control_id: lock302!.id, pwd, keyboard_pwd_id: 7001 + i }),
  )
  return { lockSecrets, ydDevices: seedYdDevices(), lockPasscodes, ydRandoms: {} }
}
