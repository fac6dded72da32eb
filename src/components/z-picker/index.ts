export { default as zPicker } from './zPicker.vue'
export { default } from './zPicker.vue'
