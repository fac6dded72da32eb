export { default as contractCards } from './contractCards.vue'
export { default } from './contractCards.vue'
