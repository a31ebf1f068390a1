// Group types are the post categories: the first level their roots, the second their children.
// The list starts with a row of all types, which the type picker leaves out.
import { categoryChildren, categoryRoots } from './categories'

export interface GroupTypeRow {
  id: number
  name: string
  main_image: string
}

export const firstLevelTypes: GroupTypeRow[] = [
  { id: 0, name: '全部', main_image: '' },
  ...categoryRoots.map((r) => ({ id: r.id, name: r.title, main_image: r.logo_image })),
]

/** The subtypes of a first-level type. */
export const subtypesOf = (id: number): { id: number; name: string }[] =>
  categoryChildren.filter((c) => c.pid === id && id > 0).map((c) => ({ id: c.id, name: c.name }))

/** The types of the seeded groups. */
export const seedGroupTypes: Record<string, { category_id: number[]; category_id2: number[] }> = {
  '10001': { category_id: [1, 3], category_id2: [101, 102, 301] },
  '10002': { category_id: [1], category_id2: [102, 103] },
}
