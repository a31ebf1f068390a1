/*
 * Covers the product choice, a pair of id list and named entries, from the query or a history
 * record through grid taps to its tidied form. Ids arrive as text from queries and as numbers from
 * the server, so many cases mix the two and expect them to match by value while the surviving one
 * keeps its type. Choices are passed on as new objects, whereas the grid's marks change in place.
 */
import { describe, expect, it } from 'vitest'
import {
  firstLevelOf,
  gridOf,
  historyOf,
  initialChoice,
  takeHistory,
  tidy,
  toggleCell,
  type GridCell,
  type ProductChoice,
} from './productCategories'

const node = (id: number, name: string) => ({ id, name, main_image: `/p/${id}.svg`, is_child: 0 })
const beef = [node(101, '牛腱'), node(102, '牛腩'), node(103, '牛排')]
/**
 * Returns the grid's own cells, not copies: toggleCell flips the cell it is given and then reads
 * the marks from the grid, so a copy would never join the choice.
 */
const cellsOf = (grid: GridCell[], names: string[]) => names.map((n) => grid.find((c) => c.name === n)!)

/** Taps grid cells of "牛肉" in turn, starting from `start`. */
function tapCells(start: ProductChoice, names: string[]): { choice: ProductChoice; grid: GridCell[] } {
  // One grid serves all the taps, so marks build up from tap to tap as on a screen that is not
  // reloaded.
  const grid = gridOf(beef, start.ids)
  let choice = start
  for (const cell of cellsOf(grid, names)) choice = toggleCell(choice, '牛肉', grid, cell)
  return { choice, grid }
}

describe('tidy: the id ordering', () => {
  // Compared as text, "101" < "1011" < "3" < "5". In the third row the sort is stable, so the
  // number 101 stays ahead of its text twin and is the one kept.
  it.each([
    [[5, 12], [12, 5]],
    [['5', 101, '1011', 3], [101, '1011', 3, '5']],
    [[101, '101', 7, 101], [101, 7]],
    [[], []],
  ])('%j → %j (text order, repeats by value dropped)', (ids, expected) => {
    expect(tidy({ ids, entries: [] }).ids).toEqual(expected)
  })

  // Entries are compared by name alone; the third goes although its id is text and the first one's
  // is a number.
  it('keeps entries in picking order and drops a repeated name', () => {
    const entries = [{ name: '水产-虾类', id: 501 }, { name: '牛肉-牛腱', id: 101 }, { name: '水产-虾类', id: '501' }]
    expect(tidy({ ids: [], entries }).entries).toEqual(entries.slice(0, 2))
  })
})

describe('history rules', () => {
  it.each([
    ['pairs rows with the ids at their positions', { voice_manage_id: '101,301', manage_data: [{ one: '牛肉', two: '牛腱', three: '' }, { one: '禽肉', two: '鸡肉' }] }, [{ name: '牛肉-牛腱', id: '101' }, { name: '禽肉-鸡肉', id: '301' }]],
    ['no voice_manage_id, no history', { manage_data: [{ one: '牛肉', two: '牛腱' }] }, []],
    ['a row without an id is left out', { voice_manage_id: '101', manage_data: [{ one: '牛肉', two: '牛腱' }, { one: '禽肉', two: '鸡肉' }] }, [{ name: '牛肉-牛腱', id: '101' }]],
    ['a number id is read as its text', { voice_manage_id: 101, manage_data: [{ one: '牛肉', two: '牛腱' }] }, [{ name: '牛肉-牛腱', id: '101' }]],
    ['manage_data that is not a list', { voice_manage_id: '101', manage_data: 'x' }, []],
    ['no record at all', null, []],
  ])('%s', (_case, pre, expected) => {
    expect(historyOf(pre)).toEqual(expected)
  })

  // The tap comes first, so the number 103 precedes the chip's "103" in both lists and survives in
  // both.
  it('a chip adds its pair; the same node from the grid leaves one id and one entry', () => {
    const { choice } = tapCells({ ids: [], entries: [] }, ['牛排'])
    expect(takeHistory(choice, { name: '牛肉-牛排', id: '103' })).toEqual({ ids: [103], entries: [{ name: '牛肉-牛排', id: 103 }] })
  })

  it('a chip does not mark the shown grid', () => {
    const grid = gridOf(beef, [])
    takeHistory({ ids: [], entries: [] }, { name: '牛肉-牛腩', id: '102' })
    expect(grid.some((c) => c.chosen)).toBe(false)
    // Marks are set only when a grid is built, so the chip's id shows up on the next one.
    expect(gridOf(beef, ['102']).filter((c) => c.chosen).map((c) => c.id)).toEqual([102])
  })
})

