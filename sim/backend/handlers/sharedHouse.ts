import {
  allLandlords,
  requestLandlord,
  type DemoDb,
  type DemoLandlord,
  type DemoShare,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, Envelope, Handler, HandlerTable } from '../types'
import { placeName } from './places'

// Buildings shared with other accounts: who may work on them, under which remark, with which
// permissions; and the check other families make before a sub-account acts on a shared building.

/** What a share may allow on the shared building. */
export type SharePermission =
  | 'building_view'
  | 'building_edit'
  | 'room_manage'
  | 'tenant_manage'
  | 'check_in'
  | 'check_out'
  | 'bill_view'
  | 'bill_collect'
  | 'bill_edit'
  | 'electricity'
  | 'water'
  | 'access'
  | 'notice'
  | 'code_apply'

interface PermissionItem {
  permission_id: number
  name: string
  key: SharePermission
}

// permission id, category, name, key: in the order the pages show them
const MENU: [id: number, category: string, name: string, key: SharePermission][] = [
  [1, '房源管理', '查看房源', 'building_view'],
  [2, '房源管理', '编辑房源', 'building_edit'],
  [3, '房源管理', '房间管理', 'room_manage'],
  [4, '租客管理', '租客信息', 'tenant_manage'],
  [5, '租客管理', '办理入住', 'check_in'],
  [6, '租客管理', '办理退租', 'check_out'],
  [7, '账单管理', '查看账单', 'bill_view'],
  [8, '账单管理', '收租', 'bill_collect'],
  [9, '账单管理', '修改账单', 'bill_edit'],
  [10, '设备管理', '电表', 'electricity'],
  [11, '设备管理', '水表', 'water'],
  [12, '设备管理', '门禁', 'access'],
  [13, '服务', '发布公告', 'notice'],
  [14, '服务', '房源码申请', 'code_apply'],
]

/** The permission menu, by category, in the order the pages show it. */
export const SHARE_PERMISSIONS: readonly (readonly [string, readonly PermissionItem[]])[] = [
  ...new Set(MENU.map(([, category]) => category)),
].map((category) => [
  category,
  MENU.filter((row) => row[1] === category).map(([permission_id, , name, key]) => ({
    permission_id,
    name,
    key,
  })),
])

const ALL_ITEMS = SHARE_PERMISSIONS.flatMap(([, items]) => items)

/** The permission id of a key. */
export function permissionId(key: SharePermission): number {
  return ALL_ITEMS.find((i) => i.key === key)!.permission_id
}

const PHONE_RULE = /^1[3-9]\d{9}$/
const REMARK_MAX = 10
/** Accounts one building may be shared with. */
const MAX_SHARES_PER_BUILDING = 10

export const NOT_PERMITTED = '没有该房源的操作权限'

const isSubAccount = (req: DemoRequest) => req.header.accounttype === 'SubAccount'

/**
 * Whether the request may do `key` on building `buildingId`: always on the account's own
 * buildings (master mode); in sub-account mode only on a building shared with the account whose
 * share grants it.
 */
export function shareAllows(req: DemoRequest, buildingId: number, key: SharePermission): boolean {
  const me = requestLandlord(req.db, req.header)
  if (!isSubAccount(req)) {
    return req.db.buildings.some((b) => b.id === buildingId && b.landlord_id === me.id)
  }
  const share = req.db.shares.find((s) => s.building_id === buildingId && s.landlord_id === me.id)
  return !!share && share.permission_ids.includes(permissionId(key))
}

function ownBuilding(db: DemoDb, me: DemoLandlord, id: number) {
  return db.buildings.find((b) => b.id === id && b.landlord_id === me.id)
}

/** A share of one of the account's own buildings. */
function ownShare(db: DemoDb, me: DemoLandlord, id: number): DemoShare | undefined {
  const share = db.shares.find((s) => s.id === id)
  return share && ownBuilding(db, me, share.building_id) ? share : undefined
}

function menuOf(share: DemoShare): Record<string, unknown[]> {
  return Object.fromEntries(
    SHARE_PERMISSIONS.map(([category, items]) => [
      category,
      items.map((i) => ({
        permission_id: i.permission_id,
        name: i.name,
        is_selected: share.permission_ids.includes(i.permission_id) ? 1 : 0,
      })),
    ]),
  )
}

/** Managing shares is the building landlord's own business, never a sub-account's. */
function managing(handler: (req: DemoRequest, me: DemoLandlord) => Envelope): Handler {
  return (req) => {
    if (isSubAccount(req)) return fail(403, '子账号不能管理共享')
    return handler(req, requestLandlord(req.db, req.header))
  }
}

