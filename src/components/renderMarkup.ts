// Draws a Markup description as the component's own nodes: clicks go to the handlers its acts name,
// and a slot takes what the host put there.
import { h, type VNode, type VNodeArrayChildren } from 'vue'
import type { Child, Markup } from '@/common/markup'

export type Handlers = Record<string, (arg?: number) => void>

export interface Fills {
  /** The host's slots, by name: each takes the place of its node. */
  slots?: Record<string, (() => VNodeArrayChildren) | undefined>
  /** What stands in a slot the host left empty, instead of the node itself. */
  fallback?: Record<string, () => VNode>
}

type Drawn = VNode | VNodeArrayChildren | string | null

function draw(c: Child, on: Handlers, fills: Fills): Drawn {
  if (c === null || typeof c === 'string') return c
  if (c.slot) {
    const filled = fills.slots?.[c.slot]
    if (filled) return filled()
    const fallback = fills.fallback?.[c.slot]
    if (fallback) return fallback()
    if (!c.tag) return null
  }
  const props: Record<string, unknown> = { ...c.attrs }
  if (c.act) {
    const handler = on[c.act]
    const arg = c.arg
    props.onClick = () => handler?.(arg)
  }
  return h(c.tag, props, (c.children ?? []).map((x) => draw(x, on, fills)))
}

/** The root of a description as a node; its own slot, when it has one, is not looked at. */
export function renderMarkup(markup: Markup | null, on: Handlers = {}, fills: Fills = {}): VNode | null {
  if (!markup) return null
  return draw({ ...markup, slot: undefined }, on, fills) as VNode
}
