export { default as zPickerRow } from './zPickerRow.vue'
export { default } from './zPickerRow.vue'
