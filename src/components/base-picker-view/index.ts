export { default as basePickerView } from './basePickerView.vue'
export { default } from './basePickerView.vue'
