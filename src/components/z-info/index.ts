export { default as zInfo } from './zInfo.vue'
export { default } from './zInfo.vue'
export type { InfoOption } from './types'
