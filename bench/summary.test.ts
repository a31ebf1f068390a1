// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LoadRun, Loaded, MemoryRun } from './measure'
import { median, summarise } from './summary'

const file = (path: string, kind: Loaded['kind'], bytes: number): Loaded => ({ path, kind, bytes, startMs: 0, endMs: 100 })

const appLoad = (rowsMs: number, extra: Loaded[] = []): LoadRun => ({
  rowsMs,
  loaded: [file('/', 'document', 500), file('/assets/index.js', 'js', 60_000), file('/assets/index.css', 'css', 30_000), file('/api/index/voice', 'api', 4000), ...extra],
  pushMs: 300,
  pushAgainMs: 80,
  offLoopback: [],
})
const baseLoad = (rowsMs: number): LoadRun => ({ rowsMs, loaded: [file('/__bench/feed.html', 'document', 2500)], pushMs: 600, offLoopback: [] })

const memory = (heap: [number, number], nodes: [number, number]): MemoryRun => ({
  pages: 20,
  start: { heapBytes: heap[0], nodes: nodes[0] },
  afterFirst: { heapBytes: heap[0], nodes: nodes[0] },
  end: { heapBytes: heap[1], nodes: nodes[1] },
  again: { heapBytes: heap[1], nodes: nodes[1] },
  offLoopback: [],
})

const summary = (app: LoadRun[], baseline: LoadRun[], mem = memory([100, 105], [1000, 1000])) =>
  summarise({ profile: {}, app, baseline, memory: mem, entryFiles: ['/assets/index.js', '/assets/index.css'] })

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => expect(median(values)).toBe(expected))
})

describe('summarise', () => {
  it('sets the first rows beside the baseline by their medians, 2.5 times still passing', () => {
    const missed = summary([appLoad(2600), appLoad(2500), appLoad(9000)], [baseLoad(1100), baseLoad(1000), baseLoad(900)])
    expect(missed.firstRows).toMatchObject({ appMs: 2600, baselineMs: 1000, ratio: 2.6, pass: false })
    const atTarget = summary([appLoad(2500)], [baseLoad(1000)])
    expect(atTarget.firstRows).toMatchObject({ ratio: 2.5, pass: true })
  })

  it('counts only scripts and stylesheets against the limit and tells the lazy ones from the entry', () => {
    const lazy = file('/assets/QuoteSlide.js', 'js', 70_000)
    const over = summary([appLoad(2000, [lazy])], [baseLoad(1000)])
    expect(over.firstScreen).toMatchObject({ appJsCssBytes: 160_000, pass: false, lazyBeforeRows: { files: 1, bytes: 70_000 } })
    expect(over.firstScreen.chunks.map((c) => [c.path, c.inEntry])).toEqual([
      ['/assets/index.js', true],
      ['/assets/index.css', true],
      ['/assets/QuoteSlide.js', false],
    ])
    expect(summary([appLoad(2000)], [baseLoad(1000)]).firstScreen).toMatchObject({ appJsCssBytes: 90_000, baselineJsCssBytes: 0, pass: true })
  })

  it('fails memory when either the heap or the DOM nodes grew past 10 %', () => {
    expect(summary([appLoad(2000)], [baseLoad(1000)], memory([100, 110], [1000, 1100])).memory.pass).toBe(true)
    expect(summary([appLoad(2000)], [baseLoad(1000)], memory([100, 111], [1000, 1000])).memory.pass).toBe(false)
    expect(summary([appLoad(2000)], [baseLoad(1000)], memory([100, 100], [1000, 1101])).memory.pass).toBe(false)
  })

  it('passes overall only when every target is met and nothing left loopback', () => {
    expect(summary([appLoad(2000)], [baseLoad(1000)]).pass).toBe(true)
    const leaked = { ...appLoad(2000), offLoopback: ['https://example.com/x.js'] }
    const result = summary([leaked], [baseLoad(1000)])
    expect(result.offLoopbackRequests).toEqual(['https://example.com/x.js'])
    expect(result.pass).toBe(false)
  })
})
