export { default as zBillList } from './zBillList.vue'
export { default } from './zBillList.vue'
export type { BillRow, BillStatus } from './types'
