export { default as contractSheet } from './contractSheet.vue'
export { default } from './contractSheet.vue'
export type { SheetRow } from './types'
