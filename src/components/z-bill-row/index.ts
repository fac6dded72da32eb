export { default as zBillRow } from './zBillRow.vue'
export { default } from './zBillRow.vue'
export type { RowStatus } from './types'
