/*
 * Checks when "全部厂家" reads as followed: an empty list does not, and an is_sub of 0 counts as
 * followed.
 */
import { describe, expect, it } from 'vitest'
import { allFollowed, type PlantChoice } from './followChooser'

const plant = (is_sub: number): PlantChoice => ({ id: 1, name: '', en_name: '', is_sub })

describe('"全部厂家"', () => {
  it.each([
    [[], false],
    [[1], true],
    [[1, 1], true],
    [[1, 2], false],
    [[2], false],
    [[1, 0], true],
  ])('with plants followed %j reads followed: %s', (subs, followed) => {
    expect(allFollowed(subs.map(plant))).toBe(followed)
  })
})
