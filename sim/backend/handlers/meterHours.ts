/*
 * Answers hourly use for one meter by expanding each stored day into 24 rows worked out on
 * request. A request passes the building check, then the date checks, and the matching days are
 * turned newest first before being expanded, so paging counts hours and not days.
 */
import { fromCents } from '@/utils/money'
import { requestBuildings, seedMeterRecords, sessionState, type MeterKind } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { Handler, HandlerTable } from '../types'

// A meter's use hour by hour over a range of days: each seeded day's use spread evenly over
// its 24 hours, newest hour first.

const recordsOf = sessionState(seedMeterRecords)

/**
 * Fixed width with leading zeros is what lets the code below compare dates as plain text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const two = (n: number) => String(n).padStart(2, '0')

function hourList(kind: 'watt_hour_meter' | 'water_meter', numberField: string): Handler {
  return (req) => {
    const { db, fields } = req
    const buildingId = num(fields, 'building_id')
    if (!requestBuildings(db, req.header).has(buildingId)) return fail(403, '无权查看该房源的记录')
    const start = text(fields, 'start_date')
    const end = text(fields, 'end_date')
    if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end)) return fail(400, '日期格式不正确')
    if (start > end) return fail(400, '结束日期不能早于开始日期')
    const number = text(fields, numberField)
    const days = recordsOf(db)
      .usage.filter(
        (u) =>
          (u.kind as MeterKind) === kind &&
          u.meter_number === number &&
          u.building_id === buildingId &&
          u.date >= start &&
          u.date <= end,
      )
      .reverse()
    const entries = days.flatMap((day) => {
      // Rounded down to whole hundredths: a day of 500 gives 20 an hour. With 1000 remaining at
      // the day's end, hour 23 shows 1000 and hour 0 shows 1000 + 20 * 23 = 1460.
      const share = Math.floor(day.used_hundredths / 24)
      return Array.from({ length: 24 }, (_, i) => {
        const hour = 23 - i
        // what remained at the end of that hour
        const left = day.remaining_hundredths + share * (23 - hour)
        return {
          title: `${two(hour)}:00-${two(hour + 1)}:00 用量 ${fromCents(share)}`,
          surplus: fromCents(left),
          created_date_text: `${day.date} ${two(hour)}:00`,
        }
      })
    })
    const size = num(fields, 'page_size', 10)
    const page = Math.max(1, num(fields, 'page', 1))
    // Adds the rounded shares, so the total equals the sum of the hourly rows: 480 for that day of
    // 500. It covers the whole range, whichever page is asked for.
    const total = days.reduce((sum, d) => sum + Math.floor(d.used_hundredths / 24) * 24, 0)
    return ok({ total: fromCents(total), list: entries.slice((page - 1) * size, page * size) })
  }
}

export const meterHours: HandlerTable = {
  '/room_bill/getElecHourRecordList': hourList('watt_hour_meter', 'electricity_number'),
  '/room_bill/getWaterHourRecordList': hourList('water_meter', 'water_number'),
}
