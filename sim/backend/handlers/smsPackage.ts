/*
 * Sells text-message packages and keeps each building's alert settings, all in state tied to the
 * demo database. A purchase goes through placeSmsOrder, which hands the shared order code a
 * callback that raises the landlord's balance. The alert handlers first narrow the request to a
 * building the account owns, then read or change the one settings row kept for it. Rows are
 * created on first use, so reading and writing share the same defaults.
 */
import {
  accountBuildings,
  requestLandlord,
  sessionState,
  type DemoDb,
  type DemoLandlord,
} from '../dataset'
import { alipayPurchase, isAppOrderSuccess, placeAppOrder, type AppOrderPlacer } from '../appOrders'
import { fail, ok, text } from '../envelope'
import type { HandlerTable } from '../types'

export interface DemoSmsProduct {
  id: number
  name: string
  sms_count: number
  price: string
}

/**
 * The freeze is shallow: it protects the array but not the entries, which is why the product list
 * handler answers with copies.
 */
export const SMS_PRODUCTS: readonly DemoSmsProduct[] = Object.freeze([
  { id: 1, name: '体验包', sms_count: 100, price: '10.00' },
  { id: 2, name: '标准包', sms_count: 500, price: '45.00' },
  { id: 3, name: '超值包', sms_count: 1000, price: '80.00' },
])

/** The notice switches of a building: 1 on, 2 off. */
export const NOTICE_SWITCHES = [
  'low_power_notice_status',
  'power_off_notice_status',
  'bill_overdue_power_off_notice_status',
  'bill_notice_status',
  'door_lock_freeze_notice_status',
  'unused_power_3days_notice_status',
  'account_arrival_notice_status',
] as const

/**
 * Derived from the list, so a key added there also joins the settings type, the defaults and the
 * set of fields a save must carry.
 */
export type NoticeSwitch = (typeof NOTICE_SWITCHES)[number]

export interface DemoSmsBuilding {
  /** 1 authorised, 2 not. */
  status: 1 | 2
  /**
   * Kept as text, exactly as saved after trimming; it can be empty, so convert it with care.
   */
  power_reminder: string
  switches: Record<NoticeSwitch, 1 | 2>
}

/**
 * Balances are keyed by landlord id, building settings by building id. An id missing from either
 * map means defaults, not an error.
 */
interface SmsState {
  balances: Map<number, number>
  buildings: Map<number, DemoSmsBuilding>
}

const smsOf = sessionState<SmsState>(() => ({
  // the demo landlord starts with a few messages left
  balances: new Map([[1, 20]]),
  buildings: new Map(),
}))

/** A building's text-message settings; every building starts authorised with every notice on. */
export function smsBuilding(db: DemoDb, buildingId: number): DemoSmsBuilding {
  const all = smsOf(db).buildings
  let row = all.get(buildingId)
  if (!row) {
    row = {
      status: 1,
      power_reminder: '10',
      switches: Object.fromEntries(
        NOTICE_SWITCHES.map((k) => [k, 1]),
      ) as DemoSmsBuilding['switches'],
    }
    // Storing the new row matters: callers change the returned object in place, and without this
    // their changes would be lost on the next call.
    all.set(buildingId, row)
  }
  return row
}

/**
 * A landlord with no entry has 0 messages; reading does not create one.
 */
export const smsBalance = (db: DemoDb, landlord: DemoLandlord) =>
  smsOf(db).balances.get(landlord.id) ?? 0

/** A package order of the mini-program (WeChat) or the app (Alipay). */
export const placeSmsOrder: AppOrderPlacer = (db, landlord, fields, payType, paid) => {
  // Compares as text, so product_id 2 finds the 500-message package while '02' or an empty value
  // finds none. An unknown package is reported by returning the message itself instead of an
  // order.
  const product = SMS_PRODUCTS.find((p) => String(p.id) === text(fields, 'product_id'))
  if (!product) return '短信套餐不存在'
  return placeAppOrder(db, 'sms', landlord, payType, paid, (db) => {
    // The balance is read when the credit runs, not when the order is placed, so purchases made in
    // between are kept: 20 + 500 gives 520, and a further 100 gives 620.
    const { balances } = smsOf(db)
    balances.set(landlord.id, (balances.get(landlord.id) ?? 0) + product.sms_count)
  })
}

