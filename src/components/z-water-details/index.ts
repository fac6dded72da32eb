export { default as zWaterDetails } from './zWaterDetails.vue'
export { default } from './zWaterDetails.vue'
