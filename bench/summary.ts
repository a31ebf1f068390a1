// The figures of the runs, each beside its baseline, against the targets.
import type { Kind, LoadRun, Loaded, MemoryRun } from './measure'

export const TARGETS = {
  /** First rows of the app within this multiple of the static page's. */
  firstRowsRatio: 2.5,
  /** JS and CSS (gzip) the first screen loads, in bytes (150 kB). */
  firstScreenBytes: 150_000,
  /** Heap and DOM nodes after the walk within this multiple of the start. */
  memoryRatio: 1.1,
}

export function median(values: number[]): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const round = (x: number, digits = 0) => Number(x.toFixed(digits))
const ratio = (a: number, b: number) => (b > 0 ? round(a / b, 2) : null)
const bytesOf = (loaded: Loaded[], kinds: Kind[]) => loaded.filter((l) => kinds.includes(l.kind)).reduce((sum, l) => sum + l.bytes, 0)
const CODE: Kind[] = ['js', 'css']
const FIRST_SCREEN: Kind[] = ['document', 'js', 'css']

/** The run whose first rows took the median time (the lower middle for an even count). */
function medianRun(runs: LoadRun[]): LoadRun {
  const sorted = [...runs].sort((a, b) => a.rowsMs - b.rowsMs)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

export interface SummaryInput {
  profile: Record<string, unknown>
  app: LoadRun[]
  baseline: LoadRun[]
  memory: MemoryRun
  /** Files index.html loads itself (the entry chunk and what it preloads). */
  entryFiles: string[]
}

export function summarise({ profile, app, baseline, memory, entryFiles }: SummaryInput) {
  const rowsApp = median(app.map((r) => r.rowsMs))
  const rowsBase = median(baseline.map((r) => r.rowsMs))
  const rowsRatio = ratio(rowsApp, rowsBase)

  const codeApp = median(app.map((r) => bytesOf(r.loaded, CODE)))
  const screenApp = median(app.map((r) => bytesOf(r.loaded, FIRST_SCREEN)))
  const screenBase = median(baseline.map((r) => bytesOf(r.loaded, FIRST_SCREEN)))
  const typical = medianRun(app)
  const entry = new Set(entryFiles)
  const code = typical.loaded.filter((l) => CODE.includes(l.kind))
  const lazy = code.filter((l) => !entry.has(l.path))
  const firstScreen = {
    appJsCssBytes: codeApp,
    baselineJsCssBytes: median(baseline.map((r) => bytesOf(r.loaded, CODE))),
    appDocumentJsCssBytes: screenApp,
    baselineDocumentJsCssBytes: screenBase,
    ratio: ratio(screenApp, screenBase),
    limitBytes: TARGETS.firstScreenBytes,
    pass: codeApp < TARGETS.firstScreenBytes,
    lazyBeforeRows: { files: lazy.length, bytes: lazy.reduce((sum, l) => sum + l.bytes, 0) },
    chunks: code.map((l) => ({ path: l.path, bytes: l.bytes, inEntry: entry.has(l.path), endMs: l.endMs })),
    apiBeforeRows: typical.loaded.filter((l) => l.kind === 'api').map((l) => ({ path: l.path, startMs: l.startMs, endMs: l.endMs })),
    baselineLoads: medianRun(baseline).loaded.map((l) => ({ path: l.path, kind: l.kind, bytes: l.bytes })),
  }

  const pushApp = median(app.map((r) => r.pushMs))
  const pushAgain = median(app.map((r) => r.pushAgainMs ?? NaN))
  const pushBase = median(baseline.map((r) => r.pushMs))

  const { start, afterFirst, end: last, again } = memory
  const heapRatio = last.heapBytes / start.heapBytes
  const nodesRatio = last.nodes / start.nodes
  const offLoopback = [...new Set([...app, ...baseline, memory].flatMap((r) => r.offLoopback))]

  const result = {
    profile,
    firstRows: {
      appMs: round(rowsApp),
      baselineMs: round(rowsBase),
      ratio: rowsRatio,
      targetRatio: TARGETS.firstRowsRatio,
      pass: rowsRatio !== null && rowsRatio <= TARGETS.firstRowsRatio,
      runs: { appMs: app.map((r) => round(r.rowsMs)), baselineMs: baseline.map((r) => round(r.rowsMs)) },
    },
    firstScreen,
    push: {
      appMs: round(pushApp),
      appAgainMs: round(pushAgain),
      baselineMs: round(pushBase),
      ratio: ratio(pushApp, pushBase),
      ratioAgain: ratio(pushAgain, pushBase),
      target: null,
      runs: { appMs: app.map((r) => round(r.pushMs)), appAgainMs: app.map((r) => round(r.pushAgainMs ?? NaN)), baselineMs: baseline.map((r) => round(r.pushMs)) },
    },
    memory: {
      pages: memory.pages,
      heapStartBytes: start.heapBytes,
      heapAfterFirstPageBytes: afterFirst.heapBytes,
      heapEndBytes: last.heapBytes,
      heapRatio: round(heapRatio, 3),
      heapRatioFromFirstPage: round(last.heapBytes / afterFirst.heapBytes, 3),
      nodesStart: start.nodes,
      nodesAfterFirstPage: afterFirst.nodes,
      nodesEnd: last.nodes,
      nodesRatio: round(nodesRatio, 3),
      // Not the target: the growth over the next as many pages, once the pages' code is compiled.
      heapAfterAsManyAgainBytes: again.heapBytes,
      heapRatioOfNextPages: round(again.heapBytes / last.heapBytes, 3),
      limitRatio: TARGETS.memoryRatio,
      pass: heapRatio <= TARGETS.memoryRatio && nodesRatio <= TARGETS.memoryRatio,
    },
    offLoopbackRequests: offLoopback,
    pass: false,
  }
  result.pass = result.firstRows.pass && firstScreen.pass && result.memory.pass && offLoopback.length === 0
  return result
}
