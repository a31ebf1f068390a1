/*
 * Builds the tab bar's entries once, when the module loads, with both icon paths already resolved,
 * and turns an unread count into the mark shown on the messages item.
 */
import { staticUrl } from './staticUrl'

export interface TabItem {
  text: string
  route: string
  raised: boolean
  icon: string
  selectedIcon: string
  /** Stored under `num` when tapped. */
  number: number
}

const item = (text: string, route: string, icon: string, selectedIcon: string, number: number, raised = false): TabItem => ({
  text,
  route,
  raised,
  icon: staticUrl(icon),
  selectedIcon: staticUrl(selectedIcon),
  number,
})

export const tabItems: TabItem[] = [
  item('冰湾', '/pages/index/index', 'index/icon_index.svg', 'index/icon_index_select.svg', 1),
  item('海外报价', '/pages/index/qiye', 'wzhanting.svg', 'zhanting.svg', 2),
  item('发布', '/pages/index/fbtz', 'msg/post.svg', 'msg/post.svg', 3, true),
  item('交流', '/pages/index/xiaoxi', 'msg/no-select-msg.svg', 'msg/selected-msg.svg', 10),
  item('我的', '/pages/index/wode', 'index/icon_my.svg', 'index/icon_my_select.svg', 4),
]

/**
 * Must stay equal to the route of the messages entry in `tabItems`, which is written out
 * separately.
 */
export const MESSAGES_ROUTE = '/pages/index/xiaoxi'

export type Badge = { kind: 'dot' } | { kind: 'count'; text: string }

/** The messages item's mark: a dot for nothing unread (0, "0", ""), else the count, capped at "99+". */
export function badgeFor(newsNum: number | string): Badge {
  // An empty text converts to 0 and a non-numeric one to NaN; both end as the dot.
  const n = Number(newsNum)
  if (!Number.isFinite(n) || n <= 0) return { kind: 'dot' }
  // The cap is tested before rounding down: 99.9 shows "99" and 100 shows "99+".
  return { kind: 'count', text: n >= 100 ? '99+' : String(Math.floor(n)) }
}
