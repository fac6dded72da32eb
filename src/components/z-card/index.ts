export { default as zCard } from './zCard.vue'
export { default } from './zCard.vue'
