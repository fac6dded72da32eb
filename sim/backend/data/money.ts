// The landlord's money: the wallet with its payout card and withdrawals, the company
// certification, and the one money-text reader the demo's handlers share.

/** A bank of the card pages' wheel ("/Common/getBankList"), in display order. */
export interface DemoBank {
  id: number
  name: string
}

export const DEMO_BANKS: readonly DemoBank[] = Object.freeze(
  ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行'].map(
    (name, i) => Object.freeze({ id: i + 1, name }),
  ),
)

/**
 * Cards the demo's bank knows to be held by somebody else, card number → holder: binding one
 * in another name is refused, as a bank's check of the holder would.
 */
export const DEMO_CARD_HOLDERS: Readonly<Record<string, string>> = Object.freeze({
  '6222020000000000018': '李四',
})

/** 1 paid out, 2 failed, 3 in progress. */
export type WithdrawStatus = 1 | 2 | 3

/** A payout of the personal balance, as the withdrawal pages list it. */
export interface DemoWithdrawal {
  serial_number: string
  total_amount: string
  status: WithdrawStatus
  /** Date texts as the backend writes them; settled is empty while in progress. */
  created_date: string
  checked_date: string
  arrival_type: string
}

/** The payout card of a verified landlord. */
export interface DemoPayoutCard {
  card_number: string
  bank_id: number
  mobile_phone: string
}

/** The fields of a company's certification, in the order of the form. */
export const CORP_COMPANY_FIELDS = [
  'name',
  'prov_code',
  'area_code',
  'address',
  'social_credit_code',
  'social_credit_code_expires',
  'business_scope',
  'legal_person',
  'legal_cert_id',
  'legal_cert_id_expires',
  'legal_mp',
  'unified_license_photo',
  'legal_person_id_front',
  'legal_person_id_back',
  'bank_permit_license',
] as const

/** The company data of a certification or of a change to it, as submitted. */
export type DemoCorpCompany = Record<(typeof CORP_COMPANY_FIELDS)[number], string>

/** One certification application: the first submission ("auth") or a change ("update"). */
export interface DemoCorpApplication {
  id: number
  kind: 'auth' | 'update'
  /** 1 under review, 2 approved, 3 failed. */
  status: 1 | 2 | 3
  created_date: string
  audit_desc: string
  company: DemoCorpCompany
}

/** The company's settlement account. */
export interface DemoCorpAccount {
  /** "1" corporate, "2" the legal person's private account. */
  bank_acct_type: '1' | '2'
  prov_code: string
  area_code: string
  card_id: string
  bank_id: number
  tel_no: string
  /** 1 to be updated (the company data changed since), 2 certified. */
  state: 1 | 2
}

/** Company certification, settlement account and settlement type of the landlord. */
export interface DemoCorp {
  /** 0 not submitted, 1 under review, 2 certified, 3 review failed. */
  certified: 0 | 1 | 2 | 3
  /** The certified company; empty until a first review passes. */
  company: DemoCorpCompany | null
  certified_date: string
  /** Newest first. */
  applications: DemoCorpApplication[]
  account: DemoCorpAccount | null
  /** 1 personal, 2 company. */
  settlement_type: 1 | 2
}

/** The landlord's money: balances, real-name data, payout card and withdrawals. */
export interface DemoWallet {
  money_balance: string
  corp_money_balance: string
  /** As saved by the real-name step; empty before it. */
  real_name: string
  id_card: string
  /** Set once a card is accepted, which makes the landlord verified. */
  card: DemoPayoutCard | null
  /** Newest first. */
  withdrawals: DemoWithdrawal[]
}

/** The wallet as seeded: a balance, no real name or card yet, three payouts. */
export function seedWallet(): DemoWallet {
  return {
    money_balance: '1286.50',
    corp_money_balance: '0.00',
    real_name: '',
    id_card: '',
    card: null,
    // paid out, failed and in progress, over two months
    withdrawals: [
      withdrawal('TX202403150003', '300.00', 3, '2024-03-15 09:12:40', ''),
      withdrawal('TX202403080002', '520.00', 2, '2024-03-08 18:03:11', '2024-03-09 10:20:05'),
      withdrawal('TX202402260001', '1000.00', 1, '2024-02-26 14:30:00', '2024-02-27 11:05:32'),
    ],
  }
}

/** No company certification yet: personal settlement. */
export function seedCorp(): DemoCorp {
  return {
    certified: 0,
    company: null,
    certified_date: '',
    applications: [],
    account: null,
    settlement_type: 1,
  }
}

function withdrawal(
  serial_number: string,
  total_amount: string,
  status: WithdrawStatus,
  created_date: string,
  checked_date: string,
): DemoWithdrawal {
  return {
    serial_number,
    total_amount,
    status,
    created_date,
    checked_date,
    arrival_type: '银行卡(尾号0011)',
  }
}

/** A money text ("-12.30", "86.5", "200") in whole cents; anything else counts as 0. */
export function toCents(amount: string): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim())
  if (!m) return 0
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}
