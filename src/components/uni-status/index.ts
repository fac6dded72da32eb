export { default as uniStatus } from './uniStatus.vue'
export { default } from './uniStatus.vue'
