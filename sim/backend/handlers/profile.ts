import { loginRecord, requestLandlord } from '../dataset'
import { ok } from '../envelope'
import type { HandlerTable } from '../types'
import { walletFields } from './wallet'

// The signed-in landlord's profile (`getInfo` of both clients): the login record, with the
// account's money and real-name fields, which no sign-in answer carries.
export const profile: HandlerTable = {
  '/Landlord/getInfo': ({ db, header }) =>
    ok({ ...loginRecord(db, requestLandlord(db, header)), ...walletFields(db) }),
}
