/*
 * Hands out the review sheet component by name and as default.
 */
import ReviewSheet from './reviewSheet.vue'

export { ReviewSheet as reviewSheet }
export default ReviewSheet
