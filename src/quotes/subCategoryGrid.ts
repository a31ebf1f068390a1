// The sub-category grid of a category screen: "全部" first, then the sub-categories, in pages of ten
// cells; at most three pages.
export interface GridCell {
  index: number
  id: string
  name: string
  main_image: string
}

const PAGE = 10
const PAGES = 3
export const ALL_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="16" fill="#1fb0ac"/><text x="40" y="50" font-size="28" text-anchor="middle" fill="#fff">全</text></svg>')}`

export function gridPages(subCategories: { id: number | string; name: string; main_image: string }[]): { pages: GridCell[][]; count: number } {
  const cells: GridCell[] = [
    { index: 0, id: '', name: '全部', main_image: ALL_PICTURE },
    ...subCategories.map((c, i) => ({ index: i + 1, id: String(c.id), name: c.name, main_image: c.main_image })),
  ].slice(0, PAGE * PAGES)
  const pages: GridCell[][] = []
  for (let i = 0; i < cells.length; i += PAGE) pages.push(cells.slice(i, i + PAGE))
  return { pages, count: cells.length }
}
