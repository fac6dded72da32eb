export { default as zTabsRecord } from './zTabsRecord.vue'
export { default } from './zTabsRecord.vue'
