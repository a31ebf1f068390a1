// Where a swipe of the tab slides lands: on the next slide after a quick flick or a drag past half
// the width, else back where it started; never before the first or after the last.

const FLICK_PX_PER_MS = 0.25

export function slideAfterSwipe(current: number, count: number, dx: number, width: number, ms: number): number {
  const quick = Math.abs(dx) / Math.max(ms, 1) > FLICK_PX_PER_MS
  if (!dx || (!quick && Math.abs(dx) <= width / 2)) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.min(Math.max(next, 0), count - 1)
}
