import { formatDate, DATE_TEXT } from '@/utils/date'
import { chinaTime } from '../chinaClock'
import { requestBuildingRows, requestBuildings, requestLandlord, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, Envelope, HandlerTable } from '../types'
import { placeName } from './places'
import { NOT_PERMITTED, shareAllows, type SharePermission } from './sharedHouse'

// Notices to the tenants of chosen buildings, with one delivery record per tenant reached; and
// the building list of the pickers that choose those buildings.

const TITLE_MAX = 20
const CONTENT_MAX = 200
const MAX_PAGE_SIZE = 100

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** "2024-03-05 10:20:00" for unix seconds, as the notice pages show it. */
function dateText(seconds: number): string {
  return formatDate(chinaTime(seconds), DATE_TEXT.dateTime)
}

/**
 * The buildings of a comma-joined id list that the request may act on with `key`, or the
 * refusal: every id must be one of the account's buildings and, for a sub-account, granted.
 */
export function chosenBuildings(
  req: DemoRequest,
  key: SharePermission,
): { ids: number[] } | { refusal: Envelope } {
  const raw = text(req.fields, 'building_ids')
  const parts = raw === '' ? [] : raw.split(',')
  if (!parts.length) return { refusal: fail(400, '请选择房源') }
  const ids = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
  const scope = requestBuildings(req.db, req.header)
  if (ids.some((id) => !scope.has(id))) return { refusal: fail(400, '房源不存在') }
  if (ids.some((id) => !shareAllows(req, id, key))) return { refusal: fail(403, NOT_PERMITTED) }
  return { ids: [...new Set(ids)] }
}

function deliver(db: DemoDb, noticeId: number, buildingIds: number[]): void {
  for (const t of db.tenants) {
    if (t.tenant_type === 3 || !buildingIds.includes(t.building_id)) continue
    db.noticeDeliveries.push({
      notice_id: noticeId,
      room_user_id: t.id,
      room_id: t.room_id,
      building_id: t.building_id,
    })
  }
}

export const notice: HandlerTable = {
  // The picker's rows: the buildings of the account in the view its AccountType names.
  '/building/getBuildingList': ({ db, header }) =>
    ok(requestBuildingRows(db, header).map((b) => ({ id: b.id, placeName: placeName(b) }))),

  '/notice_log/add': (req) => {
    const title = text(req.fields, 'title')
    const content = text(req.fields, 'content')
    if (!content) return fail(400, '请输入公告内容')
    if (!title) return fail(400, '请输入公告标题')
    if ([...title].length > TITLE_MAX) return fail(400, `公告标题最多${TITLE_MAX}个字`)
    if ([...content].length > CONTENT_MAX) return fail(400, `公告内容最多${CONTENT_MAX}个字`)
    const chosen = chosenBuildings(req, 'notice')
    if ('refusal' in chosen) return chosen.refusal
    const { db } = req
    const names = chosen.ids.map((id) => placeName(db.buildings.find((b) => b.id === id)!))
    const record = {
      id: db.nextId.notices++,
      landlord_id: requestLandlord(db, req.header).id,
      title,
      content,
      building_ids: chosen.ids,
      building_name: names.join('、'),
      created_time: nowSeconds(),
    }
    db.notices.push(record)
    deliver(db, record.id, chosen.ids)
    return ok(rowOf(db, record))
  },

  // The account's notices, newest first, a page at a time.
  '/notice_log/getList': ({ db, fields, header }) => {
    const me = requestLandlord(db, header)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, num(fields, 'page_size', 10)))
    const page = Math.max(1, num(fields, 'page', 1))
    const mine = db.notices.filter((n) => n.landlord_id === me.id).reverse()
    return ok(mine.slice((page - 1) * size, page * size).map((n) => rowOf(db, n)))
  },
}

function rowOf(db: DemoDb, n: DemoDb['notices'][number]) {
  return {
    id: n.id,
    title: n.title,
    content: n.content,
    building_name: n.building_name,
    created_date: dateText(n.created_time),
    send_count: db.noticeDeliveries.filter((d) => d.notice_id === n.id).length,
  }
}
