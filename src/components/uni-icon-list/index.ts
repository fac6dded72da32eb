export { default as uniIconList } from './uniIconList.vue'
export { default } from './uniIconList.vue'
export type { IconEntry } from './types'
