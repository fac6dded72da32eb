// The set-up messages in GBK; kept apart so that only the set-up page carries the codec.
import { encodeGbk, gbkCarries } from '@/platform/gbk'

export function signInMessage(password: string): Uint8Array {
  return encodeGbk(`/Admin_Login\nLogpass=${password}`)
}

/** The configuration message; check `networkRefusal` first, the device knows no escapes. */
export function configMessage(ssid: string, pass: string): Uint8Array {
  return encodeGbk(`/wifi_config\nssid=${ssid}&pass=${pass}`)
}

/**
 * Why a network name or password cannot go to the device ('' when it can): "&" would start a
 * field of its own, a line break a message, and what GBK lacks arrives as "?".
 */
export function networkRefusal(ssid: string, pass: string): string {
  for (const [label, value] of [
    ['Wi-Fi名称', ssid],
    ['Wi-Fi密码', pass],
  ] as const) {
    if (value.includes('&')) return `${label}不能包含“&”`
    if (/[\r\n]/.test(value)) return `${label}不能包含换行`
    if (!gbkCarries(value)) return `${label}含有设备无法识别的字符`
  }
  return ''
}
