export { default as zSearch } from './zSearch.vue'
export { default } from './zSearch.vue'
