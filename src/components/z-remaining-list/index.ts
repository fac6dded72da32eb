export { default as zRemainingList } from './zRemainingList.vue'
export { default } from './zRemainingList.vue'
export type { RemainingAnswer, RemainingRow } from './types'
