export { default as zList } from './zList.vue'
export { default } from './zList.vue'
export { fieldText, messageRoute, messageTitle, EXPIRED } from './route'
export type { MessageCategory, MessageRoute, MessageRow, RowProps } from './types'
