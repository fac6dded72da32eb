export { default as mulPicker } from './mulPicker.vue'
export { default } from './mulPicker.vue'
export { pairAt } from './linked'
export type { LinkedMode, LinkedOption, LinkedValue } from './types'
