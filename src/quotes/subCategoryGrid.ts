// The sub-category grid of a category screen: "全部" first, then the sub-categories, laid out as
// the directory grids are (pages of ten cells, at most three pages).
import { gridLayout, type GridLayout } from '@/components/categoryGrid'

export interface GridCell {
  index: number
  id: string
  name: string
  main_image: string
}

export const ALL_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="16" fill="#1fb0ac"/><text x="40" y="50" font-size="28" text-anchor="middle" fill="#fff">全</text></svg>')}`

export function gridPages(subCategories: { id: number | string; name: string; main_image: string }[]): GridLayout<GridCell> {
  return gridLayout([
    { index: 0, id: '', name: '全部', main_image: ALL_PICTURE },
    ...subCategories.map((c, i) => ({ index: i + 1, id: String(c.id), name: c.name, main_image: c.main_image })),
  ])
}
