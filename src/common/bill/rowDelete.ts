// Deleting a bill from a month list, after the person confirmed it.
import { Modal } from '@/common'
import { request } from '@/common/service'

/** Asks, then deletes `row`; resolves `true` once the bill is gone. The client shows failures. */
export async function deleteBillRow(row: Record<string, unknown>): Promise<boolean> {
  try {
    await Modal('账单删除后不可恢复，确定要删除吗？', '', { confirmText: '删除' })
  } catch {
    return false
  }
  const room = encodeURIComponent(String(row.room_id ?? ''))
  try {
    await request({ post: `/room_bill/delete?room_id=${room}` }, { id: row.id })
  } catch {
    return false
  }
  return true
}
