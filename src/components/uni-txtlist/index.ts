export { default as uniTxtlist } from './uniTxtlist.vue'
export { default } from './uniTxtlist.vue'
export type { DoorRow, TxtlistKind, VisitorPassRow } from './types'
