import { rpxToCss } from '@/platform/runtime/rpx'

/**
 * A length or style text for an inline style: layout units ("310rpx"; 750 are the app
 * column's width) become CSS the browser knows. Style sheets get this at build time; values
 * bound at run time need it here.
 */
export function cssLength(value: string | number): string {
  return rpxToCss(String(value))
}
