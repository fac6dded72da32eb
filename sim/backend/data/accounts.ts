import type { DemoBuilding, DemoShare } from './property'

// The demo's accounts: the two landlords, the codes a person types, and how a request's token
// and view pick the account and buildings it works on.

/** The demo landlord's phone number, the one a person signs in with. */
export const DEMO_PHONE = '13800000000'

/** The second demo account's phone number: a landlord of its own buildings (landlord 2). */
export const DEMO_SECOND_PHONE = '13800000001'

/** Codes a person types in the demo; reported by the demo state so browser tests can type them. */
export const demoCodes: Readonly<Record<string, string>> = Object.freeze({
  /** Text-message sign-in code. */
  sms: '1234',
})

/** The demo's WeChat user: no phone is bound to it yet, so its sign-in takes the binding road. */
export const DEMO_WECHAT_USER = Object.freeze({
  openid: 'demo-wx-openid',
  unionid: 'demo-wx-unionid',
  nickName: '演示微信用户',
})

/** The demo's Apple user, bound to the demo landlord from the start: it signs straight in. */
export const DEMO_APPLE_USER = Object.freeze({ user: 'demo-apple-user' })

/** The login record the sign-in answers hand back. */
export interface DemoLandlord {
  id: number
  token: string
  identity: 1 | 2
  mobile_phone: string
  nickname: string
  head_image: string
  default_head_image: string
  is_vip: 0 | 1
  password: string
  /** 0 not chosen, 1 male, 2 female. */
  sex: 0 | 1 | 2
}

/** The rows that say who is who: the accounts, and whose buildings are whose. */
export interface DemoAccounts {
  /** The demo landlord: the account a request without a known token works for. */
  landlord: DemoLandlord
  /** Further accounts that sign in on their own (the second demo account). */
  otherLandlords: DemoLandlord[]
  buildings: DemoBuilding[]
  shares: DemoShare[]
}

/** The two demo accounts as seeded: the demo landlord, and landlord 2. */
export function seedLandlords(): Pick<DemoAccounts, 'landlord' | 'otherLandlords'> {
  return {
    landlord: {
      id: 1,
      token: 'demo-landlord-token',
      identity: 1,
      mobile_phone: DEMO_PHONE,
      nickname: '演示房东',
      head_image: '',
      default_head_image: '/uploads/avatar.png',
      // a member, so it may share its buildings
      is_vip: 1,
      password: '',
      sex: 0,
    },
    otherLandlords: [
      {
        id: 2,
        token: 'demo-landlord-2-token',
        identity: 1,
        mobile_phone: DEMO_SECOND_PHONE,
        nickname: '演示房东二',
        head_image: '',
        default_head_image: '/uploads/avatar.png',
        is_vip: 0,
        password: '',
        sex: 0,
      },
    ],
  }
}

/** A phone number as the account pages show it: "138****0000". */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/**
 * The login record the sign-in answers hand back (the demo landlord's unless another is
 * named), with its masked phone; browser tests seed it too. The password itself never leaves
 * the backend: the record says only whether one is set ("******") or not ('').
 */
export function loginRecord(
  db: DemoAccounts,
  landlord: DemoLandlord = db.landlord,
): DemoLandlord & { mobile_phone_text: string } {
  return {
    ...landlord,
    password: landlord.password ? '******' : '',
    mobile_phone_text: maskedPhone(landlord.mobile_phone),
  }
}

/** Every account of the demo, the demo landlord first. */
export function allLandlords(db: DemoAccounts): DemoLandlord[] {
  return [db.landlord, ...db.otherLandlords]
}

/** The account whose token a request carries, if any. */
export function landlordByToken(
  db: DemoAccounts,
  token: string | undefined,
): DemoLandlord | undefined {
  return token ? allLandlords(db).find((l) => l.token === token) : undefined
}

/**
 * The account a request works for: the one its token names. A request without a token the
 * demo knows works for the demo landlord, as before the demo had a second account.
 */
export function requestLandlord(db: DemoAccounts, header: Record<string, string>): DemoLandlord {
  return landlordByToken(db, header.token) ?? db.landlord
}

/**
 * The ids of the buildings a request works on: the landlord's own, or with the account type
 * "SubAccount" the buildings other landlords share with it.
 */
export function accountBuildings(
  db: DemoAccounts,
  accountType: string,
  landlord: DemoLandlord = db.landlord,
): Set<number> {
  const ids =
    accountType === 'SubAccount'
      ? db.shares.filter((s) => s.landlord_id === landlord.id).map((s) => s.building_id)
      : db.buildings.filter((b) => b.landlord_id === landlord.id).map((b) => b.id)
  return new Set(ids)
}

/** The buildings of the request's account, in the view its `AccountType` header names. */
export function requestBuildings(db: DemoAccounts, header: Record<string, string>): Set<number> {
  return accountBuildings(db, header.accounttype ?? '', requestLandlord(db, header))
}

/** The buildings of the request's account in its view, in the order they were added. */
export function requestBuildingRows(
  db: DemoAccounts,
  header: Record<string, string>,
): DemoBuilding[] {
  const scope = requestBuildings(db, header)
  return db.buildings.filter((b) => scope.has(b.id))
}
