// Moving a room's tenants to a room that is not let: the overdue-bill check and what must be
// chosen before the move is sent.

export const OVERDUE_NOTICE = '当前房间存在未交租逾期账单,是否继续换房!'
export const NO_ROOM = '请选择房间号'
export const CHANGED = '换房成功'
export const PICK_PLACEHOLDER = '请选择房源-楼层-房间'
/** Wait after the success toast before going back, ms. */
export const BACK_DELAY = 1500

/**
 * Whether the overdue-bill check ("/room_user/getBillData") found bills: only an answer of
 * 0 lets the move go on without asking; anything else (a count, an empty answer) asks first.
 */
export function asksAboutBills(answer: unknown): boolean {
  return !(answer === 0 || answer === '0')
}

/** What stops the move before it is sent; undefined when a new room is chosen. */
export function roomChangeProblem(newRoomId: unknown): string | undefined {
  const id = newRoomId === undefined || newRoomId === null ? '' : String(newRoomId).trim()
  return id === '' || id === '0' ? NO_ROOM : undefined
}
