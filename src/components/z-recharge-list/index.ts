export { default as zRechargeList } from './zRechargeList.vue'
export { default } from './zRechargeList.vue'
export type { RechargeBill, RechargeGroup } from './types'
