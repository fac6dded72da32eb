export { default as zPickerDate } from './zPickerDate.vue'
export { default } from './zPickerDate.vue'
