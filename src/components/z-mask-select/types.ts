import type { SheetRowType } from '@/components/z-mask-sheet'

/** One choice of the choice sheet. */
export interface SelectOption {
  /** Title, on one line, cut with an ellipsis. */
  label: string
  /** Grey second line. */
  sub?: string
  type?: SheetRowType
  [field: string]: unknown
}
