import { DAY, MARCH_2024, TENANT_NAMES } from './basics'
import { seedHotWater, seedRoomMeters, type DemoMeter } from './meters'

// Buildings with their floors and rooms, the tenants in them, the buildings shared between
// accounts, and what tenants ask of a room: applications, move-outs, short stays.

export interface DemoBuilding {
  id: number
  landlord_id: number
  name: string
  nature: 1 | 2
  province_id: number
  province_name: string
  city_id: number
  city_name: string
  district_id: number
  district_name: string
  detailed_address: string
  latitude: number
  longitude: number
  building_number: string
  unit: string
  /** Number of floors. */
  floor: number
  is_elevator: 1 | 2
  images: string
  /** Switches, 1 on and 2 off: free listing, hiding other listings, the two power cuts. */
  is_open_show: 1 | 2
  is_user_house_show: 1 | 2
  electricity_status: 1 | 2
  prepaid_electricity_status: 1 | 2
  /** Who bears the top-up fee: 1 the landlord, 2 the tenant (+0.6%), 3 taken from the payment. */
  is_open_fee: 1 | 2 | 3
  /** The electricity rules; a building that never saved them has none. Switches 1 on, 2 off. */
  electricity_arrears_days?: number
  hire_clear_elct_status?: 1 | 2
  power_arrears_status?: 1 | 2
  power_arrears?: number
  power_reminder?: number
  mix_money?: string
  non_electric_status?: 1 | 2
  water_is_open_fee: 1 | 2
  /** The water and hot-water rules; a building that never saved them has none. */
  water_status?: 1 | 2
  water_arrears_days?: number
  water_amount?: string
  heat_water_status?: 1 | 2
  heat_water_arrears_days?: number
  heat_water_amount?: string
  /** Automatic bill update: -1 off, 0 on the rent day, 1 to 20 days before it. */
  advance_day: number
  /** Hour of the update, "15:00". */
  bill_update_time: string
  /** When it was pinned (unix seconds); 0 never. The newest pin lists first. */
  top_time: number
  /** Payment QR picture; empty until one is asked for. */
  pay_qrcode_image: string
}

export type RoomStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface DemoRoom {
  id: number
  building_id: number
  floor: number
  room_number: string
  room_number_extended: string
  status: RoomStatus
  rental_type: 1 | 2
  rent_pay_type: 1 | 2 | 3
  cost_pay_type: 1 | 2 | 3
  rental_amount: string
  deposit_amount: string
  water_amount: string
  electric_amount: string
  electricity_number: string
  electricity_device_id: number
  water_number: string
  water_device_id: number
  heat_water_number: string
  heat_water_device_id: number
  /** Daily rooms: the check-out time of a stay, "11:30"; empty or absent for none. */
  check_out_time_only?: string
  /** The top-up prices a room was seeded with beyond the shared columns. */
  other_electric_amount?: string
  electric_amount_remark?: string
  heat_water_amount?: string
}

/** Top-up prices of the rooms the recharge roads use beyond the shared ones: 栎澜公寓 101, 102. */
const TOPUP_PRICES: Record<number, Partial<DemoRoom>> = {
  1: { other_electric_amount: '0.30', electric_amount_remark: '峰谷' },
  2: { heat_water_amount: '12.00' },
}

export interface DemoTenant {
  id: number
  room_id: number
  building_id: number
  name: string
  mobile_phone: string
  /** 1 lessee, 2 co-tenant, 3 moved out. */
  tenant_type: 1 | 2 | 3
  rent_day: number
  /** Unix seconds. */
  check_in_time: number
  /** Months; 0 unlimited. */
  lease_term: number
  /** 1 male, 0 female. */
  sex?: 0 | 1
  /** The rent day as a date (unix seconds); absent: the check-in day. */
  sign_time?: number
  /** For a moved-out person, the role held before moving out (0 or absent: not recorded). */
  before_tenant_type?: 0 | 1 | 2
}

/** A building its landlord shares with another account, seen there with AccountType "SubAccount". */
export interface DemoShare {
  id: number
  building_id: number
  /** The landlord the building is shared with. */
  landlord_id: number
  /** The remark the building's landlord knows that account by. */
  nickname: string
  /** Granted permissions, by id of the share permission catalogue. */
  permission_ids: number[]
  /** Unix seconds. */
  created_time: number
}

/** A tenant's application for a room. */
export interface DemoApplication {
  id: number
  building_id: number
  room_id: number
  name: string
  mobile_phone: string
  is_read: 0 | 1
  /** 1 male, 0 female. */
  sex: 0 | 1
  /** The role asked for: 1 lessee, 2 co-tenant. */
  tenant_type: 1 | 2
  /** 1 building link, 2 room link, 3 building QR code, 4 tenant invitation, 5 other. */
  source_type: 1 | 2 | 3 | 4 | 5
  status: ApplicationStatus
  /** Unix seconds. */
  created_time: number
  /** The room tenant an approval made. */
  room_user_id?: number
  /** Why it was refused. */
  reason?: string
}

