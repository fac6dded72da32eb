export { default as zPermissionMenu } from './zPermissionMenu.vue'
export { default } from './zPermissionMenu.vue'
export type { PermissionItem, PermissionMenu } from './types'
