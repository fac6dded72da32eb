import { requestBuildings, type DemoAccessDevice, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { readStatusNotification, sealWifi } from '../../devices/yd-gateway'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// Adding gateways: the account's TTLock user for the plug-in, the second family's set-up data
// and status reading, and the registration of either model. A serial is registered once, on a
// floor the building has.

/** Where the set-up random of a gateway is kept, apart from the locks' randoms. */
const randomKey = (sn: string) => `gateway:${sn}`

/** The TTLock platform's user of an account (its own cloud account, held by the backend). */
export function ttlockUserOf(landlordId: number): { uid: number; password: string } {
  return { uid: 8_800_000 + landlordId, password: `e10adc3949ba59abbe56e057f20f${landlordId}` }
}

const hasFloor = (db: DemoDb, building: number, floor: string) =>
  floor !== '' && db.rooms.some((r) => r.building_id === building && String(r.floor) === floor)

const taken = (db: DemoDb, ...codes: string[]) =>
  db.access.some((a) =>
    codes.some((c) => c !== '' && (a.serial_number === c || a.device_code === c)),
  )

function isResult(v: unknown): v is HandlerResult {
  return typeof v === 'object' && v !== null && 'code' in v
}

/** The building, floor and name of a registration, when the caller may add there. */
function placement(
  req: DemoRequest,
): { building: number; floor: number; name: string } | HandlerResult {
  const building = num(req.fields, 'building_id', NaN)
  if (!requestBuildings(req.db, req.header).has(building)) return fail(400, '房源不存在')
  if (!buildingRight(req, building, ['access'])) return fail(400, NOT_PERMITTED)
  const floor = text(req.fields, 'floor').trim()
  if (!hasFloor(req.db, building, floor)) return fail(400, '楼层不存在')
  const name = text(req.fields, 'name').trim()
  if (!name) return fail(400, '请输入网关名称')
  if (name.length > 30) return fail(400, '网关名称过长')
  return { building, floor: Number(floor), name }
}

function addGatewayRecord(
  db: DemoDb,
  at: { building: number; floor: number; name: string },
  deviceType: number,
  serial: string,
  wifiName: string,
  code?: string,
): DemoAccessDevice {
  const gateway: DemoAccessDevice = {
    id: db.nextId.access++,
    building_id: at.building,
    room_id: 0,
    name: at.name,
    type: 3,
    device_type: deviceType,
    // it joined the network before it is registered
    is_online: 1,
    serial_number: serial,
    battery: 100,
    gateway_id: 0,
    is_frozen: 0,
    floor: at.floor,
    // the network it joined, as its details show it
    wifi_name: wifiName,
    ...(code ? { device_code: code } : {}),
  }
  db.access.push(gateway)
  return gateway
}

const knownGateway = (db: DemoDb, sn: string) =>
  db.ydDevices.some((d) => d.sn === sn && d.kind === 'gateway')

export const gatewayAdd: HandlerTable = {
  '/ttlock_device/getTTLockUserInfo': (req) => {
    const me = signedInAs(req)
    if (!me) return expired()
    return ok(ttlockUserOf(me.id))
  },

  // The network sealed for one gateway; the random serves the registration that follows.
  '/ttlock_device/gatewayGetRandom': (req) => {
    if (!signedInAs(req)) return expired()
    const sn = text(req.fields, 'gatewaySn').trim()
    const ssid = text(req.fields, 'ssid')
    const password = text(req.fields, 'password')
    if (!sn || !knownGateway(req.db, sn)) return fail(400, '网关不存在')
    if (taken(req.db, sn)) return fail(400, '网关已被绑定')
    if (!ssid) return fail(400, '请输入或选择Wi-Fi名称')
    if (!password) return fail(400, '请输入Wi-Fi密码')
    const key = req.db.ydDevices.find((d) => d.sn === sn)!.key
    const random = Math.floor(Math.random() * 0xffffffff)
      .toString(16)
      .padStart(8, '0')
    req.db.ydRandoms[randomKey(sn)] = random
    const encryptionRandom = sealWifi({ sn, key, random, ssid, password })
    return ok({ data: { random, encryptionRandom } })
  },

  '/ttlock_device/gatewayTranslate': (req) => {
    if (!signedInAs(req)) return expired()
    const status = readStatusNotification(text(req.fields, 'str'))
    return status === null ? fail(400, '数据格式错误') : ok({ status })
  },

  // Two forms: the second family's (with its serial and the set-up random) from the main client,
  // the TTLock gateway's (with its id and address) from the named call.
  '/ttlock_device/addGateway': (req) => {
    if (!signedInAs(req)) return expired()
    const { db, fields } = req
    const at = placement(req)
    if (isResult(at)) return at
    const sn = text(fields, 'gatewaySn').trim()
    if (sn || num(fields, 'gateway_type') === 5) {
      if (!sn || !knownGateway(db, sn)) return fail(400, '网关不存在')
      if (taken(db, sn)) return fail(400, '网关已被绑定')
      const random = db.ydRandoms[randomKey(sn)]
      if (!random || random !== text(fields, 'random')) return fail(400, '请重新配网')
      delete db.ydRandoms[randomKey(sn)]
      const gateway = addGatewayRecord(db, at, 5, sn, text(fields, 'ssid'))
      return ok({ id: gateway.id })
    }
    if (num(fields, 'gateway_type') !== 2) return fail(400, '请选择设备类型')
    const deviceId = text(fields, 'deviceId').trim()
    const mac = text(fields, 'mac').trim().toUpperCase()
    if (!deviceId || !/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(mac)) return fail(400, '网关信息不完整')
    if (taken(db, deviceId, mac)) return fail(400, '网关已被绑定')
    const gateway = addGatewayRecord(db, at, 2, deviceId, text(fields, 'wifi_name'), mac)
    return ok({ id: gateway.id })
  },
}
