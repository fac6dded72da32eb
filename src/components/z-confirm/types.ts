/** What the confirmation dialog shows. */
export interface ConfirmOptions {
  /** Picture in the coloured header; none when empty. */
  icon?: string
  /** @default "提示" */
  title?: string
  content?: string
  /** @default "确认" */
  confirmText?: string
  /** false hides the close icon, so the dialog is left only through its button. */
  showCancel?: boolean
}
