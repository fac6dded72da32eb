import { seedSettlements, type DemoSettlement } from '../settlements'
import {
  accessRecords,
  roomRelations,
  seedAccessDevices,
  type DemoAccessDevice,
  type DemoAccessRelation,
  type DemoCard,
  type DemoLockCredential,
  type DemoOpenLog,
  type DemoVisitorPass,
} from './access'
import { seedDoorList } from './accessControl'
import {
  seedDoorControllers,
  seedRoomLockPasscodes,
  type DemoDoorController,
} from './doorControllers'
import { seedLocks, type DemoLockTables } from './locks'
import { seedLockFingerprints, type DemoLockFingerprint } from './lockCredentials'
import { seedGatewayNetworks } from './gateways'
import { seedDoorUsers, type DemoDoorUserTables } from './doorUsers'
import { seedLandlords, type DemoAccounts } from './accounts'
import { seedBills, type DemoBill } from './bills'
import {
  demoMessages,
  seedBanners,
  type DemoBanner,
  type DemoMessage,
  type DemoNotice,
  type DemoNoticeDelivery,
  type DemoOutboxItem,
} from './messages'
import { seedMeterOrders, type DemoMeter, type DemoMeterOrder } from './meters'
import { seedCorp, seedWallet, type DemoCorp, type DemoWallet } from './money'
import {
  seedApplications,
  seedBuildings,
  seedMoveOuts,
  seedRooms,
  seedShares,
  seedStays,
  seedTenants,
  type DemoApplication,
  type DemoMoveOut,
  type DemoRoom,
  type DemoStay,
  type DemoTenant,
} from './property'
import { seedRefunds, type DemoRefundRequest } from './refunds'
import { seedSettings, type DemoSettings } from './settings'

// The demo's one dataset: a landlord with two buildings, and a third that another landlord
// shares with it (seen as a sub-account). Every count a page shows is derived
// from these rows, so the numbers on different pages agree. `seed()` builds a fresh copy; the
// backend changes that copy in memory while it runs.

export interface DemoDb extends DemoAccounts, DemoLockTables, DemoDoorUserTables {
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
  lockFingerprints: DemoLockFingerprint[]
  wallet: DemoWallet
  moveOuts: DemoMoveOut[]
  accessRelations: DemoAccessRelation[]
  doorControllers: DemoDoorController[]
  corp: DemoCorp
  notices: DemoNotice[]
  noticeDeliveries: DemoNoticeDelivery[]
  /** Sticker and device requests waiting for customer service. */
  outbox: DemoOutboxItem[]
  settings: DemoSettings
  /** Next id per table, for rows the demo creates. */
  nextId: Record<string, number>
}

/** A fresh copy of the demo data. */
export function seed(): DemoDb {
  const buildings = seedBuildings()
  const shares = seedShares()
  const { rooms, meters, dailyRoom } = seedRooms()
  const tenants = seedTenants(rooms)
  const bills = seedBills(rooms, tenants)
  const meterOrders = seedMeterOrders(meters)
  const access = seedAccessDevices()
  const banners = seedBanners()
  const messages = demoMessages(meters)
  const applications = seedApplications()
  const { refunds, refundBills } = seedRefunds(tenants, bills)
  bills.push(...refundBills)
  const { openLogs, cards, visitorPasses, lockCredentials } = accessRecords(rooms, tenants, access)
  const lockFingerprints = seedLockFingerprints(tenants, access)
  const accessRelations = roomRelations(rooms, meters, access)
  seedDoorList({ buildings, rooms, access, accessRelations })
  const locks = seedLocks({ rooms, access, accessRelations })
  seedGatewayNetworks(access)
  const doorControllers = seedDoorControllers(access)
  seedRoomLockPasscodes(locks.lockPasscodes, access)
  const doorUsers = seedDoorUsers(access, tenants)
  const stays = seedStays(dailyRoom)
  const moveOuts = seedMoveOuts(tenants)

  return {
    ...seedLandlords(),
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
    lockFingerprints,
    wallet: seedWallet(),
    moveOuts,
    accessRelations,
    doorControllers,
    ...locks,
    ...doorUsers,
    corp: seedCorp(),
    notices: [],
    noticeDeliveries: [],
    outbox: [],
    settings: seedSettings(),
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
      lockFingerprints: lockFingerprints.length + 1,
      visitorPasses: visitorPasses.length + 1,
      stays: stays.length + 1,
      moveOuts: moveOuts.length + 1,
      accessRelations: accessRelations.length + 1,
    },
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
