export { default as zPickerMul } from './zPickerMul.vue'
export { default } from './zPickerMul.vue'
