// One cold load of the app or the baseline (first rows, what they loaded, a push), and the memory walk.
import type { Browser, Page } from '@playwright/test'
import { BASELINE_FEED } from './baseline'
import { detailShown, openTab, rowsPainted, type Network } from './browser'
import { detachedNodes, takeSnapshot, type DetachedNodes } from './heap'
import { DETAIL_ROUTE } from './probe'

const HOME_ROUTE = '/pages/index/index'
const topRoute = (route: string) => `.shell-page.is-top[data-route="${route}"]`
const firstRowBody = '.feed-row .feed-row__body'

export type Kind = 'document' | 'js' | 'css' | 'api' | 'image' | 'other'

export interface Loaded {
  path: string
  kind: Kind
  /** Body bytes as sent (gzip where the server compressed). */
  bytes: number
  startMs: number
  endMs: number
}

export interface LoadRun {
  rowsMs: number
  /** Everything that had arrived when the rows were painted. */
  loaded: Loaded[]
  /** The app only: everything that had arrived when it had taken over the home the page drew (its first screen). */
  firstScreen?: Loaded[]
  /** The app only: when it had taken over the home the page drew. */
  takenOverMs?: number
  /** The first tap on a row to its post page in front (none for the limit page). */
  pushMs?: number
  /** The app only: what the first push took beside its screen, and the same push again. */
  push?: PushDetail
  /** The app only: when its home page was first in the document (after the app's show). */
  homeMs?: number
  offLoopback: string[]
}

export interface PushDetail {
  /** The first tap, on the navigation clock. */
  tapMs: number
  /** Scripts and stylesheets fetched after the rows were painted and before that tap. */
  codeBeforeTap: Loaded[]
  /** Everything fetched from the tap until the post page was in front. */
  loadedDuring: Loaded[]
  /** The same push again after going back. */
  againMs: number
}

function kindOf(url: URL, initiator: string): Kind {
  if (initiator === 'navigation') return 'document'
  if (/\.m?js$/.test(url.pathname)) return 'js'
  if (/\.css$/.test(url.pathname)) return 'css'
  if (url.pathname.startsWith('/api/')) return 'api'
  if (initiator === 'img' || /\.(svg|png|jpe?g|gif|webp)$/.test(url.pathname)) return 'image'
  return 'other'
}

/** What the page had fetched, on its navigation clock; `untilMs` keeps those ended by then. */
async function loadedBy(page: Page, untilMs = Infinity): Promise<Loaded[]> {
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const r = e as PerformanceResourceTiming
      return { name: r.name, initiator: r.initiatorType, bytes: r.encodedBodySize, start: r.startTime, end: r.responseEnd }
    }),
  )
  return entries
    .filter((e) => e.end <= untilMs && !e.name.startsWith('data:'))
    .map((e) => {
      const url = new URL(e.name)
      return { path: url.pathname, kind: kindOf(url, e.initiator), bytes: e.bytes, startMs: Math.round(e.start), endMs: Math.round(e.end) }
    })
}

async function tapAndTime(page: Page): Promise<number> {
  await page.evaluate(() => window.__bench.arm())
  await page.locator(firstRowBody).first().tap()
  return detailShown(page)
}

const isCode = (l: Loaded) => l.kind === 'js' || l.kind === 'css'

/**
 * A cold start of the app: first rows; once the network is quiet (the reader looking at the rows),
 * a push to the first row's post; back, and the same push again.
 */
