import { sum } from '@/utils/money'
import type { RoomBill } from './types'

type Id = RoomBill['id']

const same = (a: Id, b: Id) => String(a) === String(b)

/**
 * Whether the selection is exactly the oldest bills of a list given newest first: walking from
 * the oldest, the selected bills form one run that the first unselected bill ends.
 */
export function isOldestRun(newestFirst: readonly Pick<RoomBill, 'id'>[], selected: readonly Id[]) {
  let run = 0
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    if (!selected.some((id) => same(id, newestFirst[i].id))) break
    run++
  }
  const listed = selected.filter((id) => newestFirst.some((b) => same(b.id, id)))
  return run > 0 && run === listed.length && listed.length === selected.length
}

/** The sum of the selected bills' amounts, as a two-place text. */
export function selectedTotal(
  bills: readonly Pick<RoomBill, 'id' | 'total_amount'>[],
  selected: readonly Id[],
): string {
  return sum(bills.filter((b) => selected.some((id) => same(id, b.id))).map((b) => b.total_amount))
}
