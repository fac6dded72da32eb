export { default as tenant, unlockMethods } from './tenant.vue'
export { default } from './tenant.vue'
export type { DoorUser } from './types'
