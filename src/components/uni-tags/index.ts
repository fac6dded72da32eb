export { default as uniTags } from './uniTags.vue'
export { default } from './uniTags.vue'
