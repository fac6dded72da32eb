export { default as zBanner } from './zBanner.vue'
export { default } from './zBanner.vue'
export type { BannerItem, ImageMode } from './types'
