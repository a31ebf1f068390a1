import { listOf, sameValue } from '@/utils'
import { hasId, splitIds, withMarks, type Id } from './chosenIds'

/** A node of the product tree: a first-level node of `api/voice/publish_category`, or a `CategoryNode` below it. */
export interface ProductNode {
  id: Id
  name: string
  main_image: string
  is_child: number | string
}

export type GridCell = ProductNode & { chosen: boolean }

/** A chosen product category as the form shows it: "first-second" and the second-level id. */
export interface ProductEntry {
  name: string
  id: Id
}

export interface ProductChoice {
  ids: Id[]
  entries: ProductEntry[]
}

/** A row of the previous post's product categories. */
interface ManageRow {
  one?: string
  two?: string
  three?: string
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const textOrder = (a: Id, b: Id): number => {
  const [x, y] = [String(a), String(b)]
  return x < y ? -1 : x > y ? 1 : 0
}

/** Ids in text order (12 before 5) without repeats; entries in picking order without repeated names. */
export function tidy({ ids, entries }: ProductChoice): ProductChoice {
  const sorted = [...ids].sort(textOrder)
  return {
    ids: sorted.filter((id, k) => !hasId(sorted.slice(0, k), id)),
    entries: entries.filter((e, k) => entries.findIndex((other) => other.name === e.name) === k),
  }
}

function entriesOf(json: string | undefined): ProductEntry[] {
  if (!json) return []
  try {
    return listOf<unknown>(JSON.parse(json)).filter(
      (e): e is ProductEntry => typeof e === 'object' && e !== null && 'id' in e && typeof (e as ProductEntry).name === 'string',
    )
  } catch {
    return []
  }
}

/** The form's earlier choice from the query: no ids, no entries. */
export function initialChoice(fanweiId: string | undefined, fanweiList: string | undefined): ProductChoice {
  const ids = splitIds(fanweiId)
  return ids.length ? { ids, entries: entriesOf(fanweiList) } : { ids: [], entries: [] }
}

/** The previous post's product categories: row k is named "one-two" and carries the k-th id. */
export function historyOf(pre: unknown): ProductEntry[] {
  const { voice_manage_id, manage_data } = (pre ?? {}) as { voice_manage_id?: unknown; manage_data?: unknown }
  const ids = splitIds(asText(voice_manage_id))
  return listOf<ManageRow>(manage_data).flatMap((row, k) =>
    k < ids.length ? [{ name: `${asText(row?.one)}-${asText(row?.two)}`, id: ids[k] }] : [],
  )
}

/** The first level: the `list` of the answer's entry for the query's `type`. */
export function firstLevelOf(data: unknown, type: string | undefined): ProductNode[] {
  if (typeof data !== 'object' || data === null || type === undefined) return []
  const entry = (data as Record<string, { list?: unknown } | undefined>)[type]
  return listOf<ProductNode>(entry?.list)
}

export const gridOf = (data: unknown, ids: readonly Id[]): GridCell[] => withMarks(listOf<ProductNode>(data), ids)

/**
 * Flips a cell of the grid under `parent`: an unmarked cell's id and entries leave the choice,
 * then every marked cell of the grid joins it.
 */
export function toggleCell(choice: ProductChoice, parent: string, grid: readonly GridCell[], cell: GridCell): ProductChoice {
  cell.chosen = !cell.chosen
  let { ids, entries } = choice
  if (!cell.chosen) {
    ids = ids.filter((id) => !sameValue(id, cell.id))
    entries = entries.filter((e) => !sameValue(e.id, cell.id))
  }
  const marked = grid.filter((c) => c.chosen)
  return tidy({
    ids: [...ids, ...marked.map((c) => c.id)],
    entries: [...entries, ...marked.map((c) => ({ name: `${parent}-${c.name}`, id: c.id }))],
  })
}

/** A history chip joins the choice; the grid's marks follow at its next load. */
export const takeHistory = (choice: ProductChoice, pair: ProductEntry): ProductChoice =>
  tidy({ ids: [...choice.ids, pair.id], entries: [...choice.entries, { ...pair }] })
