import type { Identity } from '@/store/user'

/** A role in a room: 1 lessee, 2 co-tenant, 3 moved out. */
export type TenantType = 1 | 2 | 3

/** The words of the room hub and its tenant pages that change with the account's identity. */
export interface RoomWords {
  /** The tenancy bar's label of the stay's term. */
  stayLabel: string
  /** Move-out and daily check-out button. */
  moveOut: string
  /** Daily check-in, as the stay pages word it (the bar says "登记入住" for both). */
  dailyCheckin: string
  extend: string
  urge: string
  confirmReceipt: string
  /** "租客" or "住户". */
  renter: string
  tenantTypes: Record<TenantType, string>
  sharing: string
  contractTitle: string
  depositTitle: string
  monthlyRent: string
  deposit: string
  rentNotSet: string
  checkoutTitle: string
  checkoutMessage: string
  checkoutSuccess: string
  checkoutFailure: string
  /** The move-out menu's first entry: out without settlement. */
  moveOutNoFees: string
  /** The action menu's entry that opens the room change. */
  roomChange: string
  /** Title of the tenants page. */
  mateTitle: string
  /** The tenants page's empty list. */
  mateEmpty: string
  /** The tenants page's swipe action that makes someone the lessee. */
  makeLessee: string
  /** The tenancy bar's status label, room status 2 to 6. */
  statuses: Record<2 | 3 | 4 | 5 | 6, string>
}

const LANDLORD: RoomWords = {
  stayLabel: '租住期限',
  moveOut: '退租',
  dailyCheckin: '登记租住',
  extend: '操作续租',
  urge: '催租',
  confirmReceipt: '确认收租',
  renter: '租客',
  tenantTypes: { 1: '承租', 2: '随租', 3: '已退租' },
  sharing: '合租',
  contractTitle: '租房合同',
  depositTitle: '租押金',
  monthlyRent: '月租',
  deposit: '押金',
  rentNotSet: '租金未设置',
  checkoutTitle: '确认退房',
  checkoutMessage: '确定退房后，该房间将变为空闲状态。是否确认退房?',
  checkoutSuccess: '退租成功',
  checkoutFailure: '退租失败，请重试',
  moveOutNoFees: '一键退租',
  roomChange: '租客换房',
  mateTitle: '室友管理',
  mateEmpty: '还没有室友哦',
  makeLessee: '改为承租',
  statuses: { 2: '待更新', 3: '待收租', 4: '已逾期', 5: '已收租', 6: '' },
}

const ESTATE: RoomWords = {
  stayLabel: '有效期限',
  moveOut: '解除',
  dailyCheckin: '登记入住',
  extend: '操作续住',
  urge: '催收',
  confirmReceipt: '确认收款',
  renter: '住户',
  tenantTypes: { 1: '住户', 2: '随住', 3: '已退房' },
  sharing: '合住',
  contractTitle: '入住合同',
  depositTitle: '费用及保证金',
  monthlyRent: '月费',
  deposit: '保证金',
  rentNotSet: '费用未设置',
  checkoutTitle: '确认解除',
  checkoutMessage: '确定解除后，该房间将变为空闲状态。是否确认解除?',
  checkoutSuccess: '解除成功',
  checkoutFailure: '解除失败，请重试',
  moveOutNoFees: '一键解除',
  roomChange: '住户换房',
  mateTitle: '住户管理',
  mateEmpty: '还没有住户哦',
  makeLessee: '改为住户',
  statuses: { 2: '待更新', 3: '待收费', 4: '已逾期', 5: '已收费', 6: '' },
}

/** The identity a stored value names: 2 property management, anything else a landlord. */
export function identityOf(stored: unknown): Identity {
  return Number(stored) === 2 ? 2 : 1
}

/** The wording for a stored identity; a fresh copy, so a page may keep it in its data. */
export function roomWords(stored: unknown): RoomWords {
  const words = identityOf(stored) === 2 ? ESTATE : LANDLORD
  return {
    ...words,
    tenantTypes: { ...words.tenantTypes },
    statuses: { ...words.statuses },
  }
}

/** A tenant's role label; empty for a code outside the table. */
export function tenantTypeLabel(words: RoomWords, tenantType: unknown): string {
  const code = Number(tenantType)
  return code === 1 || code === 2 || code === 3 ? words.tenantTypes[code] : ''
}