export type ApplicationStatus = 'verifying' | 'success' | 'fail' | 'expired'

/** The state of a move-out request: awaiting the landlord, sent back, moved out, withdrawn. */
export type MoveOutStatus = 'verifying' | 'fail' | 'success' | 'cancel'

/** A tenant's request to move out of a room. */
export interface DemoMoveOut {
  id: number
  /** The tenant (`DemoTenant`) asking. */
  room_user_id: number
  room_id: number
  building_id: number
  status: MoveOutStatus
  /** Why the landlord sent it back, or how the move-out was settled. */
  reason: string
}

/** A short stay in a daily-rental room. */
export interface DemoStay {
  id: number
  room_id: number
  building_id: number
  start_date: string
  end_date: string
  keyboard_pwd: string
  guests: { real_name: string; mobile: string }[]
  /** 1 staying, 2 checked out, 3 cancelled. */
  status: 1 | 2 | 3
}

/** A building with the defaults of a new one: the fields given win. */
export function demoBuilding(
  b: Partial<DemoBuilding> & Pick<DemoBuilding, 'id' | 'name'>,
): DemoBuilding {
  return {
    landlord_id: 1,
    nature: 1,
    province_id: 330000,
    province_name: '浙江省',
    city_id: 330100,
    city_name: '杭州市',
    district_id: 330106,
    district_name: '西湖区',
    detailed_address: '',
    latitude: 0,
    longitude: 0,
    building_number: '',
    unit: '',
    floor: 1,
    is_elevator: 2,
    images: '',
    is_open_show: 1,
    is_user_house_show: 2,
    electricity_status: 2,
    prepaid_electricity_status: 2,
    is_open_fee: 1,
    water_is_open_fee: 1,
    advance_day: 0,
    bill_update_time: '15:00',
    top_time: 0,
    pay_qrcode_image: '',
    ...b,
  }
}

// Landlord 2's building that is not shared: its rows come after the others', so the ids the
// demo landlord's rows had stay as they were.
export const SECOND_ACCOUNT_BUILDING = 4

// [building id, floor, room number, status, monthly rent]
const ROOMS: [number, number, string, RoomStatus, string][] = [
  [1, 1, '101', 6, '1500.00'],
  [1, 1, '102', 3, '1500.00'],
  [1, 2, '201', 4, '1600.00'],
  [1, 2, '202', 1, '1600.00'],
  [1, 3, '301', 5, '1800.00'],
  [1, 3, '302', 1, '1800.00'],
  [2, 1, '101', 6, '2600.00'],
  [2, 1, '102', 1, '2600.00'],
  [2, 2, '201', 3, '2800.00'],
  [2, 2, '202', 1, '2800.00'],
  // shared with the demo landlord by landlord 2
  [3, 1, '101', 6, '2000.00'],
  [3, 1, '102', 3, '2100.00'],
  [3, 2, '201', 1, '2200.00'],
  // landlord 2's own, not shared
  [SECOND_ACCOUNT_BUILDING, 1, '101', 3, '1200.00'],
  [SECOND_ACCOUNT_BUILDING, 1, '102', 1, '1200.00'],
]

/** The seeded buildings: two of the demo landlord's, and two of landlord 2's. */
export function seedBuildings(): DemoBuilding[] {
  return [
    demoBuilding({
      id: 1,
      name: '栎澜公寓',
      detailed_address: '文三路 90 号',
      latitude: 30.27885,
      longitude: 120.13455,
      floor: 3,
    }),
    demoBuilding({
      id: 2,
      name: '栎澜花园',
      nature: 2,
      detailed_address: '古墩路 588 号',
      latitude: 30.29402,
      longitude: 120.10032,
      building_number: '3',
      unit: '1',
      floor: 2,
      is_elevator: 1,
    }),
    demoBuilding({
      id: 3,
      landlord_id: 2,
      name: '栎澜雅苑',
      detailed_address: '天目山路 160 号',
      latitude: 30.27412,
      longitude: 120.12208,
      floor: 2,
    }),
    demoBuilding({
      id: SECOND_ACCOUNT_BUILDING,
      landlord_id: 2,
      name: '栎澜小筑',
      detailed_address: '学院路 28 号',
      latitude: 30.28116,
      longitude: 120.13021,
    }),
  ]
}

/** Landlord 2 lets the demo landlord see its building and its bills. */
export function seedShares(): DemoShare[] {
  return [
    {
      id: 1,
      building_id: 3,
      landlord_id: 1,
      nickname: '演示房东',
      permission_ids: [1, 7],
      created_time: MARCH_2024,
    },
  ]
}

