import type { Module } from 'vuex'
import { isRecord } from '@/utils/record'
import { holdsPassword, maskPassword, store, stored } from './stored'

/** 1 landlord, 2 property management. */
export type Identity = 1 | 2

/** The backend's sign-in answer, kept whole. */
export interface LoginRecord {
  token?: string
  identity?: Identity
  mobile_phone?: string
  head_image?: string
  default_head_image?: string
  is_vip?: number
  /** Only ever the mask or the empty text once stored. */
  password?: string
  [field: string]: unknown
}

export interface UserState {
  userInfo: LoginRecord
  identity: Identity
}

function toIdentity(value: unknown): Identity {
  return Number(value) === 2 ? 2 : 1
}

function readUserInfo(): LoginRecord {
  const record = stored('userInfo')
  if (!isRecord(record)) return {}
  // A record written in clear by an older version or by hand is masked where it rests too.
  if (holdsPassword(record)) {
    store('userInfo', maskPassword(record))
  }
  return maskPassword(record)
}

// Words of a field name that, one after the other, name an ID card's or a bank card's number.
const CARD_NUMBER_WORDS: readonly (readonly string[])[] = [
  ['idcard'],
  ['id', 'card'],
  ['identity', 'card'],
  ['id', 'number'],
  ['id', 'no'],
  ['id', 'num'],
  ['idno'],
  ['idnumber'],
  ['bankcard'],
  ['bank', 'card'],
  ['bank', 'account'],
  ['bank', 'number'],
  ['bank', 'no'],
  ['bank', 'num'],
]

/** The words of a field name: split at underscores, hyphens, digits and camel humps. */
function nameWords(field: string): string[] {
  return field
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean)
}

/**
 * Whether a profile field names an ID card or a bank card (its number, even masked, or the
 * card itself): the wallet pages read these afresh, so they never rest on the phone.
 */
export function namesCardNumber(field: string): boolean {
  const words = nameWords(field)
  return CARD_NUMBER_WORDS.some((run) =>
    words.some((_, at) => run.every((word, i) => words[at + i] === word)),
  )
}

/**
 * The stored login record brought up to date by a profile answer: the answer's fields win, a
 * field it lacks keeps its stored value, and so does the token when the answer's is empty, since
 * every later call is signed with it. The ID and card fields are left out.
 */
export function mergeProfile(current: LoginRecord, profile: Record<string, unknown>): LoginRecord {
  const merged: LoginRecord = { ...current, ...profile }
  for (const field of Object.keys(merged)) if (namesCardNumber(field)) delete merged[field]
  const token = profile.token
  if (typeof token !== 'string' || token === '') {
    if ('token' in current) merged.token = current.token
    else delete merged.token
  }
  return merged
}

const user: Module<UserState, unknown> = {
  namespaced: true,
  // Read when the store is created, once at start-up; afterwards only the actions change it.
  state: () => ({ userInfo: readUserInfo(), identity: toIdentity(stored('identity')) }),
  mutations: {
    SET_USER_INFO(state, record: LoginRecord) {
      state.userInfo = record
    },
    SET_IDENTITY(state, identity: Identity) {
      state.identity = identity
    },
  },
  actions: {
    setUserInfo({ commit }, record: LoginRecord) {
      const kept = maskPassword(isRecord(record) ? record : {})
      store('userInfo', kept)
      commit('SET_USER_INFO', kept)
    },
    /** Merges a profile answer into the stored record; answers the record now stored, or
     * nothing when the answer is no record or nobody is signed in any more. */
    mergeUserInfo({ commit }, profile: unknown): LoginRecord | undefined {
      const current = stored('userInfo')
      // a profile updates a sign-in; it never makes one (the sign-in may have expired meanwhile)
      if (!isRecord(profile) || !isRecord(current)) return undefined
      const kept = maskPassword(mergeProfile(current, profile))
      store('userInfo', kept)
      commit('SET_USER_INFO', kept)
      return kept
    },
    /** Reads the stored sign-in again: another tab of the app changed it. */
    reload({ commit }) {
      commit('SET_USER_INFO', readUserInfo())
      commit('SET_IDENTITY', toIdentity(stored('identity')))
    },
    setIdentity({ commit }, value: Identity) {
      store('identity', value)
      commit('SET_IDENTITY', toIdentity(value))
    },
  },
}

export default user
