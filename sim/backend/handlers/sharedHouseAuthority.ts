import type { DemoRequest, HandlerTable } from '../types'
import { fail, num, ok } from '../envelope'
import { signedInAs, expired } from '../signedIn'
import { NOT_PERMITTED, permissionId, type SharePermission } from './sharedHouse'

// The rights checks pages make before an operation on a building, all under one rule: the
// caller's own building passes; a building shared with the caller passes only when the share
// grants one of the rights the check names; anything else is refused.

/** The rights each check accepts. The device check guards every meter kind's settings. */
export const RIGHT_CHECK_RIGHTS: Readonly<Record<string, readonly SharePermission[]>> = {
  updateElectricityStatusCheck: ['electricity', 'water'],
  cardmgtCheck: ['access'],
  lockAddCheck: ['access'],
  doorLockSettingCheck: ['access'],
}

/**
 * Whether the caller may use `rights` on the building: its own building always, a shared one
 * when the share grants one of them. The account type header does not widen this.
 */
export function buildingRight(
  req: Pick<DemoRequest, 'db' | 'header'>,
  buildingId: number,
  rights: readonly SharePermission[],
): boolean {
  const me = signedInAs(req)
  if (!me) return false
  const building = req.db.buildings.find((b) => b.id === buildingId)
  if (!building) return false
  if (building.landlord_id === me.id) return true
  const share = req.db.shares.find((s) => s.building_id === buildingId && s.landlord_id === me.id)
  return !!share && rights.some((r) => share.permission_ids.includes(permissionId(r)))
}

export const sharedHouseAuthority: HandlerTable = Object.fromEntries(
  Object.entries(RIGHT_CHECK_RIGHTS).map(([check, rights]) => [
    `/shared_house_authority/${check}`,
    (req: DemoRequest) => {
      if (!signedInAs(req)) return expired()
      return buildingRight(req, num(req.fields, 'building_id', NaN), rights)
        ? ok(null)
        : fail(400, NOT_PERMITTED)
    },
  ]),
)
