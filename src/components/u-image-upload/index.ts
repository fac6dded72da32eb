export { default as uImageUpload } from './uImageUpload.vue'
export { default } from './uImageUpload.vue'
export type { BeforeDelete, UploadDeleted } from './types'
