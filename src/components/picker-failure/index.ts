export { default as pickerFailure } from './pickerFailure.vue'
export { default } from './pickerFailure.vue'
