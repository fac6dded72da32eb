import type { SheetRowType } from '@/components/z-mask-sheet'

/** One action of the action sheet. */
export interface MenuAction {
  label: string
  /** Runs at once when the row is tapped, while the sheet is still closing. */
  fn?: () => unknown
  /** "del" draws a deleting action in red. */
  type?: SheetRowType
  /** Shows the membership badge: the action is reserved to members. */
  isVip?: boolean
}
