export { default as zNoticeList } from './zNoticeList.vue'
export { default } from './zNoticeList.vue'
export type { NoticeProps, NoticeRow } from './types'
