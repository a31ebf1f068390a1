// 750 design units across the phone's width; the app column is at most 480 px wide.
export const RPX_VAR = '--rpx'

export function rpx(n: number | string): string {
  return `calc(var(${RPX_VAR}) * ${Number(n)})`
}

/** CSS rewrite used by the build: "30rpx" becomes a multiple of the --rpx variable. */
export function rewriteRpx(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(${RPX_VAR}) * ${n})`)
}
