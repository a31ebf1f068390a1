// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { detachedNodes, type HeapSnapshot } from './heap'

/** A snapshot of [name, detachedness] nodes, in V8's flat layout. */
function snapshot(nodes: [string, number][], withDetachedness = true): HeapSnapshot {
  // Names are stored once: both Text nodes point to the same index, as a node holds an index into
  // strings and not the name.
  const strings = [...new Set(nodes.map(([name]) => name))]
  // detachedNodes steps through the flat array by the length of this list, so the field and its
  // value in each node must be left out together: six numbers per node, or five.
  const fields = withDetachedness ? ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'] : ['type', 'name', 'id', 'self_size', 'edge_count']
  return {
    snapshot: { meta: { node_fields: fields, node_types: [['hidden', 'native']] } },
    nodes: nodes.flatMap(([name, detached], i) => [1, strings.indexOf(name), i + 1, 40, 0, ...(withDetachedness ? [detached] : [])]),
    strings,
  }
}

const PAGE = '<div class="shell-page" data-route="/fenbao/pages/wenzhang/wzxq">'

describe('detached DOM nodes of a heap snapshot', () => {
  it('counts the nodes marked detached by name, and the page roots among them', () => {
    const found = detachedNodes(
      snapshot([
        ['Text', 2],
        ['Text', 2],
        [PAGE, 2],
        ['<div class="shell-page" data-route="/pages/index/index">', 1],
        ['<form>', 2],
        ['HTMLDocument', 1],
        ['system / Context', 0],
      ]),
    )
    // Two Text, one PAGE and one form make 4; nodes marked 1 or 0 are not counted, so the index
    // page's root is no page root here. Equal counts are ordered by name.
    expect(found).toEqual({ count: 4, pageRoots: 1, byName: [['Text', 2], [PAGE, 1], ['<form>', 1]] })
  })

  it('reads the older snapshots that named detached nodes instead', () => {
    // Without the field only the prefix counts, so the plain Text is skipped.
    const found = detachedNodes(snapshot([['Detached Text', 0], ['Text', 0], [`Detached ${PAGE}`, 0]], false))
    expect(found).toEqual({ count: 2, pageRoots: 1, byName: [[PAGE, 1], ['Text', 1]] })
  })
})
