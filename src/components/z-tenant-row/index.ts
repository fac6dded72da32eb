export { default as ZTenantRow } from './zTenantRow.vue'
export { default } from './zTenantRow.vue'
export type { TenantTagTone } from './types'
