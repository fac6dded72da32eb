// A room lock's credential sets as the user and landlord pages show them: sections, limits and
// the pages a row or "添加" opens.

export type CredentialKey = 'pwdList' | 'fingerprintList' | 'identityCardtList'
export type CredentialHolder = 'user' | 'landlord'

export interface CredentialSet {
  device_type?: number | string
  building_id?: number | string
  real_name?: string
  placeName?: string
  avatar?: string
  pwdList?: Record<string, unknown>[]
  fingerprintList?: Record<string, unknown>[]
  identityCardtList?: Record<string, unknown>[]
}

interface SectionKind {
  key: CredentialKey
  caption: string
  add: string
  show: string
  limitText: string
}

const KINDS: Record<CredentialKey, SectionKind> = {
  pwdList: {
    key: 'pwdList',
    caption: '密码',
    add: 'accessLocksetpw',
    show: 'accessLockpwdetails',
    limitText: '只能设置5个密码',
  },
  fingerprintList: {
    key: 'fingerprintList',
    caption: '指纹',
    add: 'accessAddfp',
    show: 'accessLockfpdetails',
    limitText: '只能设置5个指纹',
  },
  identityCardtList: {
    key: 'identityCardtList',
    caption: '门禁卡',
    add: 'accessLocksetcard',
    show: 'accessCarddetails',
    limitText: '只能设置5个门禁卡',
  },
}

export const CREDENTIAL_LIMIT = 5

/** Fingerprints exist only on locks of these kinds. */
export const hasFingerprints = (deviceType: unknown) => [3, 6].includes(Number(deviceType))

export interface CredentialSection extends SectionKind {
  rows: Record<string, unknown>[]
}

/** The sections in the holder's order; the landlord's only for the lists the answer carries. */
export function credentialSections(
  set: CredentialSet,
  holder: CredentialHolder,
): CredentialSection[] {
  const order: CredentialKey[] =
    holder === 'user'
      ? ['fingerprintList', 'pwdList', 'identityCardtList']
      : ['pwdList', 'fingerprintList', 'identityCardtList']
  return order
    .filter((k) => k !== 'fingerprintList' || hasFingerprints(set.device_type))
    .filter((k) => holder === 'user' || Array.isArray(set[k]))
    .map((k) => ({ ...KINDS[k], rows: Array.isArray(set[k]) ? set[k]! : [] }))
}

/** Whether "添加" is refused by the holder's limit; the text to show. */
export function limitRefusal(
  key: CredentialKey,
  holder: CredentialHolder,
  count: number,
): string | null {
  const limited = key !== 'fingerprintList' || holder === 'landlord'
  return limited && count >= CREDENTIAL_LIMIT ? KINDS[key].limitText : null
}

/** The add page's query. */
export function addQuery(
  key: CredentialKey,
  holder: CredentialHolder,
  lockId: number | string,
  roomuid: number | string,
): Record<string, unknown> {
  if (holder === 'user') return { access_control_id: lockId, room_user_id: roomuid }
  if (key === 'pwdList') return { access_control_id: lockId }
  if (key === 'fingerprintList') return { access_control_id: lockId, room_user_id: '' }
  return { access_control_id: lockId, room_user_id: roomuid }
}
