// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DetachedNodes } from './heap'
import type { LoadRun, Loaded, MemoryRun } from './measure'
import { reportLines } from './report'
import { median, summarise } from './summary'

const file = (path: string, kind: Loaded['kind'], bytes: number, startMs = 0, endMs = 100): Loaded => ({ path, kind, bytes, startMs, endMs })

/**
 * In `appLoad` these two weigh 60_000 and 30_000 bytes, 90_000 together; any other script or
 * stylesheet counts as lazy.
 */
const ENTRY = ['/assets/index.js', '/assets/index.css']

/** An app load whose entry code is in at `codeMs`, whose API requests each took `apiMs`. */
const appLoad = (rowsMs: number, { codeMs = 1000, apiMs = 600, coldMs = 300, warmMs = 100, extra = [] as Loaded[] } = {}): LoadRun => ({
  rowsMs,
  loaded: [
    file('/', 'document', 500, 0, 400),
    file('/assets/index.js', 'js', 60_000, 400, codeMs),
    file('/assets/index.css', 'css', 30_000, 400, 900),
    file('/api/index/voice', 'api', 4000, 450, 450 + apiMs),
    ...extra,
  ],
  pushMs: coldMs,
  push: { tapMs: rowsMs + 2000, codeBeforeTap: [file('/assets/PostDetail.js', 'js', 9000)], loadedDuring: [], againMs: warmMs },
  homeMs: codeMs + 200,
  offLoopback: [],
})
/**
 * Has no push time; `summary` adds one for the static page, the only baseline whose push is
 * reported.
 */
const pageLoad = (rowsMs: number, path: string): LoadRun => ({ rowsMs, loaded: [file(path, 'document', 2500)], offLoopback: [] })

const none: DetachedNodes = { count: 0, pageRoots: 0, byName: [] }
const point = (heapBytes: number, nodes: number, detached = none) => ({ heapBytes, nodes, detached })
/**
 * By default the warm and end points are equal, so both ratios are 1 and pass. The start point is
 * lower, which changes no verdict: it is only reported.
 */
const memory = (warm = point(100, 1000), end = point(100, 1000)): MemoryRun => ({ pages: 20, start: point(80, 900), warm, end, offLoopback: [] })

/**
 * With the defaults and `appLoad(1000)` every target is met, so a test can alter one input and see
 * only that figure fail.
 */
const summary = (app: LoadRun[], { staticMs = [1000], limitMs = [1000], mem = memory(), inline = 0 } = {}) =>
  summarise({
    profile: { cpuSlowdown: 4, runs: app.length },
    app,
    baseline: staticMs.map((ms) => ({ ...pageLoad(ms, '/__bench/feed.html'), pushMs: 700 })),
    limit: limitMs.map((ms) => pageLoad(ms, '/__bench/limit.html')),
    memory: mem,
    entryFiles: ENTRY,
    inlineCodeBytes: inline,
  })

describe('median', () => {
  // The inputs are unsorted on purpose of the check: 4, 1, 3, 2 sorts to 1, 2, 3, 4, and the
  // middle pair gives (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => expect(median(values)).toBe(expected))
})

