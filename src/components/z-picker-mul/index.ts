export { default as zPickerMul } from './zPickerMul.vue'
export { default } from './zPickerMul.vue'
export type { LinkedOption, LinkedValue } from '../mul-picker'
