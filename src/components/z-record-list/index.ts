export { default as zRecordList } from './zRecordList.vue'
export { default } from './zRecordList.vue'
export { periodDates, sentDate } from './periods'
export type { Period, UsageAnswer, UsageRow } from './types'
