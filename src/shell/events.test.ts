import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'
import { createFillCheck, createReachBottom } from './scroll'

describe('events', () => {
  it('keeps the last payload of an event nobody heard and hands it to the first listener only', () => {
    const events = createEvents()
    events.emit('changeCompanyTab', 1)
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
    const at = (scrollTop: number, scrollHeight = 1000) => reached({ scrollTop, clientHeight: 500, scrollHeight })
    expect([at(300), at(451), at(460), at(500)]).toEqual([false, true, false, false])
    expect([at(200), at(455)]).toEqual([false, true])
    expect(at(460, 1010)).toBe(true)
  })
})

describe('short content', () => {
  it('asks once each time the content end moves down within reach of the bottom, never on the first measure', () => {
    const grew = createFillCheck(50)
    // [content end, visible bottom]: the mark, rows in, the end text, nothing new, a shrink, rows again, the screen filled.
    const steps: [number, number, boolean][] = [
      [100, 700, false],
      [600, 700, true],
      [640, 700, true],
      [640, 700, false],
      [120, 700, false],
      [500, 700, true],
      [900, 700, false],
      [1200, 700, false],
    ]
    expect(steps.map(([end, bottom]) => grew(end, bottom))).toEqual(steps.map(([, , asks]) => asks))
  })

  it('counts an end just below the bottom as reached, as a scroll within the distance would', () => {
    const grew = createFillCheck(50)
    grew(0, 700)
    expect(grew(749, 700)).toBe(true)
    expect(grew(760, 700)).toBe(false)
  })
})
