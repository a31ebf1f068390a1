// The figures of the runs, each beside its baselines and its target.
import { SHOW_WAIT_MS } from './baseline'
import type { Kind, LoadRun, Loaded, MemoryRun } from './measure'

export const TARGETS = {
  /** First rows of the app within this multiple of the limit page's. */
  rowsToLimit: 1.3,
  /** First rows of the app within this multiple of the static page's. */
  rowsToStatic: 2.5,
  /** JS and CSS (gzip) the first screen loads, in bytes (100 kB): files and what the page holds inline. */
  firstScreenBytes: 100_000,
  /** The push again into a screen already loaded, in ms; the first push within one API round trip. */
  warmPushMs: 150,
  /** Heap and DOM nodes after the second walk within these multiples of the warm-up figure. */
  heapRatio: 1.05,
  nodesRatio: 1.02,
}

export function median(values: number[]): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const round = (x: number, digits = 0) => Number(x.toFixed(digits))
const ratio = (a: number, b: number) => (b > 0 ? round(a / b, 2) : null)
const within = (value: number | null, limit: number) => value !== null && value <= limit
const bytesOf = (loaded: Loaded[], kinds: Kind[]) => loaded.filter((l) => kinds.includes(l.kind)).reduce((sum, l) => sum + l.bytes, 0)
const CODE: Kind[] = ['js', 'css']
const FIRST_SCREEN: Kind[] = ['document', 'js', 'css']
const isFeed = (l: Loaded) => l.path === '/api/index/voice'

/** When the last of the picked loads ended; NaN when none was picked. */
function endOf(loaded: Loaded[], pick: (l: Loaded) => boolean): number {
  const ends = loaded.filter(pick).map((l) => l.endMs)
  return ends.length ? Math.max(...ends) : NaN
}

const timelineOf = (run: LoadRun) => ({
  documentMs: endOf(run.loaded, (l) => l.kind === 'document'),
  feedAnswerMs: endOf(run.loaded, isFeed),
  rowsMs: round(run.rowsMs),
})