/** The building of `building_id` when the account owns it. */
function ownBuilding(db: DemoDb, header: Record<string, string>, fields: Record<string, unknown>) {
  // The account type is fixed here instead of taken from the request, so switching the view to a
  // sub-account does not change the value passed.
  const own = accountBuildings(db, 'MasterAccount', requestLandlord(db, header))
  const id = Number(text(fields, 'building_id'))
  return own.has(id) ? db.buildings.find((b) => b.id === id) : undefined
}

// The account's text-message balance and packages, and the alerts of each building.
export const smsPackage: HandlerTable = {
  '/sms_landlord/getHomeInfo': ({ db, header }) =>
    ok({ sms_balance: smsBalance(db, requestLandlord(db, header)) }),

  '/sms_product/getLandlordProductList': () => ok({ list: SMS_PRODUCTS.map((p) => ({ ...p })) }),

  '/sms_landlord/pay': alipayPurchase(placeSmsOrder),

  '/sms_landlord/isOrderSuccess': isAppOrderSuccess('sms'),

  '/sms_landlord/getBuildingAuthList': ({ db, header }) => {
    const own = accountBuildings(db, 'MasterAccount', requestLandlord(db, header))
    const list = db.buildings
      .filter((b) => own.has(b.id))
      .map((b) => {
        const row = smsBuilding(db, b.id)
        return {
          building_id: b.id,
          building_name: b.name,
          power_reminder: row.power_reminder,
          status: row.status,
        }
      })
    return ok(list)
  },

  '/sms_landlord/updateBuildingAuthStatus': ({ db, fields, header }) => {
    const building = ownBuilding(db, header, fields)
    if (!building) return fail(400, '房源不存在')
    const status = Number(text(fields, 'status'))
    // Checked before the row is touched; the comparison also narrows the number to the 1 | 2 the
    // row's type needs.
    if (status !== 1 && status !== 2) return fail(400, '状态错误')
    smsBuilding(db, building.id).status = status
    return ok(null)
  },

  '/sms_landlord/getBuildingNoticeConfig': ({ db, fields, header }) => {
    const building = ownBuilding(db, header, fields)
    if (!building) return fail(400, '房源不存在')
    const row = smsBuilding(db, building.id)
    // The switches are spread beside power_reminder, giving the same flat field names that a save
    // expects.
    return ok({ building_id: building.id, power_reminder: row.power_reminder, ...row.switches })
  },

  '/sms_landlord/saveBuildingNoticeConfig': ({ db, fields, header }) => {
    const building = ownBuilding(db, header, fields)
    if (!building) return fail(400, '房源不存在')
    const reminder = text(fields, 'power_reminder').trim()
    // Blank passes. Otherwise one to six digits with at most two decimals: '8' and '12.55' pass,
    // while '-1', '.5' and '1.234' are refused.
    if (reminder !== '' && !/^\d{1,6}(\.\d{1,2})?$/.test(reminder))
      return fail(400, '剩余提醒度数应为数字')
    // Collected apart from the stored row, so a refusal halfway through the loop leaves the old
    // settings whole. The cast holds only once the loop has filled every key.
    const switches = {} as DemoSmsBuilding['switches']
    for (const key of NOTICE_SWITCHES) {
      const value = Number(text(fields, key))
      // a save without every switch is refused, so it never turns notices off by leaving them out
      if (value !== 1 && value !== 2) return fail(400, '通知配置不完整')
      switches[key] = value
    }
    const row = smsBuilding(db, building.id)
    row.power_reminder = reminder
    row.switches = switches
    return ok(null)
  },
}
