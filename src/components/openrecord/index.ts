export { default as openrecord, roomText } from './openrecord.vue'
export { default } from './openrecord.vue'
export type { OpenLogRecord, OpenedDoor } from './types'
export { createPager, type Pager, type PagerOptions } from './pager'
