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

/** The reach-bottom of content that ends above the screen's bottom, where no scroll can arrive. */
export interface FillCheck {
  /** A list of the page got a page with rows: the next move of the content's end may ask. */
  rowsCame(): void
  /**
   * Measures where the content ends: true once when it has moved down since the last measure, a
   * page with rows came before the move, and the end stands within `distance` px of the visible
   * bottom. A move of any other content (the empty picture of a refused or empty answer) asks
   * nothing; any move takes the rows' turn. The first measure only sets the mark.
   */
  measure(end: number, visibleBottom: number): boolean
}

export function createFillCheck(distance = 50): FillCheck {
  let last: number | null = null
  let rowsCame = false
  return {
    rowsCame: () => {
      rowsCame = true
    },
    measure(end, visibleBottom) {
      const moved = last !== null && end !== last
      const grown = last !== null && end > last
      last = end
      if (!moved) return false
      const followsRows = rowsCame
      rowsCame = false
      return grown && followsRows && end <= visibleBottom + distance
    },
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
