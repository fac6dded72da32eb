import type { Module } from 'vuex'
import { isRecord } from '@/utils/record'
import { holdsPassword, maskPassword, store, stored } from './stored'
import type { LoginRecord } from './user'

/** A login record as the account list keeps it. */
export interface LoginEntry extends LoginRecord {
  /** When this phone number last signed in, ms since 1970. */
  loginTime?: number
  /** The user's note for this account. */
  remark?: string
}

export interface AllLoginState {
  /** The stored list's JSON text at start, then the entry that the last action handled. */
  allLogin: string | LoginEntry
}

export interface SetAllLoginPayload {
  /** The record to put first; callers add `loginTime`. */
  userInfoData: LoginEntry
  /** true: keep the stored entry's `loginTime`; false: keep its `remark`. */
  obtain?: boolean
}

const phoneOf = (entry: LoginEntry) => String(entry.mobile_phone ?? '')

// The list rests as JSON text inside the stored entry; anything else there is no list.
function parseList(): LoginEntry[] | undefined {
  let value = stored('allLogin')
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : undefined
}

/** The stored list; nothing stored, or an entry that is no list, reads as an empty list. */
export function readLoginList(): LoginEntry[] {
  return parseList() ?? []
}

/** One entry per phone number, the first one of each kept. */
function unique(entries: LoginEntry[]): LoginEntry[] {
  const seen = new Set<string>()
  return entries.filter((entry) => {
    const phone = phoneOf(entry)
    if (seen.has(phone)) return false
    seen.add(phone)
    return true
  })
}

function listText(list: LoginEntry[]): string {
  return JSON.stringify(list.map(maskPassword))
}

function readAllLogin(): AllLoginState['allLogin'] {
  const list = parseList()
  if (!list) return {}
  const text = listText(list)
  // A list written in clear by an older version or by hand is masked where it rests too.
  if (list.some(holdsPassword)) {
    store('allLogin', text)
  }
  return text
}

const alllogin: Module<AllLoginState, unknown> = {
  namespaced: true,
  // Read when the store is created, once at start-up; afterwards only the actions change it.
  state: () => ({ allLogin: readAllLogin() }),
  mutations: {
    SET_ALL_LOGIN(state, entry: LoginEntry) {
      state.allLogin = entry
    },
  },
  actions: {
    setAllLogin({ commit }, payload: SetAllLoginPayload) {
      if (!isRecord(payload) || !isRecord(payload.userInfoData)) return
      const list = readLoginList()
      const entry: LoginEntry = maskPassword(payload.userInfoData)
      const before = list.find((e) => phoneOf(e) === phoneOf(entry))
      if (before) {
        if (payload.obtain) entry.loginTime = before.loginTime
        else if ('remark' in before) entry.remark = before.remark
      }
      store('allLogin', listText(unique([entry, ...list])))
      commit('SET_ALL_LOGIN', entry)
    },
    delUserLoginInfo({ commit }, record: LoginEntry) {
      const gone = maskPassword(isRecord(record) ? record : {})
      const phone = phoneOf(gone)
      store('allLogin', listText(unique(readLoginList().filter((e) => phoneOf(e) !== phone))))
      commit('SET_ALL_LOGIN', gone)
    },
  },
}

export default alllogin
