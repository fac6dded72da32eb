export { default as zBottomPicker } from './zBottomPicker.vue'
export { default } from './zBottomPicker.vue'
export type { FilterRecord, FilterRow } from './types'
