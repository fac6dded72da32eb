export { default as DetaPicker } from './DetaPicker.vue'
export { default } from './DetaPicker.vue'
export { REFUSALS, MAX_SPAN_MS } from '@/common/visitorWindow'
export type { WindowOption } from './types'
