import type { Plugin } from 'postcss'

/** Layout unit: 750rpx is the app column's width (`--app-width`, set by the frame). */
export function rpxToCss(value: string): string {
  return value.replace(
    /(-?\d*\.?\d+)rpx\b/g,
    (_m, n: string) => `calc(var(--app-width) * ${Number(n) / 750})`,
  )
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
