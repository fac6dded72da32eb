export { default as uniTitle } from './uniTitle.vue'
export { default } from './uniTitle.vue'
export type { TitleType } from './types'
