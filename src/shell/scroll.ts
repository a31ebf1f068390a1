export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Reach-bottom detector: answers true once per arrival within `distance` px of the end,
 * and again when the content has grown since the last time.
 */
export function createReachBottom(distance = 50): (m: ScrollMetrics) => boolean {
  let armed = true
  let height = 0
  return (m) => {
    if (m.scrollHeight - m.scrollTop - m.clientHeight > distance) {
      armed = true
      return false
    }
    if (!armed && m.scrollHeight <= height) return false
    armed = false
    height = m.scrollHeight
    return true
  }
}
