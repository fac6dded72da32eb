// What the company pages share: the certification record, the province and city list of the
// company area picker, the photo slots' upload reader and the eight-digit validity dates.
import type { LinkedOption, LinkedValue } from '@/components/mul-picker'
import type { UploadReader } from '@/common/service/upload'
import { readUploadAnswer } from '@/common/service/upload'
import { DATE_TEXT, reformatDate } from '@/utils/date'
import { isRecord } from '@/utils/record'
import { platform } from '@/platform'

// ---------------------------------------------------------------- certification

/** Certification state: 0 not submitted, 1 under review, 2 certified, 3 review failed. */
export type CorpCertified = 0 | 1 | 2 | 3

/** The answer of "/corp/getCorpInfo". */
export interface CorpInfo {
  certified: number
  name: string
  social_credit_code: string
  legal_person: string
  created_date: string
  audit_desc: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The certification record from an answer of any shape; a missing state reads as 0. */
export function readCorpInfo(data: unknown): CorpInfo {
  const record = isRecord(data) ? data : {}
  const certified = Number(record.certified)
  return {
    certified: Number.isFinite(certified) ? certified : 0,
    name: text(record.name),
    social_credit_code: text(record.social_credit_code),
    legal_person: text(record.legal_person),
    created_date: text(record.created_date),
    audit_desc: text(record.audit_desc),
  }
}

// ---------------------------------------------------------------- area picker

export const AREA_PATH = '/corp/queryArea'

/** Separator between province and city on the area row. */
export const AREA_SPLIT = ' - '

/** Thrown for an area list that is not one: the page says it could not load it. */
export class BadAreaList extends Error {
  constructor() {
    super('area list of an unknown shape')
    this.name = 'BadAreaList'
  }
}

function areaEntry(value: unknown): LinkedOption | undefined {
  if (!isRecord(value) || typeof value.title !== 'string') return undefined
  const code = value.value
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  return { label: value.title, value: code }
}

/** Provinces with their cities as the linked wheels take them, in the order received. */
export function readAreaList(data: unknown): LinkedOption[] {
  if (!Array.isArray(data)) throw new BadAreaList()
  return data.flatMap((province: unknown) => {
    const entry = areaEntry(province)
    if (!entry || !isRecord(province)) return []
    const cities = Array.isArray(province.cities) ? province.cities : []
    const children = cities.map(areaEntry).filter((c): c is LinkedOption => c !== undefined)
    return [{ ...entry, children }]
  })
}

/** The codes sent for a chosen pair; `undefined` while none is chosen. */
export function areaCodes(
  chosen: LinkedValue | undefined,
): { prov_code: string; area_code: string } | undefined {
  const [prov, city] = chosen?.value ?? []
  if (prov === undefined || city === undefined) return undefined
  return { prov_code: String(prov), area_code: String(city) }
}

/** Shown when a submission has no province and city. */
export const NO_AREA = '请先选择省份和城市'

// ---------------------------------------------------------------- photos and dates

/** Photo slots keep the upload's full address (`data.url`), not its stored path. */
export const readPhotoUrl: UploadReader = (result) => {
  const answer = readUploadAnswer(result)
  return { ...answer, path: answer.url }
}

/** The photo a slot holds, as sent: its address or the empty text. */
export const photoOf = (slot: unknown): string =>
  Array.isArray(slot) && typeof slot[0] === 'string' ? slot[0] : ''

/** A validity date as the company pages hold it ("20300101") from the wheel's dotted one. */
export const toCompactDate = (dotted: string): string => reformatDate(dotted, DATE_TEXT.compact)

/** The wheel's dotted date of a held eight-digit one; empty when none is held. */
export const fromCompactDate = (compact: string): string => reformatDate(compact, DATE_TEXT.dotted)

/** Bounds of the validity wheels: certificates run for decades, some with no end date. */
export const VALIDITY_START = '1950-01-01'
export const VALIDITY_END = '2099-12-31'

// ---------------------------------------------------------------- settlement account

/** Account type: "1" the company's corporate account, "2" the legal person's private one. */
export type BankAcctType = '1' | '2'

export const BANKS_FAILED = '银行列表加载失败，请重新加载后再提交'
export const BANKS_LOADING = '银行列表加载中…'

// ---------------------------------------------------------------- loading

/** Colour of the pages' main buttons. */
export const BUTTON_COLOR = 'linear-gradient(90deg, #ffa44a, #ff6a00)'

/** Runs a page's reads side by side under the loading indicator; every outcome comes back. */
export async function readAll<T extends readonly unknown[] | []>(
  reads: T,
): Promise<{ -readonly [K in keyof T]: PromiseSettledResult<Awaited<T[K]>> }> {
  platform.ui.showLoading({ title: '加载中', mask: true })
  try {
    return await Promise.allSettled(reads)
  } finally {
    platform.ui.hideLoading()
  }
}
