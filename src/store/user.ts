import type { Module } from 'vuex'
import { holdsPassword, isRecord, maskPassword, store, stored } from './stored'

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
    try {
      store('userInfo', maskPassword(record))
    } catch {
      // storage refused: the state is masked all the same
    }
  }
  return maskPassword(record)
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
    setIdentity({ commit }, value: Identity) {
      store('identity', value)
      commit('SET_IDENTITY', toIdentity(value))
    },
  },
}

export default user
