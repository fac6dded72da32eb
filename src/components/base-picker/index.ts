export { default as basePicker } from './basePicker.vue'
export { default } from './basePicker.vue'
export { indexOfValue, type PickerOption, type PickerValue } from './types'
export { mayOpen, openThrough, isEmptyHook, type BeforeOpen } from './gate'
