export { default as zSwiper } from './zSwiper.vue'
export { default } from './zSwiper.vue'
