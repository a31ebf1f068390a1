/*
 * Checks both sides of each length limit at which a post body folds, and that a row's odd bodies
 * count as empty. The body helper builds a text from its number of line breaks and total length.
 */
import { describe, expect, it } from 'vitest'
import { isFolded, lineBreaks, withFold } from './fold'
import type { VoiceRow } from './types'

/** A body of `len` UTF-16 units holding `n` line breaks. */
const body = (n: number, len: number) => '\n'.repeat(n) + '冻'.repeat(len - n)

describe('the fold rule', () => {
  // From four breaks on the length no longer matters: four units fold, though three breaks need
  // 25.
  it.each([
    [0, 87, false],
    [0, 88, true],
    [1, 66, false],
    [1, 67, true],
    [2, 45, false],
    [2, 46, true],
    [3, 24, false],
    [3, 25, true],
    [4, 4, true],
    [5, 5, true],
    [1, 88, true],
    [3, 88, true],
  ])('%i line breaks, %i long: %s', (n, len, folded) => {
    const text = body(n, len)
    expect([text.length, lineBreaks(text), isFolded(text)]).toEqual([len, n, folded])
  })

  it('counts a character outside the basic plane as two', () => {
    const text = '🐑' + '冻'.repeat(85)
    expect(text.length).toBe(87)
    expect(isFolded(text)).toBe(false)
    expect(isFolded(text + '冻')).toBe(true)
    // One break plus 33 pairs makes 67 units, exactly the limit for one break.
    expect(isFolded('\n' + '🐑'.repeat(33))).toBe(true)
  })

  it.each([
    ['absent', undefined, 0, false],
    ['empty', '', 0, false],
    ['not a text', 12 as unknown as string, 0, false],
  ])('an %s body counts as empty', (_name, main_content, num, more_check) => {
    const row = { id: 1, user_id: 2, type: 2, main_content } as VoiceRow
    expect(withFold(row)).toMatchObject({ num, more_check })
  })
})
