// One cold load of the app or the baseline (first rows, what they loaded, a push), and the memory walk.
import type { Browser, Page } from '@playwright/test'
import { BASELINE_FEED } from './baseline'
import { detailShown, openTab, rowsPainted, type Network } from './browser'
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
  /** Tap on the first row to its post page in front. */
  pushMs: number
  /** The app only: the same push again after going back (the screen's code already loaded). */
  pushAgainMs?: number
  offLoopback: string[]
}

function kindOf(url: URL, initiator: string): Kind {
  if (initiator === 'navigation') return 'document'
  if (/\.m?js$/.test(url.pathname)) return 'js'
  if (/\.css$/.test(url.pathname)) return 'css'
  if (url.pathname.startsWith('/api/')) return 'api'
  if (initiator === 'img' || /\.(svg|png|jpe?g|gif|webp)$/.test(url.pathname)) return 'image'
  return 'other'
}

async function loadedBy(page: Page, untilMs: number): Promise<Loaded[]> {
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

/** A cold start of the app: first rows, then a push to the first row's post, back, and the same push again. */
export async function appRun(browser: Browser, url: string, network: Network): Promise<LoadRun> {
  const tab = await openTab(browser, network)
  try {
    const { page } = tab
    await page.goto(url, { waitUntil: 'commit' })
    const rowsMs = await rowsPainted(page)
    const loaded = await loadedBy(page, rowsMs)
    await tab.quiet()
    const pushMs = await tapAndTime(page)
    await tab.quiet()
    await page.evaluate(() => window.__bw?.navigateBack())
    await page.locator(topRoute(HOME_ROUTE)).waitFor()
    await tab.quiet()
    const pushAgainMs = await tapAndTime(page)
    return { rowsMs, loaded, pushMs, pushAgainMs, offLoopback: tab.offLoopback }
  } finally {
    await tab.close()
  }
}

/** A cold load of the static page of the same rows, then a tap on the first row's link. */
export async function baselineRun(browser: Browser, url: string, network: Network): Promise<LoadRun> {
  const tab = await openTab(browser, network)
  try {
    const { page } = tab
    await page.goto(url + BASELINE_FEED, { waitUntil: 'commit' })
    const rowsMs = await rowsPainted(page)
    const loaded = await loadedBy(page, rowsMs)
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
}

export interface MemoryRun {
  pages: number
  start: MemoryPoint
  /** After the first page: what the first push costs once (its screen's code and its first run). */
  afterFirst: MemoryPoint
  end: MemoryPoint
  /** After as many pages again: what keeps growing once the engine has compiled what the pages run. */
  again: MemoryPoint
  offLoopback: string[]
}

const SETTLE_MS = 150

/**
 * Heap and DOM nodes on the home, then after pushing and popping `pages` post pages (and as many
 * again), each sample
 * after a quiet network and a forced GC. Unthrottled: nothing here is timed.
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
      return { heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes') }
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
    await walk(ids.slice(0, 1))
    const afterFirst = await sample()
    await walk(ids.slice(1))
    const end = await sample()
    await walk(ids)
    const again = await sample()
    return { pages, start, afterFirst, end, again, offLoopback: tab.offLoopback }
  } finally {
    await tab.close()
  }
}
