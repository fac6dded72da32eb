// The locks a gateway serves and the locks it could serve: rows grouped by floor, and the link
// and unlink of a second-family lock, each asked for first.
import { Modal, Toast } from '@/common'
import { groupByFloor, roomLabel, type FloorGroup } from '@/common/access/doors'
import http from '@/service'

/** A lock row of "ttlock_device/getGatewayListLock" and "ttlock_device/ydLockUnboundList". */
export interface GatewayLockRow {
  /** The lock's access-device id. */
  id: number | string
  floor: number | string
  room_number: string
  room_number_extended?: string
  name: string
  image?: string
  [field: string]: unknown
}

/** A row as shown: its label, second line and picture. */
export interface ShownLock {
  id: string
  label: string
  name: string
  image: string
}

const NUMBERED = /^\d+$/

// Floors that are whole numbers of 0 or more in numeric order; any other floor after them, in
// the order the answer first names it (the sort is stable).
function numberedFirst(a: string, b: string): number {
  const na = NUMBERED.test(a.trim())
  const nb = NUMBERED.test(b.trim())
  if (na && nb) return Number(a) - Number(b)
  if (na !== nb) return na ? -1 : 1
  return 0
}

/**
 * Lock rows by floor, rows in the answer's order. The second-family pages add the room's
 * extension to the label ("101室-A"); the TTLock page never does.
 */
export function lockGroups(rows: unknown, withExtension: boolean): FloorGroup<ShownLock>[] {
  if (!Array.isArray(rows)) return []
  const records = rows.filter(
    (r): r is GatewayLockRow => typeof r === 'object' && r !== null && 'id' in r,
  )
  return groupByFloor(records, numberedFirst).map((group) => ({
    ...group,
    list: group.list.map((row) => ({
      id: String(row.id),
      label: withExtension ? roomLabel(row) : `${row.room_number ?? ''}室`,
      name: String(row.name ?? ''),
      image: String(row.image ?? ''),
    })),
  }))
}

export type LinkChange = 'link' | 'unlink'

const CHANGES: Record<
  LinkChange,
  {
    call: 'gatewayRelationLock' | 'gatewayRelationLockRelieve'
    question: string
    done: string
    failed: string
  }
> = {
  link: {
    call: 'gatewayRelationLock',
    question: '确认要门锁与网关关联吗？',
    done: '关联成功',
    failed: '关联失败',
  },
  unlink: {
    call: 'gatewayRelationLockRelieve',
    question: '确认要解除门锁与网关关联吗？',
    done: '取消关联成功',
    failed: '取消关联失败',
  },
}

/** The confirm colour of both questions. */
export const LINK_COLOUR = '#F29438'

/**
 * Asks, then links the lock to the gateway or unlinks it. Resolves true when the backend made
 * the change (the page refetches then); false when the person cancelled or it was refused.
 */
export async function changeLink(
  change: LinkChange,
  lockId: unknown,
  gatewaySn: unknown,
): Promise<boolean> {
  const row = CHANGES[change]
  try {
    await Modal('', row.question, { confirmColor: LINK_COLOUR })
  } catch {
    return false
  }
  const answer = await http[row.call]({ device_id: lockId, gatewaySn })
  const done = Number(answer?.code) === 200
  void Toast(done ? row.done : row.failed).catch(() => {})
  return done
}

export type LockListCall = 'getGatewayListLock' | 'ydLockUnboundList'

/**
 * One of the lock lists, grouped. Rejects with the answer (none when no answer came) when the
 * list could not be read; an answer without a list is an empty one.
 */
export async function fetchLockGroups(
  call: LockListCall,
  fields: Record<string, unknown>,
  withExtension: boolean,
): Promise<FloorGroup<ShownLock>[]> {
  const answer = await http[call](fields)
  if (!answer || Number(answer.code) !== 200) throw answer
  return lockGroups(answer.data, withExtension)
}