export const sharedHouse: HandlerTable = {
  // The account's own buildings, each with how many accounts it is shared with.
  '/shared_house/shareList': managing(({ db }, me) =>
    ok(
      db.buildings
        .filter((b) => b.landlord_id === me.id)
        .map((b) => ({
          id: b.id,
          placeName: placeName(b),
          count: db.shares.filter((s) => s.building_id === b.id).length,
        })),
    ),
  ),

  // Buildings other landlords share with the account; `id` is the share's.
  '/shared_house/enjoyList': ({ db, header }) => {
    const me = requestLandlord(db, header)
    return ok(
      db.shares
        .filter((s) => s.landlord_id === me.id)
        .map((s) => ({
          id: s.id,
          placeName: placeName(db.buildings.find((b) => b.id === s.building_id)!),
        })),
    )
  },

  '/shared_house/getList': managing(({ db, fields }, me) => {
    const building = ownBuilding(db, me, num(fields, 'building_id'))
    if (!building) return fail(400, '房源不存在')
    return ok(
      db.shares
        .filter((s) => s.building_id === building.id)
        .map((s) => {
          const account = allLandlords(db).find((l) => l.id === s.landlord_id)!
          return {
            id: s.id,
            building_id: s.building_id,
            nickname: s.nickname,
            mobile_phone: account.mobile_phone,
            head_image: account.head_image,
            default_head_image: account.default_head_image,
            created_time: s.created_time,
          }
        }),
    )
  }),

  '/shared_house/addSharedLandlord': managing(({ db, fields }, me) => {
    if (Number(me.is_vip) !== 1) return fail(400, '开通会员后才能共享房源')
    const building = ownBuilding(db, me, num(fields, 'building_id'))
    if (!building) return fail(400, '房源不存在')
    const phone = text(fields, 'mobile_phone')
    if (!PHONE_RULE.test(phone)) return fail(400, '请输入正确的手机号')
    if (phone === me.mobile_phone) return fail(400, '不能共享给自己')
    const account = allLandlords(db).find((l) => l.mobile_phone === phone)
    if (!account) return fail(400, '该手机号未注册')
    const shares = db.shares.filter((s) => s.building_id === building.id)
    if (shares.some((s) => s.landlord_id === account.id)) return fail(400, '该账号已共享此房源')
    if (shares.length >= MAX_SHARES_PER_BUILDING) return fail(400, '该房源共享账号已达上限')
    db.shares.push({
      id: db.nextId.shares++,
      building_id: building.id,
      landlord_id: account.id,
      nickname: account.nickname,
      permission_ids: [],
      created_time: Math.floor(Date.now() / 1000),
    })
    return ok(null)
  }),

  '/shared_house/revoke': managing(({ db, fields }, me) => {
    const share = ownShare(db, me, num(fields, 'id'))
    if (!share) return fail(400, '共享记录不存在')
    db.shares.splice(db.shares.indexOf(share), 1)
    return ok(null)
  }),

  '/shared_house/setNickName': managing(({ db, fields }, me) => {
    const share = ownShare(db, me, num(fields, 'id'))
    if (!share) return fail(400, '共享记录不存在')
    const nickname = text(fields, 'nickname')
    if ([...nickname].length > REMARK_MAX) return fail(400, `备注最多${REMARK_MAX}个字`)
    share.nickname = nickname
    return ok(null)
  }),

  // Read by the building's landlord (to edit) and by the account the share is for (read only).
  '/shared_house/getMenu': ({ db, fields, header }) => {
    const me = requestLandlord(db, header)
    const share = db.shares.find((s) => s.id === num(fields, 'id'))
    if (!share || (share.landlord_id !== me.id && !ownShare(db, me, share.id))) {
      return fail(400, '共享记录不存在')
    }
    return ok(menuOf(share))
  },

  '/shared_house/authPerms': managing(({ db, fields }, me) => {
    const share = ownShare(db, me, num(fields, 'id'))
    if (!share) return fail(400, '共享记录不存在')
    const raw = text(fields, 'permission_ids')
    const ids = raw === '' ? [] : raw.split(',').map((part) => Number(part))
    const known = new Set(ALL_ITEMS.map((i) => i.permission_id))
    if (ids.some((id) => !known.has(id))) return fail(400, '权限不存在')
    share.permission_ids = [...new Set(ids)]
    return ok(null)
  }),
}
