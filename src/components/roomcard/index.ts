export { default as roomcard, cardDoors, cardTitle } from './roomcard.vue'
export { default } from './roomcard.vue'
export type { CardRecord } from './types'
