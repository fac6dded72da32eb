export { default as zRichText } from './zRichText.vue'
export { default } from './zRichText.vue'
