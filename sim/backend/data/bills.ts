import { DAY, MARCH_2024 } from './basics'
import {
  SECOND_ACCOUNT_BUILDING,
  type DemoRoom,
  type DemoTenant,
  type RoomStatus,
} from './property'

// The rooms' bills: this month's rent and utility bills, and the history of one overdue room.

export interface DemoBill {
  id: number
  room_id: number
  building_id: number
  room_user_id: number
  /** 1 rent, 2 move-out, 3 electricity, 4 water, 5 bill refund, 6 hot water. */
  type: 1 | 2 | 3 | 4 | 5 | 6
  status: number
  /** 0 unpaid, 1 offline, 2 WeChat, 3 Alipay, 4 meter top-up, 5 merchant. */
  paid_type: 0 | 1 | 2 | 3 | 4 | 5
  start_time: number
  end_time: number
  rental_amount: string
  total_amount: string
  /** 1: issued by the automatic bill update. */
  update_type?: 0 | 1
  /** 1: paid in instalments. */
  installment_flag?: 0 | 1
  /** The amount billed, where the amount received differs (instalments, free stay, internal use). */
  bill_total_amount?: string
  installment_received_amount?: string
  /** Instalment steps, oldest first. */
  installments?: { label: string; paid_date: string; explain: string }[]
  /** Unix seconds: made, paid, marked free stay or internal use. */
  created_time?: number
  paid_time?: number
  operation_time?: number
  remark?: string
  /** Fee lines of the bill beside its kind's own total: unit prices, usages, readings, totals. */
  fees?: Partial<Record<DemoBillFeeField, string>>
}

/** Fields of a bill's cost sheet the demo keeps: unit prices, usages, readings, fee totals. */
export type DemoBillFeeField =
  | 'rental_total_amount'
  | 'deposit_amount'
  | 'refund_deposit_amount'
  | `${'water' | 'heat_water' | 'electric' | 'gas'}_${'amount' | 'quantity' | 'total_amount'}`
  | `${'previous' | 'current'}_${'water' | 'heat_water' | 'electric' | 'gas'}_value`
  | `${'broadband' | 'property' | 'heat' | 'hygiene' | 'parking'}_${'amount' | 'total_amount'}`
  | 'electric_other_amount'
  | 'electric_amount_remark'
  | 'other_amount'

/** The seeded bills; refund bills come after them. */
export function seedBills(rooms: DemoRoom[], tenants: DemoTenant[]): DemoBill[] {
  // This month's rent bill for every lessee; its status follows the room's.
  const billStatus: Record<RoomStatus, number> = { 1: 1, 2: 1, 3: 1, 4: 2, 5: 3, 6: 3 }
  const rentBill = (t: DemoTenant, id: number): DemoBill => {
    const room = rooms.find((r) => r.id === t.room_id)!
    const status = billStatus[room.status]
    return {
      id,
      room_id: room.id,
      building_id: room.building_id,
      room_user_id: t.id,
      type: 1,
      status,
      paid_type: status === 3 ? 2 : 0,
      start_time: MARCH_2024,
      end_time: MARCH_2024 + 30 * DAY,
      rental_amount: room.rental_amount,
      total_amount: room.rental_amount,
    }
  }
  const later = (t: DemoTenant) => t.building_id === SECOND_ACCOUNT_BUILDING
  const bills: DemoBill[] = tenants.filter((t) => !later(t)).map((t, i) => rentBill(t, i + 1))
  // This month's utility bills: a paid electricity top-up and a water bill still to collect.
  for (const [roomId, type, status, amount] of [
    [1, 3, 8, '86.50'],
    [2, 4, 1, '35.20'],
  ] as const) {
    const tenant = tenants.find((t) => t.room_id === roomId)!
    bills.push({
      id: bills.length + 1,
      room_id: roomId,
      building_id: tenant.building_id,
      room_user_id: tenant.id,
      type,
      status,
      paid_type: status === 8 ? 2 : 0,
      start_time: MARCH_2024,
      end_time: MARCH_2024 + 30 * DAY,
      rental_amount: '0.00',
      total_amount: amount,
    })
  }
  for (const t of tenants.filter(later)) bills.push(rentBill(t, bills.length + 1))
  bills.push(...roomHistory(rooms, tenants, bills.length + 1))
  return bills
}

// Earlier bills of 栎澜公寓 201 (room 3, overdue): a withdrawn one, a free stay, and two more
// still open beside this month's, one of them paid in part by instalments; ids after the others.
function roomHistory(rooms: DemoRoom[], tenants: DemoTenant[], firstId: number): DemoBill[] {
  const room = rooms.find((r) => r.id === 3)!
  const tenant = tenants.find((t) => t.room_id === room.id)!
  // the first of a month before March 2024, China time
  const month = (back: number) => Date.UTC(2024, 2 - back, 1) / 1000 - 8 * 3600
  const base = (id: number, back: number, status: number): DemoBill => ({
    id,
    room_id: room.id,
    building_id: room.building_id,
    room_user_id: tenant.id,
    type: 1,
    status,
    paid_type: 0,
    start_time: month(back),
    end_time: month(back - 1) - DAY,
    rental_amount: room.rental_amount,
    total_amount: room.rental_amount,
    created_time: month(back) - 3 * DAY + 9 * 3600,
  })
  return [
    base(firstId, 4, 5),
    {
      ...base(firstId + 1, 3, 9),
      total_amount: '0.00',
      bill_total_amount: room.rental_amount,
      operation_time: month(3) + 2 * DAY + 15 * 3600,
    },
    {
      ...base(firstId + 2, 2, 2),
      // rent, water 100 → 120.5 t at 5.00, electricity 1000 → 1086 kWh at 1.00
      total_amount: '1788.50',
      update_type: 1,
      fees: {
        rental_total_amount: room.rental_amount,
        water_amount: room.water_amount,
        previous_water_value: '100',
        current_water_value: '120.5',
        water_quantity: '20.50',
        water_total_amount: '102.50',
        electric_amount: room.electric_amount,
        previous_electric_value: '1000',
        current_electric_value: '1086',
        electric_quantity: '86.00',
        electric_total_amount: '86.00',
      },
    },
    {
      ...base(firstId + 3, 1, 2),
      installment_flag: 1,
      bill_total_amount: room.rental_amount,
      installment_received_amount: '600.00',
      total_amount: '1000.00',
      installments: [
        { label: '第1期', paid_date: '2024-02-05 10:12', explain: '已支付600.00元' },
        { label: '第2期', paid_date: '', explain: '待支付1000.00元' },
      ],
    },
  ]
}
