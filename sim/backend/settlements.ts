// Payouts of collected money to the demo landlord's card: two years of them, a few failed, so
// the settlement list has months, years and more than a page in total.

export type SettleState = 'succeeded' | 'failed' | 'processing'

export interface DemoSettlement {
  id: number
  card_no: string
  settle_amt: string
  /** "2024-03-05 14:30:00", as the backend writes it. */
  settle_date: string
  settle_stat: SettleState
  settle_stat_text: string
}

const STATE_TEXT: Record<SettleState, string> = {
  succeeded: '结算成功',
  failed: '结算失败',
  processing: '结算中',
}

const pad = (n: number) => String(n).padStart(2, '0')

/** March 2024 has three payouts; every month back to January 2023 one. */
export function seedSettlements(): DemoSettlement[] {
  const rows: DemoSettlement[] = []
  const add = (year: number, month: number, day: number, cents: number, state: SettleState) =>
    rows.push({
      id: rows.length + 1,
      card_no: '6222****2233',
      settle_amt: `${Math.floor(cents / 100)}.${pad(cents % 100)}`,
      settle_date: `${year}-${pad(month)}-${pad(day)} 14:30:00`,
      settle_stat: state,
      settle_stat_text: STATE_TEXT[state],
    })
  add(2024, 3, 18, 120050, 'succeeded')
  add(2024, 3, 11, 35020, 'failed')
  add(2024, 3, 4, 98000, 'succeeded')
  for (let back = 1; back <= 14; back++) {
    const month = ((3 - back - 1 + 24) % 12) + 1
    const year = 3 - back > 0 ? 2024 : 3 - back > -12 ? 2023 : 2022
    add(year, month, 5, 100000 + back * 1250, back === 6 ? 'processing' : 'succeeded')
  }
  return rows
}
