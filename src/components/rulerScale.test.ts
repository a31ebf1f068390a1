/*
 * Checks the ruler's conversions in both directions, along with how its range, start value and
 * group count are worked out. Each snapping row turns an offset into a value and that value back
 * into an offset, so a fault in either direction fails the row.
 */
import { describe, expect, it } from 'vitest'
import { epsilon, groupCount, initialValue, offsetOf, readRange, valueAt, type RulerScale } from './rulerScale'

/**
 * Over 10 to 50, whole mode takes 10 px per unit and ends at 400 px; decimal mode takes 100 px per
 * unit and ends at 4000 px.
 */
const whole: RulerScale = { min: 10, max: 50, single: 10, int: true }
const decimal: RulerScale = { ...whole, int: false }

describe('ruler snapping', () => {
  it.each([
    [whole, 264, 36, 260],
    [whole, 266, 37, 270],
    [whole, 0, 10, 0],
    [whole, 400, 50, 400],
    [whole, 5000, 50, 400],
    [decimal, 2613, '36.1', 2610],
    [decimal, 0, '10.0', 0],
    [decimal, 4000, '50.0', 4000],
    [decimal, 4004, '50.0', 4000],
    [decimal, 4006, 50, 4000],
    [decimal, 9999, 50, 4000],
  ])('%o at offset %d gives %j and snaps to %d', (scale, offset, value, snapped) => {
    // Offset 264 reads as 10 + 26.4, rounds to 36 and goes back to 260. In decimal mode 4004 gives
    // the text "50.0", which is not above max, while 4006 gives "50.1" and is replaced by the
    // number 50.
    const v = valueAt(offset, scale)
    expect(v).toBe(value)
    expect(offsetOf(v, scale)).toBeCloseTo(snapped, 6)
  })

  it('nudges a snap by a tiny positive amount', () => {
    expect(epsilon(() => 0.5)).toBeCloseTo(0.5 ** 10, 12)
    expect(epsilon(() => 0)).toBe(0)
    expect(epsilon(() => 0.999)).toBeLessThan(1)
  })
})

describe('ruler start', () => {
  it.each([
    [10, 50, { min: 10, max: 50 }],
    ['10.9', '50.5', { min: 10, max: 50 }],
    ['x', 0, { min: 0, max: 100 }],
    [undefined, '0.4', { min: 0, max: 100 }],
    [-5, 'y', { min: -5, max: 100 }],
  ])('min %j and max %j read as %o', (min, max, range) => {
    // A max of "0.4" truncates to 0, which counts as no max and becomes 100.
    expect(readRange(min, max)).toEqual(range)
  })

  it.each([
    ['min', 10],
    ['max', 50],
    ['center', 30],
    [36, 36],
    ['36.1', 36.1],
    [60, 30],
    [5, 30],
    ['0', 30],
    [0, 10],
    ['', 10],
    [undefined, 10],
  ])('active %j starts at %d', (active, v) => {
    // The text "0" is not treated as empty, so it falls below min 10 and lands on the middle, 30;
    // the number 0 starts at min.
    expect(initialValue(active, whole)).toBe(v)
  })

  it('starts a min-0 ruler at 0 for the default active "0"', () => {
    expect(initialValue('0', { min: 0, max: 100 })).toBe(0)
  })

  it.each([
    [whole, 4],
    [decimal, 40],
    [{ min: 10, max: 100, int: true }, 9],
    [{ min: 10, max: 55, int: true }, 5],
  ])('%o has %d groups', (scale, n) => {
    // A partial group counts as a whole one: 45 units in whole mode make 4.5 groups, so 5.
    expect(groupCount(scale)).toBe(n)
  })

  it('places the start value under the marker', () => {
    expect(offsetOf(36, whole)).toBe(260)
    expect(offsetOf(36.1, decimal)).toBeCloseTo(2610, 6)
    expect(offsetOf(Number.NaN, whole)).toBe(0)
  })
})
