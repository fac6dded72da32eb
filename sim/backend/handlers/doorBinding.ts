import { accountBuildings, requestBuildings, type DemoDb, type DemoLandlord } from '../dataset'
import { alipayPurchase, isAppOrderSuccess, placeAppOrder, type AppOrderPlacer } from '../appOrders'
import { doorBindingOf, type DemoDoorContract } from '../data/doorBinding'
import type { DemoDoorController } from '../data/doorControllers'
import { fail, num, ok, text } from '../envelope'
import { expired, signedIn, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// Binding cloud and Wi-Fi door controllers, the doors' network-service renewal, the rule that
// closes door rights on overdue rent, and the room list of the open records.

/**
 * Whether the add call may create a door with `deviceId` of model `deviceType` on the roads
 * that found it; answers the refusal's message, or '' and marks the device taken via `take`.
 */
export function roadDeviceRefusal(
  db: DemoDb,
  deviceType: number,
  deviceId: string,
): { refusal: string; take?: (doorId: number) => void } {
  const state = doorBindingOf(db)
  if (deviceType === 1) {
    if (!state.wifiIssued.has(deviceId)) return { refusal: '请先完成设备配网' }
    return { refusal: '', take: () => void state.wifiIssued.delete(deviceId) }
  }
  const controller = state.controllers.find((c) => String(c.id) === deviceId)
  if (!controller || controller.device_type !== deviceType) return { refusal: '设备不存在' }
  if (controller.access_id) return { refusal: '设备已被绑定' }
  return { refusal: '', take: (doorId) => void (controller.access_id = doorId) }
}

/** A Bluetooth controller's contract as a contract record: paying it marks the year paid. */
const controllerContract = (c: DemoDoorController): DemoDoorContract => ({
  id: c.cloud_device_contract_id,
  access_control_id: c.access_control_id,
  amount: c.cloud_device_contract_amount,
  get paid() {
    return c.annual_fee_status === 1
  },
  set paid(v: boolean) {
    c.annual_fee_status = v ? 1 : 0
  },
})

/**
 * Every door's network-service contract: those of the bound controllers, those seeded with the
 * keypad doors and those of the Bluetooth controllers, so that a renewal paid from any opener is
 * the one its door then reads.
 */
export const doorContracts = (db: DemoDb): DemoDoorContract[] => [
  ...doorBindingOf(db).contracts,
  ...db.doorContracts,
  ...db.doorControllers.filter((c) => c.is_cloud_device_contract === 1).map(controllerContract),
]

/** A door's contract, as the door records carry it. */
export function contractInfo(db: DemoDb, doorId: number) {
  const c = doorContracts(db).find((k) => k.access_control_id === doorId)
  return {
    is_cloud_device_contract: c ? 1 : 0,
    annual_fee_status: c && !c.paid ? 0 : 1,
    cloud_device_contract_amount: c?.amount ?? 0,
    cloud_device_contract_id: c?.id ?? 0,
  }
}

/** The contract an order names, when the door is the caller's and its year is due. */
function dueContract(
  db: DemoDb,
  landlord: DemoLandlord,
  fields: Record<string, unknown>,
): DemoDoorContract | string {
  const scope = new Set([
    ...accountBuildings(db, 'MasterAccount', landlord),
    ...accountBuildings(db, 'SubAccount', landlord),
  ])
  const door = db.access.find((a) => a.id === Number(text(fields, 'id')))
  if (!door || !scope.has(door.building_id)) return '设备不存在'
  const contract = doorContracts(db).find(
    (c) => c.access_control_id === door.id && String(c.id) === text(fields, 'contract_id'),
  )
  if (!contract) return '合同不存在'
  if (contract.paid) return '物联网流量已续费'
  return contract
}

/** A renewal order; its price is the contract's, whatever the phone shows. */
export const placeRenewalOrder: AppOrderPlacer = (db, landlord, fields, payType, paid) => {
  const contract = dueContract(db, landlord, fields)
  if (typeof contract === 'string') return contract
  return placeAppOrder(db, 'renewal', landlord, payType, paid, () => {
    contract.paid = true
  })
}

/** The building of `id` when the caller may change its door rules. */
function ruleBuilding(req: DemoRequest): number | HandlerResult {
  if (!signedInAs(req)) return expired()
  const id = num(req.fields, 'id', NaN)
  if (!requestBuildings(req.db, req.header).has(id)) return fail(400, '房源不存在')
  if (!buildingRight(req, id, ['access'])) return fail(400, NOT_PERMITTED)
  return id
}

export const doorBinding: HandlerTable = {
  '/access_control/getMqttDeviceList': signedIn(({ db }) =>
    ok(
      doorBindingOf(db).controllers.map((c) => ({
        id: c.id,
        name: c.name,
        device_no: c.device_no,
        is_bind: c.access_id ? 1 : 2,
      })),
    ),
  ),

  // Only a code a set-up device reported becomes a device id.
  '/access_control/bindWifiDevice': signedIn(({ db, fields }) => {
    const state = doorBindingOf(db)
    const deviceId = state.wifiCodes.get(text(fields, 'device_no').trim())
    if (!deviceId) return fail(400, '设备编码不存在，请重新配网')
    if (db.access.some((a) => a.device_code === deviceId)) return fail(400, '该设备已被绑定')
    state.wifiIssued.add(deviceId)
    return ok({ device_id: deviceId })
  }),

  '/subscription_order/pay': alipayPurchase(placeRenewalOrder),

  '/subscription_order/isOrderSuccess': isAppOrderSuccess('renewal'),

  '/Building/updateAccessStatus': (req) => {
    const id = ruleBuilding(req)
    if (typeof id !== 'number') return id
    const status = text(req.fields, 'access_status')
    if (status !== '1' && status !== '2') return fail(400, '参数错误')
    const days = text(req.fields, 'access_arrears_days')
    if (!/^\d+$/.test(days) || Number(days) < 1 || Number(days) > 19) {
      return fail(400, '欠费天数须为1到19天')
    }
    const b = req.db.buildings.find((x) => x.id === id)!
    Object.assign(b, { access_status: Number(status), access_arrears_days: Number(days) })
    return ok(null)
  },

  '/lock_record/getRoomList': (req) => {
    if (!signedInAs(req)) return expired()
    const id = num(req.fields, 'building_id', NaN)
    if (!requestBuildings(req.db, req.header).has(id)) return fail(400, '房源不存在')
    return ok(
      req.db.rooms
        .filter((r) => r.building_id === id)
        .map((r) => ({
          id: r.id,
          room_number: r.room_number,
          room_number_extended: r.room_number_extended,
        })),
    )
  },
}
