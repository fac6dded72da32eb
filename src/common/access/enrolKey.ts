// The door key's hand-off from the door chooser to the enrolment page, and which public doors
// read cards for the phone. Kept apart so the shared row list takes nothing of the lock layers.
import { modelOf } from './models'

// ---------------------------------------------------------------- the door key's hand-off

// The door controller's key goes from the chooser to the enrolment page here, in memory only:
// never in the address, the session's storage or a log. A reload finds nothing.
const handedKeys = new Map<string, string>()

/** Hands `key` to the enrolment page that opens next for `doorId`. */
export function handDoorKey(doorId: unknown, key: unknown): void {
  handedKeys.clear()
  if (typeof key === 'string' && key) handedKeys.set(String(doorId), key)
}

/** The key handed over for `doorId`, taken once; '' when none was. */
export function takeDoorKey(doorId: unknown): string {
  const key = handedKeys.get(String(doorId)) ?? ''
  handedKeys.delete(String(doorId))
  return key
}

/** Device types whose own reader enrols cards over the door-controller protocol. */
export const isControllerType = (deviceType: unknown): boolean =>
  [2, 5].includes(Number(deviceType))

/** A public door that cannot read cards for the phone: a model other than the controllers. */
export const readsNoCards = (row: { type?: unknown; device_type?: unknown }): boolean =>
  Number(row.type) === 1 &&
  modelOf(1, row.device_type) !== undefined &&
  !isControllerType(row.device_type)
