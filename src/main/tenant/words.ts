// The tenant lists' texts by the account's identity: 2 (property management) speaks of
// residents where a landlord speaks of tenants. The room pages' words are in common/room.
import { identityOf, roomWords } from '@/common/room/wording'

export interface TenantWords {
  hubTitle: string
  newTitle: string
  lesseeCount: string
  coTenantCount: string
  historyWord: string
  hubEmpty: string
  newEmpty: string
  historyTitle: string
}

const LANDLORD: TenantWords = {
  hubTitle: '租客管理',
  newTitle: '新的租客',
  lesseeCount: '承租',
  coTenantCount: '随租',
  historyWord: roomWords(1).renter,
  hubEmpty: '还没有租客入住哦',
  newEmpty: '还没有新的租客哦',
  historyTitle: '历史租客',
}

const RESIDENCE: TenantWords = {
  hubTitle: '住户管理',
  newTitle: '新的住户',
  lesseeCount: '住户',
  coTenantCount: '随住',
  historyWord: roomWords(2).renter,
  hubEmpty: '还没有住户入住哦',
  newEmpty: '还没有新的住户哦',
  historyTitle: '历史住户',
}

export const isEstate = (identity: unknown) => identityOf(identity) === 2

export function tenantWords(identity: unknown): TenantWords {
  return isEstate(identity) ? RESIDENCE : LANDLORD
}

/** Where a role tag is shown: each list has its own words for a move-out. */
export type TagPlace = 'hub' | 'apply' | 'search' | 'history'

export type TagTone = 'lessee' | 'coTenant' | 'out'

export interface RoleTag {
  text: string
  tone: TagTone
}

type Words = Partial<Record<string, string>>

// code → word; a code without a word shows no tag
const TAGS: Record<TagPlace, { landlord: Words; estate: Words }> = {
  // the hub's cards use the room pages' role words
  hub: { landlord: roomWords(1).tenantTypes, estate: roomWords(2).tenantTypes },
  apply: {
    landlord: { 1: '承租', 2: '随租', 3: '退租' },
    estate: { 1: '住户', 2: '随住', 3: '退房' },
  },
  // the search keeps the landlord's words for every account
  search: {
    landlord: { 1: '承租', 2: '随租', 3: '退租' },
    estate: { 1: '承租', 2: '随租', 3: '退租' },
  },
  history: {
    landlord: { 0: '退租', 1: '承租', 2: '随租' },
    estate: { 0: '退房', 1: '住户', 2: '随住' },
  },
}

const TONES: Record<string, TagTone> = { 0: 'out', 1: 'lessee', 2: 'coTenant', 3: 'out' }

/** The tag of `tenant_type` (or, in history, `before_tenant_type`); null when it has none. */
export function roleTag(code: unknown, place: TagPlace, identity: unknown): RoleTag | null {
  const key = String(code ?? '')
  const text = TAGS[place][isEstate(identity) ? 'estate' : 'landlord'][key]
  return text ? { text, tone: TONES[key] } : null
}

/** The people count of a building: "共3人，承租3人". */
export function headCount(
  b: { tenant_quantity?: unknown; sign_quantity?: unknown; with_quantity?: unknown },
  words: TenantWords,
): string {
  const n = (v: unknown) => Number(v) || 0
  let out = `共${n(b.tenant_quantity)}人`
  if (n(b.sign_quantity) !== 0) out += `，${words.lesseeCount}${n(b.sign_quantity)}人`
  if (n(b.with_quantity) !== 0) out += `，${words.coTenantCount}${n(b.with_quantity)}人`
  return out
}

/** A room number with its extension: "101-A". */
export function roomText(number: unknown, extended: unknown, suffix = ''): string {
  const ext = String(extended ?? '')
  return `${String(number ?? '')}${suffix}${ext ? `-${ext}` : ''}`
}
