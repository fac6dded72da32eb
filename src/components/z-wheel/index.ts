export { default as zWheel } from './zWheel.vue'
export { default } from './zWheel.vue'
export { bandHeight } from './band'
export type { WheelColumn, WheelIndexes } from './types'
