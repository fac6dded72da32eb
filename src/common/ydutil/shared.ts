import { lockCommands, type LockCommands } from './action'
import { SmartLockLink } from './smart-lock-api'

export type SmartLockApiObject = SmartLockLink & LockCommands

let shared: SmartLockApiObject | undefined

/** The one link of the app, with the family's commands on it. */
export function SmartLockApi(): SmartLockApiObject {
  if (!shared) {
    shared = lockCommands(new SmartLockLink())
  }
  return shared
}

/** A fresh shared link, as at start (tests). */
export function resetSmartLockApi(): void {
  shared = undefined
}
