/** A row's status word and its colour. */
export interface RowStatus {
  label: string
  color: string
}
