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
/** Tab of the door-card page: 0 unassigned, 1 authorised to doors, 2 assigned to people. */
export type CardTab = 0 | 1 | 2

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

/** The enumeration tables; fixed for the app's lifetime. */
const param = Object.freeze({ guestKeyType, onoff, doorType, visitType, operateType })

export type Param = typeof param

export default param

declare module 'vue' {
  interface ComponentCustomProperties {
    $param: Param
  }
}
