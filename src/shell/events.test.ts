import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'
import { createReachBottom } from './scroll'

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
