// Test helpers of the bill pages: a bill as the backend answers it, and a page opened by route
// name above the room hub and the room's bills, so going back one or two pages can be seen.
import type { Component } from 'vue'
import type { RoomBill } from '@/common/bill'
import { openAbove } from './open'
import type { TestApp } from './runtime'
import { control } from './read'

export { answerModal, envelope } from './read'

/** A rent bill awaiting payment; only the fields a case cares about need giving. */
export const bill = (fields: Partial<RoomBill> = {}): RoomBill => ({
  id: 41,
  room_id: 3,
  status: 1,
  type: 1,
  place_name: '栎澜公寓201',
  user_name: '王芳',
  serial_number: 'ZD202403010041',
  created_date_text: '2024-02-27 09:00',
  pay_date_text: '2024-03-01',
  start_rent_pay_date: '2024.03.01',
  end_rent_pay_date: '2024.03.31',
  rent_pay_type: 1,
  rental_amount: '1600.00',
  rental_total_amount: '1600.00',
  deposit_amount: '0.00',
  total_amount: '1600.00',
  installment_flag: 0,
  update_type: 0,
  paid_type: 0,
  logList: [],
  ...fields,
})

const HUB = 'main/listings/rent'
const ROOM_BILLS = 'main/listings/bill'

/**
 * The app at the room hub with the room's bills above it, then `route` opened with `query`;
 * `page` is the component at `path`, every other page an empty one.
 */
export function openBillPage(
  page: { path: string; component: Component; title: string },
  route: string,
  query: Record<string, unknown>,
  below: string[] = [HUB, ROOM_BILLS],
): Promise<TestApp> {
  return openAbove({
    below,
    route,
    query,
    pages: { [page.path]: page.component },
    titles: { [page.path]: page.title },
  })
}

/** The button of the top page whose text or name is `name`. */
export const buttonOf = (t: TestApp, name: string) =>
  control(t, name, { selector: 'button' }) as HTMLButtonElement | undefined
