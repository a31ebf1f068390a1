// The summary as lines a person reads: each figure beside its target, met or missed, and why.
import { SHOW_WAIT_MS } from './baseline'
import type { Summary } from './summary'

/**
 * A time that was not measured arrives as NaN and prints as "NaN ms"; it does not throw.
 */
const ms = (x: number) => `${Math.round(x)} ms`
/**
 * A kilobyte is 1000 bytes here, so the limit of 100_000 bytes prints as "100.0 kB".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
/**
 * Null means the baseline time was not above zero, so there is no ratio; summary.ts counts such a
 * figure as missed.
 */
const times = (x: number | null) => (x === null ? 'n/a' : `${x.toFixed(2)}×`)
const verdict = (pass: boolean) => (pass ? 'met' : 'MISSED')

/**
 * The padding keeps the columns aligned but does not cut: a longer value pushes its target to the
 * right. The reason appears only under a missed figure that has one. It follows a newline inside
 * the same string, so one entry may print as two lines, and callers that count lines have to join
 * and split first.
 */
function line(figure: string, value: string, target: string, pass: boolean, why = ''): string {
  return `${verdict(pass).padEnd(6)} ${figure.padEnd(30)} ${value.padEnd(28)} target ${target}${pass || !why ? '' : `\n         why: ${why}`}`
}

/**
 * Built whether or not the target was met; `line` drops it for a figure that passed. The times
 * come from single runs, the median app run and the median limit run.
 */
function rowsWhy({ firstRows: f }: Summary): string {
  const t = f.appTimeline
  return (
    `the page had its document at ${ms(t.documentMs)}, its early answer at ${ms(t.feedAnswerMs)} and drew the rows at ${ms(t.rowsMs)} ` +
    `(the app's code in at ${ms(t.entryCodeMs)}); the limit page had its answer at ${ms(f.limitTimeline.feedAnswerMs)} and drew at ${ms(f.limitTimeline.rowsMs)}, ` +
    `both ${SHOW_WAIT_MS} ms after their start at the earliest`
  )
}

/**
 * The list comes from the app run with the median first rows, while the cold figure is a median
 * over the runs, so the two may describe different runs.
 */
function pushWhy({ push: p }: Summary): string {
  if (p.codeFetchedByPush.length) return `the push fetched code: ${p.codeFetchedByPush.join(', ')}`
  return `no code fetched by the push; the rest is the screen's first run`
}

/**
 * Judges nothing itself: verdicts are the pass flags from `summarise`, and most targets are read
 * from the same TARGETS those flags were computed with.
 */
export function reportLines(s: Summary): string[] {
  const { firstRows: f, firstScreen: b, push: p, memory: m } = s
  const t = s.targets
  // Negative when the heap shrank between the warm-up and the end.
  const grewKb = (a: number, z: number) => `${((z - a) / 1000).toFixed(0)} kB over the second walk`
  // Entries that start with spaces are details of the figure above and carry no verdict.
  return [
    line('first rows / limit page', `${ms(f.appMs)} / ${ms(f.limitMs)} = ${times(f.ratioToLimit)}`, `≤ ${t.rowsToLimit}×`, f.passToLimit, rowsWhy(s)),
    line('first rows / static page', `${ms(f.appMs)} / ${ms(f.staticMs)} = ${times(f.ratioToStatic)}`, `≤ ${t.rowsToStatic}×`, f.passToStatic, rowsWhy(s)),
    line('first screen JS+CSS (gzip)', kb(b.appJsCssBytes), `≤ ${kb(t.firstScreenBytes)}`, b.pass),
    `         files ${kb(b.appFilesJsCssBytes)} until the app took over at ${ms(b.takenOverMs)}, inline in the page ${kb(b.inlineCodeBytes)}`,
    line('cold push row → post', ms(p.coldMs), `≤ one API round trip, ${ms(p.apiRoundTripMs)}`, p.passCold, pushWhy(s)),
    `         code fetched when idle after the rows (the screens a row opens, then the slides) all in ${ms(p.codeInAfterRowsMs ?? NaN)} after them; the bench taps once the network is quiet`,
    line('warm push row → post', ms(p.warmMs), `≤ ${ms(t.warmPushMs)}`, p.passWarm, `the post page's setup and first render on a ${s.profile.cpuSlowdown ?? '?'}× slowed CPU`),
    line('heap after 2nd walk / warm', `${kb(m.heapBytes.end)} / ${kb(m.heapBytes.warm)} = ${m.heapRatio}×`, `≤ ${t.heapRatio}×`, m.passHeap, grewKb(m.heapBytes.warm, m.heapBytes.end)),
    line('DOM nodes after 2nd walk / warm', `${m.nodes.end} / ${m.nodes.warm} = ${m.nodesRatio}×`, `≤ ${t.nodesRatio}×`, m.passNodes, `${m.nodes.end - m.nodes.warm} nodes more`),
    line(
      'detached DOM nodes',
      `${m.detachedNodes.end}, of a page ${m.detachedPageRoots}`,
      `no page tree; none added (warm ${m.detachedNodes.warm}, start ${m.detachedNodes.start})`,
      m.passDetached,
      'the second walk left detached nodes behind',
    ),
    `         detached at the end: ${m.detachedByName.map(([n, c]) => `${c} ${n}`).join(', ') || 'none'}`,
    ...(s.offLoopbackRequests.length ? [`MISSED requests left loopback: ${s.offLoopbackRequests.join(', ')}`] : []),
    `${s.pass ? 'every target met' : 'not every target met'} (median of ${s.profile.runs ?? '?'} runs; static push ${ms(p.staticMs)} for reference)`,
  ]
}
