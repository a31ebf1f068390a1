/*
 * Checks how a flat tile list is split into pages of ten, when the second row and the dots appear,
 * and which server answers yield tiles. The cases sit on the limits: 5 and 6 for the second row,
 * 10 and 11 for the dots, 30 and 36 for the cap.
 */
import { describe, expect, it } from 'vitest'
import { allTile, gridLayout, tilesOf } from './categoryGrid'

/**
 * `n` counts the "全部" tile too: tiles(5) is that tile and c1 to c4.
 */
const tiles = (n: number) => [allTile(7), ...Array.from({ length: n - 1 }, (_, i) => ({ id: i + 1, name: `c${i + 1}` }))]

describe('the category grid', () => {
  it.each([
    [1, [1], false, false],
    [5, [5], false, false],
    [6, [6], true, false],
    [10, [10], true, false],
    [11, [10, 1], true, true],
    [21, [10, 10, 1], true, true],
    [30, [10, 10, 10], true, true],
    [36, [10, 10, 10], true, true],
  ])('%i tiles: pages %j, two rows %s, dots %s', (n, sizes, tall, dots) => {
    const layout = gridLayout(tiles(n))
    expect(layout.pages.map((p) => p.length)).toEqual(sizes)
    expect([layout.tall, layout.dots]).toEqual([tall, dots])
  })

  it('shows "全部" and the first 29 children in order; none after the thirtieth tile', () => {
    const all = tiles(36)
    expect(gridLayout(all).pages.flat()).toEqual(all.slice(0, 30))
  })

  it('heads the grid with "全部" for the screen’s own category and takes only records as children', () => {
    expect(allTile(72)).toMatchObject({ id: 72, name: '全部' })
    expect(allTile(72)).not.toHaveProperty('is_child')
    expect(tilesOf([{ id: 1, name: 'a' }, null, 'x'])).toEqual([{ id: 1, name: 'a' }])
    expect(tilesOf({ data: [] })).toEqual([])
  })
})
