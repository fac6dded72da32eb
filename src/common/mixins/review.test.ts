import { describe, expect, it } from 'vitest'
import { reviewTitle } from './review'

describe('reviewTitle', () => {
  it.each([
    [0, '张三', ' '],
    [9, '张三', ' '],
    [10, '张三', '张三'],
    // a blank, not the empty text: the route's own title must not come back
    [40, '', ' '],
  ])('scrolled %i px with the name "%s" reads "%s"', (scrollTop, name, title) => {
    expect(reviewTitle(scrollTop, name)).toBe(title)
  })
})
