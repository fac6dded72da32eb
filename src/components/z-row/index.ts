export { default as zRow } from './zRow.vue'
export { default } from './zRow.vue'
