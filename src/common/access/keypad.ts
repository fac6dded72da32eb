// Keypad passwords of public doors: the door's service state and the text a password is sent as.
import { serviceCurrent } from '@/common/visitor'

/** The door's yearly network-service state, as the landlord info answer carries it. */
export interface DoorService {
  is_cloud_device_contract?: unknown
  annual_fee_status?: unknown
  cloud_device_contract_id?: unknown
  cloud_device_contract_amount?: unknown
}

/** A keypad password's record on the details page. */
export interface KeypadPassword {
  id: number | string
  access_control_id: number | string
  pwd: string
  placeName: string
  created_date: string
  device_name?: string
}

/** A keypad password: exactly six decimal digits. */
export const isKeypadPassword = (pwd: unknown): boolean =>
  typeof pwd === 'string' && /^\d{6}$/.test(pwd)

/** A password may be added unless the door runs on a yearly contract whose year is unpaid. */
export const serviceAllows = (info: DoorService | null | undefined): boolean =>
  serviceCurrent({ deviceInfo: info ?? undefined })

/** The service state out of the landlord info answer's `data`; an empty record when missing. */
export function serviceOf(data: unknown): DoorService {
  const info = (data as { deviceInfo?: unknown } | null)?.deviceInfo
  return info && typeof info === 'object' ? (info as DoorService) : {}
}

/** The renewal dialog's text. */
export const renewalText = (info: DoorService): string =>
  `续费物联网流量：${String(info.cloud_device_contract_amount ?? '') || 0}元/1年`

/** The query of the renewal page for the door. */
export const renewalQuery = (doorId: unknown, info: DoorService) => ({
  id: doorId,
  contract_id: info.cloud_device_contract_id ?? '',
  total: info.cloud_device_contract_amount ?? '',
})

/** The text a password is sent as: the place and the device name joined without a separator. */
export const keypadShareText = (p: Partial<KeypadPassword>): string =>
  `您好，您的密码是：${p.pwd ?? ''}，房源：${p.placeName ?? ''}${p.device_name ?? ''}，输入密码，以#号结束。`

/** The pause after a keypad page's success message before it moves on. */
export const KEYPAD_PAUSE = 500
