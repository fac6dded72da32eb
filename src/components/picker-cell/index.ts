export { default as pickerCell } from './pickerCell.vue'
export { default } from './pickerCell.vue'