/** The run whose first rows took the median time (the lower middle for an even count). */
function medianRun(runs: LoadRun[]): LoadRun {
  const sorted = [...runs].sort((a, b) => a.rowsMs - b.rowsMs)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

export interface SummaryInput {
  profile: Record<string, unknown>
  app: LoadRun[]
  baseline: LoadRun[]
  limit: LoadRun[]
  memory: MemoryRun
  /** Files index.html loads itself (the entry chunk and what it preloads). */
  entryFiles: string[]
  /** The page's inline scripts and styles, each gzipped on its own. */
  inlineCodeBytes: number
}

function firstRowsOf({ app, baseline, limit, entryFiles }: SummaryInput) {
  const appMs = median(app.map((r) => r.rowsMs))
  const staticMs = median(baseline.map((r) => r.rowsMs))
  const limitMs = median(limit.map((r) => r.rowsMs))
  const typical = medianRun(app)
  const entry = new Set(entryFiles)
  const codeMs = endOf(typical.loaded, (l) => entry.has(l.path))
  const toLimit = ratio(appMs, limitMs)
  const toStatic = ratio(appMs, staticMs)
  return {
    appMs: round(appMs),
    limitMs: round(limitMs),
    staticMs: round(staticMs),
    ratioToLimit: toLimit,
    ratioToStatic: toStatic,
    passToLimit: within(toLimit, TARGETS.rowsToLimit),
    passToStatic: within(toStatic, TARGETS.rowsToStatic),
    // On the navigation clock of the median app run and the median limit run.
    appTimeline: {
      documentMs: endOf(typical.loaded, (l) => l.kind === 'document'),
      entryCodeMs: codeMs,
      homeInDocumentMs: round(typical.homeMs ?? NaN),
      feedAnswerMs: endOf(typical.loaded, isFeed),
      rowsMs: round(typical.rowsMs),
    },
    limitTimeline: timelineOf(medianRun(limit)),
    // The app's first rows if its code ran, mounted and drew in no time: code in, then the wait.
    floorMs: round(Math.max(codeMs + SHOW_WAIT_MS, endOf(typical.loaded, isFeed))),
    runs: { appMs: app.map((r) => round(r.rowsMs)), limitMs: limit.map((r) => round(r.rowsMs)), staticMs: baseline.map((r) => round(r.rowsMs)) },
  }
}

function firstScreenOf({ app, baseline, entryFiles, inlineCodeBytes }: SummaryInput) {
  // Up to the app's take-over of the home the page drew: the rows come before any file of code.
  const screenOf = (r: LoadRun) => r.firstScreen ?? r.loaded
  const filesApp = median(app.map((r) => bytesOf(screenOf(r), CODE)))
  const codeApp = filesApp + inlineCodeBytes
  const screenApp = median(app.map((r) => bytesOf(r.loaded, FIRST_SCREEN)))
  const screenBase = median(baseline.map((r) => bytesOf(r.loaded, FIRST_SCREEN)))
  const entry = new Set(entryFiles)
  const code = screenOf(medianRun(app)).filter((l) => CODE.includes(l.kind))
  const lazy = code.filter((l) => !entry.has(l.path))
  return {
    appJsCssBytes: codeApp,
    appFilesJsCssBytes: filesApp,
    inlineCodeBytes,
    takenOverMs: round(median(app.map((r) => r.takenOverMs ?? NaN))),
    appDocumentJsCssBytes: screenApp,
    staticDocumentJsCssBytes: screenBase,
    limitBytes: TARGETS.firstScreenBytes,
    pass: codeApp <= TARGETS.firstScreenBytes,
    lazyBeforeTakeOver: { files: lazy.length, bytes: lazy.reduce((sum, l) => sum + l.bytes, 0) },
    chunks: code.map((l) => ({ path: l.path, bytes: l.bytes, inEntry: entry.has(l.path), endMs: l.endMs })),
    apiBeforeRows: medianRun(app).loaded.filter((l) => l.kind === 'api').map((l) => ({ path: l.path, startMs: l.startMs, endMs: l.endMs })),
  }
}

function pushOf({ app, baseline }: SummaryInput) {
  const coldMs = median(app.map((r) => r.pushMs ?? NaN))
  const warmMs = median(app.map((r) => r.push?.againMs ?? NaN))
  // One round trip of the API on this profile: the median time of the API requests before the rows.
  const roundTripMs = median(app.flatMap((r) => r.loaded.filter((l) => l.kind === 'api').map((l) => l.endMs - l.startMs)))
  const typical = medianRun(app).push
  const paths = (loaded: Loaded[] = []) => loaded.map((l) => l.path)
  return {
    coldMs: round(coldMs),
    warmMs: round(warmMs),
    apiRoundTripMs: round(roundTripMs),
    staticMs: round(median(baseline.map((r) => r.pushMs ?? NaN))),
    passCold: coldMs <= roundTripMs,
    passWarm: warmMs <= TARGETS.warmPushMs,
    codeFetchedBeforeTap: paths(typical?.codeBeforeTap),
    // How long after the rows a tap finds that code in (the bench taps once the network is quiet).
    codeInAfterRowsMs: typical?.codeBeforeTap.length ? round(endOf(typical.codeBeforeTap, () => true) - medianRun(app).rowsMs) : null,
    codeFetchedByPush: paths(typical?.loadedDuring.filter((l) => CODE.includes(l.kind))),
    runs: { coldMs: app.map((r) => round(r.pushMs ?? NaN)), warmMs: app.map((r) => round(r.push?.againMs ?? NaN)) },
  }
}

function memoryOf({ memory }: SummaryInput) {
  const { start, warm, end } = memory
  const heapRatio = round(end.heapBytes / warm.heapBytes, 3)
  const nodesRatio = round(end.nodes / warm.nodes, 3)
  return {
    pagesPerWalk: memory.pages,
    heapBytes: { start: start.heapBytes, warm: warm.heapBytes, end: end.heapBytes },
    nodes: { start: start.nodes, warm: warm.nodes, end: end.nodes },
    heapRatio,
    nodesRatio,
    passHeap: heapRatio <= TARGETS.heapRatio,
    passNodes: nodesRatio <= TARGETS.nodesRatio,
    detachedNodes: { start: start.detached.count, warm: warm.detached.count, end: end.detached.count },
    detachedPageRoots: end.detached.pageRoots,
    detachedByName: end.detached.byName.slice(0, 12),
    // No page's tree left, and nothing detached that the second walk added.
    passDetached: end.detached.pageRoots === 0 && end.detached.count <= warm.detached.count,
  }
}

export type Summary = ReturnType<typeof summarise>

export function summarise(input: SummaryInput) {
  const firstRows = firstRowsOf(input)
  const firstScreen = firstScreenOf(input)
  const push = pushOf(input)
  const memory = memoryOf(input)
  const { app, baseline, limit } = input
  const offLoopbackRequests = [...new Set([...app, ...baseline, ...limit, input.memory].flatMap((r) => r.offLoopback))]
  const passes = [firstRows.passToLimit, firstRows.passToStatic, firstScreen.pass, push.passCold, push.passWarm, memory.passHeap, memory.passNodes, memory.passDetached]
  return {
    profile: input.profile,
    targets: TARGETS,
    firstRows,
    firstScreen,
    push,
    memory,
    offLoopbackRequests,
    pass: passes.every(Boolean) && offLoopbackRequests.length === 0,
  }
}
