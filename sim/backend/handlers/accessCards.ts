/*
 * Answers the card requests from the in-memory db that comes with the request. A handler first
 * resolves what the request names through ownBuilding, ownCard or ownCards, which give back either
 * the value or a ready refusal; isResult tells the two apart, and a refusal is returned as it
 * stands. Handlers that write finish their checks before the first change, so a refused call
 * leaves the data as it was. A card's status has to stay in step with room_user_id and door_ids: 2
 * while held, otherwise 1 with doors and 0 without.
 */
import { chinaNow } from '../chinaClock'
import { requestBuildings, type DemoCard, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { paged, roomNumber, tenantRow } from './access'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// A building's access cards: the list and details, giving a card to a tenant and taking it back,
// deleting, and copying or deleting many at once. Every card, door and tenant named must be of
// the caller's buildings; changes need the building's door right. Lists come as the client
// writes them into a form: JSON text of the ids.

export const CARD_HAS_RIGHTS = '只有未授权开门权限的门禁卡才可以删除哦，请先取消开门权限'

/**
 * Recognises a refusal by its code field. Building ids and card arrays fall through as values, and
 * a single card does so only because it has no field named code; adding one to DemoCard would make
 * cards look like refusals.
 */
const isResult = (v: unknown): v is HandlerResult =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && 'code' in v

/**
 * An empty needle matches without looking at the haystack, so a blank search keeps every row.
 * Otherwise this is a plain, case-sensitive substring test.
 */
const contains = (haystack: string, needle: string) => !needle || haystack.includes(needle)

/** The building a request names, when the caller may see it (and, writing, change it). */
function ownBuilding(
  req: DemoRequest,
  writing = false,
  key = 'building_id',
): number | HandlerResult {
  // The order decides the answer: sign-in comes first, then the form of the id, then whether the
  // caller's view holds the building.
  if (!signedInAs(req)) return expired()
  // NaN stands in for an absent id and fails the integer test below, so it gets the same message
  // as 0 or a negative id.
  const id = num(req.fields, key, NaN)
  if (!Number.isInteger(id) || id <= 0) return fail(400, '请选择楼栋')
  if (!requestBuildings(req.db, req.header).has(id)) return fail(403, '无权查看该楼栋')
  if (writing && !buildingRight(req, id, ['access'])) return fail(400, NOT_PERMITTED)
  return id
}

/** The card a request names, of the caller's buildings. */
function ownCard(req: DemoRequest, key: string, writing: boolean): DemoCard | HandlerResult {
  if (!signedInAs(req)) return expired()
  // An absent id becomes NaN, which equals no card id, so it ends in the same refusal as an
  // unknown card.
  const card = req.db.cards.find((c) => c.id === num(req.fields, key, NaN))
  // An unknown card and a card of someone else's building get the same message, so the answer does
  // not tell that the foreign card exists.
  if (!card || !requestBuildings(req.db, req.header).has(card.building_id)) {
    return fail(400, '门禁卡不存在')
  }
  if (writing && !buildingRight(req, card.building_id, ['access'])) {
    return fail(400, NOT_PERMITTED)
  }
  return card
}

/** A list field: the JSON text of positive whole numbers, each once; null for anything else. */
export function idList(value: unknown): number[] | null {
  if (typeof value !== 'string') return null
  let list: unknown
  // Text that is not JSON, such as '1,2', throws here and becomes null, so callers have one
  // failure value to test. An empty list is valid and returned as [], which callers must check for
  // themselves where they need an entry.
  try {
    list = JSON.parse(value)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  if (!list.every((n) => typeof n === 'number' && Number.isInteger(n) && n > 0)) return null
  // A repeated id shrinks the set: [1,1] gives size 1 against length 2, hence null. In a batch
  // copy a card named twice would otherwise be stored twice, since the check for taken numbers
  // runs before the copies are added.
  return new Set(list).size === list.length ? (list as number[]) : null
}

function doorCounts(db: DemoDb, card: DemoCard) {
  // Goes from the access list to the card, so an id in door_ids without a matching door is not
  // counted. Types other than 1 and 2 stay in doors but in neither count.
  const doors = db.access.filter((a) => card.door_ids.includes(a.id))
  return {
    doors,
    public_door_num: doors.filter((a) => a.type === 1).length,
    room_door_num: doors.filter((a) => a.type === 2).length,
  }
}

function cardRow(db: DemoDb, c: DemoCard) {
  const holder = db.tenants.find((t) => t.id === c.room_user_id)
  // Takes doors out of the result, so just the two counts are spread into the row and the door
  // records are not sent.
  const { doors, ...counts } = doorCounts(db, c)
  return {
    lock_identity_card_id: c.id,
    building_id: c.building_id,
    card_number: c.card_number,
    status: c.status,
    real_name: holder?.name ?? '',
    room_number: holder ? roomNumber(db, holder.room_id) : '',
    tenant_type: holder?.tenant_type ?? 0,
    ...counts,
    nameList: doors.map((a) => (a.type === 2 ? `${a.name}房间门` : a.name)).join('、'),
  }
}

/** The status a card falls back to when its holder goes: by whether it still opens a door. */
const unheldStatus = (c: DemoCard): 0 | 1 => (c.door_ids.length ? 1 : 0)

export const accessCards: HandlerTable = {
  '/lock_identity_card/getIcCardList': (req) => {
    const id = ownBuilding(req)
    if (isResult(id)) return id
    const { fields, db } = req
    // A missing or blank status becomes -1, which turns the status filter off; 0 is a real status
    // and must not be treated as blank.
    const status = fields.status === undefined || fields.status === '' ? -1 : num(fields, 'status')
    const search = text(fields, 'search').trim()
    // Building and status are filtered on the cards, the search on the finished rows, because the
    // holder's name and room number exist only once cardRow has joined them in.
    const rows = db.cards
      .filter((c) => c.building_id === id && (status < 0 || c.status === status))
      .map((c) => cardRow(db, c))
      .filter(
        (c) =>
          contains(c.card_number, search) ||
          contains(c.real_name, search) ||
          contains(c.room_number, search),
      )
    // paged can give back a refusal in place of a page, so its result must be tested before it is
    // wrapped in ok.
    const page = paged(req, rows, 20)
    return isResult(page) ? page : ok(page)
  },

  '/lock_identity_card/getIcCardInfo': (req) => {
    const card = ownCard(req, 'id', false)
    if (isResult(card)) return card
    const { db } = req
    const holder = db.tenants.find((t) => t.id === card.room_user_id)
    const place = db.buildings.find((b) => b.id === card.building_id)?.name ?? ''
    const { public_door_num, room_door_num } = doorCounts(db, card)
    return ok({
      lock_identity_card_id: card.id,
      card_number: card.card_number,
      place_name: holder ? `${place} ${roomNumber(db, holder.room_id)}` : place,
      status: card.status,
      real_name: holder?.name ?? '',
      room_user_id: holder?.id ?? 0,
      building_id: card.building_id,
      created_date: card.created_date ?? '',
      public_door_num,
      room_door_num,
    })
  },

  '/lock_identity_card/getRoomUserList': (req) => {
    const id = ownBuilding(req)
    if (isResult(id)) return id
    const search = text(req.fields, 'search').trim()
    return ok(
      req.db.tenants
        .filter((t) => t.building_id === id && t.tenant_type !== 3)
        .map((t) => tenantRow(req.db, t))
        .filter(
          (t) =>
            contains(t.real_name, search) ||
            contains(t.mobile_phone, search) ||
            contains(t.place_name, search),
        ),
    )
  },

  // giving the card again to its own holder changes nothing; another holder must wait for its
  // return
  '/lock_identity_card/identityCardShare': (req) => {
    const card = ownCard(req, 'lock_identity_card_id', true)
    if (isResult(card)) return card
    const tenant = req.db.tenants.find((t) => t.id === num(req.fields, 'room_user_id', NaN))
    // A tenant of type 3 cannot hold a card, which matches getRoomUserList leaving that type out
    // of the choices.
    if (!tenant || tenant.building_id !== card.building_id || tenant.tenant_type === 3) {
      return fail(400, '租客不存在')
    }
    if (card.status === 2 && card.room_user_id !== tenant.id) {
      return fail(400, '该门禁卡已分配，请先取消分配')
    }
    // door_ids is left as it is: a held card keeps its doors, and cancelGiveIc derives the next
    // status from them.
    Object.assign(card, { status: 2, room_user_id: tenant.id })
    return ok(null, '分配成功')
  },

  '/lock_identity_card/cancelGiveIc': (req) => {
    const card = ownCard(req, 'id', true)
    if (isResult(card)) return card
    if (card.status !== 2) return fail(400, '该门禁卡未分配')
    // The earlier status was overwritten with 2, so it is worked out anew: a card with one door
    // goes back to 1, a card with none to 0.
    Object.assign(card, { status: unheldStatus(card), room_user_id: 0 })
    return ok(null, '取消分配成功')
  },

  '/lock_identity_card/identityCardDel': (req) => {
    const card = ownCard(req, 'id', true)
    if (isResult(card)) return card
    // Looks at the doors and not at the status, so a held card without doors can be deleted.
    if (card.door_ids.length) return fail(400, CARD_HAS_RIGHTS)
    req.db.cards = req.db.cards.filter((c) => c !== card)
    return ok(null, '删除成功')
  },

  '/lock_identity_card/identityCardBatchDel': (req) => {
    const cards = ownCards(req)
    if (isResult(cards)) return cards
    // Tested over the whole batch before the filter below, so one card with doors keeps the others
    // too.
    if (cards.some((c) => c.door_ids.length)) return fail(400, CARD_HAS_RIGHTS)
    req.db.cards = req.db.cards.filter((c) => !cards.includes(c))
    return ok(null, '删除成功')
  },

  // the caller's buildings other than the cards' own, in the view the request is made in
  '/lock_identity_card/getBuildingList': (req) => {
    const id = ownBuilding(req)
    if (isResult(id)) return id
    const scope = requestBuildings(req.db, req.header)
    return ok(
      req.db.buildings
        .filter((b) => b.id !== id && scope.has(b.id))
        .map((b) => ({ id: b.id, name: b.name, placeName: b.name })),
    )
  },

  '/lock_identity_card/getCopyPublicDoorList': (req) => {
    const id = ownBuilding(req)
    if (isResult(id)) return id
    return ok(
      req.db.access
        .filter((a) => a.building_id === id && a.type === 1)
        .map((a) => ({
          id: a.id,
          name: a.name,
          building_id: a.building_id,
          device_type: a.device_type,
          is_online: a.is_online,
        })),
    )
  },

  // Each card gets a copy in each target building, with the chosen doors of that building;
  // doors of buildings not copied to are passed over. One refusal copies nothing.
  '/lock_identity_card/identityCardBatchCopy': (req) => {
    const cards = ownCards(req)
    if (isResult(cards)) return cards
    const { db, fields } = req
    const targets = idList(fields.building_id)
    // A missing or blank door field counts as an empty list, which copies the cards without doors.
    // Malformed text still gives null and is refused below.
    const doorIds = idList(fields.access_control_id_list || '[]')
    if (!targets || !targets.length) return fail(400, '请至少选择1个房源')
    if (!doorIds) return fail(400, '门禁参数错误')
    for (const target of targets) {
      if (
        !requestBuildings(db, req.header).has(target) ||
        !buildingRight(req, target, ['access'])
      ) {
        return fail(400, NOT_PERMITTED)
      }
      // Testing the first card is enough, because ownCards returns at least one card and only
      // cards of one building.
      if (target === cards[0].building_id) return fail(400, '不能复制到门禁卡所在的房源')
    }
    const doors = doorIds.map((d) => db.access.find((a) => a.id === d))
    for (const door of doors) {
      // This applies to doors of other buildings as well, so the ones passed over later must still
      // exist, be of type 1 and lie in the caller's view. It also rules out undefined entries,
      // which the ! marks below rely on.
      if (!door || door.type !== 1 || !requestBuildings(db, req.header).has(door.building_id)) {
        return fail(400, '门禁不存在')
      }
      // Being online matters just for doors that will be granted; a door outside the target
      // buildings may be offline.
      if (targets.includes(door.building_id) && door.is_online !== 1) {
        return fail(400, `${door.name}未在线，无法授权`)
      }
    }
    for (const target of targets) {
      // Cards without a number are skipped, so several of them can be in one building. A single
      // number already in use in one target refuses the copy to all targets.
      const taken = cards.find(
        (c) =>
          c.card_number &&
          db.cards.some((o) => o.building_id === target && o.card_number === c.card_number),
      )
      if (taken) {
        const name = db.buildings.find((b) => b.id === target)?.name ?? ''
        return fail(400, `卡号${taken.card_number}在${name}已存在`)
      }
    }
    // Read once, so all copies of one request carry the same creation time.
    const created = chinaNow()
    for (const target of targets) {
      const opens = doors.filter((a) => a!.building_id === target).map((a) => a!.id)
      for (const card of cards) {
        // Two cards and two targets give four new cards, each with its own id. A copy starts
        // without a holder even when its source is held.
        db.cards.push({
          id: db.nextId.cards++,
          building_id: target,
          card_number: card.card_number,
          status: opens.length ? 1 : 0,
          room_user_id: 0,
          door_ids: opens,
          created_date: created,
        })
      }
    }
    return ok(null, '复制成功')
  },
}

/** The cards of `card_id_list`: at least one, all of one building the caller may change. */
function ownCards(req: DemoRequest): DemoCard[] | HandlerResult {
  if (!signedInAs(req)) return expired()
  const ids = idList(req.fields.card_id_list)
  if (!ids || !ids.length) return fail(400, '请至少选择1个门禁卡')
  // Keeps the order of the ids sent, which decides the number named when a copy is refused as
  // already present.
  const cards = ids.map((id) => req.db.cards.find((c) => c.id === id))
  const scope = requestBuildings(req.db, req.header)
  if (cards.some((c) => !c || !scope.has(c.building_id))) return fail(400, '门禁卡不存在')
  const own = cards as DemoCard[]
  if (own.some((c) => c.building_id !== own[0].building_id)) {
    return fail(400, '只能操作同一房源的门禁卡')
  }
  // One check covers the batch, since the cards were just shown to share a building.
  if (!buildingRight(req, own[0].building_id, ['access'])) return fail(400, NOT_PERMITTED)
  return own
}
