import { createStore, type Store } from 'vuex'
import alllogin, { type AllLoginState } from './alllogin'
import user, { type UserState } from './user'

export type { Identity, LoginRecord, UserState } from './user'
export type { AllLoginState, LoginEntry, SetAllLoginPayload } from './alllogin'
export { readLoginList } from './alllogin'
export { maskPassword, PASSWORD_MASK } from './stored'
export { checkSameSignIn, followSignIn, SIGN_IN_MOVED } from './session'

export interface StoreState {
  user: UserState
  alllogin: AllLoginState
}

/** A user store filled from storage now. */
export function createUserStore(): Store<StoreState> {
  return createStore<StoreState>({ modules: { user, alllogin } })
}

/** The user store. Pages read the sign-in state from storage; the actions are how it is written. */
export default createUserStore()

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<StoreState>
  }
}
