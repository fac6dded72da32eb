import { addDays, DATE_TEXT, formatDate } from '@/utils/date'
import { seedRefunds, type DemoRefundDetail } from './refunds'
import { seedSettlements, type DemoSettlement } from './settlements'

// The demo's one dataset: a landlord with two buildings, and a third that another landlord
// shares with it (seen as a sub-account). Every count a page shows is derived
// from these rows, so the numbers on different pages agree. `seed()` builds a fresh copy; the
// backend changes that copy in memory while it runs.

/** The demo landlord's phone number, the one a person signs in with. */
export const DEMO_PHONE = '13800000000'

/** The second demo account's phone number: a landlord of its own buildings (landlord 2). */
export const DEMO_SECOND_PHONE = '13800000001'

/** Codes a person types in the demo; reported by the demo state so browser tests can type them. */
export const demoCodes: Readonly<Record<string, string>> = Object.freeze({
  /** Text-message sign-in code. */
  sms: '1234',
})

/** The demo's WeChat user: no phone is bound to it yet, so its sign-in takes the binding road. */
export const DEMO_WECHAT_USER = Object.freeze({
  openid: 'demo-wx-openid',
  unionid: 'demo-wx-unionid',
  nickName: '演示微信用户',
})

/** The demo's Apple user, bound to the demo landlord from the start: it signs straight in. */
export const DEMO_APPLE_USER = Object.freeze({ user: 'demo-apple-user' })

/** The login record the sign-in answers hand back. */
export interface DemoLandlord {
  id: number
  token: string
  identity: 1 | 2
  mobile_phone: string
  nickname: string
  head_image: string
  default_head_image: string
  is_vip: 0 | 1
  password: string
  /** 0 not chosen, 1 male, 2 female. */
  sex: 0 | 1 | 2
}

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
  water_is_open_fee: 1 | 2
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

export interface DemoBill {
  id: number
  room_id: number
  building_id: number
  room_user_id: number
  /** 1 rent, 2 move-out, 3 electricity, 4 water, 5 bill refund, 6 hot water. */
  type: 1 | 2 | 3 | 4 | 5 | 6
  status: number
  /** 0 unpaid, 1 offline, 2 WeChat, 3 Alipay, 4 meter top-up, 5 merchant. */
  paid_type: 0 | 1 | 2 | 3 | 4 | 5
  start_time: number
  end_time: number
  rental_amount: string
  total_amount: string
  /** 1: issued by the automatic bill update. */
  update_type?: 0 | 1
  /** 1: paid in instalments. */
  installment_flag?: 0 | 1
  /** The amount billed, where the amount received differs (instalments, free stay, internal use). */
  bill_total_amount?: string
  installment_received_amount?: string
  /** Instalment steps, oldest first. */
  installments?: { label: string; paid_date: string; explain: string }[]
  /** Unix seconds: made, paid, marked free stay or internal use. */
  created_time?: number
  paid_time?: number
  operation_time?: number
  remark?: string
  /** Fee lines of the bill beside its kind's own total: unit prices, usages, readings, totals. */
  fees?: Partial<Record<DemoBillFeeField, string>>
}

/** Fields of a bill's cost sheet the demo keeps: unit prices, usages, readings, fee totals. */
export type DemoBillFeeField =
  | 'rental_total_amount'
  | 'deposit_amount'
  | 'refund_deposit_amount'
  | `${'water' | 'heat_water' | 'electric' | 'gas'}_${'amount' | 'quantity' | 'total_amount'}`
  | `${'previous' | 'current'}_${'water' | 'heat_water' | 'electric' | 'gas'}_value`
  | `${'broadband' | 'property' | 'heat' | 'hygiene' | 'parking'}_${'amount' | 'total_amount'}`
  | 'electric_other_amount'
  | 'electric_amount_remark'
  | 'other_amount'

export type MeterKind = 'watt_hour_meter' | 'water_meter' | 'heat_water_meter'

export interface DemoMeter {
  id: number
  kind: MeterKind
  building_id: number
  room_id: number
  device_number: string
  is_online: 0 | 1
  /** Balance in yuan, two places; below zero the meter is overdrawn. */
  balance: string
  /** 1: the usage looks abnormal (electricity meters). */
  is_abnormal: 0 | 1
}

/** A meter top-up that the phone writes to the meter over Bluetooth (create channel 2). */
export interface DemoMeterOrder {
  /** The purchase bill's id (`room_bill_id`). */
  id: number
  kind: 'watt_hour_meter' | 'water_meter'
  room_id: number
  meter_id: number
  /** Payment order number (`order_no`). */
  order_no: string
  /** Yuan, two places. */
  amount: string
  /** 1 awaiting payment, 8 paid. */
  status: 1 | 8
  /** The purchase is on the meter: the phone reported the meter's acceptance. */
  written: boolean
}

