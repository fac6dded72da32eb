export { default as wheelSheet } from './wheelSheet.vue'
export { default } from './wheelSheet.vue'
