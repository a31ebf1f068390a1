// A heap snapshot of the page and the DOM nodes in it that are no longer in any document.
import type { CDPSession } from '@playwright/test'

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
  strings: string[]
}

export interface DetachedNodes {
  count: number
  /** Those that belonged to a page of the stack: its root, with the route it showed. */
  pageRoots: number
  /** The names of the detached nodes with how many of each, most first. */
  byName: [name: string, count: number][]
}

/** Chromium marks a DOM node's `detachedness` 2 once it hangs in no document; older ones named it "Detached …". */
const DETACHED = 2
/** A page's root element as a snapshot names it: `<div class="shell-page …" data-route="…">`. */
const PAGE_ROOT = /^<\w+ [^>]*\bdata-route="/

export function detachedNodes(snapshot: HeapSnapshot): DetachedNodes {
  const fields = snapshot.snapshot.meta.node_fields
  const width = fields.length
  const nameAt = fields.indexOf('name')
  const detachedAt = fields.indexOf('detachedness')
  const { nodes, strings } = snapshot
  const names = new Map<string, number>()
  for (let i = 0; i < nodes.length; i += width) {
    const name = strings[nodes[i + nameAt]] ?? ''
    const detached = detachedAt >= 0 ? nodes[i + detachedAt] === DETACHED : name.startsWith('Detached ')
    if (!detached) continue
    const shown = name.replace(/^Detached /, '')
    names.set(shown, (names.get(shown) ?? 0) + 1)
  }
  const byName = [...names].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
  const count = (pick: (name: string) => boolean) => byName.filter(([name]) => pick(name)).reduce((sum, [, n]) => sum + n, 0)
  return { count: count(() => true), pageRoots: count((name) => PAGE_ROOT.test(name)), byName }
}

export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}
