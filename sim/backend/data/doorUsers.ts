import type { DemoAccessDevice } from './access'
import type { DemoTenant } from './property'

// The people of the face-recognition door and the keypad passwords of the two FT-4 doors of
// 栎澜公寓, with the doors' yearly network-service contracts (one paid, one due).

/** A user enrolled on a face door. */
export interface DemoFaceUser {
  id: number
  access_control_id: number
  /** The user's number on the device. */
  job_id: string
  username: string
  /** 1 landlord, 2 tenant, 3 visitor. */
  type: 1 | 2 | 3
  /** The tenant (type 2); 0 for none. */
  room_user_id: number
  pwd: string
  card_number: string
  face_url: string
  created_date: string
}

/** A keypad password on a public door. */
export interface DemoKeypadPassword {
  id: number
  access_control_id: number
  pwd: string
  created_date: string
}

/** A door's yearly network-service contract. */
export interface DemoDoorContract {
  access_control_id: number
  id: number
  /** Yuan per year. */
  amount: string
  paid: boolean
}

export interface DemoDoorUserTables {
  faceUsers: DemoFaceUser[]
  keypadPasswords: DemoKeypadPassword[]
  doorContracts: DemoDoorContract[]
}

/** Adds the three doors after every other seed, so the ids other families seeded keep. */
export function seedDoorUsers(
  access: DemoAccessDevice[],
  tenants: DemoTenant[],
): DemoDoorUserTables {
  const door = (name: string, deviceType: number, serial: string): DemoAccessDevice => {
    const d: DemoAccessDevice = {
      id: access.length + 1,
      building_id: 1,
      room_id: 0,
      name,
      type: 1,
      device_type: deviceType,
      is_online: 1,
      serial_number: serial,
      battery: 100,
      gateway_id: 0,
      is_frozen: 0,
    }
    access.push(d)
    return d
  }
  const face = door('栎澜公寓人脸门', 10, 'FR0001')
  const paid = door('栎澜公寓东门', 5, 'KP0001')
  const due = door('栎澜公寓西门', 5, 'KP0002')
  const [lessee, another] = tenants.filter((t) => t.building_id === 1 && t.tenant_type !== 3)
  const user = (
    id: number,
    type: DemoFaceUser['type'],
    username: string,
    roomUserId: number,
    day: number,
  ): DemoFaceUser => ({
    id,
    access_control_id: face.id,
    job_id: String(1000 + id),
    username,
    type,
    room_user_id: roomUserId,
    pwd: `${123456 + id}`,
    card_number: id === 1 ? '0012345601' : '',
    face_url: '',
    created_date: `2024-03-${String(day).padStart(2, '0')} 10:00:00`,
  })
  return {
    faceUsers: [
      user(1, 1, '王房东', 0, 1),
      user(2, 2, '', lessee?.id ?? 0, 2),
      ...(another ? [user(3, 2, '小李', another.id, 3)] : []),
      user(4, 3, '保洁阿姨', 0, 4),
    ],
    keypadPasswords: [
      { id: 1, access_control_id: paid.id, pwd: '135790', created_date: '2024-03-05 09:30:00' },
      { id: 2, access_control_id: paid.id, pwd: '246801', created_date: '2024-03-06 18:10:00' },
    ],
    doorContracts: [
      { access_control_id: paid.id, id: 11, amount: '120.00', paid: true },
      { access_control_id: due.id, id: 12, amount: '120.00', paid: false },
    ],
  }
}
