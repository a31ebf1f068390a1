/*
 * Checks the event channel together with the two scroll helpers that decide when a list should ask
 * for more rows. Each test builds its own instance, so no pending event or earlier measure carries
 * over. The helpers are driven with plain numbers instead of real elements, and since they
 * remember earlier calls, the order of the steps is part of each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'
import { createFillCheck, createReachBottom } from './scroll'

describe('events', () => {
  it('keeps the last payload of an event nobody heard and hands it to the first listener only', () => {
    const events = createEvents()
    events.emit('changeCompanyTab', 1)
    // Replaces the pending 1, so the first listener gets 2. Handing it over removes it, which
    // leaves nothing for the second.
    events.emit('changeCompanyTab', 2)
    const first = vi.fn()
    const second = vi.fn()
    events.on('changeCompanyTab', first)
    events.on('changeCompanyTab', second)
    expect(first).toHaveBeenCalledExactlyOnceWith(2)
    expect(second).not.toHaveBeenCalled()
  })

  it('delivers to every listener while some listen, and keeps again once all are off', () => {
    const events = createEvents()
    const a = vi.fn()
    const b = vi.fn()
    events.on('x', a)
    events.on('x', b)
    events.emit('x', 'now')
    events.off('x', a)
    events.off('x', b)
    // Both listeners are gone, and an emptied set counts as nobody listening, so this payload is
    // kept for the next subscriber.
    events.emit('x', 'later')
    expect(a.mock.calls).toEqual([['now']])
    expect(b.mock.calls).toEqual([['now']])
    const c = vi.fn()
    events.on('x', c)
    expect(c).toHaveBeenCalledExactlyOnceWith('later')
  })

  it('keeps pending events per name', () => {
    const events = createEvents()
    events.emit('a', 1)
    const b = vi.fn()
    events.on('b', b)
    expect(b).not.toHaveBeenCalled()
  })
})

describe('reach bottom', () => {
  it('fires once per arrival within 50 px, and again after the content grew', () => {
    const reached = createReachBottom(50)
    // The distance left is scrollHeight - scrollTop - clientHeight. At 300 it is 200, too far; at
    // 451 it is 49, which fires; 460 and 500 stay inside and are silent.
    const at = (scrollTop: number, scrollHeight = 1000) => reached({ scrollTop, clientHeight: 500, scrollHeight })
    expect([at(300), at(451), at(460), at(500)]).toEqual([false, true, false, false])
    expect([at(200), at(455)]).toEqual([false, true])
    // The content grew by 10, so 1010 - 460 - 500 = 50 fires again without leaving the zone first.
    // Exactly 50 still counts as within.
    expect(at(460, 1010)).toBe(true)
  })
})

describe('short content', () => {
  // [content end, visible bottom, a page with rows came before this measure, asks].
  it.each([
    [
      'asks once each time the end moves down after rows, never on the first measure',
      [
        [100, 700, true, false],
        [600, 700, true, true],
        [640, 700, false, false],
        [640, 700, true, false],
        [700, 700, false, true],
        [120, 700, false, false],
        [500, 700, true, true],
        [900, 700, true, false],
        [1200, 700, true, false],
      ],
    ],
    [
      'the empty picture of a refused or empty answer asks nothing; the next rows do',
      [
        [100, 700, false, false],
        [400, 700, false, false],
        [400, 700, true, false],
        [600, 700, false, true],
      ],
    ],
    [
      'a move of the end takes the rows\' turn: a later growth without rows asks nothing',
      [
        [500, 700, false, false],
        [300, 700, true, false],
        [450, 700, false, false],
        [1000, 700, true, false],
        [700, 700, false, false],
      ],
    ],
  ] as const)('%s', (_case, steps) => {
    const fill = createFillCheck(50)
    const asks = steps.map(([end, bottom, rows]) => {
      // Rows are announced before the measure that sees them. They may also wait for a later one:
      // in the first case the fourth step brings rows but the end stays at 640, and the fifth asks
      // when it reaches 700.
      if (rows) fill.rowsCame()
      return fill.measure(end, bottom)
    })
    expect(asks).toEqual(steps.map((step) => step[3]))
  })

  it('counts an end just below the bottom as reached, as a scroll within the distance would', () => {
    const fill = createFillCheck(50)
    // The first measure never asks; it only sets the end that later ones are compared with.
    fill.measure(0, 700)
    fill.rowsCame()
    expect(fill.measure(749, 700)).toBe(true)
    fill.rowsCame()
    // The limit is 700 + 50 = 750, so 749 asked and 760 does not, although the end moved down
    // after new rows.
    expect(fill.measure(760, 700)).toBe(false)
  })
})
