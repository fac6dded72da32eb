export { default as pickerCell } from './pickerCell.vue'
export { default } from './pickerCell.vue'
export { inputKind, keptText, type FieldType } from '@/utils/keyed'
