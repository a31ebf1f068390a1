// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FEED_DELAY_MS } from '@/posts/feed/request'
import type { VoiceRow } from '@/posts/feed/types'
import { SHOW_WAIT_MS } from './baseline'

/**
 * Two more rows than the page may draw, so the expected ten also proves the cut.
 */
const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, user_id: 1, type: 2, main_content: `第${i + 1}条` }) as VoiceRow)

/** The head script's request as the page keeps it, answered after `answerMs`. */
function askedEarly(answerMs: number): void {
  const answer = new Promise((done) => setTimeout(() => done({ status: 200, data: { code: 1, data: { data: rows } } }), answerMs))
  // The draw script looks its request up by this path; with no match it would draw no rows.
  window.__bwEarly = [{ token: '', path: 'api/index/voice', body: {}, at: Date.now(), answer: answer as never }]
}

async function shown(): Promise<void> {
  // The draw script does its work on import, and modules are cached: without the reset the second
  // test would import one that has already run, and nothing would be drawn.
  vi.resetModules()
  await import('./limitDraw')
}

const drawn = () => document.querySelectorAll('.feed-row').length

beforeEach(() => {
  // Must come before the answer and the import, as both set timers.
  vi.useFakeTimers()
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('the limit page', () => {
  it('keeps the same wait after its show as the home', () => expect(SHOW_WAIT_MS).toBe(FEED_DELAY_MS))

  it('draws the first ten rows no sooner than the wait after its show, though the answer came first', async () => {
    askedEarly(50)
    await shown()
    // The answer is in after 50 ms, so only the wait still holds the rows back. The async advance
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(SHOW_WAIT_MS - 1)
    expect(drawn()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn()).toBe(10)
    expect(window.__bwEarly).toEqual([])
  })

  it('draws as soon as a later answer is in', async () => {
    // Here the answer settles last, so it decides the moment of drawing.
    askedEarly(800)
    await shown()
    await vi.advanceTimersByTimeAsync(799)
    expect(drawn()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn()).toBe(10)
  })
})
