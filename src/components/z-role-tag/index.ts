export { default as zRoleTag } from './zRoleTag.vue'
export { default } from './zRoleTag.vue'
export type { RoleCode, RoleTone } from './types'
