// Sending an export form: the checks in order, the masked wait, "已发送", back after a pause.
import { Toast } from '@/common'
import { request } from '@/common/service'
import { platform } from '@/platform'
import { emailRefusal } from './statistics'

// the "已发送" toast stays this long before the page goes back
export const BACK_AFTER = 1500

/** The first refusal of a form with months: start, end, then the address. */
export function monthsRefusal(start: string, end: string, email: string): string {
  if (!start) return '请选择开始日期'
  if (!end) return '请选择结束日期'
  return emailRefusal(email)
}

/**
 * Shows `refusal` or sends the export; resolves `true` once it went out. The client has shown
 * any failure, and the form stays as it was.
 */
export async function sendExport(
  refusal: string,
  path: string | { post: string },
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
