import { listOf, sameValue } from '@/utils'
import { splitIds, withMarks, type Id } from './chosenIds'

/** A post category of a group. */
export interface PostCategory {
  id: Id
  name: string
}

/** A group of `api/voice/voice_category`: `is_only` 1 allows one category at most. */
export interface CategoryGroup {
  name: string
  is_only: number | string
  category_list: PostCategory[]
}

export type PostTile = PostCategory & { chosen: boolean }

export interface GroupView {
  name: string
  single: boolean
  tiles: PostTile[]
}

/** The groups in the server's order, marked from the form's `daid`. */
export function groupViews(data: unknown, daid: string): GroupView[] {
  const ids = splitIds(daid)
  return listOf<CategoryGroup>(data).map((g) => ({
    name: g.name,
    single: sameValue(g.is_only, 1),
    tiles: withMarks(listOf<PostCategory>(g.category_list), ids),
  }))
}

/** A single-choice group moves its one mark (or clears it on the chosen tile); any other toggles the tile. */
export function tapTile(group: GroupView, tile: PostTile): void {
  if (!group.single) {
    tile.chosen = !tile.chosen
    return
  }
  const on = !tile.chosen
  for (const t of group.tiles) t.chosen = false
  tile.chosen = on
}

export type Collected = { ids: Id[]; names: string[] } | { missing: string }

/** The chosen categories in group order, then server order; the first group of several without a pick stops it. */
export function collect(groups: readonly GroupView[]): Collected {
  const chosen: PostTile[] = []
  for (const g of groups) {
    const picks = g.tiles.filter((t) => t.chosen)
    if (g.tiles.length > 1 && picks.length === 0) return { missing: g.name }
    chosen.push(...picks)
  }
  return { ids: chosen.map((t) => t.id), names: chosen.map((t) => t.name) }
}

export const missingText = (group: string) => `请选择${group}帖子分类`
