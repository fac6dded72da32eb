export { default as contractRoomCards } from './contractRoomCards.vue'
export { default } from './contractRoomCards.vue'
export type { RoomCardKind } from './types'
