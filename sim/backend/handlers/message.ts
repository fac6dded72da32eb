import type { MessageKind } from '../dataset'
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

const KINDS: MessageKind[] = ['refund', 'sign', 'system', 'rent', 'pay', 'billrefund']

export const message: HandlerTable = {
  /** Unread messages of the signed-in landlord, one count per kind. */
  '/Message/getUnreadCount': ({ db }) => {
    const unread = db.messages.filter((m) => m.landlord_id === db.landlord.id && !m.is_read)
    return ok(
      Object.fromEntries(
        KINDS.map((kind) => [`${kind}_count`, unread.filter((m) => m.kind === kind).length]),
      ),
    )
  },
}