/** The seeded rooms with their meters, the daily room last. */
export function seedRooms(): { rooms: DemoRoom[]; meters: DemoMeter[]; dailyRoom: DemoRoom } {
  const rooms: DemoRoom[] = []
  const meters: DemoMeter[] = []
  ROOMS.forEach(([buildingId, floor, number, status, rent], i) => {
    const id = i + 1
    const { electricity, water } = seedRoomMeters(meters, buildingId, id)
    rooms.push({
      id,
      building_id: buildingId,
      floor,
      room_number: number,
      room_number_extended: '',
      status,
      rental_type: 1,
      rent_pay_type: 1,
      cost_pay_type: 1,
      rental_amount: rent,
      deposit_amount: rent,
      water_amount: '5.00',
      electric_amount: '1.00',
      electricity_number: electricity?.device_number ?? '',
      electricity_device_id: electricity?.id ?? 0,
      water_number: water?.device_number ?? '',
      water_device_id: water?.id ?? 0,
      heat_water_number: '',
      heat_water_device_id: 0,
      ...TOPUP_PRICES[id],
    })
  })

  // Hot-water meters, after the others so the seeded ids stay as they were.
  for (const room of rooms) seedHotWater(meters, room)

  // A vacant room let by the day, after the others so their ids stay as they were.
  rooms.push({
    ...rooms.find((r) => r.building_id === 2 && r.room_number === '202')!,
    id: rooms.length + 1,
    room_number: '203',
    rental_type: 2,
    rental_amount: '198.00',
    deposit_amount: '0.00',
    check_out_time_only: '11:30',
  })
  const dailyRoom = rooms[rooms.length - 1]
  return { rooms, meters, dailyRoom }
}

/** One lessee in every let room (status other than 1). */
export function seedTenants(rooms: DemoRoom[]): DemoTenant[] {
  return rooms
    .filter((r) => r.status !== 1)
    .map((r, i) => ({
      id: i + 1,
      room_id: r.id,
      building_id: r.building_id,
      name: TENANT_NAMES[i],
      mobile_phone: `1390000000${i + 1}`,
      tenant_type: 1,
      rent_day: 1,
      // 201's lessee has lived there since November: the room has bills from then on
      check_in_time: r.id === 3 ? Date.UTC(2023, 10, 1) / 1000 - 8 * 3600 : MARCH_2024,
      lease_term: 12,
      sex: i % 3 === 1 ? 0 : 1,
    }))
}

/**
 * Applications for vacant rooms: one in each of the landlord's buildings not read yet, one read,
 * and one for the shared building.
 */
export function seedApplications(): DemoApplication[] {
  // [id, building, room, name, read, sex, source, state, days before the demo's month]
  const rows = [
    [1, 1, 4, '吴敏', 0, 0, 2, 'verifying', 2],
    [2, 2, 8, '郑浩', 0, 1, 1, 'verifying', 3],
    [3, 1, 6, '冯雪', 1, 0, 3, 'expired', 40],
    [4, 3, 13, '何平', 0, 1, 4, 'verifying', 1],
  ] as const
  return rows.map(([id, building_id, room_id, name, is_read, sex, source_type, status, days]) => ({
    id,
    building_id,
    room_id,
    name,
    mobile_phone: `1370000000${id}`,
    is_read,
    sex,
    tenant_type: 1,
    source_type,
    status,
    created_time: MARCH_2024 - days * DAY + 10 * 3600,
  }))
}

/** The daily room's earlier stays: checked out and cancelled. */
export function seedStays(dailyRoom: DemoRoom): DemoStay[] {
  return [
    [2, '2024-03-02 14:00:00', '2024-03-04 11:30:00', '202403'],
    [3, '2024-03-09 15:00:00', '2024-03-10 11:30:00', ''],
  ].map(([status, start_date, end_date, keyboard_pwd], i) => ({
    id: i + 1,
    room_id: dailyRoom.id,
    building_id: dailyRoom.building_id,
    start_date: start_date as string,
    end_date: end_date as string,
    keyboard_pwd: keyboard_pwd as string,
    guests: [{ real_name: TENANT_NAMES[i + 4], mobile: `1360000000${i + 1}` }],
    status: status as 2 | 3,
  }))
}

/**
 * Move-out requests: 张伟, 刘洋 and 赵磊 wait for an answer (one for each way of answering);
 * 李娜 withdrew hers.
 */
export function seedMoveOuts(tenants: DemoTenant[]): DemoMoveOut[] {
  return (
    [
      [1, 1, 'verifying'],
      [2, 2, 'cancel'],
      [3, 4, 'verifying'],
      [4, 6, 'verifying'],
    ] as const
  ).map(([id, tenantId, status]) => {
    const tenant = tenants.find((t) => t.id === tenantId)!
    return {
      id,
      room_user_id: tenant.id,
      room_id: tenant.room_id,
      building_id: tenant.building_id,
      status,
      reason: '',
    }
  })
}

/**
 * The picture of a room without photos of its own: a stored path the demo serves (see
 * handlers/pictures), so records and addresses that name it stay short.
 */
export const DEMO_ROOM_PICTURE = '/pictures/room.svg'
