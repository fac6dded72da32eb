export { default as baseStyle } from './baseStyle.vue'
export { default } from './baseStyle.vue'
