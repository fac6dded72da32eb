// What a second-family lock is told a credential is: its kind and the minutes it is valid.
import type { CloudUnlock } from '@/common/ydutil'
import { fromMoment, pad2, toMoment } from '@/utils/moment'

/** Local time as "yyyy-MM-dd hh:mm". */
export function lockTime(ms: number): string {
  const d = fromMoment(ms)
  if (!d) return ''
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)} ${pad2(d.hour)}:${pad2(d.minute)}`
}

/**
 * A second-family credential of `unlockModeEnum` valid from now to the same local minute
 * `years` calendar years on; a 29 February with no such day that year runs on to 1 March.
 */
export function lockCredential(
  unlockModeEnum: CloudUnlock['unlockModeEnum'],
  now: number,
  years: number,
): CloudUnlock {
  const d = fromMoment(now)
  const end = d ? toMoment({ ...d, year: d.year + years, second: 0 }) : now
  return {
    unlockModeEnum,
    registerStatusEnum: 0,
    memberTypeEnum: 1,
    loopType: 'LOOP_NOT',
    effectiveNum: 0,
    startTime: lockTime(now),
    endTime: lockTime(end),
    hardwareNumber: 10,
  }
}

/** The second family's password credential: now to the same minute five years on. */
export function passwordCredential(password: string, now: number): CloudUnlock {
  return { ...lockCredential(1, now, 5), password }
}
