/*
 * Checks two kinds of request and appends each accepted one to the database's outbox under the
 * caller's landlord, with ids from one shared counter. All checks come before the push, so a
 * refused request leaves no entry and uses up no id.
 */
import { requestLandlord } from '../dataset'
import { fail, ok, text } from '../envelope'
import type { HandlerTable } from '../types'
import { chosenBuildings } from './notice'

// Requests to customer service, kept in the outbox (the demo's state shows it) until someone
// there calls the landlord back.

const DEVICE_TYPES = new Set([1, 2, 3, 4])
const QUANTITY_MAX = 10
const REMARK_MAX = 50

const nowSeconds = () => Math.floor(Date.now() / 1000)

export const apply: HandlerTable = {
  '/code_apply/add': (req) => {
    const chosen = chosenBuildings(req, 'code_apply')
    if ('refusal' in chosen) return chosen.refusal
    req.db.outbox.push({
      id: req.db.nextId.outbox++,
      kind: 'code_apply',
      landlord_id: requestLandlord(req.db, req.header).id,
      building_ids: chosen.ids,
      created_time: nowSeconds(),
    })
    return ok(null)
  },

  '/device_apply/add': (req) => {
    const raw = text(req.fields, 'type')
    // Empty text is caught first because splitting it would give one empty part, reported as a
    // wrong type instead of a missing one. A part that isn't a single digit becomes NaN, which the
    // set lacks: "3,2" gives [3, 2], while "1,12" is refused.
    const type = raw === '' ? [] : raw.split(',').map((p) => (/^\d$/.test(p) ? Number(p) : NaN))
    if (!type.length) return fail(400, '请选择设备类型')
    if (type.some((t) => !DEVICE_TYPES.has(t)) || new Set(type).size !== type.length) {
      return fail(400, '设备类型不正确')
    }
    const quantity = text(req.fields, 'quantity')
    if (!quantity) return fail(400, '请输入设备数量')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...quantity].length > QUANTITY_MAX) return fail(400, `设备数量最多${QUANTITY_MAX}个字`)
    const remark = text(req.fields, 'remark')
    if ([...remark].length > REMARK_MAX) return fail(400, `备注最多${REMARK_MAX}个字`)
    req.db.outbox.push({
      id: req.db.nextId.outbox++,
      kind: 'device_apply',
      landlord_id: requestLandlord(req.db, req.header).id,
      type,
      quantity,
      remark,
      created_time: nowSeconds(),
    })
    return ok(null)
  },
}
