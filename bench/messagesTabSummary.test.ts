// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { longTaskRun, medianRun, messagesTabLines, messagesTabSummary } from './messagesTabSummary'

/**
 * The fraction shows that the drawn time is rounded to 1000; a run without tasks has a longest of
 * 0.
 */
const run = (...tasks: number[]) => longTaskRun(1000.4, tasks)
const counts = { conversations: 500, contacts: 300 }

describe('the messages tab figure', () => {
  it('takes as the figure the run with the median longest task, the longer middle one of an even count', () => {
    // The longest tasks 120, 0 and 55 sort to 0, 55, 120, and index 1 gives 55. The four below
    // sort to 0, 51, 60, 90, and index 2 gives 60.
    expect(medianRun([run(70, 120), run(), run(55)]).median.maxLongTaskMs).toBe(55)
    expect(medianRun([run(60), run(), run(51), run(90)]).median.maxLongTaskMs).toBe(60)
    expect(run(50.6, 49.2)).toEqual({ drawnMs: 1000, longTasks: [51, 49], maxLongTaskMs: 51 })
  })

  // The last case pins the strict limit: longest tasks of 50, 50 and 0 have the median 50, which
  // is not under 50.
  it.each([
    ['no long task in the median run of either list', [run(), run(), run(80)], [run(), run(51), run()], true],
    ['one over the limit in the median chats run', [run(52), run(), run(60)], [run(), run(), run()], false],
    ['one at the limit in the median contact book run', [run(), run(), run()], [run(50), run(50), run()], false],
  ])('%s: met %s', (_name, chats, book, pass) => {
    // The static rows' median of 190 is far over the limit, yet the first case passes: they are no
    // part of the verdict.
    const f = messagesTabSummary(counts, chats, book, [run(200, 60), run(180), run(190)])
    expect(f.pass).toBe(pass)
    expect(messagesTabLines(f)[0].startsWith(pass ? 'met' : 'MISSED')).toBe(true)
  })

  it('prints each list beside the static rows with every run’s longest task', () => {
    const lines = messagesTabLines(messagesTabSummary(counts, [run(), run(70), run(55)], [run(), run(), run()], [run(200, 60), run(180), run(190)]))
    expect(lines[0]).toContain('the median of 3 runs')
    // The median run is the third, with its single task of 55; the list by run keeps the order
    // measured, not the sorted one.
    expect(lines[1]).toMatch(/longest task +55 ms, +1 over 50 ms, drawn in 1000 ms; longest by run 0, 70, 55 ms$/)
    expect(lines[3]).toMatch(/static HTML +longest task +190 ms/)
  })
})
