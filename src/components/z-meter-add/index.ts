export { default as zMeterAdd } from './zMeterAdd.vue'
export { default } from './zMeterAdd.vue'
