export { default as datePicker } from './datePicker.vue'
export { default } from './datePicker.vue'
export type { DateFields } from './types'
