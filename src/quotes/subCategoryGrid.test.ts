/*
 * Checks how the sub-categories are cut into pages, with "全部" counted as a cell.
 */
import { describe, expect, it } from 'vitest'
import { gridPages } from './subCategoryGrid'

const subs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `子${i + 1}`, main_image: '' }))

describe('the sub-category grid', () => {
  it.each([
    [0, [1], false],
    [9, [10], false],
    [10, [10, 1], true],
    [35, [10, 10, 10], true],
  ])('%i sub-categories fill pages of %j cells, dots %s', (n, sizes, dots) => {
    const grid = gridPages(subs(n))
    expect(grid.pages.map((p) => p.length)).toEqual(sizes)
    expect(grid.dots).toBe(dots)
    // "全部" takes index 0, so 9 sub-categories end at index 9; 35 make 36 cells, cut to 30, ending
    // at 29.
    expect(grid.pages.flat().at(-1)?.index).toBe(Math.min(n, 29))
    expect(grid.pages[0][0]).toMatchObject({ index: 0, id: '', name: '全部' })
  })
})
