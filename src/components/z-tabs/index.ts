export { default as zTabs } from './zTabs.vue'
export { default } from './zTabs.vue'
export type { LabelItem } from './types'