export async function appRun(browser: Browser, url: string, network: Network): Promise<LoadRun> {
  const tab = await openTab(browser, network)
  try {
    const { page } = tab
    await page.goto(url, { waitUntil: 'commit' })
    const rowsMs = await rowsPainted(page)
    const loaded = await loadedBy(page, rowsMs)
    const homeMs = await page.evaluate(() => window.__bench.home)
    await page.waitForFunction(() => window.__bench.takenOver > 0, undefined, { timeout: 60_000, polling: 100 })
    const takenOverMs = await page.evaluate(() => window.__bench.takenOver)
    const firstScreen = await loadedBy(page, takenOverMs)
    await tab.quiet()
    const pushMs = await tapAndTime(page)
    const tapMs = await page.evaluate(() => window.__bench.tapAt() - performance.timeOrigin)
    const all = await loadedBy(page)
    await tab.quiet()
    await page.evaluate(() => window.__bw?.navigateBack())
    await page.locator(topRoute(HOME_ROUTE)).waitFor()
    await tab.quiet()
    const againMs = await tapAndTime(page)
    const push: PushDetail = {
      tapMs: Math.round(tapMs),
      codeBeforeTap: all.filter((l) => isCode(l) && l.startMs > rowsMs && l.endMs <= tapMs),
      loadedDuring: all.filter((l) => l.startMs >= tapMs),
      againMs,
    }
    return { rowsMs, loaded, firstScreen, takenOverMs, pushMs, push, homeMs, offLoopback: tab.offLoopback }
  } finally {
    await tab.close()
  }
}

/** A cold load of a baseline page of the same rows; the static one also taps the first row's link. */
export async function baselineRun(browser: Browser, url: string, network: Network, path = BASELINE_FEED): Promise<LoadRun> {
  const tab = await openTab(browser, network)
  try {
    const { page } = tab
    await page.goto(url + path, { waitUntil: 'commit' })
    const rowsMs = await rowsPainted(page)
    const loaded = await loadedBy(page, rowsMs)
    if (path !== BASELINE_FEED) return { rowsMs, loaded, offLoopback: tab.offLoopback }
    await tab.quiet()
    await page.locator(firstRowBody).first().tap()
    await page.waitForURL(/\/__bench\/post\//, { waitUntil: 'commit' })
    const pushMs = await detailShown(page)
    return { rowsMs, loaded, pushMs, offLoopback: tab.offLoopback }
  } finally {
    await tab.close()
  }
}

export interface MemoryPoint {
  heapBytes: number
  nodes: number
  /** DOM nodes in a heap snapshot that hang in no document. */
  detached: DetachedNodes
}

export interface MemoryRun {
  /** Post pages pushed and popped in each walk. */
  pages: number
  /** On the home before any walk. */
  start: MemoryPoint
  /** After the warm-up walk: the screens' code loaded and compiled, their first runs done. */
  warm: MemoryPoint
  /** After as many pages again: what a leak would add. */
  end: MemoryPoint
  offLoopback: string[]
}

const SETTLE_MS = 150

/**
 * Heap and DOM nodes on the home, after a warm-up walk of `pages` post pages pushed and popped,
 * and after as many again; each sample after a quiet network and a forced GC, with a heap
 * snapshot for detached nodes. Unthrottled: nothing here is timed.
 */
export async function memoryRun(browser: Browser, url: string, pages: number): Promise<MemoryRun> {
  const tab = await openTab(browser, null)
  try {
    const { page, cdp } = tab
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.enable')
    const sample = async (): Promise<MemoryPoint> => {
      await tab.quiet(1000)
      await page.evaluate(() => performance.clearResourceTimings())
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
      return { heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes'), detached: detachedNodes(await takeSnapshot(cdp)) }
    }
    const walk = (ids: number[]) =>
      page.evaluate(([route, home, list, settle]) => window.__bench.walk(route, home, list, settle), [DETAIL_ROUTE, HOME_ROUTE, ids, SETTLE_MS] as const)
    await page.goto(url, { waitUntil: 'commit' })
    await rowsPainted(page)
    // Playwright's own page scripts are set up before the first sample, so they are not counted as growth.
    await page.locator(topRoute(HOME_ROUTE)).waitFor()
    const rowIds = await page.locator('.feed-row').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
    const ids = Array.from({ length: pages }, (_, i) => rowIds[i % rowIds.length])
    const start = await sample()
    await walk(ids)
    const warm = await sample()
    await walk(ids)
    const end = await sample()
    return { pages, start, warm, end, offLoopback: tab.offLoopback }
  } finally {
    await tab.close()
  }
}
