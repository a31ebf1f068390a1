// `npm run bench`: the app's performance figures on a throttled phone, each beside the baselines
// measured in the same run and its target: printed as lines, then as one JSON object (`--json`: only that).
// `--no-build` with BENCH_DIST=<folder> measures a build made beforehand; `--network=latencyMs,downKbit,upKbit`
// sets another network profile.
import { rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import type { VoiceRow } from '../src/posts/feed/types'
import { LIMIT_FEED, limitPage } from './baseline'
import { buildApp, entryFiles, inlineCodeBytes, limitScript } from './build'
import { lighthouseFigures, lighthouseLines } from './lighthouse'
import { chatLines, chatRun } from './chat'
import { messagesTabFigures, messagesTabLines } from './messagesTab'
import { CPU_SLOWDOWN, launchBrowser, openTab, parseNetwork, PHONE, rowsPainted, SLOW_NETWORK } from './browser'
import { appRun, baselineRun, memoryRun, type LoadRun } from './measure'
import { startBenchServer } from './server'
import { reportLines } from './report'
import { summarise } from './summary'

/**
 * With an odd count the median is a time that one run really took, and the timeline comes from a
 * run with that time. An even count would average two runs for the figure but take the timeline
 * from the lower of them.
 */
const RUNS = 3
const LIGHTHOUSE_RUNS = 3
const MEMORY_PAGES = 20
/**
 * 900_000 ms, printed as 15 minutes when the timer fires.
 */
const DEADLINE_MS = 15 * 60_000
/** A pause between loads, so one load's teardown does not slow the next. */
const BETWEEN_MS = 1000

const pause = () => new Promise((r) => setTimeout(r, BETWEEN_MS))

/** A warm-up start of the app; answers the rows of the feed's first page as the app received them. */
async function firstFeedPage(browser: Browser, url: string): Promise<VoiceRow[]> {
  const tab = await openTab(browser, null)
  try {
    // Set up before the navigation and left unawaited: a request sent before the listener exists
    // would be missed, and awaiting it here would hang, as nothing has been opened yet.
    const feedRequest = tab.page.waitForRequest((req) => req.method() === 'POST' && new URL(req.url()).pathname === '/api/index/voice')
    // Returns once the navigation is committed, without waiting for the page to load; the feed
    // request and the painted rows are awaited separately.
    await tab.page.goto(url, { waitUntil: 'commit' })
    const response = await (await feedRequest).response()
    const body = (await response?.json()) as { data?: { data?: VoiceRow[] } } | undefined
    // A missing response or a body of another shape becomes an empty list, so it ends in the error
    // below with a count of 0.
    const rows = body?.data?.data ?? []
    // Nine rows throw; twelve are accepted and cut to the first ten.
    if (rows.length < 10) throw new Error(`the feed's first page has ${rows.length} rows, not 10`)
    await rowsPainted(tab.page)
    return rows.slice(0, 10)
  } finally {
    await tab.close()
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const noBuild = args.includes('--no-build')
  const networkArg = args.find((a) => a.startsWith('--network='))
  const network = networkArg ? parseNetwork(networkArg.slice('--network='.length)) : SLOW_NETWORK
  // Checked before anything is built or started, so there is nothing to clean up when it throws.
  if (noBuild && !process.env.BENCH_DIST) throw new Error('--no-build needs BENCH_DIST=<built app folder>')
  const root = fileURLToPath(new URL('..', import.meta.url))
  // Non-null only for a folder this run built. The cleanup relies on that: a folder named by
  // BENCH_DIST is not removed.
  const built = noBuild ? null : await buildApp(root)
  const dist = built ?? resolve(process.env.BENCH_DIST ?? '')
  const server = await startBenchServer(dist)
  // Declared outside the try so the cleanup can run even when the launch itself failed.
  let browser: Browser | null = null
  try {
    browser = await launchBrowser()
    // The server starts with no rows and an empty limit page, so both have to be set before the
    // first baseline load.
    server.setBaselineRows(await firstFeedPage(browser, server.url))
    server.setLimitPage(limitPage(await limitScript(root, 'limitAsk.ts'), await limitScript(root, 'limitDraw.ts')))
    const app: LoadRun[] = []
    const baseline: LoadRun[] = []
    const limit: LoadRun[] = []
    // The three kinds of load take turns within each round, so a machine that slows down over time
    // affects all of them and not just the kind measured last.
    for (let i = 0; i < RUNS; i++) {
      await pause()
      baseline.push(await baselineRun(browser, server.url, network))
      await pause()
      limit.push(await baselineRun(browser, server.url, network, LIMIT_FEED))
      await pause()
      app.push(await appRun(browser, server.url, network))
    }
    const memory = await memoryRun(browser, server.url, MEMORY_PAGES)
    const lighthouse = await lighthouseFigures(server.url, LIGHTHOUSE_RUNS)
    const profile = {
      chromium: browser.version(),
      phone: PHONE,
      cpuSlowdown: CPU_SLOWDOWN,
      network,
      cache: 'disabled, fresh context per load',
      served: 'stand-in on loopback: the built app precompressed (brotli where taken), gzip for the rest of the text types',
      build: built ? 'vite build, VITE_DEV_PAGES=0, temp folder' : dist,
      runs: RUNS,
      medianOf: RUNS,
      memory: `unthrottled; ${MEMORY_PAGES} post details as a warm-up, then ${MEMORY_PAGES} more; forced GC before each sample`,
    }
    // Last: it makes a second user a member and seeds a long history.
    const chat = await chatRun(browser, server.url)
    const messagesTab = await messagesTabFigures(browser, server.url, server.state)
    // The built files are read here, while the folder still exists; the finally block may remove
    // it.
    const figures = summarise({ profile, app, baseline, limit, memory, entryFiles: await entryFiles(dist), inlineCodeBytes: await inlineCodeBytes(dist) })
    // `pass` comes after the spread and replaces the one from `summarise`, so the report's closing
    // line also depends on Lighthouse. The chat and messages tab figures are carried along without
    // changing it.
    const summary = { ...figures, pass: figures.pass && Object.values(lighthouse.pass).every(Boolean), lighthouse, chat, messagesTab }
    const json = `${JSON.stringify(summary, null, 2)}\n`
    // JSON has no NaN, so a figure that was not measured is written as null. A missed target does
    // not end the process with an error here; a thrown error or the deadline does.
    process.stdout.write(args.includes('--json') ? json : `${[...reportLines(summary), ...lighthouseLines(lighthouse), ...chatLines(chat), ...messagesTabLines(messagesTab)].join('\n')}\n\n${json}`)
  } finally {
    // The browser goes first, so no page still holds a connection when the server closes, and the
    // folder goes once nothing serves from it.
    await browser?.close()
    await server.close()
    if (built) await rm(built, { recursive: true, force: true })
  }
}

// Unref'd, so the timer does not keep the process alive after `main` has finished.
setTimeout(() => {
  process.stderr.write(`bench: stopped after ${DEADLINE_MS / 60_000} minutes\n`)
  process.exit(1)
}, DEADLINE_MS).unref()

main().catch((err: unknown) => {
  process.stderr.write(`bench: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`)
  process.exit(1)
})
