/** One filter pill: `label` is shown, the whole record is handed back. */
export interface FilterOption {
  label: string
  value: string | number
  [field: string]: unknown
}
