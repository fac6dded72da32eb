export { default as ZAvatar } from './zAvatar.vue'
export { default } from './zAvatar.vue'
export type { AvatarTarget, AvatarValue } from './types'
