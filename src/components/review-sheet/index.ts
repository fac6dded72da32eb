import ReviewSheet from './reviewSheet.vue'

export { ReviewSheet as reviewSheet }
export default ReviewSheet

// Scrolled this far (px), the title bar names the person.
const TITLE_AT = 10

/** The title bar over a review: blank near the top, the person once scrolled down. */
export const reviewTitle = (scrollTop: number, name: string) =>
  (scrollTop >= TITLE_AT && name) || ' '
