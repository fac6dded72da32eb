export { default as zAddress } from './zAddress.vue'
export { default } from './zAddress.vue'
