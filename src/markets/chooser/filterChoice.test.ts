/*
 * Checks the filter choice as plain functions: a list arrives and afterList settles the choice,
 * then handedBack decides what the opener receives. The table runs both steps on the same list,
 * because the second takes the first one's result.
 */
import { describe, expect, it } from 'vitest'
import { afterList, handedBack, isMarked, NO_MARKET, toggled, type FilterChoice } from './filterChoice'

const rows = [{ id: 1, name: '上海' }, { id: 2, name: '天津' }, { id: 3, name: '广州' }]
const shanghai: FilterChoice = { id: 1, name: '上海' }

describe('the market filter choice', () => {
  // The choice after a list arrives, and what "确定" then hands back.
  it.each<[string, FilterChoice, typeof rows, FilterChoice, FilterChoice]>([
    ['none chosen stays none', NO_MARKET, rows, NO_MARKET, NO_MARKET],
    ["the opener's id as text takes the row's id and name", { id: '2', name: '' }, rows, { id: 2, name: '天津' }, { id: 2, name: '天津' }],
    ['a market the list does not hold: nothing marked, empty values handed back', { id: '9', name: '' }, rows, { id: '9', name: '' }, NO_MARKET],
    ['a search whose rows do not hold the choice: empty values handed back', shanghai, rows.slice(2), shanghai, NO_MARKET],
    ['a search that finds nothing hands back the choice unchanged', shanghai, [], shanghai, shanghai],
    ["a failed first list hands back the opener's id with no name", { id: '2', name: '' }, [], { id: '2', name: '' }, { id: '2', name: '' }],
  ])('%s', (_case, choice, list, after, back) => {
    // Rows that lack the choice and no rows at all differ: [广州] turns 上海 into NO_MARKET, while an
    // empty list hands 上海 back.
    expect(afterList(choice, list)).toEqual(after)
    expect(handedBack(after, list)).toEqual(back)
  })

  it('the clear mark after a search marks the choice again', () => {
    // The search shows only 广州, yet afterList keeps 上海 as the choice, so the full list can mark it
    // again.
    const kept = afterList(shanghai, rows.slice(2))
    expect(handedBack(afterList(kept, rows), rows)).toEqual(shanghai)
  })

  it('marks only the chosen row, a number and its text form alike; a tap moves or clears the choice', () => {
    expect(rows.map((r) => isMarked(r, { id: '1', name: '' }))).toEqual([true, false, false])
    expect(rows.map((r) => isMarked(r, NO_MARKET))).toEqual([false, false, false])
    const onB = toggled(toggled(NO_MARKET, rows[0]), rows[1])
    expect(onB).toEqual({ id: 2, name: '天津' })
    // The id "2" as text matches the row's number 2, so this tap clears the choice.
    expect(toggled(onB, { id: '2', name: '天津' })).toEqual(NO_MARKET)
  })
})
