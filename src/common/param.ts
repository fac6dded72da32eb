// Display words for the codes of visitor passes, doors, devices and door cards. Read through
// `$param`; a code a table lacks gives no text.

/** `release_type` of a visitor pass. */
export type GuestKeyType = 1 | 2 | 3
/** `is_online` of a device, as an index of `onoff`. */
export type OnlineState = 0 | 1
/** `type` of an access device's door. */
export type DoorType = 1 | 2
/** `visit_type` of a visitor pass. */
export type VisitType = 1 | 2 | 3 | 4 | 5 | 6 | 7
/** `status` of an access card: 0 not assigned, 1 granted to doors, 2 handed to a person. */
export type CardStatus = 0 | 1 | 2
/** Tab of the door-card page: one per card status. */
export type CardTab = CardStatus
/** `tenant_type` of a door user or a card holder: lessee, co-tenant, landlord, visitor. */
export type DoorUserRole = 1 | 2 | 3 | 4
/** `source_type` of a door opening: only lessees and co-tenants have a role word there. */
export type OpenerRole = Extract<DoorUserRole, 1 | 2>
/** `type` of a door opening: how the door was opened. */
export type OpenMethod = 1 | 2 | 3 | 4 | 5 | 6
/** `status` of a door opening. */
export type OpenResult = 1 | 2

const guestKeyType: Readonly<Record<GuestKeyType, string>> = Object.freeze({
  1: '单次',
  2: '永久',
  3: '限时',
})

const onoff: readonly [string, string] = Object.freeze(['离线', '在线'] as [string, string])

const doorType: Readonly<Record<DoorType, string>> = Object.freeze({
  1: '公共门',
  2: '房间门',
})

// Integer keys iterate in ascending order: the pass page offers the reasons in code order.
const visitType: Readonly<Record<VisitType, string>> = Object.freeze({
  1: '中介看房',
  2: '搬家放行',
  3: '送货上门',
  4: '装修放行',
  5: '家政服务',
  6: '朋友来访',
  7: '外卖快递',
})

// Batch menu per card tab; an entry's operation type is its position plus 1.
const operateType: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['批量复制', '批量删除']),
  Object.freeze(['批量复制']),
  Object.freeze(['批量复制']),
])

const cardStatus: Readonly<Record<CardStatus, string>> = Object.freeze({
  0: '未分配',
  1: '已授权门',
  2: '已分配人',
})

const tenantType: Readonly<Record<DoorUserRole, string>> = Object.freeze({
  1: '承租',
  2: '随租',
  3: '房东',
  4: '访客',
})

const openType: Readonly<Record<OpenMethod, string>> = Object.freeze({
  1: '蓝牙开门',
  2: '远程开门',
  3: '密码开门',
  4: 'IC卡开门',
  5: '指纹开门',
  6: '人脸开门',
})

const openStatus: Readonly<Record<OpenResult, string>> = Object.freeze({
  1: '开门成功',
  2: '开门失败',
})

/** The enumeration tables; fixed for the app's lifetime. */
const param = Object.freeze({
  guestKeyType,
  onoff,
  doorType,
  visitType,
  operateType,
  cardStatus,
  tenantType,
  openType,
  openStatus,
})

/**
 * The word of `code` in a keyed table, for codes straight from backend records (numbers or
 * their texts); a code the table lacks gives the empty text.
 */
export function paramText(table: Readonly<Record<number, string>>, code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  const key = Number(code)
  return Number.isInteger(key) && Object.hasOwn(table, key) ? table[key] : ''
}

export type Param = typeof param

export default param

declare module 'vue' {
  interface ComponentCustomProperties {
    $param: Param
  }
}
