/*
 * Checks which slide a swipe lands on, by distance, speed and the ends of the row.
 */
import { describe, expect, it } from 'vitest'
import { slideAfterSwipe } from './tabSlides'

describe('where a swipe of the tab slides lands', () => {
  // current, dx (px), ms, landing; three slides 390 px wide
  it.each([
    ['a slow drag past half the width', 0, -200, 1000, 1],
    ['a slow drag short of half', 1, -150, 1000, 1],
    ['a quick flick', 1, 120, 100, 0],
    ['a flick past the last slide', 2, -300, 50, 2],
    ['a flick before the first', 0, 300, 50, 0],
    ['no movement', 1, 0, 10, 1],
  ])('%s', (_name, current, dx, ms, landing) => {
    // Half the width is 195 px, so 150 px in 1000 ms stays put, while 120 px in 100 ms is fast
    // enough to move.
    expect(slideAfterSwipe(current, 3, dx, 390, ms)).toBe(landing)
  })
})
