// The sub-category grid of the directory screens: "全部" (the screen's own category) first, then the
// children in the server's order, in swiper pages of ten tiles (two rows of five), at most three
// pages: tiles after the thirtieth are not shown (their rows stay under "全部").
export interface GridTile {
  id: number | string
  name: string
  main_image?: string
  is_child?: number | string
  special_type?: number | string
  pid?: number | string
}

const PAGE = 10
const MOST = 30

export const ALL_TILE_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="40" fill="#1fb0ac"/><text x="40" y="50" font-size="26" text-anchor="middle" fill="#fff">全部</text></svg>',
)}`

/** The "全部" tile of category `id`: no children, no parent. */
export const allTile = (id: number | string): GridTile => ({ id, name: '全部', main_image: ALL_TILE_PICTURE })

/** Children as the server answers them; anything but a list of records is none. */
export function tilesOf(data: unknown): GridTile[] {
  return Array.isArray(data) ? data.filter((t): t is GridTile => t !== null && typeof t === 'object') : []
}

export interface GridLayout<T> {
  pages: T[][]
  /** Two tile rows high: more than five tiles. */
  tall: boolean
  /** Page dots: more than one page. */
  dots: boolean
}

export function gridLayout<T>(all: readonly T[]): GridLayout<T> {
  const tiles = all.slice(0, MOST)
  const pages: T[][] = []
  for (let i = 0; i < tiles.length; i += PAGE) pages.push(tiles.slice(i, i + PAGE))
  return { pages, tall: tiles.length > 5, dots: tiles.length > PAGE }
}
