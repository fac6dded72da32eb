import { textOf } from '@/utils/record'
import type { MessageRoute, MessageRow } from './types'

export const EXPIRED = '已失效'

/** Room notices about an electricity meter. */
const METER_NOTICE = new Set(['1', '2'])

const isOne = (value: unknown) => value === 1

/** Where a message of `category` leads; the first matching case of its category wins. */
export function messageRoute(row: MessageRow, category: unknown): MessageRoute {
  switch (Number(category)) {
    case 1:
      if (isOne(row.verify_status)) {
        return { name: 'tenantDetails', query: { id: row.apply_id, status: 'apply_room' } }
      }
      return { expired: true }
    case 2:
      if (!isOne(row.tenant_type)) return null
      if (isOne(row.verify_status)) return { name: 'msgCheckout', query: { id: row.apply_id } }
      return { expired: true }
    case 5:
      if (row.title === '结算到账提醒') return { name: 'billRecord' }
      return { name: 'billDetails', query: { id: row.room_bill_id } }
    case 6:
      return { name: 'refundDetails', query: { id: row.refund_id } }
    case 3:
      if (METER_NOTICE.has(String(row.pron_type))) {
        return {
          name: 'deviceDetails',
          query: {
            id: row.device_id,
            building_id: row.building_id,
            type: 'watt_hour_meter',
            building_name: row.building_name,
            room_number: row.room_number,
            electricity_number: row.electricity_number,
            room_id: row.room_id,
          },
        }
      }
      if (row.title === '房源迁移通知') return { name: 'listings' }
      if (row.room_status !== 0) {
        return { name: 'listingsRent', query: { id: row.room_id, buildingid: row.building_id } }
      }
      return { expired: true }
    default:
      return null
  }
}

/** The row's title: categories 1 and 2 name the reminder by the field, others show it. */
export function messageTitle(
  row: MessageRow,
  field: string | undefined,
  category: unknown,
): string {
  const value = field ? row[field] : undefined
  switch (Number(category)) {
    case 1:
      return isOne(value) ? '签约提醒' : '入住提醒'
    case 2:
      return isOne(value) ? '退租提醒' : '离退提醒'
    default:
      return textOf(value) || textOf(row.title)
  }
}

/** The row's field that the list's `props` name, as text; nothing where none is named. */
export function fieldText(row: object, name: string | undefined): string {
  return name ? textOf((row as Record<string, unknown>)[name]) : ''
}
