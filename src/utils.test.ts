/*
 * Pins down the edge cases of three value helpers with input and expected-result tables, one
 * assertion per row.
 */
import { describe, expect, it } from 'vitest'
import { hideMobile, sameValue, validateNull } from '@/utils'

describe('validateNull', () => {
  it.each([
    ['', true],
    ['null', true],
    ['undefined', true],
    [null, true],
    [undefined, true],
    [[], true],
    [{}, true],
    [0, false],
    ['0', false],
    [false, false],
    [[0], false],
    [{ a: 1 }, false],
    [' ', false],
  ])('%j → %s', (v, expected) => {
    expect(validateNull(v)).toBe(expected)
  })
})

describe('hideMobile', () => {
  // The tail is characters 7 to 10, so seven digits leave nothing after the stars and a twelfth
  // digit is dropped.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['null', ''],
    [null, ''],
    [13812345678, '138****5678'],
    ['1381234', '138****'],
    ['138123456789', '138****5678'],
  ])('%j → %j', (v, expected) => {
    expect(hideMobile(v)).toBe(expected)
  })
})

describe('sameValue', () => {
  // Blank text, null and undefined convert to NaN, which matches nothing, so 0 differs from "" and
  // null from 0.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [401, '401', true],
    [0, '', false],
    [null, 0, false],
    [undefined, null, false],
    ['a', 'a', true],
    [2, 1, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})
