/*
 * Counts buildings, doors, meters, gateways and waiting refunds for the dashboard, straight from
 * the demo data on each request. The handlers first narrow the rows to the buildings of the
 * request's account through one shared helper, then filter by type or status. Nothing is stored,
 * so a changed row shows in the next answer.
 */
import { requestBuildings, toCents, type DemoDb } from '../dataset'
import { ok } from '../envelope'
import type { DemoRequest, HandlerTable } from '../types'

/**
 * Drops meters of other kinds here, so the electricity counters need no check of their own.
 * Without buildings the lists are empty and the counts 0.
 */
function scoped(db: DemoDb, req: DemoRequest) {
  const scope = requestBuildings(db, req.header)
  return {
    scope,
    meters: db.meters.filter((m) => scope.has(m.building_id) && m.kind === 'watt_hour_meter'),
    access: db.access.filter((a) => scope.has(a.building_id)),
  }
}

export const home: HandlerTable = {
  /** Buildings of the account and its doors (gateways are no doors). */
  '/home/fetchCounts': (req) => {
    const { scope, access } = scoped(req.db, req)
    return ok({
      building_count: scope.size,
      access_count: access.filter((a) => a.type !== 3).length,
    })
  },

  '/home/getDeviceCountInfo': (req) => {
    const { meters, access } = scoped(req.db, req)
    return ok({
      elec_abnormal_count: meters.filter((m) => m.is_abnormal === 1).length,
      elec_abnormal_overdraw_count: meters.filter((m) => toCents(m.balance) < 0).length,
      elec_offline_count: meters.filter((m) => m.is_online === 0).length,
      gateway_offline_count: access.filter((a) => a.type === 3 && a.is_online === 0).length,
    })
  },

  /** Tenants' refund requests still waiting for the landlord. */
  '/home/orderRefundApplyCount': (req) => {
    const { scope } = scoped(req.db, req)
    return ok({
      order_refund_apply_count: req.db.refunds.filter(
        (r) => scope.has(r.building_id) && r.status === 0,
      ).length,
    })
  },
}
