/** A chosen business category: `two` is empty when the whole first-level category is chosen. */
export interface BusinessRow {
  one: string
  two: string
}

/** A chosen node by the names on its path; levels below it are empty. */
export interface ScopePathRow {
  one: string
  two: string
  three: string
}

export const businessChip = (row: BusinessRow) => `${row.one}-${row.two || '全部'}`

/** "牛肉", "牛肉-牛腱" or "牛肉-牛腱-进口牛腱", by the level chosen. */
export function pathChip(row: ScopePathRow): string {
  if (row.three) return [row.one, row.two, row.three].join('-')
  return row.two ? `${row.one}-${row.two}` : row.one
}

/** The edited firm's processing line: "one-two", or "one-two-three" (a first-level row reads "牛肉-"). */
export const ownLineChip = (row: ScopePathRow) => (row.three ? [row.one, row.two, row.three] : [row.one, row.two]).join('-')

/** A production line: every level shown, "全部" for the levels below the chosen one. */
export const lineChip = (row: ScopePathRow) => [row.one, row.two || '全部', row.three || '全部'].join('-')
