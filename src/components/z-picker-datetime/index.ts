export { default as zPickerDatetime } from './zPickerDatetime.vue'
export { default } from './zPickerDatetime.vue'
