export { default as zNodata } from './zNodata.vue'
export { default } from './zNodata.vue'
export type { NodataImageSize } from './types'
