/*
 * Builds one function per row of a fixed table and gathers them in a frozen object, so that pages
 * reach the backend by name instead of by method and path. A call's fields go through `call` to
 * `request`, which adds the base address and the sign-in headers and settles with the envelope or
 * with undefined. The names in the types are read off the same table, so a new row yields a new
 * typed function without a second edit.
 */
import request, { type Envelope } from './network'

export { request, networkConfig } from './network'
export type { Envelope, NetworkDescription, NetworkMethod } from './network'

/** One named call: how it goes to the backend. */
export interface CallRow {
  /**
   * Stated in each row and passed on by `call`, so the POST default of `request` does not come
   * into play for named calls.
   */
  readonly method: 'GET' | 'POST'
  /** Below the second client's base address, without a leading slash. */
  readonly path: string
}

// Names are the ones pages call, misspellings included.
export const catalogue = {
  getInfo: { method: 'POST', path: 'Landlord/getInfo' },
  buildingGetList: { method: 'POST', path: 'Building/getList' },
  getFloorList: { method: 'POST', path: 'Room/getFloorList' },
  accessGetList: { method: 'GET', path: 'access_control/getList' },
  openDoor: { method: 'POST', path: 'access_control/openDoor' },
  getLockRecord: { method: 'POST', path: 'lock_record/getLockRecord' },
  recordRoomDoorList: { method: 'POST', path: 'lock_record/getRoomList' },
  getIcCardList: { method: 'POST', path: 'lock_identity_card/getIcCardList' },
  getIcCardInfo: { method: 'POST', path: 'lock_identity_card/getIcCardInfo' },
  identityCardBatchAdd: { method: 'POST', path: 'lock_identity_card/identityCardBatchAdd' },
  getRoomUserList: { method: 'POST', path: 'lock_identity_card/getRoomUserList' },
  identityCardShare: { method: 'POST', path: 'lock_identity_card/identityCardShare' },
  icGrantPower: { method: 'POST', path: 'lock_identity_card/icGrantPower' },
  cancelGiveIc: { method: 'POST', path: 'lock_identity_card/cancelGiveIc' },
  identityCardDel: { method: 'POST', path: 'lock_identity_card/identityCardDel' },
  identityCardBatchDel: { method: 'POST', path: 'lock_identity_card/identityCardBatchDel' },
  icGrantPowerBatch: { method: 'POST', path: 'lock_identity_card/icGrantPowerBatch' },
  identityCardBatchCopy: { method: 'POST', path: 'lock_identity_card/identityCardBatchCopy' },
  identityCardAdd: { method: 'POST', path: 'lock_identity_card/identityCardAdd' },
  getPublicDoorList: { method: 'POST', path: 'lock_identity_card/getPublicDoorList' },
  getCopyPublicDoorList: { method: 'POST', path: 'lock_identity_card/getCopyPublicDoorList' },
  getRoomDoorList: { method: 'POST', path: 'lock_identity_card/getRoomDoorList' },
  identityCardRecover: { method: 'POST', path: 'lock_identity_card/identityCardRecover' },
  getBuildingList: { method: 'POST', path: 'lock_identity_card/getBuildingList' },
  visitorAdd: { method: 'POST', path: 'visitor_passage/add' },
  visitorGetList: { method: 'POST', path: 'visitor_passage/getList' },
  visitorDel: { method: 'POST', path: 'visitor_passage/del' },
  visitorBatchDel: { method: 'POST', path: 'visitor_passage/batchDel' },
  visitorPassageGetInfo: { method: 'POST', path: 'visitor_passage/getInfo' },
  visitorPublicDoorList: { method: 'POST', path: 'visitor_passage/getPublicDoorList' },
  visitorRoomDoorList: { method: 'POST', path: 'visitor_passage/getRoomDoorList' },
  getRoomLock: { method: 'POST', path: 'ttlock_device/getListByBuilding' },
  getGatewayList: { method: 'POST', path: 'ttlock_device/getGatewayList' },
  getTtlockDeviceList: { method: 'POST', path: 'ttlock_device/getTtlockDeviceList' },
  getLock: { method: 'POST', path: 'ttlock_device/getTtlockDeviceDetails' },
  getLockUserList: { method: 'POST', path: 'ttlock_device/getAccessControlUserList' },
  getLockUserInfo: { method: 'POST', path: 'ttlock_device/getAccessControlUserInfo' },
  getPwdList: { method: 'POST', path: 'ttlock_device/getPwdList' },
  delRoomLock: { method: 'POST', path: 'ttlock_device/delete' },
  updateRoomLock: { method: 'POST', path: 'ttlock_device/update' },
  keyboardPwdAdd: { method: 'POST', path: 'ttlock_device/keyboardPwdAdd' },
  keyboardPwdDel: { method: 'POST', path: 'ttlock_device/keyboardPwdDel' },
  updateGateway: { method: 'POST', path: 'ttlock_device/updateGateway' },
  deleteTTLockGateway: { method: 'POST', path: 'ttlock_device/deleteTTLockGateway' },
  getGatewayListLock: { method: 'POST', path: 'ttlock_device/getGatewayListLock' },
  ydLockUnboundList: { method: 'POST', path: 'ttlock_device/ydLockUnboundList' },
  gatewayRelationLock: { method: 'POST', path: 'ttlock_device/gatewayRelationLock' },
  gatewayRelationLockRelieve: { method: 'POST', path: 'ttlock_device/gatewayRelationLockRelieve' },
  getElectricQuantity: { method: 'POST', path: 'ttlock_device/getElectricQuantity' },
  fingerprintAdd: { method: 'POST', path: 'ttlock_device/fingerprintAdd' },
  getLockPwdInfo: { method: 'POST', path: 'ttlock_device/getLockPwdInfo' },
  getLockFpInfo: { method: 'POST', path: 'ttlock_device/getLockFpInfo' },
  fingerprintDel: { method: 'POST', path: 'ttlock_device/fingerprintDel' },
  isAddLock: { method: 'POST', path: 'ttlock_device/isAddLock' },
  updatePower: { method: 'POST', path: 'ttlock_device/updatePower' },
  syncPwdStatus: { method: 'POST', path: 'ttlock_device/syncPwdStatus' },
  updateRoomLockFrozen: { method: 'POST', path: 'ttlock_device/updateRoomLockFrozen' },
  getAccessControlLandlordInfo: {
    method: 'POST',
    path: 'ttlock_device/getAccessControlLandlordInfo',
  },
  getLockNeetDelList: { method: 'POST', path: 'ttlock_device/getLockNeetDelList' },
  getAccessControlAll: { method: 'POST', path: 'ttlock_device/getAccessControlAll' },
  getAccessControlAllPwdList: { method: 'POST', path: 'ttlock_device/getAccessControlAllPwdList' },
  getGatewayDetail: { method: 'POST', path: 'ttlock_device/getGatewayDetail' },
  getTTLockUserInfo: { method: 'POST', path: 'ttlock_device/getTTLockUserInfo' },
  addGateway: { method: 'POST', path: 'ttlock_device/addGateway' },
  updateLockData: { method: 'POST', path: 'ttlock_device/updateLockData' },
} as const satisfies Record<string, CallRow>

