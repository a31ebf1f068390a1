import { describe, expect, it } from 'vitest'
import { afterList, isMarked, NO_MARKET, toggled, type FilterChoice } from './filterChoice'

const rows = [{ id: 1, name: '上海' }, { id: 2, name: '天津' }, { id: 3, name: '广州' }]
const shanghai: FilterChoice = { id: 1, name: '上海' }

describe('the market filter choice', () => {
  it.each<[string, FilterChoice, typeof rows, boolean, FilterChoice]>([
    ['none chosen stays none', NO_MARKET, rows, true, NO_MARKET],
    ["the opener's id as text takes the row's id and name", { id: '2', name: '' }, rows, true, { id: 2, name: '天津' }],
    ['a market no longer listed among all is dropped', { id: '9', name: '' }, rows, true, NO_MARKET],
    ['a search that does not show the chosen market keeps it', shanghai, rows.slice(2), false, shanghai],
    ['a search that finds nothing keeps it', shanghai, [], false, shanghai],
    ['a failed or empty first list keeps the opener\'s id', { id: '2', name: '' }, [], true, { id: '2', name: '' }],
  ])('%s', (_case, choice, list, everyMarket, after) => expect(afterList(choice, list, everyMarket)).toEqual(after))

  it('marks only the chosen row, a number and its text form alike; a tap moves or clears the choice', () => {
    expect(rows.map((r) => isMarked(r, { id: '1', name: '' }))).toEqual([true, false, false])
    expect(rows.map((r) => isMarked(r, NO_MARKET))).toEqual([false, false, false])
    const onB = toggled(toggled(NO_MARKET, rows[0]), rows[1])
    expect(onB).toEqual({ id: 2, name: '天津' })
    expect(toggled(onB, { id: '2', name: '天津' })).toEqual(NO_MARKET)
  })
})
