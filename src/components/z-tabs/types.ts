/** A tab or chip: its `label` is shown. */
export interface LabelItem {
  label: string
  [field: string]: unknown
}
