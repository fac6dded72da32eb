export { default as datetimeSheet } from './datetimeSheet.vue'
export { default } from './datetimeSheet.vue'
export { readPicked, writePicked } from './texts'
export type { DatetimeMode } from './types'
