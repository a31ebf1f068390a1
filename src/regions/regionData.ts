import type { RegionNode } from '@/data/regions'

export interface RootGroup {
  /** The index letter; "#" for the roots whose letter is blank (全国). */
  index: string
  roots: RegionNode[]
}

/** The roots grouped by index letter, "#" first, then A to Z; each group keeps the stored order. */
export function rootGroups(tree: readonly RegionNode[]): RootGroup[] {
  const byIndex = new Map<string, RegionNode[]>()
  for (const node of tree) {
    const index = node.latter.trim() || '#'
    byIndex.set(index, [...(byIndex.get(index) ?? []), node])
  }
  return [...byIndex]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([index, roots]) => ({ index, roots }))
}

export interface ColumnOption {
  text: string
  value: string
  children?: ColumnOption[]
}

const option = (node: RegionNode): ColumnOption => ({ text: node.name, value: node.name })

/** The two-column picker's table: every root with its children; a root without children holds itself as its one city. */
export function provinceCityColumns(tree: readonly RegionNode[]): ColumnOption[] {
  return tree.map((root) => ({ ...option(root), children: (root.children ?? [root]).map(option) }))
}
