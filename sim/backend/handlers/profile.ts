import { loginRecord, requestLandlord } from '../dataset'
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

// The signed-in landlord's profile (the second client's `getInfo`): the login record again.
export const profile: HandlerTable = {
  '/Landlord/getInfo': ({ db, header }) => ok(loginRecord(db, requestLandlord(db, header))),
}
