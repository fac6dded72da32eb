// The code rows of the building transfer.

export { TRANSFER_EVENT } from '@/common/building'

/** Phones a code can be sent to. */
export const TRANSFER_PHONE = /^1[3456789]\d{9}$/

/** The code row's action: ask, or the seconds until it may ask again. */
export function codeButtonText(secondsLeft: number): string {
  return secondsLeft > 0 ? `重新获取(${secondsLeft}s)` : '获取验证码'
}

/** A phone number as a row shows it, the middle four hidden: "138****0000". */
export function maskedPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