describe('summarise', () => {
  it('sets the first rows beside the limit and the static page by their medians', () => {
    // The 9000 ms outlier leaves the median at 1400. Against 1000 that is 1.4, over 1.3; against
    // 600 it is 2.333, rounded to 2.33 and under 2.5.
    const missed = summary([appLoad(1400), appLoad(1300), appLoad(9000)], { limitMs: [1100, 1000, 900], staticMs: [500, 600, 700] })
    expect(missed.firstRows).toMatchObject({ appMs: 1400, limitMs: 1000, staticMs: 600, ratioToLimit: 1.4, passToLimit: false, ratioToStatic: 2.33, passToStatic: true })
    // Exactly on the limits, which still pass: 1300 / 1000 = 1.3 and 1300 / 520 = 2.5.
    expect(summary([appLoad(1300)], { staticMs: [520] }).firstRows).toMatchObject({ ratioToLimit: 1.3, passToLimit: true, ratioToStatic: 2.5, passToStatic: true })
  })

  it('takes the timeline from the median run, and the floor as the code plus the wait after the show', () => {
    // Sorted by first rows the runs are 1500, 1800 and 2000, so the last one given is the median
    // run and its code time of 1400 is used. The feed answer ends at 450 + 600 = 1050, before the
    // code, so the floor is 1400 plus a wait of 300.
    const { firstRows } = summary([appLoad(1500, { codeMs: 1100 }), appLoad(2000, { codeMs: 1700 }), appLoad(1800, { codeMs: 1400 })])
    expect(firstRows.appTimeline).toEqual({ documentMs: 400, entryCodeMs: 1400, homeInDocumentMs: 1600, feedAnswerMs: 1050, rowsMs: 1800 })
    expect(firstRows.floorMs).toBe(1700)
    // An answer later than the wait is the floor.
    expect(summary([appLoad(3000, { codeMs: 500, apiMs: 2000 })]).firstRows.floorMs).toBe(2450)
  })

  it('counts only scripts and stylesheets, inline ones too, against the byte limit and tells the lazy ones from the entry', () => {
    // 60_000 + 30_000 + 70_000 = 160_000; the document's 500 bytes and the API's 4000 are left
    // out.
    const over = summary([appLoad(2000, { extra: [file('/assets/QuoteSlide.js', 'js', 70_000)] })])
    expect(over.firstScreen).toMatchObject({ appJsCssBytes: 160_000, pass: false, lazyBeforeTakeOver: { files: 1, bytes: 70_000 } })
    // 90_000 in files and 10_000 inline make exactly 100_000, which still passes.
    expect(summary([appLoad(2000)], { inline: 10_000 }).firstScreen).toMatchObject({ appJsCssBytes: 100_000, appFilesJsCssBytes: 90_000, pass: true })
    // The page draws the rows before the code is in: what arrived by the app's take-over counts.
    const early: LoadRun = { ...appLoad(500), loaded: [file('/', 'document', 500, 0, 400)], firstScreen: appLoad(500).loaded }
    // `loaded` holds only the document here, so the 90_000 can come only from `firstScreen`, which
    // takes precedence when present.
    expect(summary([early]).firstScreen.appJsCssBytes).toBe(90_000)
  })

  // The first case sits on both limits, 600 against a 600 ms round trip and 150 against 150; the
  // other two go over by one millisecond, each on one side only.
  it.each([
    ['both met', 600, 150, true, true],
    ['a cold push past one API round trip', 601, 100, false, true],
    ['a warm push past 150 ms', 300, 151, true, false],
  ])('holds the pushes to their targets: %s', (_case, coldMs, warmMs, passCold, passWarm) => {
    const { push } = summary([appLoad(1000, { coldMs, warmMs, apiMs: 600 })])
    expect(push).toMatchObject({ coldMs, warmMs, apiRoundTripMs: 600, passCold, passWarm, codeFetchedBeforeTap: ['/assets/PostDetail.js'] })
  })

  it('measures memory from the warm-up figure: heap 5 %, DOM nodes 2 %', () => {
    // The warm point is 100 bytes and 1000 nodes, so a heap of 105 reads directly as 1.05 and 1020
    // nodes as 1.02.
    const mem = (heap: number, nodes: number) => summary([appLoad(1000)], { mem: memory(point(100, 1000), point(heap, nodes)) }).memory
    expect(mem(105, 1020)).toMatchObject({ heapRatio: 1.05, nodesRatio: 1.02, passHeap: true, passNodes: true })
    expect(mem(106, 1000).passHeap).toBe(false)
    // Ratios are rounded to three digits before they are compared; with two, 1.021 would become
    // 1.02 and pass.
    expect(mem(100, 1021).passNodes).toBe(false)
  })

  it('fails the detached check on a page tree left behind or on detached nodes the second walk added', () => {
    const detached = (count: number, pageRoots = 0): DetachedNodes => ({ count, pageRoots, byName: [['Text', count]] })
    const check = (warm: DetachedNodes, end: DetachedNodes) => summary([appLoad(1000)], { mem: memory(point(100, 1000, warm), point(100, 1000, end)) }).memory.passDetached
    // Detached nodes already there after the warm-up are tolerated: 30 and 30 pass, while one more
    // fails. In the last case the counts are equal, but a page root remains at the end, and that
    // alone fails.
    expect(check(detached(30), detached(30))).toBe(true)
    expect(check(detached(30), detached(31))).toBe(false)
    expect(check(detached(300, 1), detached(300, 1))).toBe(false)
  })

  it('passes overall only when every target is met and nothing left loopback', () => {
    expect(summary([appLoad(1000)]).pass).toBe(true)
    expect(summary([appLoad(1400)]).pass).toBe(false)
    // Every target is met in this run, so the outside request alone turns the result.
    const result = summary([{ ...appLoad(1000), offLoopback: ['https://example.com/x.js'] }])
    expect(result.offLoopbackRequests).toEqual(['https://example.com/x.js'])
    expect(result.pass).toBe(false)
  })
})

describe('the report', () => {
  it('prints every figure beside its target, and a reason under each one missed', () => {
    // Two misses are set up: 1400 / 1000 = 1.4 against the limit page, and a warm push of 200 ms.
    // A reason shares a string with its figure, so the lines are joined and split again before
    // they are counted.
    const lines = reportLines(summary([appLoad(1400, { warmMs: 200 })])).join('\n').split('\n')
    // Detail lines start with spaces and the closing line with other words, so only verdict lines
    // match: two for first rows, one for bytes, two for pushes and three for memory.
    const figures = lines.filter((l) => /^(met|MISSED) /.test(l))
    expect(figures).toHaveLength(8)
    expect(figures.every((l) => l.includes('target '))).toBe(true)
    const missed = lines.flatMap((l, i) => (l.startsWith('MISSED') ? [[l, lines[i + 1]]] : []))
    // Splitting at two or more spaces cuts at the column padding, which leaves the verdict and the
    // figure's name.
    expect(missed.map(([l]) => l.split(/\s{2,}/)[0])).toEqual(['MISSED first rows / limit page', 'MISSED warm push row → post'])
    expect(missed.every(([, why]) => why.trim().startsWith('why: '))).toBe(true)
  })
})