describe('toggleCell', () => {
  it('picks in text order of ids and picking order of entries', () => {
    const { choice, grid } = tapCells(initialChoice('5', '[{"name":"水产-蟹类","id":"5"}]'), ['牛排', '牛腱'])
    // The second tap adds both marked cells again, giving 103, "5", 101, 103 before tidying;
    // sorting and dropping the repeat leaves 101, 103, "5".
    expect(choice.ids).toEqual([101, 103, '5'])
    expect(choice.entries.map((e) => e.name)).toEqual(['水产-蟹类', '牛肉-牛排', '牛肉-牛腱'])
    expect(grid.filter((c) => c.chosen).map((c) => c.name)).toEqual(['牛腱', '牛排'])
  })

  it("marks the form's earlier choice and unmarking removes its id and entry", () => {
    const earlier = initialChoice('102,501', JSON.stringify([{ name: '牛肉-牛腩', id: 102 }, { name: '水产-虾类', id: 501 }]))
    const grid = gridOf(beef, earlier.ids)
    expect(grid.filter((c) => c.chosen).map((c) => c.name)).toEqual(['牛腩'])
    const [brisket] = cellsOf(grid, ['牛腩'])
    // The cell's number 102 removes the text id "102" as well as the entry. The remaining id is
    // text because it came from the query, while its entry keeps the number from the JSON.
    expect(toggleCell(earlier, '牛肉', grid, brisket)).toEqual({ ids: ['501'], entries: [{ name: '水产-虾类', id: 501 }] })
  })

  it('a second tap on a cell takes it out again', () => {
    expect(tapCells({ ids: [], entries: [] }, ['牛腱', '牛排', '牛腱']).choice).toEqual({ ids: [103], entries: [{ name: '牛肉-牛排', id: 103 }] })
  })
})

describe('the query and the first level', () => {
  // Without ids the entries are ignored, so a name never appears without an id behind it.
  // Malformed JSON costs only the entries; the ids stay.
  it.each([
    ['ids and entries', '12,5', '[{"name":"a-b","id":12}]', { ids: ['12', '5'], entries: [{ name: 'a-b', id: 12 }] }],
    ['no ids: the list is not read', '', '[{"name":"a-b","id":12}]', { ids: [], entries: [] }],
    ['bad JSON falls back to no entries', '12', '[{"name":', { ids: ['12'], entries: [] }],
    ['only {name, id} records are taken', '12', '[1,null,{"id":3},{"name":"a-b","id":12}]', { ids: ['12'], entries: [{ name: 'a-b', id: 12 }] }],
    ['JSON that is no list', '12', '{"name":"a-b","id":12}', { ids: ['12'], entries: [] }],
  ])('%s', (_case, fanweiId, fanweiList, expected) => {
    expect(initialChoice(fanweiId, fanweiList)).toEqual(expected)
  })

  // The type "1" works as an object key and as an array index alike, so both answer shapes are
  // read the same way.
  it.each([
    ['an entry keyed by type', { 1: { list: beef } }, '1', beef],
    ['a list indexed by type', [{ list: [] }, { list: beef }], '1', beef],
    ['no entry for type', { 0: { list: beef } }, '1', []],
    ['no list in the entry', { 1: { list: 'x' } }, '1', []],
    ['no data', null, '1', []],
  ])('%s', (_case, data, type, expected) => {
    expect(firstLevelOf(data, type)).toEqual(expected)
  })
})