export interface DemoAccessDevice {
  id: number
  building_id: number
  /** Set for room doors. */
  room_id: number
  name: string
  /** 1 public door, 2 room door, 3 gateway. */
  type: 1 | 2 | 3
  device_type: number
  is_online: 0 | 1
  serial_number: string
  battery: number
  gateway_id: number
  is_frozen: 0 | 1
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

/** A notice published to the tenants of some buildings. */
export interface DemoNotice {
  id: number
  landlord_id: number
  title: string
  content: string
  building_ids: number[]
  /** The buildings reached, as the list words them. */
  building_name: string
  /** Unix seconds. */
  created_time: number
}

/** One tenant a notice was delivered to. */
export interface DemoNoticeDelivery {
  notice_id: number
  room_user_id: number
  room_id: number
  building_id: number
}

/** A request to customer service: listing-code stickers or devices. */
export type DemoOutboxItem =
  | {
      id: number
      kind: 'code_apply'
      landlord_id: number
      building_ids: number[]
      created_time: number
    }
  | {
      id: number
      kind: 'device_apply'
      landlord_id: number
      /** Device types in the order they were chosen: 1 public door, 2 room door, 3 electricity, 4 water. */
      type: number[]
      quantity: string
      remark: string
      created_time: number
    }
  | {
      id: number
      /** A document the backend would mail: the export call and what it asked for. */
      kind: 'export'
      landlord_id: number
      path: string
      email: string
      fields: Record<string, string>
      created_time: number
    }

export interface DemoBanner {
  id: number
  /** Picture address. */
  img_text: string
  /** Web address without its scheme; empty for none. */
  link: string
}

/** Message kinds, by the unread counter that counts them. */
export type MessageKind = 'refund' | 'sign' | 'system' | 'rent' | 'pay' | 'billrefund'

export interface DemoMessage {
  id: number
  landlord_id: number
  kind: MessageKind
  title: string
  content: string
  /** Unix seconds. */
  created_time: number
  is_read: 0 | 1
  /** Signing and move-out reminders: 1 the lessee's own request, 2 another tenant's. */
  tenant_type?: 1 | 2
  /** 1 while the request still waits for the landlord. */
  verify_status?: number
  /** The application or move-out request the reminder is about. */
  apply_id?: number
  room_id?: number
  room_bill_id?: number
  refund_id?: number
  /** System notices about an electricity meter: the meter, and its notice kind 1 or 2. */
  device_id?: number
  pron_type?: 1 | 2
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

/** A tenant's refund request. */
export interface DemoRefund {
  id: number
  building_id: number
  room_id: number
  room_user_id: number
  amount: string
  /** 0 waiting for the landlord, 1 refunded, 2 refused. */
  status: 0 | 1 | 2
}

/** A refund request with its full status, amounts, dates and steps. */
export type DemoRefundRequest = DemoRefund & DemoRefundDetail

/** A bank of the card pages' wheel ("/Common/getBankList"), in display order. */
export interface DemoBank {
  id: number
  name: string
}

export const DEMO_BANKS: readonly DemoBank[] = Object.freeze(
  ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行'].map(
    (name, i) => Object.freeze({ id: i + 1, name }),
  ),
)

/**
 * Cards the demo's bank knows to be held by somebody else, card number → holder: binding one
 * in another name is refused, as a bank's check of the holder would.
 */
export const DEMO_CARD_HOLDERS: Readonly<Record<string, string>> = Object.freeze({
  '6222020000000000018': '李四',
})

/** 1 paid out, 2 failed, 3 in progress. */
export type WithdrawStatus = 1 | 2 | 3

/** A payout of the personal balance, as the withdrawal pages list it. */
export interface DemoWithdrawal {
  serial_number: string
  total_amount: string
  status: WithdrawStatus
  /** Date texts as the backend writes them; settled is empty while in progress. */
  created_date: string
  checked_date: string
  arrival_type: string
}

/** The payout card of a verified landlord. */
export interface DemoPayoutCard {
  card_number: string
  bank_id: number
  mobile_phone: string
}

/** The company data of a certification or of a change to it, as submitted. */
export interface DemoCorpCompany {
  name: string
  prov_code: string
  area_code: string
  address: string
  social_credit_code: string
  social_credit_code_expires: string
  business_scope: string
  legal_person: string
  legal_cert_id: string
  legal_cert_id_expires: string
  legal_mp: string
  unified_license_photo: string
  legal_person_id_front: string
  legal_person_id_back: string
  bank_permit_license: string
}

/** One certification application: the first submission ("auth") or a change ("update"). */
export interface DemoCorpApplication {
  id: number
  kind: 'auth' | 'update'
  /** 1 under review, 2 approved, 3 failed. */
  status: 1 | 2 | 3
  created_date: string
  audit_desc: string
  company: DemoCorpCompany
}

/** The company's settlement account. */
export interface DemoCorpAccount {
  /** "1" corporate, "2" the legal person's private account. */
  bank_acct_type: '1' | '2'
  prov_code: string
  area_code: string
  card_id: string
  bank_id: number
  tel_no: string
  /** 1 to be updated (the company data changed since), 2 certified. */
  state: 1 | 2
}

/** Company certification, settlement account and settlement type of the landlord. */
export interface DemoCorp {
  /** 0 not submitted, 1 under review, 2 certified, 3 review failed. */
  certified: 0 | 1 | 2 | 3
  /** The certified company; empty until a first review passes. */
  company: DemoCorpCompany | null
  certified_date: string
  /** Newest first. */
  applications: DemoCorpApplication[]
  account: DemoCorpAccount | null
  /** 1 personal, 2 company. */
  settlement_type: 1 | 2
}

/** The landlord's money: balances, real-name data, payout card and withdrawals. */
export interface DemoWallet {
  money_balance: string
  corp_money_balance: string
  /** As saved by the real-name step; empty before it. */
  real_name: string
  id_card: string
  /** Set once a card is accepted, which makes the landlord verified. */
  card: DemoPayoutCard | null
  /** Newest first. */
  withdrawals: DemoWithdrawal[]
}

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

/** What the version check answers; an empty `version` means no newer release. */
export interface DemoVersion {
  version: string
  /** 0 optional, 1 forced. */
  is_force: 0 | 1
  remark: string
  app_url: string
}

/** A region of the province → city → district tree ("/Area/getList"). */
export interface DemoRegion {
  id: number
  name: string
  /** 0 for provinces. */
  pid: number
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
}

// [province, [city, [district...]]...]: real names and codes, a few of each level; the
// buildings' own region (浙江省 杭州市 西湖区) among them.
const REGION_TREE: [number, string, [number, string, [number, string][]][]][] = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        [
          [110101, '东城区'],
          [110102, '西城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [
        320100,
        '南京市',
        [
          [320102, '玄武区'],
          [320106, '鼓楼区'],
        ],
      ],
      [
        320500,
        '苏州市',
        [
          [320506, '吴中区'],
          [320508, '姑苏区'],
        ],
      ],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        [
          [330102, '上城区'],
          [330105, '拱墅区'],
          [330106, '西湖区'],
          [330108, '滨江区'],
          [330110, '余杭区'],
        ],
      ],
      [
        330200,
        '宁波市',
        [
          [330203, '海曙区'],
          [330205, '江北区'],
          [330212, '鄞州区'],
        ],
      ],
      [
        330300,
        '温州市',
        [
          [330302, '鹿城区'],
          [330304, '瓯海区'],
        ],
      ],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [
        440100,
        '广州市',
        [
          [440104, '越秀区'],
          [440105, '海珠区'],
          [440106, '天河区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440304, '福田区'],
          [440305, '南山区'],
          [440306, '宝安区'],
        ],
      ],
    ],
  ],
]

