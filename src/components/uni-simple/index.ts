export { default as uniSimple } from './uniSimple.vue'
export { default } from './uniSimple.vue'
export type { SimpleKind } from './types'
