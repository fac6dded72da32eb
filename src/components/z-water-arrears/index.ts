export { default as zWaterArrears } from './zWaterArrears.vue'
export { default } from './zWaterArrears.vue'
