// The app icon's badge number. A browser has no app icon: the number asked for is only kept,
// so that tests and the dev tools can read it.
let shown: number | null = null

export const appBadge = {
  setBadgeNumber(n: number): void {
    shown = n
  },
  /** The number last asked for; null before any. */
  current: (): number | null => shown,
}
