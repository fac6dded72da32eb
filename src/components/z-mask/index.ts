import ZMask from './zMask.vue'

export { ZMask as zMask }
export default ZMask
export type { MaskType } from './types'
/** A placed mask, for `maskClick()` and `close()` through a template ref. */
export type ZMaskInstance = InstanceType<typeof ZMask>
/** How long after a closing starts the mask reports itself hidden (the animation takes 300). */
export { CLOSE_DELAY } from './timing'