/**
 * `as const satisfies` checks the rows against `CallRow` yet keeps their literal keys. Annotating
 * the table as `Record<string, CallRow>` instead would widen this type to string, and a misspelt
 * name would no longer be refused by the type check.
 */
export type CallName = keyof typeof catalogue

/** Sends the record as the request fields; never rejects (see `request`). */
export type NamedCall = <T = unknown>(
  data?: Record<string, unknown>,
) => Promise<Envelope<T> | undefined>

/** The named calls installed on every page as `$http`. */
export type Http = { readonly [K in CallName]: NamedCall }

/**
 * Binds one row and returns the function that pages call. No base address is passed, so `request`
 * falls back to the configured one, and its promise is handed back untouched: a refusal arrives as
 * an envelope, and a transfer without a usable answer as undefined, which callers must check for
 * before reading `code`.
 */
function call(row: CallRow): NamedCall {
  // The default covers a call without an argument, which then sends no fields. For example,
  // `openDoor({ id: 1 })` becomes a POST to `access_control/openDoor` below the base address with
  // the single field `id`.
  return (data = {}) => request({ url: row.path, method: row.method, dataType: 'json', data })
}

/**
 * Built once, when the module loads. `Object.fromEntries` forgets the key names, hence the cast;
 * it holds because the entries come from the very table that `Http` is derived from. All
 * components share this one object, and freezing it keeps a page from replacing a call for the
 * others: in module code such an assignment throws.
 */
const http = Object.freeze(
  Object.fromEntries(Object.entries(catalogue).map(([name, row]) => [name, call(row)])) as Http,
)

export default http

/**
 * Adds to the type only. The value is put on the app's global properties in `start`, so a
 * component mounted in an app without that step has the type but no `$http` behind it.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $http: Http
  }
}
