import { requestLandlord, type DemoDb, type DemoMessage, type MessageKind } from '../dataset'
import { fail, num, ok } from '../envelope'
import type { HandlerTable } from '../types'
import { formatDate } from '@/utils/date'
import { chinaTime } from '../chinaClock'

const KINDS: MessageKind[] = ['refund', 'sign', 'system', 'rent', 'pay', 'billrefund']

/** The `type` code of each kind, as the message lists ask for it. */
export const MESSAGE_TYPES: Record<MessageKind, number> = {
  sign: 1,
  refund: 2,
  system: 3,
  rent: 4,
  pay: 5,
  billrefund: 6,
}

const LISTED = new Set([1, 2, 3, 5, 6])
const MAX_PAGE_SIZE = 100

/** Unix seconds as China time, "2024.03.05 10:20:00" (`dot`) or "2024-03-05 10:20". */
const dateTime = (seconds: number, dot: boolean) =>
  formatDate(chinaTime(seconds), dot ? 'YYYY.MM.DD HH:mm:ss' : 'YYYY-MM-DD HH:mm')

const own = (db: DemoDb, header: Record<string, string>) => {
  const { id } = requestLandlord(db, header)
  return db.messages.filter((m) => m.landlord_id === id)
}

/** A message as the lists send it, with the room, building and meter it is about. */
function row(db: DemoDb, m: DemoMessage) {
  const room = m.room_id ? db.rooms.find((r) => r.id === m.room_id) : undefined
  const building = room && db.buildings.find((b) => b.id === room.building_id)
  const meter = m.device_id ? db.meters.find((d) => d.id === m.device_id) : undefined
  const system = m.kind === 'system'
  return {
    id: m.id,
    type: MESSAGE_TYPES[m.kind],
    title: m.title,
    // system notices carry their text as `message`, the others as `content`
    ...(system ? { message: m.content } : { content: m.content }),
    // only signing and move-out reminders have one; the other lists fall back to `title`
    tenant_type: m.tenant_type ?? '',
    verify_status: m.verify_status ?? 0,
    apply_id: m.apply_id ?? 0,
    room_id: m.room_id ?? 0,
    // 0: the room is gone
    room_status: room?.status ?? 0,
    building_id: room?.building_id ?? 0,
    building_name: building?.name ?? '',
    room_number: room?.room_number ?? '',
    room_bill_id: m.room_bill_id ?? 0,
    refund_id: m.refund_id ?? 0,
    device_id: m.device_id ?? 0,
    electricity_number: meter?.device_number ?? '',
    pron_type: m.pron_type ?? 0,
    path: '',
    is_read: m.is_read,
    created_date: dateTime(m.created_time, false),
  }
}

export const message: HandlerTable = {
  /** Unread messages of the signed-in landlord per kind, and when each kind last had one. */
  '/Message/getUnreadCount': ({ db, header }) => {
    const mine = own(db, header)
    const answer: Record<string, number | string> = {}
    for (const kind of KINDS) {
      const ofKind = mine.filter((m) => m.kind === kind)
      answer[`${kind}_count`] = ofKind.filter((m) => !m.is_read).length
      const latest = Math.max(0, ...ofKind.map((m) => m.created_time))
      answer[`${kind}_date`] = latest ? dateTime(latest, true) : ''
    }
    return ok(answer)
  },

  /** One page of a kind's messages, newest first; the messages sent count as read. */
  '/Message/getListByPage': ({ db, fields, header }) => {
    const type = num(fields, 'type', -1)
    if (!LISTED.has(type)) return fail(400, '消息类型错误')
    const page = num(fields, 'page', 1)
    const size = num(fields, 'page_size', 10)
    if (!Number.isInteger(page) || page < 1) return fail(400, '页码错误')
    if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
      return fail(400, '每页条数错误')
    }
    const shown = own(db, header)
      .filter((m) => MESSAGE_TYPES[m.kind] === type)
      .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
      .slice((page - 1) * size, page * size)
    const rows = shown.map((m) => row(db, m))
    for (const m of shown) m.is_read = 1
    return ok(rows)
  },
}
