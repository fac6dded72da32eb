// The second lock family: its Bluetooth link, commands and helpers.
// ---------------------------------------------------------------- public

export { SmartLockApi, type SmartLockApiObject } from './shared'

export { LockBluetooth } from './bluetooth'
export {
  ADVERT_PREFIX,
  Format,
  ab2hex,
  ab2hexstr,
  bcdLength,
  bytesToHex,
  hexToBytes,
  isPacket,
} from './hex-util'
export {
  LOCK_NOTIFY,
  LOCK_SERVICE,
  LOCK_WRITE,
  SDK_VERSION,
  SmartLockLink,
  type FrameParse,
} from './smart-lock-api'
export type {
  AdvertParse,
  BuildRequest,
  CloudUnlock,
  CommandFailure,
  CommandResult,
  FreezeUnlock,
  LockCommands,
  RegisterParse,
} from './action'
export { isLinkError, takeFrame, type LockLinkError } from './frame'

// ---------------------------------------------------------------- test seams

export { resetSmartLockApi } from './shared'
