import type { CheckinStatus } from './types'

/** The word and colour of each stay state. */
export const CHECKIN_STATUS: Record<CheckinStatus, { text: string; color: string }> = {
  1: { text: '入住中', color: '#67c23a' },
  2: { text: '已退房', color: '#909399' },
  3: { text: '已取消', color: '#f56c6c' },
}
