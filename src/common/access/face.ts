// The people of a face-recognition door: how a user's kind reads, and what the form must hold.

/** 1 landlord, 2 tenant, 3 visitor, as the form writes it. */
export type FaceUserType = 1 | 2 | 3

/** A user of a face door, as the list and the details read it. */
export interface FaceUser {
  id: number
  access_control_id: number
  job_id: string
  username: string
  real_name: string
  type: number
  tenant_type: number
  place_name: string
  created_date: string
  face_url: string
  /** Only in the details' record. */
  pwd?: string
  card_number?: string
}

/** A tenant of the building who may be added as a tenant user. */
export interface FaceCandidate {
  room_user_id: number
  name: string
}

export const FACE_TYPES: { label: string; value: FaceUserType }[] = [
  { label: '房东', value: 1 },
  { label: '租客', value: 2 },
  { label: '访客', value: 3 },
]

const TENANT_KIND: Record<number, string> = { 1: '承租人', 2: '随租人', 3: '退租人' }

/**
 * How a user's kind reads. Visitors read "访客" whether the backend reports them as 3 (what the
 * form writes) or as 0 (an older list code).
 */
export function faceTypeText(type: unknown, tenantType?: unknown): string {
  const t = Number(type)
  if (t === 1) return '房东'
  if (t === 3 || t === 0) return '访客'
  if (t === 2) return TENANT_KIND[Number(tenantType)] ?? '其他'
  return '其他'
}

/** The top line after "编号:": the number, then "-" and the best name there is. */
export function faceUserTitle(
  u: Partial<Pick<FaceUser, 'job_id' | 'username' | 'real_name'>>,
): string {
  const name = u.username || u.real_name
  return `${u.job_id ?? ''}${name ? `-${name}` : ''}`
}

/** "place-name" of a tenant user. */
export const faceTenantText = (u: Partial<Pick<FaceUser, 'place_name' | 'real_name'>>): string =>
  `${u.place_name ?? ''}-${u.real_name ?? ''}`

/** A face door's password: six to eight decimal digits. */
export const isFacePassword = (pwd: unknown): boolean =>
  typeof pwd === 'string' && /^\d{6,8}$/.test(pwd)

export const FACE_PWD_HINT = '请输入6-8位纯数字密码'

/** What the form still lacks before it may be saved, in the order the person is told. */
export function faceFormProblem(
  form: { username: string; type: unknown; room_user_id: unknown; pwd: string },
  editing: boolean,
): string | null {
  if (!form.username.trim()) return '请输入姓名'
  if (!editing) {
    const type = Number((form.type as { value?: unknown } | null)?.value)
    if (!type) return '请选择用户类型'
    const tenant = Number((form.room_user_id as { value?: unknown } | null)?.value)
    if (type === 2 && !tenant) return '请选择租客用户'
  }
  if (!isFacePassword(form.pwd)) return FACE_PWD_HINT
  return null
}

/** The pause after a face page's success message before it goes back. */
export const FACE_PAUSE = 1800
