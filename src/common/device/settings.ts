// The door keys' settings. The mask must be the one the backend scrambles the per-door keys with.
const env = import.meta.env

function maskOf(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n <= 255 ? n : 0x5a
}

export interface DoorKeySettings {
  /** The default key, scrambled; used only by a scan started without a key. */
  verifyKey: string
  /** The one-byte mask of the scrambled form. */
  mask: number
}

export const doorKeySettings: Readonly<DoorKeySettings> = Object.freeze({
  verifyKey: String(env.VITE_DOOR_VERIFY_KEY || '6b68696e6f6c6d6263603b383e39383f'),
  mask: maskOf(env.VITE_DOOR_KEY_MASK),
})
