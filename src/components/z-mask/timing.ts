/** Opening and closing animations take this long, in seconds. */
export const ANIMATION_SECONDS = 0.3
/** Hidden is reported this many ms after a closing starts: just before the animation ends,
 * so the panel never shows again at rest. */
export const CLOSE_DELAY = 280
