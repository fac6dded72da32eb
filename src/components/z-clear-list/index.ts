export { default as zClearList } from './zClearList.vue'
export { default } from './zClearList.vue'
export type { ClearEntry, ClearGroup } from './types'
