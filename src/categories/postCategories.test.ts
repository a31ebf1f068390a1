/*
 * Runs the post-category rules as the chooser would: an answer and a `daid` text become group
 * views, taps change the marks, and the marks are collected as ids and names or as a group that
 * still lacks a pick. Taps mutate the views in place, so the tapping cases build their own with
 * groupViews. The shared answer keeps its state because withMarks copies the nodes it marks.
 */
import { describe, expect, it } from 'vitest'
import { collect, groupViews, missingText, tapTile, type CategoryGroup, type GroupView } from './postCategories'

/**
 * `is_only` mixes numbers and texts on purpose, as it is compared by value. The last two groups
 * hold one tile and none, the sizes for which collect asks no pick.
 */
const answer: CategoryGroup[] = [
  { name: '供求', is_only: 1, category_list: [{ id: 21, name: '供应' }, { id: 22, name: '求购' }] },
  { name: '货源', is_only: '2', category_list: [{ id: 23, name: '现货' }, { id: 24, name: '期货' }, { id: 25, name: '在途' }] },
  { name: '急售', is_only: '1', category_list: [{ id: 26, name: '急售' }] },
  { name: '空组', is_only: 2, category_list: [] },
]

/**
 * Names come out in tile order, not tap order, so expected values below follow the answer's order.
 */
const marks = (groups: GroupView[]) => groups.map((g) => g.tiles.filter((t) => t.chosen).map((t) => t.name))
/**
 * Looks a tile up by its own name and returns it with its group, as the argument pair of tapTile.
 * Both are the live objects, so the tap shows in `groups`.
 */
const tileOf = (groups: GroupView[], name: string) => {
  const group = groups.find((g) => g.tiles.some((t) => t.name === name))!
  return [group, group.tiles.find((t) => t.name === name)!] as const
}
const tapAll = (groups: GroupView[], names: string[]) => {
  for (const name of names) tapTile(...tileOf(groups, name))
}

describe('groupViews', () => {
  // The text "25" has to match the number 25, and 99 matches no tile and leaves no mark.
  it.each([
    ['', [[], [], [], []]],
    ['25,21', [['供应'], ['在途'], [], []]],
    ['24,23,99', [[], ['现货', '期货'], [], []]],
  ])('marks the ids of daid %j wherever they stand', (daid, expected) => {
    expect(marks(groupViews(answer, daid))).toEqual(expected)
  })

  it('reads is_only by value and takes only lists', () => {
    const groups = groupViews(answer, '')
    expect(groups.map((g) => g.single)).toEqual([true, false, true, false])
    expect(groupViews({ not: 'a list' }, '')).toEqual([])
    expect(groupViews([{ name: 'x', is_only: 1, category_list: null }], '')[0].tiles).toEqual([])
  })
})

describe('tapTile', () => {
  // For the third case, the second tap reads the tile as chosen, clears the whole group and writes
  // back false, so nothing stays marked.
  it.each([
    ['a tap marks in a single-choice group', ['供应'], ['供应']],
    ['another tile moves the mark', ['供应', '求购'], ['求购']],
    ['the chosen tile clears the group', ['供应', '供应'], []],
    ['a multiple-choice group takes any number', ['现货', '在途', '期货'], ['现货', '期货', '在途']],
    ['a multiple-choice tap toggles', ['现货', '在途', '现货'], ['在途']],
  ])('%s', (_case, taps, chosen) => {
    const groups = groupViews(answer, '')
    tapAll(groups, taps)
    expect(marks(groups).flat()).toEqual(chosen)
  })
})

describe('collect', () => {
  // With 求购 tapped the first group is satisfied, so the walk stops at 货源, which has three tiles
  // and no pick.
  it.each([
    ['nothing picked names the first group of several', [], '供求'],
    ['a later group of several without a pick', ['求购'], '货源'],
  ])('%s', (_case, taps, missing) => {
    const groups = groupViews(answer, '')
    tapAll(groups, taps)
    expect(collect(groups)).toEqual({ missing })
  })

  it('needs no pick in a group of one category or none', () => {
    const groups = groupViews(answer, '')
    tapAll(groups, ['求购', '期货'])
    expect(collect(groups)).toEqual({ ids: [22, 24], names: ['求购', '期货'] })
  })

  it('hands back in group order, then server order, whatever the order of the taps', () => {
    const groups = groupViews(answer, '')
    tapAll(groups, ['急售', '在途', '现货', '求购'])
    expect(collect(groups)).toEqual({ ids: [22, 23, 25, 26], names: ['求购', '现货', '在途', '急售'] })
  })

  it('drops daid ids the answer does not offer', () => {
    expect(collect(groupViews(answer, '99,22,23'))).toEqual({ ids: [22, 23], names: ['求购', '现货'] })
  })

  it('hands back empty lists without groups', () => {
    expect(collect([])).toEqual({ ids: [], names: [] })
  })

  it('words the toast as the group name between the two texts', () => {
    expect(missingText('供求')).toBe('请选择供求帖子分类')
  })
})
