export { default as zCheckinList } from './zCheckinList.vue'
export { default } from './zCheckinList.vue'
export { CHECKIN_STATUS } from './status'
export type { CheckinRecord, CheckinStatus } from './types'
