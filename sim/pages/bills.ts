// Test helpers of the bill pages: a bill as the backend answers it, and a page opened by route
// name above the room hub and the room's bills, so going back one or two pages can be seen.
import type { Component } from 'vue'
import type { RoomBill } from '@/common/bill'
import { mountTestApp, testConfig, testRow, type TestApp } from '@/platform/runtime'
import jump from '@/common/global/jump'
import plugin from '@/plugin'
import { flushApp } from './stacked'

export { answerModal } from './stacked'

export const envelope = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data })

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
 * `page` is the component at `path`, any other page a plain one.
 */
export async function openBillPage(
  page: { path: string; component: Component; title: string },
  route: string,
  query: Record<string, unknown>,
  below: string[] = [HUB, ROOM_BILLS],
): Promise<TestApp> {
  const paths = [...new Set([...below, HUB, ROOM_BILLS, 'main/bill/details'])]
  const t = await mountTestApp(
    testConfig(
      paths.map((path) =>
        path === page.path
          ? testRow(path, page.component, { window: { navigationBarTitleText: page.title } })
          : testRow(path),
      ),
    ),
    { beforeMount: (app) => app.use(plugin), address: `/#/${below[0]}` },
  )
  for (const path of below.slice(1)) {
    await t.runtime.stack.navigateTo({ url: `/${path}` })
    await flushApp(t)
  }
  jump(route, query)
  await flushApp(t)
  return t
}

/** The buttons of the top page, by their text or name. */
export function buttonOf(t: TestApp, name: string): HTMLButtonElement | undefined {
  return [...t.topElement()!.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )
}
