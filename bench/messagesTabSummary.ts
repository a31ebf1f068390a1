// The messages tab's figure from its runs: each run's long tasks, and as the figure the run whose
// longest task is the median of the runs'; the target is no task over 50 ms.
export const LONG_TASK_LIMIT_MS = 50

export interface LongTaskRun {
  /** Milliseconds from the tap (or the page's start) to the list drawn. */
  drawnMs: number
  /** The tasks over 50 ms, in milliseconds. */
  longTasks: number[]
  maxLongTaskMs: number
}

export interface LongTaskRuns {
  runs: LongTaskRun[]
  /** The run whose longest task is the median of the runs' (of two middle ones, the longer). */
  median: LongTaskRun
}

export interface MessagesTabFigures {
  conversations: number
  contacts: number
  /** The switch to the tab until its chat list is in, then a scroll through every row. */
  chats: LongTaskRuns
  /** The contact book paged to its end by scrolling, then a scroll through every row. */
  contactBook: LongTaskRuns
  /** The same conversation rows as a static page, loaded and scrolled the same way. */
  staticRows: LongTaskRuns
  limitMs: number
  pass: boolean
}

export function longTaskRun(drawnMs: number, longTasks: number[]): LongTaskRun {
  const tasks = longTasks.map(Math.round)
  return { drawnMs: Math.round(drawnMs), longTasks: tasks, maxLongTaskMs: Math.max(0, ...tasks) }
}

export function medianRun(runs: LongTaskRun[]): LongTaskRuns {
  if (!runs.length) throw new Error('no runs to sum')
  const byLongest = [...runs].sort((a, b) => a.maxLongTaskMs - b.maxLongTaskMs)
  return { runs, median: byLongest[Math.floor(byLongest.length / 2)] }
}

export function messagesTabSummary(counts: { conversations: number; contacts: number }, chats: LongTaskRun[], contactBook: LongTaskRun[], staticRows: LongTaskRun[]): MessagesTabFigures {
  const [c, b, s] = [chats, contactBook, staticRows].map(medianRun)
  const pass = Math.max(c.median.maxLongTaskMs, b.median.maxLongTaskMs) < LONG_TASK_LIMIT_MS
  return { ...counts, chats: c, contactBook: b, staticRows: s, limitMs: LONG_TASK_LIMIT_MS, pass }
}

export function messagesTabLines(f: MessagesTabFigures): string[] {
  const line = (name: string, { runs, median: r }: LongTaskRuns) =>
    `       ${name.padEnd(34)} longest task ${String(r.maxLongTaskMs).padStart(4)} ms, ${String(r.longTasks.length).padStart(3)} over ${f.limitMs} ms, drawn in ${r.drawnMs} ms; longest by run ${runs.map((x) => x.maxLongTaskMs).join(', ')} ms`
  return [
    `${f.pass ? 'met   ' : 'MISSED'} messages tab, ${f.conversations} chats and ${f.contacts} contacts: every task under ${f.limitMs} ms at 4× CPU (the median of ${f.chats.runs.length} runs)`,
    line('chats: switch, draw, scroll', f.chats),
    line('contact book: paged to its end', f.contactBook),
    line('the same chat rows as static HTML', f.staticRows),
  ]
}
