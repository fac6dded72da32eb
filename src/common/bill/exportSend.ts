// Sending an export form: the checks in order, the masked wait, "已发送", back after a pause.
import { Toast } from '@/common'
import { request, type RequestTarget } from '@/common/service'
import type { PickerOption } from '@/components/base-picker'
import { platform } from '@/platform'
import { emailRefusal } from './statistics'

// the "已发送" toast stays this long before the page goes back
export const BACK_AFTER = 1500

/** What a form sends when its button is tapped, or why it sends nothing. */
export interface ExportOrder {
  /** The toast of the first failed check; '' when the form may go out. */
  refusal: string
  path: RequestTarget
  fields: Record<string, unknown>
}

/** A choice row's entry: the chosen option, or '' while none is chosen. */
export type ExportChoice = PickerOption | ''

/** A choice as it is sent: its value, or '' when unset. */
export const choiceValue = (choice: ExportChoice): string =>
  choice === '' ? '' : String(choice.value)

/** The first refusal of a form with months: start, end, then the address. */
export function monthsRefusal(start: string, end: string, email: string): string {
  if (!start) return '请选择开始日期'
  if (!end) return '请选择结束日期'
  return emailRefusal(email)
}

/** A form whose checks are the months and the address, sending both with its own `extra`. */
export function monthsOrder(
  path: RequestTarget,
  [start_date, end_date]: [string, string],
  email: string,
  extra: Record<string, unknown> = {},
): ExportOrder {
  return {
    refusal: monthsRefusal(start_date, end_date, email),
    path,
    fields: { email, start_date, end_date, ...extra },
  }
}

/** A form whose one check is the address, sending it with its own `extra`. */
export function emailOrder(
  path: RequestTarget,
  email: string,
  extra: Record<string, unknown> = {},
): ExportOrder {
  return { refusal: emailRefusal(email), path, fields: { ...extra, email } }
}

/**
 * Shows `refusal` or sends the export; resolves `true` once it went out. The client has shown
 * any failure, and the form stays as it was.
 */
export async function sendExport(
  refusal: string,
  path: RequestTarget,
  fields: Record<string, unknown>,
): Promise<boolean> {
  if (refusal) {
    Toast(refusal).catch(() => {})
    return false
  }
  platform.ui.showLoading({ title: '', mask: true })
  try {
    await request(path, fields)
  } catch {
    return false
  } finally {
    platform.ui.hideLoading()
  }
  Toast('已发送').catch(() => {})
  return true
}
