export { default as zPickerTime } from './zPickerTime.vue'
export { default } from './zPickerTime.vue'
