// The category tree the choosers show: nodes, the "全部" rows and the rules that give them their state.
import { sameValue } from '@/utils'

export interface ScopeNode {
  id: number | string
  name: string
  en_name?: string
  /** 1 in the owner's chosen set, 2 not; anything else shows an empty pill. */
  is_sub?: number | string
}

export interface CustomEntry {
  id: number | string
  name: string
}

export interface ScopeAnswer {
  one?: ScopeNode[]
  two?: ScopeNode[]
  three?: ScopeNode[]
  diy_manage?: CustomEntry[]
}

export const CHOSEN = 1
export const NOT_CHOSEN = 2

/** The "全部" row that heads a level; it has no id of its own. */
export const allRow = (is_sub: number = NOT_CHOSEN): ScopeNode => ({ id: '', name: '全部', en_name: '', is_sub })

const chosen = (n: ScopeNode | undefined) => sameValue(n?.is_sub, CHOSEN)
const unchosen = (n: ScopeNode) => sameValue(n.is_sub, NOT_CHOSEN)

/** Own copies of the answer's nodes; anything but a list reads as none. */
export const copies = (nodes: unknown): ScopeNode[] =>
  Array.isArray(nodes) ? nodes.map((n: ScopeNode) => ({ id: n.id, name: String(n.name ?? ''), en_name: n.en_name ?? '', is_sub: n.is_sub })) : []

/** Second level: "全部" is chosen when the level has rows and none of them is unchosen. */
export function secondLevelAll(rows: ScopeNode[]): number {
  return rows.length > 0 && !rows.some(unchosen) ? CHOSEN : NOT_CHOSEN
}

/** Third level: unchosen when a row is; otherwise (all rows chosen, or none) the parent's own state. */
export function thirdLevelAll(rows: ScopeNode[], parent: ScopeNode | undefined): number {
  if (rows.some(unchosen)) return NOT_CHOSEN
  return chosen(parent) ? CHOSEN : NOT_CHOSEN
}

/** The subscription screen's third level: with every row subscribed under a strip item, chosen. */
export function subscriptionThirdAll(rows: ScopeNode[], stripOnItem: boolean, parent: ScopeNode | undefined): number {
  if (rows.some(unchosen)) return NOT_CHOSEN
  if (rows.length && stripOnItem) return CHOSEN
  return chosen(parent) ? CHOSEN : NOT_CHOSEN
}

/**
 * A two-level list (row 0 "全部") after a toggle the screen does not read again:
 * "全部" sets every row to the opposite of its own state; a row flips and "全部" follows the rest.
 */
export function flipRows(rows: ScopeNode[], k: number): ScopeNode[] {
  if (k === 0) {
    const to = chosen(rows[0]) ? NOT_CHOSEN : CHOSEN
    return rows.map((r) => ({ ...r, is_sub: to }))
  }
  const next = rows.map((r, i) => (i === k ? { ...r, is_sub: chosen(r) ? NOT_CHOSEN : CHOSEN } : r))
  const rest = next.slice(1)
  next[0] = { ...next[0], is_sub: rest.every(chosen) ? CHOSEN : NOT_CHOSEN }
  return next
}
