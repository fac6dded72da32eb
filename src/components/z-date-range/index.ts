export { default as zDateRange } from './zDateRange.vue'
export { default } from './zDateRange.vue'
export type { DateRange } from './types'
