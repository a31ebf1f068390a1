import { describe, expect, it } from 'vitest'
import { gridPages } from './subCategoryGrid'

const subs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `子${i + 1}`, main_image: '' }))

describe('the sub-category grid', () => {
  it.each([
    [0, [1], 1],
    [9, [10], 10],
    [10, [10, 1], 11],
    [35, [10, 10, 10], 30],
  ])('%i sub-categories fill pages of %j cells', (n, sizes, count) => {
    const grid = gridPages(subs(n))
    expect(grid.pages.map((p) => p.length)).toEqual(sizes)
    expect(grid.count).toBe(count)
    expect(grid.pages[0][0]).toMatchObject({ index: 0, id: '', name: '全部' })
  })
})
