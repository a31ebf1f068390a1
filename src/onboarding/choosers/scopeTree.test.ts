/*
 * Checks the pure rules behind the pills and chips, with no screen or server. States are bare
 * numbers, 1 chosen and 2 not; any other value counts as neither, and several cases turn on that.
 */
import { describe, expect, it } from 'vitest'
import { lineChip, ownLineChip, pathChip } from '@/onboarding/form/scopeText'
import { allRow, flipRows, secondLevelAll, subscriptionThirdAll, thirdLevelAll, type ScopeNode } from './scopeTree'

const rows = (...subs: (number | string)[]): ScopeNode[] => subs.map((is_sub, k) => ({ id: k + 1, name: `n${k}`, is_sub }))
const parent = (is_sub: number) => ({ id: 9, name: 'p', is_sub })

describe('the "全部" rows', () => {
  // The rule looks for an unchosen row, not for chosen ones, so states 0 and 1 together still give
  // 1.
  it.each([
    ['no rows', rows(), 2],
    ['every row chosen', rows(1, 1), 1],
    ['one row not chosen', rows(1, 2), 2],
    ['rows of another state only', rows(0, 1), 1],
  ])('second level, %s', (_c, level, expected) => expect(secondLevelAll(level)).toBe(expected))

  it.each([
    ['one row not chosen, parent chosen', rows(1, 2), parent(1), 2],
    ['every row chosen, parent not', rows(1, 1), parent(2), 2],
    ['every row chosen, parent chosen', rows(1, 1), parent(1), 1],
    ['no rows, parent chosen', rows(), parent(1), 1],
    ['no rows, no parent yet', rows(), undefined, 2],
  ])('third level, %s', (_c, level, p, expected) => expect(thirdLevelAll(level, p)).toBe(expected))

  // The first two cases differ in the strip flag and result alone: with every row subscribed, a
  // strip item gives 1, while under "全部" the parent's 2 decides.
  it.each([
    ['every row subscribed under a strip item, parent not', rows(1, 1), true, parent(2), 1],
    ['every row subscribed under "全部", tab not', rows(1, 1), false, parent(2), 2],
    ['one row not subscribed under a strip item', rows(1, 2), true, parent(1), 2],
    ['no rows under a strip item: the parent', rows(), true, parent(2), 2],
  ])('subscriptions, %s', (_c, level, onItem, p, expected) => expect(subscriptionThirdAll(level, onItem, p)).toBe(expected))
})

describe('the person\'s two levels flip their own rows', () => {
  // The first state belongs to "全部", the others to the rows after it.
  const list = (...subs: number[]) => [allRow(subs[0]), ...rows(...subs.slice(1))]
  const states = (r: ScopeNode[]) => r.map((n) => n.is_sub)
  // For example, 2, 0, 1 with row 1 tapped: 0 is not chosen, so it becomes 1; the rest are then
  // all 1, and "全部" turns from 2 to 1.
  it.each([
    ['"全部" not chosen chooses every row', list(2, 1, 2), 0, [1, 1, 1]],
    ['"全部" chosen takes every row out', list(1, 1, 1), 0, [2, 2, 2]],
    ['the last row chosen makes "全部" chosen', list(2, 1, 2), 2, [1, 1, 1]],
    ['a row taken out makes "全部" not chosen', list(1, 1, 1), 1, [2, 2, 1]],
    ['a row of another state becomes chosen', list(2, 0, 1), 1, [1, 1, 1]],
  ])('%s', (_c, before, k, after) => expect(states(flipRows(before, k))).toEqual(after))
})

describe('chips of chosen categories', () => {
  // The three formats differ only when levels are empty: `pathChip` drops them, `ownLineChip`
  // keeps a dash after the first, and `lineChip` writes "全部" for each.
  it.each([
    [{ one: '牛肉', two: '', three: '' }, '牛肉', '牛肉-', '牛肉-全部-全部'],
    [{ one: '牛肉', two: '牛腱', three: '' }, '牛肉-牛腱', '牛肉-牛腱', '牛肉-牛腱-全部'],
    [{ one: '牛肉', two: '牛腱', three: '进口牛腱' }, '牛肉-牛腱-进口牛腱', '牛肉-牛腱-进口牛腱', '牛肉-牛腱-进口牛腱'],
  ])('%j', (row, production, own, line) => {
    expect(pathChip(row)).toBe(production)
    expect(ownLineChip(row)).toBe(own)
    expect(lineChip(row)).toBe(line)
  })
})