/** Every region of the demo, provinces first, each level in the order it is shown. */
export const DEMO_REGIONS: readonly DemoRegion[] = Object.freeze(
  [
    REGION_TREE.map(([id, name]) => ({ id, name, pid: 0, level: 1 as const })),
    REGION_TREE.flatMap(([pid, , cities]) =>
      cities.map(([id, name]) => ({ id, name, pid, level: 2 as const })),
    ),
    REGION_TREE.flatMap(([, , cities]) =>
      cities.flatMap(([pid, , districts]) =>
        districts.map(([id, name]) => ({ id, name, pid, level: 3 as const })),
      ),
    ),
  ].flat(),
)

/** One door opening of the open log. */
export interface DemoOpenLog {
  id: number
  building_id: number
  access_control_id: number
  /** Set for room doors. */
  room_id: number
  /** Name of the person who opened. */
  title: string
  /** 1 public door, 2 room door. */
  access_type: 1 | 2
  room_number: string
  room_number_extended: string
  is_visitor: 0 | 1
  /** The visitor pass that opened the door; 0 for none. */
  v_p_id: number
  /** Role of the opener: 1 lessee, 2 co-tenant, 0 none (a visitor). */
  source_type: 0 | 1 | 2
  access_control_name: string
  /** "2024-03-31 20:00:00", newest first in the table. */
  created_date: string
  /** How the door was opened, 1 to 6. */
  type: 1 | 2 | 3 | 4 | 5 | 6
  /** 1 opened, 2 failed. */
  status: 1 | 2
}

/** An access card of a building. */
export interface DemoCard {
  id: number
  building_id: number
  /** May be empty. */
  card_number: string
  /** 0 not assigned, 1 granted to doors, 2 handed to a person. */
  status: 0 | 1 | 2
  /** The holder (a tenant id); 0 for none. */
  room_user_id: number
  /** Doors (access ids) the card opens. */
  door_ids: number[]
}

