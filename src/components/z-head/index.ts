export { default as zHead } from './zHead.vue'
export { default } from './zHead.vue'
