// The group type picker's rules: the first level without the server's first row, each row's own
// chosen subtypes, the chips with "全部", and what "确认" hands back.
import { listOf } from '@/utils'
import { staticUrl } from '@/components/staticUrl'

export interface Subtype {
  id: number | string
  name: string
}

export interface TypeRow {
  id: number | string
  name: string
  /** This row's chosen subtypes (the server's `shuzu`). */
  chosen: Subtype[]
  picture: string
}

export interface Chip extends Subtype {
  check: boolean
}

export interface TypeChoice {
  category_id: (number | string)[]
  category_id2: (number | string)[]
  xuanzhong: string[]
}

export const ALL = '全部'
const PICTURES = 9

/** The server's rows without its first; the row at position n shows the app's picture n (none past the ninth). */
export function firstLevel(manage: unknown): TypeRow[] {
  return listOf<{ id?: number | string; name?: string; shuzu?: unknown }>(manage)
    .slice(1)
    .map((row, n) => ({
      id: row.id ?? '',
      name: row.name ?? '',
      chosen: listOf<Subtype>(row.shuzu).map((s) => ({ id: s.id, name: s.name })),
      picture: n < PICTURES ? staticUrl(`group/type${n + 1}.svg`) : '',
    }))
}

/** Every chosen name of every row, each followed by "、". */
export const summaryOf = (rows: TypeRow[]) => rows.flatMap((r) => r.chosen.map((s) => `${s.name}、`)).join('')

/** "全部" and the subtypes, marked from the row's choice by name; a row with every subtype chosen marks "全部" too. */
export function chipsFor(offered: unknown, chosen: Subtype[]): Chip[] {
  const subtypes = listOf<Subtype>(offered)
  if (subtypes.length === 0) return []
  const all = chosen.length === subtypes.length
  const names = new Set(chosen.map((s) => s.name))
  return [{ id: 0, name: ALL, check: all }, ...subtypes.map((s) => ({ id: s.id, name: s.name, check: all || names.has(s.name) }))]
}

/** Flips one chip; answers the chips and the row's new choice. */
export function toggleChip(chips: Chip[], position: number): { chips: Chip[]; chosen: Subtype[] } {
  let next: Chip[]
  if (position === 0) {
    const on = !chips[0].check
    next = chips.map((c) => ({ ...c, check: on }))
  } else {
    next = chips.map((c, i) => (i === position ? { ...c, check: !c.check } : c))
    const rest = next.slice(1)
    next[0] = { ...next[0], check: rest.length > 0 && rest.every((c) => c.check) }
  }
  const chosen = next.slice(1).filter((c) => c.check).map(({ id, name }) => ({ id, name }))
  return { chips: next, chosen }
}

/** The rows with a choice, in row order; null when nothing is chosen. */
export function choiceOf(rows: TypeRow[]): TypeChoice | null {
  const picked = rows.filter((r) => r.chosen.length > 0)
  if (picked.length === 0) return null
  return {
    category_id: picked.map((r) => r.id),
    category_id2: picked.flatMap((r) => r.chosen.map((s) => s.id)),
    xuanzhong: picked.flatMap((r) => r.chosen.map((s) => s.name)),
  }
}

/** At most 7 names show while folded. */
export const FOLDED = 7
