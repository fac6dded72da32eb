// The open records' filters: door kind, room and way of opening, each sent as its index or
// number.

export const DOOR_FILTER = ['全部', '公共门', '房间门']
export const OPEN_FILTER = [
  '全部',
  '蓝牙开门',
  '远程开门',
  '密码开门',
  'IC卡开门',
  '指纹开门',
  '人脸开门',
]
/** What a filter shows while "全部" is chosen. */
export const ALL_LABEL = { door: '门禁类型', room: '房间号', open: '开门方式' } as const

export type FilterKey = keyof typeof ALL_LABEL

export interface RecordRoom {
  room_number?: unknown
  room_number_extended?: unknown
}

/** "302-1房间门" for room 302 with the extension 1. */
export function roomEntryText(room: RecordRoom): string {
  const ext = room.room_number_extended ? `-${String(room.room_number_extended)}` : ''
  return `${String(room.room_number)}${ext}房间门`
}

/** The rooms the filter offers: those with a number, in the answer's order. */
export const filterRooms = (data: unknown): RecordRoom[] =>
  Array.isArray(data)
    ? (data as RecordRoom[]).filter((r) => r && r.room_number !== undefined && r.room_number !== '')
    : []

/**
 * `room_num` of a chosen room: its leading number (an extension is not sent); a room number
 * without leading digits goes as it stands, never as 0, which would mean every room.
 */
export function roomNumOf(room: RecordRoom | undefined): number | string {
  if (!room) return 0
  const text = String(room.room_number)
  const digits = /^\d+/.exec(text)
  return digits ? Number(digits[0]) : text
}

export const NO_MATCH = '没有找到相关的记录哦'
export const NO_RECORDS = '还没有相关的开门记录哦'
/** Bottom events this close together load one page. */
export const BOTTOM_WAIT_MS = 500
