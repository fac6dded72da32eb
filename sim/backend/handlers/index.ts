import type { HandlerTable } from '../types'
import { access } from './access'
import { accessCards } from './accessCards'
import { accessControl } from './accessControl'
import { alipay } from './alipay'
import { applyReturnRoom } from './applyReturnRoom'
import { apply } from './apply'
import { applyRoom } from './applyRoom'
import { area } from './area'
import { banner } from './banner'
import { billRenew } from './billRenew'
import { billStats } from './billStats'
import { building } from './building'
import { buildingElectricity } from './buildingElectricity'
import { captcha } from './captcha'
import { cardEnrol } from './cardEnrol'
import { common } from './common'
import { contracts } from './contracts'
import { corp } from './corp'
import { deviceBatch } from './deviceBatch'
import { doorBinding } from './doorBinding'
import { doorUsers } from './doorUsers'
import { exportMail } from './exportMail'
import { gatewayAdd } from './gatewayAdd'
import { gateways } from './gateways'
import { electricBluetooth } from './electricBluetooth'
import { electricityDevice } from './electricityDevice'
import { harness } from './harness'
import { home } from './home'
import { homestay } from './homestay'
import { landlord } from './landlord'
import { landlordLockPwd } from './landlordLockPwd'
import { lockBinding } from './lockBinding'
import { lockCredentials } from './lockCredentials'
import { lockPasswords } from './lockPasswords'
import { message } from './message'
import { notice } from './notice'
import { openDoor } from './openDoor'
import { roomLock } from './roomLock'
import { orderRefund } from './orderRefund'
import { meterTopups } from './meterTopups'
import { miniProgram } from './miniProgram'
import { member } from './member'
import { meterRecords } from './meterRecords'
import { meterHours } from './meterHours'
import { profile } from './profile'
import { qrcode } from './qrcode'
import { room } from './room'
import { roomBill } from './roomBill'
import { roomBillOps } from './roomBillOps'
import { roomForm } from './roomForm'
import { roomHub } from './roomHub'
import { roomMeters } from './roomMeters'
import { roomTenants } from './roomTenants'
import { roomUser } from './roomUser'
import { session } from './session'
import { settlementRecords } from './settlementRecords'
import { sharedHouse } from './sharedHouse'
import { sharedHouseAuthority } from './sharedHouseAuthority'
import { sms } from './sms'
import { smsPackage } from './smsPackage'
import { ttlockDevice } from './ttlockDevice'
import { upload } from './upload'
import { pictures } from './pictures'
import { version } from './version'
import { waterBluetooth } from './waterBluetooth'
import { wallet } from './wallet'
import { waterDevice } from './waterDevice'
import { waterMeters } from './waterMeters'

// One file per endpoint family (handlers/<family>.ts) exporting its table; add it here.
// A path such as "/Building/getList" answers both clients: /api/Building/getList and
// /api/landlordapi/Building/getList (the request's `client` tells them apart).
const families: Record<string, HandlerTable> = {
  common,
  captcha,
  sms,
  landlord,
  // binding room locks, their settings, removal and passwords
  lockBinding,
  // adding gateways: the TTLock user, the second family's set-up data, the registration
  gatewayAdd,
  session,
  harness,
  // the home dashboard's calls
  version,
  banner,
  profile,
  message,
  applyRoom,
  // the tenants: hub, search, former tenants and their records
  roomUser,
  // move-out requests and their review
  applyReturnRoom,
  room,
  roomBill,
  // a room's bills: details, urging, withdrawing, gifting, internal use, confirming, deleting
  roomBillOps,
  // the open-door page: doors by building, opening
  openDoor,
  // a room lock's users, landlord credentials and passwords
  roomLock,
  // fingerprints and IC cards recorded on room locks
  lockCredentials,
  // a room's next bill and its move-out settlement, sent or paid out
  billRenew,
  // the money overview and the month-grouped bill lists; exports kept in the outbox
  billStats,
  exportMail,
  home,
  // the shared form kit: regions, uploads, the room picker's buildings and floors
  area,
  upload,
  pictures,
  building,
  // the buildings' check-in and payment QR images
  qrcode,
  // the room form and its editors
  roomForm,
  // the room hub: rights, listing, deletion, bills; the people of a room and the room change
  roomHub,
  roomTenants,
  // the meters' Bluetooth relay
  electricBluetooth,
  waterBluetooth,
  // meter top-ups paid in the payment mini-program, and the app's confirmation of them
  miniProgram,
  electricityDevice,
  waterDevice,
  waterMeters,
  // a room's meter top-ups: prepare, offline, Alipay and free
  meterTopups,
  // the record tabs of a meter: top-ups, clearings, use and what remained
  meterRecords,
  meterHours,
  // batch top-ups and batch bindings of meters, run as tasks
  deviceBatch,
  // door access: open log, door users, door lists and visitor passes
  access,
  // a building's access cards: list, details, holders, deletion, batch copy and delete
  accessCards,
  // cards read by a door's reader or typed by a card reader; a card's door rights
  cardEnrol,
  // the door list, details and add form: doors, room locks and gateways of a building
  accessControl,
  doorBinding,
  // a gateway's details, editing and deletion, its locks and the second-family lock links
  gateways,
  // face-door users and keypad passwords of public doors, with a door's service state
  doorUsers,
  // short stays of the daily-rental rooms
  homestay,
  // the wallet: real-name verification, the payout card, the bank list, withdrawals
  wallet,
  // company certification, its settlement account and the settlement type
  corp,
  // buildings shared with other accounts, notices to tenants, requests to customer service
  sharedHouse,
  notice,
  apply,
  // membership and text-message packages, paid in the mini-program or the Alipay app
  member,
  smsPackage,
  alipay,
  // tenants' refund requests and the landlord's answers; payouts to the landlord's card
  orderRefund,
  settlementRecords,
  // the signing centre: rental-contract photos, charge-withdrawal, operation and device contracts
  contracts,
  // the rights checks before an operation on a building; a building's floors and the room
  // calls of its devices
  sharedHouseAuthority,
  roomMeters,
  // a building's electricity rules
  buildingElectricity,
  // room locks of both families: the second family's frames, passcodes, freezing
  ttlockDevice,
  // one lock password's details and what a lock keeps after move-out
  lockPasswords,
  // the landlord's building-wide passwords, pushed to many locks as jobs
  landlordLockPwd,
}

function merge(tables: Record<string, HandlerTable>): HandlerTable {
  const all: HandlerTable = {}
  const owner: Record<string, string> = {}
  for (const [family, table] of Object.entries(tables)) {
    for (const [path, handler] of Object.entries(table)) {
      // Two families answering one path would make the later one win silently.
      if (owner[path]) throw new Error(`[demo] ${path} is in both ${owner[path]} and ${family}`)
      owner[path] = family
      all[path] = handler
    }
  }
  return all
}

/** Every handler, by path. */
export const handlers: HandlerTable = merge(families)
