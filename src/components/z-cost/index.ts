export { default as zCost } from './zCost.vue'
export { default } from './zCost.vue'
export { COST_ITEMS, costLines, formatRemark } from './cost'
export type { CostItem, CostRecord } from './types'
