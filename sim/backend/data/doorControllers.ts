import type { DemoAccessDevice } from './access'

// Bluetooth door controllers of 栎澜公寓: what only the backend keeps of each (its Bluetooth
// name, its key) and its network-service contract.

/** The one-byte mask the backend scrambles door keys with; the app's setting has the same default. */
export const DEMO_DOOR_KEY_MASK = 0x5a

export interface DemoDoorController {
  access_control_id: number
  /** Advertised name: holds "work" and the signal-floor digit ninth from the end. */
  ble_name: string
  /** The 16-character key the controller was given. */
  key: string
  is_cloud_device_contract: 0 | 1
  /** 1 paid up. */
  annual_fee_status: 0 | 1
  /** Yuan a year, two places. */
  cloud_device_contract_amount: string
  cloud_device_contract_id: number
}

/** The public FT-2 door 大门 and the due FT-2 door 侧门. */
export const DEMO_FT2_NAME = 'LL01-work6A1B2C3D4'
export const DEMO_FT2_DUE_NAME = 'LL02-work6E5F6A7B8'

/** Adds the controllers after every other seed, so the ids other families seeded keep. */
export function seedDoorControllers(access: DemoAccessDevice[]): DemoDoorController[] {
  const add = (name: string, serial: string): DemoAccessDevice => {
    const device: DemoAccessDevice = {
      id: Math.max(...access.map((a) => a.id)) + 1,
      building_id: 1,
      room_id: 0,
      name,
      type: 1,
      device_type: 2,
      is_online: 1,
      serial_number: serial,
      battery: 100,
      gateway_id: 0,
      is_frozen: 0,
    }
    access.push(device)
    return device
  }
  const main = add('大门', 'FT0001')
  const side = add('侧门', 'FT0002')
  return [
    {
      access_control_id: main.id,
      ble_name: DEMO_FT2_NAME,
      key: 'LlDoor-Key-00001',
      is_cloud_device_contract: 1,
      annual_fee_status: 1,
      cloud_device_contract_amount: '120.00',
      cloud_device_contract_id: 9001,
    },
    {
      access_control_id: side.id,
      ble_name: DEMO_FT2_DUE_NAME,
      key: 'LlDoor-Key-00002',
      is_cloud_device_contract: 1,
      annual_fee_status: 0,
      cloud_device_contract_amount: '120.00',
      cloud_device_contract_id: 9002,
    },
  ]
}

/** Two keypad passwords on the 201 lock, so its all-passwords page has rows to delete. */
export function seedRoomLockPasscodes(
  passcodes: { id: number; access_control_id: number; pwd: string; keyboard_pwd_id: number }[],
  access: DemoAccessDevice[],
): void {
  const lock = access.find((a) => a.type === 2 && a.name === '201' && a.building_id === 1)
  if (!lock) return
  for (const pwd of ['520131', '660482']) {
    const id = Math.max(0, ...passcodes.map((p) => p.id)) + 1
    passcodes.push({ id, access_control_id: lock.id, pwd, keyboard_pwd_id: 7100 + id })
  }
}
