/** Style word of a sheet row: "del" draws a deleting action in red. */
export type SheetRowType = 'del'

/** What a bottom sheet row shows. */
export interface SheetRow {
  label: string
  /** Grey second line. */
  sub?: string
  type?: SheetRowType
  /** Shows the membership badge after the text. */
  isVip?: boolean
}
