export { default as zMeterRooms } from './zMeterRooms.vue'
export { default } from './zMeterRooms.vue'