/** A visitor pass issued for a room. */
export interface DemoVisitorPass {
  id: number
  building_id: number
  room_id: number
  /** Visit purpose, 1 to 7. */
  visit_type: number
  /** 1 once, 2 permanent, 3 time window. */
  release_type: 1 | 2 | 3
  created_date: string
  /** 0 expired, 1 valid. */
  status: 0 | 1
  /** The doors it opens; seeded passes open the building's public doors. */
  door_ids?: number[]
  /** Window times as sent ("2024.03.05 14:00"); absent for a permanent pass. */
  start_date?: string
  end_date?: string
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

/** What a tenant holds on a room lock. */
export interface DemoLockCredential {
  access_control_id: number
  room_user_id: number
  fingerprints: number
  passwords: number
  cards: number
}

/** 1 door controller, 2 electricity meter, 3 room lock, 4 water meter. */
export type AccessRelationType = 1 | 2 | 3 | 4

/** A room's right to one of its devices: granted ("normal") or withdrawn ("disable"). */
export interface DemoAccessRelation {
  id: number
  room_id: number
  building_id: number
  type: AccessRelationType
  /** The access device (types 1 and 3) or the meter (types 2 and 4). */
  target_id: number
  status: 'normal' | 'disable'
}

/** Demo settings a browser test may change (`POST /api/__demo/settings`). */
export interface DemoSettings {
  version: DemoVersion
}

export interface DemoDb {
  /** The demo landlord: the account a request without a known token works for. */
  landlord: DemoLandlord
  /** Further accounts that sign in on their own (the second demo account). */
  otherLandlords: DemoLandlord[]
  buildings: DemoBuilding[]
  shares: DemoShare[]
  rooms: DemoRoom[]
  tenants: DemoTenant[]
  bills: DemoBill[]
  meters: DemoMeter[]
  meterOrders: DemoMeterOrder[]
  access: DemoAccessDevice[]
  banners: DemoBanner[]
  messages: DemoMessage[]
  applications: DemoApplication[]
  refunds: DemoRefundRequest[]
  /** Payouts of collected money to the landlord's card, newest first. */
  settlements: DemoSettlement[]
  openLogs: DemoOpenLog[]
  cards: DemoCard[]
  visitorPasses: DemoVisitorPass[]
  stays: DemoStay[]
  lockCredentials: DemoLockCredential[]
  wallet: DemoWallet
  moveOuts: DemoMoveOut[]
  accessRelations: DemoAccessRelation[]
  corp: DemoCorp
  notices: DemoNotice[]
  noticeDeliveries: DemoNoticeDelivery[]
  /** Sticker and device requests waiting for customer service. */
  outbox: DemoOutboxItem[]
  settings: DemoSettings
  /** Next id per table, for rows the demo creates. */
  nextId: Record<string, number>
}

// 2024-03-01 00:00 China time, the demo's "recent past" for check-ins and bill periods.
const MARCH_2024 = 1709222400
const DAY = 86400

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
const SECOND_ACCOUNT_BUILDING = 4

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

// Meters per building: building 1 has electricity and water in every room, building 2 none,
// building 3 electricity only.
const METERS: Record<number, MeterKind[]> = {
  1: ['watt_hour_meter', 'water_meter'],
  3: ['watt_hour_meter'],
}
const METER_PREFIX: Partial<Record<MeterKind, string>> = {
  watt_hour_meter: '2024030',
  water_meter: '5024030',
}
// What the device reminders count: room id → how its electricity meter stands.
const METER_STATE: Record<
  number,
  Partial<Pick<DemoMeter, 'is_online' | 'balance' | 'is_abnormal'>>
> = {
  2: { is_abnormal: 1 },
  3: { balance: '-12.30' },
  6: { is_online: 0 },
  12: { is_online: 0 },
}

/** The seeded Bluetooth top-ups of room 1: paid ones to write, and ones still unpaid. */
export const DEMO_METER_ORDERS = Object.freeze({
  electricPaid: 9001,
  waterPaid: 9002,
  electricUnpaid: 9003,
  waterUnpaid: 9004,
})

const TENANT_NAMES = ['张伟', '李娜', '王芳', '刘洋', '陈静', '赵磊', '孙悦', '周杰', '吴昊']

/** Pictures of the banner: drawn here, so the demo needs no image files. */
function bannerPicture(text: string, from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 260">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="690" height="260" fill="url(#g)"/>` +
    `<text x="48" y="146" font-size="44" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A fresh copy of the demo data. */
export function seed(): DemoDb {
  const buildings = [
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
  // landlord 2 lets the demo landlord see its building and its bills
  const shares: DemoShare[] = [
    {
      id: 1,
      building_id: 3,
      landlord_id: 1,
      nickname: '演示房东',
      permission_ids: [1, 7],
      created_time: MARCH_2024,
    },
  ]

  const rooms: DemoRoom[] = []
  const meters: DemoMeter[] = []
  ROOMS.forEach(([buildingId, floor, number, status, rent], i) => {
    const id = i + 1
    const kinds = METERS[buildingId] ?? []
    const meterOf = (kind: MeterKind): DemoMeter | undefined => {
      if (!kinds.includes(kind)) return undefined
      const meter: DemoMeter = {
        id: meters.length + 1,
        kind,
        building_id: buildingId,
        room_id: id,
        device_number: `${METER_PREFIX[kind]}${id}00`,
        is_online: 1,
        balance: kind === 'watt_hour_meter' ? '50.00' : '20.00',
        is_abnormal: 0,
        ...(kind === 'watt_hour_meter' ? METER_STATE[id] : {}),
      }
      meters.push(meter)
      return meter
    }
    const electricity = meterOf('watt_hour_meter')
    const water = meterOf('water_meter')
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
    })
  })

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

  // One lessee in every let room (status other than 1).
  const tenants: DemoTenant[] = rooms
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

  // This month's rent bill for every lessee; its status follows the room's.
  const billStatus: Record<RoomStatus, number> = { 1: 1, 2: 1, 3: 1, 4: 2, 5: 3, 6: 3 }
  const rentBill = (t: DemoTenant, id: number): DemoBill => {
    const room = rooms.find((r) => r.id === t.room_id)!
    const status = billStatus[room.status]
    return {
      id,
      room_id: room.id,
      building_id: room.building_id,
      room_user_id: t.id,
      type: 1,
      status,
      paid_type: status === 3 ? 2 : 0,
      start_time: MARCH_2024,
      end_time: MARCH_2024 + 30 * DAY,
      rental_amount: room.rental_amount,
      total_amount: room.rental_amount,
    }
  }
  const later = (t: DemoTenant) => t.building_id === SECOND_ACCOUNT_BUILDING
  const bills: DemoBill[] = tenants.filter((t) => !later(t)).map((t, i) => rentBill(t, i + 1))
  // This month's utility bills: a paid electricity top-up and a water bill still to collect.
  for (const [roomId, type, status, amount] of [
    [1, 3, 8, '86.50'],
    [2, 4, 1, '35.20'],
  ] as const) {
    const tenant = tenants.find((t) => t.room_id === roomId)!
    bills.push({
      id: bills.length + 1,
      room_id: roomId,
      building_id: tenant.building_id,
      room_user_id: tenant.id,
      type,
      status,
      paid_type: status === 8 ? 2 : 0,
      start_time: MARCH_2024,
      end_time: MARCH_2024 + 30 * DAY,
      rental_amount: '0.00',
      total_amount: amount,
    })
  }
  for (const t of tenants.filter(later)) bills.push(rentBill(t, bills.length + 1))
  bills.push(...roomHistory(rooms, tenants, bills.length + 1))

  const meterOf = (roomId: number, kind: DemoMeterOrder['kind']) =>
    meters.find((m) => m.room_id === roomId && m.kind === kind)!.id
  const meterOrders: DemoMeterOrder[] = (
    [
      [DEMO_METER_ORDERS.electricPaid, 'watt_hour_meter', '20.00', 8],
      [DEMO_METER_ORDERS.waterPaid, 'water_meter', '10.00', 8],
      [DEMO_METER_ORDERS.electricUnpaid, 'watt_hour_meter', '30.00', 1],
      [DEMO_METER_ORDERS.waterUnpaid, 'water_meter', '15.00', 1],
    ] as const
  ).map(([id, kind, amount, status]) => ({
    id,
    kind,
    room_id: 1,
    meter_id: meterOf(1, kind),
    order_no: `BT${id}`,
    amount,
    status,
    written: false,
  }))

  // A public door per building, a TTLock room lock in two rooms and its gateway.
  const access: DemoAccessDevice[] = [
    door(1, 1, 0, '栎澜公寓大门', 1, 1, 'DC0001'),
    door(2, 2, 0, '栎澜花园3栋大门', 1, 1, 'DC0002'),
    door(3, 1, 0, '栎澜公寓网关', 3, 2, 'GW0001'),
    { ...door(4, 1, 1, '101', 2, 3, 'LK0001'), gateway_id: 3, battery: 86 },
    { ...door(5, 1, 2, '102', 2, 3, 'LK0002'), gateway_id: 3, battery: 64 },
    door(6, 3, 0, '栎澜雅苑大门', 1, 1, 'DC0003'),
    { ...door(7, 3, 0, '栎澜雅苑网关', 3, 2, 'GW0002'), is_online: 0 },
  ]

  const banners: DemoBanner[] = [
    { id: 1, img_text: bannerPicture('栎澜管家 · 智能收租', '#f5a45b', '#ea6f3f'), link: '' },
    {
      id: 2,
      img_text: bannerPicture('预付费电表 · 远程抄表', '#5b9cf5', '#3f62ea'),
      link: 'www.example.com/lilan/meter',
    },
    { id: 3, img_text: bannerPicture('智能门禁 · 手机开门', '#4cc38a', '#2a9d6f'), link: '' },
  ]

  const messages = demoMessages(meters)

  // Applications for vacant rooms: one in each of the landlord's buildings not read yet, one read,
  // and one for the shared building.
  const applications: DemoApplication[] = [
    // [id, building, room, name, phone, read, sex, source, state, days before the demo's month]
    ...(
      [
        [1, 1, 4, '吴敏', '13700000001', 0, 0, 2, 'verifying', 2],
        [2, 2, 8, '郑浩', '13700000002', 0, 1, 1, 'verifying', 3],
        [3, 1, 6, '冯雪', '13700000003', 1, 0, 3, 'expired', 40],
        [4, 3, 13, '何平', '13700000004', 0, 1, 4, 'verifying', 1],
      ] as const
    ).map(
      ([
        id,
        building_id,
        room_id,
        name,
        mobile_phone,
        is_read,
        sex,
        source_type,
        status,
        days,
      ]) => ({
        id,
        building_id,
        room_id,
        name,
        mobile_phone,
        is_read,
        sex,
        tenant_type: 1 as const,
        source_type,
        status,
        created_time: MARCH_2024 - days * DAY + 10 * 3600,
      }),
    ),
  ]

  const { refunds, refundBills } = seedRefunds(tenants, bills)
  bills.push(...refundBills)

  const { openLogs, cards, visitorPasses, lockCredentials } = accessRecords(rooms, tenants, access)
  const accessRelations = roomRelations(rooms, meters, access)
  // The daily room's earlier stays: checked out and cancelled.
  const stays: DemoStay[] = [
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
  // Move-out requests: 张伟, 刘洋 and 赵磊 wait for an answer (one for each way of answering);
  // 李娜 withdrew hers.
  const moveOuts: DemoMoveOut[] = (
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

  return {
    landlord: {
      id: 1,
      token: 'demo-landlord-token',
      identity: 1,
      mobile_phone: DEMO_PHONE,
      nickname: '演示房东',
      head_image: '',
      default_head_image: '/uploads/avatar.png',
      // a member, so it may share its buildings
      is_vip: 1,
      password: '',
      sex: 0,
    },
    otherLandlords: [
      {
        id: 2,
        token: 'demo-landlord-2-token',
        identity: 1,
        mobile_phone: DEMO_SECOND_PHONE,
        nickname: '演示房东二',
        head_image: '',
        default_head_image: '/uploads/avatar.png',
        is_vip: 0,
        password: '',
        sex: 0,
      },
    ],
    buildings,
    shares,
    rooms,
    tenants,
    bills,
    meters,
    meterOrders,
    access,
    banners,
    messages,
    applications,
    refunds,
    settlements: seedSettlements(),
    openLogs,
    cards,
    visitorPasses,
    stays,
    lockCredentials,
    wallet: {
      money_balance: '1286.50',
      corp_money_balance: '0.00',
      real_name: '',
      id_card: '',
      card: null,
      // paid out, failed and in progress, over two months
      withdrawals: [
        withdrawal('TX202403150003', '300.00', 3, '2024-03-15 09:12:40', ''),
        withdrawal('TX202403080002', '520.00', 2, '2024-03-08 18:03:11', '2024-03-09 10:20:05'),
        withdrawal('TX202402260001', '1000.00', 1, '2024-02-26 14:30:00', '2024-02-27 11:05:32'),
      ],
    },
    moveOuts,
    accessRelations,
    corp: {
      certified: 0,
      company: null,
      certified_date: '',
      applications: [],
      account: null,
      settlement_type: 1,
    },
    notices: [],
    noticeDeliveries: [],
    outbox: [],
    settings: {
      version: {
        version: '',
        is_force: 0,
        remark: '修复已知问题，提升使用体验',
        app_url: 'https://www.example.com/lilan/app.apk',
      },
    },
    nextId: {
      buildings: buildings.length + 1,
      shares: shares.length + 1,
      notices: 1,
      outbox: 1,
      rooms: rooms.length + 1,
      tenants: tenants.length + 1,
      bills: bills.length + 1,
      meters: meters.length + 1,
      meterOrders: Math.max(...meterOrders.map((o) => o.id)) + 1,
      access: access.length + 1,
      banners: banners.length + 1,
      messages: messages.length + 1,
      applications: applications.length + 1,
      refunds: refunds.length + 1,
      openLogs: openLogs.length + 1,
      cards: cards.length + 1,
      visitorPasses: visitorPasses.length + 1,
      stays: stays.length + 1,
      moveOuts: moveOuts.length + 1,
      accessRelations: accessRelations.length + 1,
    },
  }
}

// Earlier bills of 栎澜公寓 201 (room 3, overdue): a withdrawn one, a free stay, and two more
// still open beside this month's, one of them paid in part by instalments; ids after the others.
function roomHistory(rooms: DemoRoom[], tenants: DemoTenant[], firstId: number): DemoBill[] {
  const room = rooms.find((r) => r.id === 3)!
  const tenant = tenants.find((t) => t.room_id === room.id)!
  // the first of a month before March 2024, China time
  const month = (back: number) => Date.UTC(2024, 2 - back, 1) / 1000 - 8 * 3600
  const base = (id: number, back: number, status: number): DemoBill => ({
    id,
    room_id: room.id,
    building_id: room.building_id,
    room_user_id: tenant.id,
    type: 1,
    status,
    paid_type: 0,
    start_time: month(back),
    end_time: month(back - 1) - DAY,
    rental_amount: room.rental_amount,
    total_amount: room.rental_amount,
    created_time: month(back) - 3 * DAY + 9 * 3600,
  })
  return [
    base(firstId, 4, 5),
    {
      ...base(firstId + 1, 3, 9),
      total_amount: '0.00',
      bill_total_amount: room.rental_amount,
      operation_time: month(3) + 2 * DAY + 15 * 3600,
    },
    {
      ...base(firstId + 2, 2, 2),
      // rent, water 100 → 120.5 t at 5.00, electricity 1000 → 1086 kWh at 1.00
      total_amount: '1788.50',
      update_type: 1,
      fees: {
        rental_total_amount: room.rental_amount,
        water_amount: room.water_amount,
        previous_water_value: '100',
        current_water_value: '120.5',
        water_quantity: '20.50',
        water_total_amount: '102.50',
        electric_amount: room.electric_amount,
        previous_electric_value: '1000',
        current_electric_value: '1086',
        electric_quantity: '86.00',
        electric_total_amount: '86.00',
      },
    },
    {
      ...base(firstId + 3, 1, 2),
      installment_flag: 1,
      bill_total_amount: room.rental_amount,
      installment_received_amount: '600.00',
      total_amount: '1000.00',
      installments: [
        { label: '第1期', paid_date: '2024-02-05 10:12', explain: '已支付600.00元' },
        { label: '第2期', paid_date: '', explain: '待支付1000.00元' },
      ],
    },
  ]
}

function withdrawal(
  serial_number: string,
  total_amount: string,
  status: WithdrawStatus,
  created_date: string,
  checked_date: string,
): DemoWithdrawal {
  return {
    serial_number,
    total_amount,
    status,
    created_date,
    checked_date,
    arrival_type: '银行卡(尾号0011)',
  }
}

type MessageSeed = Omit<DemoMessage, 'id' | 'landlord_id' | 'created_time' | 'is_read'> & {
  /** Hours after the demo's recent past. */
  at: number
  read?: boolean
}

/**
 * Messages of every category, newest category first: transactions, system notices, signing,
 * move-out and refund reminders. Signing has more than a page of them, nearly all unread.
 */
function demoMessages(meters: DemoMeter[]): DemoMessage[] {
  const meterOf = (roomId: number) =>
    meters.find((m) => m.room_id === roomId && m.kind === 'watt_hour_meter')?.id ?? 0
  const signing: MessageSeed[] = Array.from({ length: 12 }, (_, i) => {
    const name = TENANT_NAMES[i % TENANT_NAMES.length]
    const own = i % 2 === 0
    return {
      kind: 'sign',
      title: own ? '签约提醒' : '入住提醒',
      content: own ? `${name}已提交签约申请，请及时处理` : `${name}已办理入住，请核对入住信息`,
      tenant_type: own ? 1 : 2,
      // the oldest request was withdrawn meanwhile
      verify_status: i === 11 ? 2 : 1,
      apply_id: (i % 4) + 1,
      room_id: 4,
      at: 14 * 24 - i * 6,
      read: i === 11,
    }
  })
  const rows: MessageSeed[] = [
    ...signing,
    {
      kind: 'refund',
      title: '退租提醒',
      content: '张伟申请退租，请及时处理',
      tenant_type: 1,
      verify_status: 1,
      apply_id: 1,
      room_id: 1,
      at: 11 * 24,
    },
    {
      kind: 'refund',
      title: '退租提醒',
      content: '李娜的退租申请已撤回',
      tenant_type: 1,
      verify_status: 3,
      apply_id: 2,
      room_id: 2,
      at: 10 * 24,
    },
    {
      kind: 'refund',
      title: '离退提醒',
      content: '王芳已离开房间，请确认离退',
      tenant_type: 2,
      room_id: 3,
      at: 9 * 24,
      read: true,
    },
    {
      kind: 'pay',
      title: '交易提醒',
      content: '栎澜公寓 101 的房租 1500.00 元已到账',
      room_id: 1,
      room_bill_id: 1,
      at: 19 * 24,
    },
    {
      kind: 'pay',
      title: '结算到账提醒',
      content: '本期结算款已转入您的钱包',
      at: 18 * 24,
      read: true,
    },
    {
      kind: 'system',
      title: '电表余额不足',
      content: '栎澜公寓 201 电表余额已透支，请提醒租客充值',
      room_id: 3,
      device_id: meterOf(3),
      pron_type: 2,
      at: 17 * 24,
    },
    {
      kind: 'system',
      title: '房源迁移通知',
      content: '您的房源已完成迁移，请前往房源管理查看',
      at: 16 * 24,
    },
    {
      kind: 'system',
      title: '房间信息变更',
      content: '栎澜公寓 102 的租金已更新',
      room_id: 2,
      at: 15 * 24,
      read: true,
    },
    {
      kind: 'system',
      title: '房间已删除',
      content: '栎澜公寓 401 已被删除',
      // a room no longer there
      room_id: 99,
      at: 15 * 24 - 2,
      read: true,
    },
    {
      kind: 'billrefund',
      title: '退款提醒',
      content: '张伟申请退还押金 200.00 元，请及时处理',
      room_id: 1,
      refund_id: 1,
      at: 8 * 24,
    },
    {
      kind: 'billrefund',
      title: '退款提醒',
      content: '李娜的水费 35.20 元已退款',
      room_id: 2,
      refund_id: 2,
      at: 7 * 24,
      read: true,
    }, // last, so the ids of the messages above stay as they were
    {
      kind: 'refund',
      title: '退租提醒',
      content: '刘洋申请退租，请及时处理',
      tenant_type: 1,
      verify_status: 1,
      apply_id: 3,
      room_id: 5,
      at: 6 * 24,
    },
    {
      kind: 'refund',
      title: '退租提醒',
      content: '赵磊申请退租，请及时处理',
      tenant_type: 1,
      verify_status: 1,
      apply_id: 4,
      room_id: 9,
      at: 5 * 24,
    },
  ]
  return rows.map(({ at, read, ...row }, i) => ({
    ...row,
    id: i + 1,
    landlord_id: 1,
    created_time: MARCH_2024 + at * 3600,
    is_read: read ? 1 : 0,
  }))
}

/** Open-log records of the first building: more than one page of 100. */
export const DEMO_OPEN_LOGS = 130

// The access records of the first building: its open log, cards, visitor passes and what its
// tenants hold on the room locks.
function accessRecords(rooms: DemoRoom[], tenants: DemoTenant[], access: DemoAccessDevice[]) {
  const buildingId = 1
  const publicDoor = access.find((a) => a.building_id === buildingId && a.type === 1)!
  const roomOf = (id: number) => rooms.find((r) => r.id === id)!
  const residents = tenants.filter((t) => t.building_id === buildingId)
  const lockOf = (roomId: number) => access.find((a) => a.type === 2 && a.room_id === roomId)

  const visitorPasses: DemoVisitorPass[] = [
    [1, 6, 1, 1, 3],
    [2, 1, 2, 3, 2],
    [3, 3, 3, 0, 1],
    [4, 7, 1, 1, 1],
  ].map(([roomId, visitType, releaseType, status, day], i) => ({
    id: i + 1,
    building_id: buildingId,
    room_id: roomId,
    visit_type: visitType,
    release_type: releaseType as 1 | 2 | 3,
    created_date: formatDate({ year: 2024, month: 3, day, hour: 10 + i }, DATE_TEXT.dateTime),
    status: status as 0 | 1,
  }))

  // Newest first: five openings a day from the evening of 31 March back.
  const openLogs: DemoOpenLog[] = Array.from({ length: DEMO_OPEN_LOGS }, (_, i) => {
    const resident = residents[i % residents.length]
    const room = roomOf(resident.room_id)
    const lock = lockOf(room.id)
    const visitor = i % 7 === 6 ? visitorPasses[i % visitorPasses.length] : undefined
    const roomDoor = !visitor && lock !== undefined && i % 3 === 0
    const at = addDays({ year: 2024, month: 3, day: 31 }, -Math.floor(i / 5))
    return {
      id: i + 1,
      building_id: buildingId,
      access_control_id: roomDoor ? lock.id : publicDoor.id,
      room_id: roomDoor ? room.id : 0,
      title: visitor ? `访客${visitor.id}` : resident.name,
      access_type: roomDoor ? 2 : 1,
      room_number: roomDoor ? room.room_number : '',
      room_number_extended: roomDoor ? room.room_number_extended : '',
      is_visitor: visitor ? 1 : 0,
      v_p_id: visitor?.id ?? 0,
      source_type: visitor ? 0 : i % 4 === 3 ? 2 : 1,
      access_control_name: roomDoor ? '' : publicDoor.name,
      created_date: formatDate(
        { ...at, hour: 20 - (i % 5) * 3, minute: (i * 7) % 60 },
        DATE_TEXT.dateTime,
      ),
      type: ((i % 6) + 1) as DemoOpenLog['type'],
      status: i % 9 === 8 ? 2 : 1,
    }
  })

  const [first, second] = residents
  const lock1 = lockOf(first.room_id)
  const cards: DemoCard[] = [
    { card_number: '0012345601', status: 0, room_user_id: 0, door_ids: [] },
    { card_number: '', status: 0, room_user_id: 0, door_ids: [] },
    { card_number: '0012345603', status: 1, room_user_id: 0, door_ids: [publicDoor.id] },
    {
      card_number: '0012345604',
      status: 1,
      room_user_id: 0,
      door_ids: [publicDoor.id, ...(lock1 ? [lock1.id] : [])],
    },
    {
      card_number: '0012345605',
      status: 2,
      room_user_id: first.id,
      door_ids: [publicDoor.id, ...(lock1 ? [lock1.id] : [])],
    },
    { card_number: '0012345606', status: 2, room_user_id: second.id, door_ids: [publicDoor.id] },
  ].map((c, i) => ({
    id: i + 1,
    building_id: buildingId,
    ...(c as Omit<DemoCard, 'id' | 'building_id'>),
  }))

  const lockCredentials: DemoLockCredential[] = residents
    .filter((t) => lockOf(t.room_id))
    .map((t, i) => ({
      access_control_id: lockOf(t.room_id)!.id,
      room_user_id: t.id,
      fingerprints: i === 0 ? 2 : 0,
      passwords: i === 0 ? 1 : 0,
      cards: cards.filter((c) => c.room_user_id === t.id).length,
    }))

  return { openLogs, cards, visitorPasses, lockCredentials }
}

// Every room's rights: its building's public doors, its own lock and its meters. Room 201 of
// 栎澜公寓 is overdue and its electricity right has been withdrawn.
function roomRelations(
  rooms: DemoRoom[],
  meters: DemoMeter[],
  access: DemoAccessDevice[],
): DemoAccessRelation[] {
  const withdrawn = new Set(['3:2'])
  const rows: DemoAccessRelation[] = []
  const add = (room: DemoRoom, type: AccessRelationType, target: number) =>
    rows.push({
      id: rows.length + 1,
      room_id: room.id,
      building_id: room.building_id,
      type,
      target_id: target,
      status: withdrawn.has(`${room.id}:${type}`) ? 'disable' : 'normal',
    })
  for (const room of rooms) {
    for (const d of access.filter((a) => a.building_id === room.building_id && a.type === 1)) {
      add(room, 1, d.id)
    }
    for (const d of access.filter((a) => a.type === 2 && a.room_id === room.id)) add(room, 3, d.id)
    for (const m of meters.filter((m) => m.room_id === room.id)) {
      if (m.kind === 'watt_hour_meter') add(room, 2, m.id)
      else if (m.kind === 'water_meter') add(room, 4, m.id)
    }
  }
  return rows
}

/** The picture of a room without photos of its own: drawn here, so the demo needs no files. */
export const DEMO_ROOM_PICTURE = bannerPicture('栎澜管家 · 房间', '#f7c59f', '#ea943f')

function door(
  id: number,
  buildingId: number,
  roomId: number,
  name: string,
  type: 1 | 2 | 3,
  deviceType: number,
  serial: string,
): DemoAccessDevice {
  return {
    id,
    building_id: buildingId,
    room_id: roomId,
    name,
    type,
    device_type: deviceType,
    is_online: 1,
    serial_number: serial,
    battery: 100,
    gateway_id: 0,
    is_frozen: 0,
  }
}

/**
 * A handler family's own state beside a session's data, made on first use and gone with the
 * data (a reset starts it afresh).
 */
export function sessionState<T>(create: () => T): (db: DemoDb) => T {
  const states = new WeakMap<DemoDb, T>()
  return (db) => {
    let state = states.get(db)
    if (state === undefined) states.set(db, (state = create()))
    return state
  }
}

/** A phone number as the account pages show it: "138****0000". */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/**
 * The login record the sign-in answers hand back (the demo landlord's unless another is
 * named), with its masked phone; browser tests seed it too. The password itself never leaves
 * the backend: the record says only whether one is set ("******") or not ('').
 */
export function loginRecord(
  db: DemoDb,
  landlord: DemoLandlord = db.landlord,
): DemoLandlord & { mobile_phone_text: string } {
  return {
    ...landlord,
    password: landlord.password ? '******' : '',
    mobile_phone_text: maskedPhone(landlord.mobile_phone),
  }
}

/** Every account of the demo, the demo landlord first. */
export function allLandlords(db: DemoDb): DemoLandlord[] {
  return [db.landlord, ...db.otherLandlords]
}

/** The account whose token a request carries, if any. */
export function landlordByToken(db: DemoDb, token: string | undefined): DemoLandlord | undefined {
  return token ? allLandlords(db).find((l) => l.token === token) : undefined
}

/**
 * The account a request works for: the one its token names. A request without a token the
 * demo knows works for the demo landlord, as before the demo had a second account.
 */
export function requestLandlord(db: DemoDb, header: Record<string, string>): DemoLandlord {
  return landlordByToken(db, header.token) ?? db.landlord
}

/**
 * The ids of the buildings a request works on: the landlord's own, or with the account type
 * "SubAccount" the buildings other landlords share with it.
 */
export function accountBuildings(
  db: DemoDb,
  accountType: string,
  landlord: DemoLandlord = db.landlord,
): Set<number> {
  const ids =
    accountType === 'SubAccount'
      ? db.shares.filter((s) => s.landlord_id === landlord.id).map((s) => s.building_id)
      : db.buildings.filter((b) => b.landlord_id === landlord.id).map((b) => b.id)
  return new Set(ids)
}

/** The buildings of the request's account, in the view its `AccountType` header names. */
export function requestBuildings(db: DemoDb, header: Record<string, string>): Set<number> {
  return accountBuildings(db, header.accounttype ?? '', requestLandlord(db, header))
}

/** A money text ("-12.30", "86.5", "200") in whole cents; anything else counts as 0. */
export function toCents(amount: string): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim())
  if (!m) return 0
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/**
 * Applies the known fields of a settings patch (`{ version: { version: "9.9.9", is_force: 1 } }`)
 * and answers the settings; fields of the wrong kind are refused with a message.
 */
export function applySettings(db: DemoDb, patch: unknown): DemoSettings {
  const version = (patch as { version?: unknown } | null)?.version
  if (version === undefined) return db.settings
  if (typeof version !== 'object' || version === null) throw new Error('version 应为对象')
  const next = { ...db.settings.version }
  for (const [key, value] of Object.entries(version)) {
    if (key === 'is_force') {
      if (value !== 0 && value !== 1) throw new Error('is_force 应为 0 或 1')
      next.is_force = value
    } else if (key === 'version' || key === 'remark' || key === 'app_url') {
      if (typeof value !== 'string') throw new Error(`${key} 应为文本`)
      next[key] = value
    } else {
      throw new Error(`未知的版本字段: ${key}`)
    }
  }
  db.settings = { ...db.settings, version: next }
  return db.settings
}

// ---------------------------------------------------------------- meter records
// The record tabs of room 101's meters in 栎澜公寓 (room 1): top-ups, clearings and daily use
// from 1 January to 3 March 2024, enough for several pages of each list.

/** A meter top-up bill. Amounts in whole cents, quantities in hundredths of a unit. */
export interface DemoTopUp {
  id: number
  room_id: number
  building_id: number
  kind: MeterKind
  /** 3 electricity, 4 water, 6 hot water. */
  type: 3 | 4 | 6
  status: number
  /** 1 offline, 2 WeChat, 3 Alipay, 4 top-up without payment. */
  paid_type: 1 | 2 | 3 | 4
  contract_id: number
  profit_cents: number
  user_name: string
  created_time: number
  amount_cents: number
  quantity_hundredths: number
}

/** One clearing of a meter: positive (1) or negative (2). */
export interface DemoClearing {
  room_id: number
  building_id: number
  kind: MeterKind
  type: 1 | 2
  /** Hundredths of a unit, negative for a negative clearing. */
  surplus_hundredths: number
  user_name: string
  created_time: number
}

/** A day's use of a meter and what remained at its end, in hundredths of a unit. */
export interface DemoUsageDay {
  room_id: number
  building_id: number
  kind: MeterKind
  meter_number: string
  /** 1 prepaid, 2 settled from readings. */
  account_type: 1 | 2
  /** "2024-03-03". */
  date: string
  used_hundredths: number
  remaining_hundredths: number
  /** The day ran on credit. */
  is_overdraft: 0 | 1
}

export interface DemoMeterRecords {
  topUps: DemoTopUp[]
  clearings: DemoClearing[]
  usage: DemoUsageDay[]
}

/** The days of the demo's meter records, oldest first: 1 January to 3 March 2024. */
export const METER_RECORD_DAYS = 63
const JAN_2024 = MARCH_2024 - 60 * DAY

/** The records of room 1's electricity and water meters; a fresh copy each call. */
export function seedMeterRecords(): DemoMeterRecords {
  const room = { room_id: 1, building_id: 1 }
  const topUps: DemoTopUp[] = []
  // [kind, bill type, count, cents of the first top-up, price per unit in cents]
  const plans: [MeterKind, 3 | 4, number, number, number][] = [
    ['watt_hour_meter', 3, 14, 5000, 100],
    ['water_meter', 4, 12, 2000, 500],
  ]
  const paid: DemoTopUp['paid_type'][] = [2, 3, 1, 4]
  for (const [kind, type, count, first, price] of plans) {
    for (let i = 0; i < count; i++) {
      const amount = first + (i % 4) * 1000
      topUps.push({
        id: topUps.length + 1,
        ...room,
        kind,
        type,
        status: 8,
        paid_type: paid[i % paid.length],
        // every fifth top-up belongs to a charge-withdrawal contract
        contract_id: i % 5 === 4 ? 1 : 0,
        profit_cents: i % 5 === 4 ? 150 : 0,
        user_name: TENANT_NAMES[0],
        // about every four days from 2 January, 10:00 China time
        created_time: JAN_2024 + (1 + i * 4) * DAY + 10 * 3600,
        amount_cents: amount,
        quantity_hundredths: Math.round((amount * 100) / price),
      })
    }
  }

  const clearings: DemoClearing[] = []
  for (const [kind, days] of [
    ['watt_hour_meter', [3, 11, 20, 34, 41, 50, 58]],
    ['water_meter', [9, 30, 45, 59]],
  ] as const) {
    days.forEach((day, i) => {
      const negative = i % 3 === 2
      clearings.push({
        ...room,
        kind,
        type: negative ? 2 : 1,
        surplus_hundredths: (negative ? -1 : 1) * (250 + i * 125),
        user_name: TENANT_NAMES[0],
        created_time: JAN_2024 + day * DAY + 9 * 3600,
      })
    })
  }

  const usage: DemoUsageDay[] = []
  const meters: [MeterKind, string, number][] = [
    ['watt_hour_meter', '2024030100', 6000],
    ['water_meter', '5024030100', 2000],
  ]
  for (const [kind, number, start] of meters) {
    let remaining = start
    for (let d = 0; d < METER_RECORD_DAYS; d++) {
      // a steady use that varies by weekday; a top-up every fourth day
      const used = (kind === 'watt_hour_meter' ? 350 : 80) + ((d * 37) % 5) * 25
      if (d % 4 === 1) remaining += kind === 'watt_hour_meter' ? 1500 : 400
      remaining -= used
      const at = new Date((JAN_2024 + d * DAY + 8 * 3600) * 1000)
      usage.push({
        ...room,
        kind,
        meter_number: number,
        account_type: 1,
        date: at.toISOString().slice(0, 10),
        used_hundredths: used,
        remaining_hundredths: remaining,
        // now and then a day drawn on the charge-withdrawal credit
        is_overdraft: remaining < 0 || d % 10 === 7 ? 1 : 0,
      })
    }
  }
  return { topUps, clearings, usage }
}
