export { default as delSlideLeft, OPEN } from './delSlideLeft.vue'
export { default } from './delSlideLeft.vue'
export type { DelItemPayload, SlideRecord } from './types'
