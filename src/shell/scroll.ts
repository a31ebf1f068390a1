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

/**
 * The reach-bottom of content that ends above the screen's bottom, where no scroll can arrive:
 * answers true once each time the content's end has moved down since it was last measured and
 * still stands within `distance` px of the visible bottom. The first measure only sets the mark.
 */
export function createFillCheck(distance = 50): (end: number, visibleBottom: number) => boolean {
  let last: number | null = null
  return (end, visibleBottom) => {
    const grown = last !== null && end > last
    last = end
    return grown && end <= visibleBottom + distance
  }
}

const outOfFlow = new Set(['fixed', 'absolute'])

/**
 * Where a page's content ends, in the scroll container's coordinates: the lowest bottom of the
 * content root's own boxes in the flow (a root stretched to the screen's height does not count
 * its empty part), or the root's bottom when it holds none.
 */
export function contentEnd(root: Element, scroller: Element): number {
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop
  let end = -Infinity
  for (const child of Array.from(root.children)) {
    if (outOfFlow.has(getComputedStyle(child).position)) continue
    const box = child.getBoundingClientRect()
    if (box.width === 0 && box.height === 0) continue
    end = Math.max(end, box.bottom)
  }
  return (end === -Infinity ? root.getBoundingClientRect().bottom : end) - origin
}
