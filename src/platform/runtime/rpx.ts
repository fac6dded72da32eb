/** Layout unit: 750rpx is the app column's width (`--app-width`, set by the frame). */
export function rpxToCss(value: string): string {
  return value.replace(
    /(-?\d*\.?\d+)rpx\b/g,
    (_m, n: string) => `calc(var(--app-width) * ${Number(n) / 750})`,
  )
}
