/*
 * Checks the type picker's rules as plain functions, with no screen mounted. Server rows become
 * type rows, a row's choice becomes marked chips, taps turn those chips into a new choice, and the
 * rows' choices end as the value handed back. Chips are compared as one line of text in which ✓
 * marks the chosen ones.
 */
import { describe, expect, it } from 'vitest'
import { chipsFor, choiceOf, firstLevel, summaryOf, toggleChip, type Chip, type TypeRow } from './groupTypes'

const beef = [
  { id: 101, name: '牛腱' },
  { id: 102, name: '牛腩' },
  { id: 103, name: '牛排' },
]
const marks = (chips: Chip[]) => chips.map((c) => `${c.name}${c.check ? '✓' : ''}`).join(' ')
const row = (id: number, name: string, chosen: { id: number; name: string }[] = []): TypeRow => ({ id, name, chosen, picture: '' })

describe('group type choice', () => {
  it('drops the server’s first row and pictures only the first nine rows', () => {
    // Eleven rows with ids 0 to 10. Dropping the first leaves ten, so id 2 with its chosen subtype
    // lands at index 1, and the tenth row is the one without a picture.
    const manage = Array.from({ length: 11 }, (_, i) => ({ id: i, name: `t${i}`, shuzu: i === 2 ? [beef[0]] : null }))
    const rows = firstLevel(manage)
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(rows[1].chosen).toEqual([beef[0]])
    expect(rows.map((r) => r.picture !== '')).toEqual([...Array(9).fill(true), false])
    expect(firstLevel([{ id: 0, name: '全部' }])).toEqual([])
    expect(firstLevel('oops')).toEqual([])
  })

  // Id 999 still marks 牛腩, as matching goes by name. In the last case no name matches, but three
  // chosen equal three offered, and the count alone marks everything.
  it.each([
    ['nothing chosen', [], '全部 牛腱 牛腩 牛排'],
    ['some chosen, matched by name', [{ id: 999, name: '牛腩' }], '全部 牛腱 牛腩✓ 牛排'],
    ['as many chosen as there are subtypes', [{ id: 1, name: 'x' }, { id: 2, name: 'y' }, { id: 3, name: 'z' }], '全部✓ 牛腱✓ 牛腩✓ 牛排✓'],
  ])('marks the chips from the row’s choice: %s', (_case, chosen, shown) => {
    expect(marks(chipsFor(beef, chosen))).toBe(shown)
  })

  it('offers no chips for a type without subtypes', () => {
    expect(chipsFor([], [])).toEqual([])
    expect(chipsFor(null, [])).toEqual([])
  })

  // The third column lists the tapped positions, where 0 is "全部" and 1 to 3 are the subtypes.
  // Tapping 0 and then 2 selects all three and takes 牛腩 out, which leaves 101 and 103 and unmarks
  // "全部".
  it.each([
    ['"全部" on selects every chip', [], [0], '全部✓ 牛腱✓ 牛腩✓ 牛排✓', [101, 102, 103]],
    ['"全部" off clears every chip', [], [0, 0], '全部 牛腱 牛腩 牛排', []],
    ['the last missing chip turns "全部" on', [], [1, 2, 3], '全部✓ 牛腱✓ 牛腩✓ 牛排✓', [101, 102, 103]],
    ['one chip off turns "全部" off', [], [0, 2], '全部 牛腱✓ 牛腩 牛排✓', [101, 103]],
    ['the choice keeps chip order, not tap order', [], [3, 1], '全部 牛腱✓ 牛腩 牛排✓', [101, 103]],
  ])('toggles: %s', (_case, before, taps, shown, ids) => {
    let chips = chipsFor(beef, before)
    let chosen: { id: number | string }[] = []
    // Each tap works on the chips the previous one returned. The outer parentheses are needed
    // because a statement starting with a brace would be read as a block.
    for (const t of taps) ({ chips, chosen } = toggleChip(chips, t))
    expect(marks(chips)).toBe(shown)
    expect(chosen.map((s) => s.id)).toEqual(ids)
  })

  it('hands back the rows with a choice in row order, and the summary ends with "、"', () => {
    // 牛排 is put before 牛腱 on purpose: the result keeps each row's own order, giving 103 before
    // 101. The 猪肉 row has no choice, so its id 2 is left out.
    const rows = [row(1, '牛肉', [beef[2], beef[0]]), row(2, '猪肉'), row(3, '禽肉', [{ id: 301, name: '鸡肉' }])]
    expect(choiceOf(rows)).toEqual({ category_id: [1, 3], category_id2: [103, 101, 301], xuanzhong: ['牛排', '牛腱', '鸡肉'] })
    expect(summaryOf(rows)).toBe('牛排、牛腱、鸡肉、')
    expect(choiceOf([row(1, '牛肉')])).toBeNull()
  })
})
