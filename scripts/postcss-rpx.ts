/*
 * Passes each CSS declaration value containing "rpx" through rpxToCss and leaves other values
 * untouched.
 */
import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/platform/runtime/rpx.ts'

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
