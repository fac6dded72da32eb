export { default as zBack } from './zBack.vue'
export { default } from './zBack.vue'
