/*
 * Checks `formatCount` around its 10000 limit, its rounding, and the inputs that show as 0.
 */
import { describe, expect, it } from 'vitest'
import { formatCount } from './countFormat'

describe('formatCount', () => {
  // 10500 is 10.5 thousands, rounded to 11, so 1.1万; 99999 rounds to 100 thousands, so 10.0万.
  it.each([
    [0, '0'],
    [3, '3'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [10500, '1.1万'],
    [99999, '10.0万'],
    [1234567, '123.5万'],
    ['12345', '1.2万'],
    ['42', '42'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%j shows as %s', (count, shown) => {
    expect(formatCount(count)).toBe(shown)
  })
})
