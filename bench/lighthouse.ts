// Lighthouse's mobile audit of the home (its default: a mid-range phone on slow 4G, simulated), on
// the system Chromium without its sandbox (as Playwright starts it), run a few times; the median of
// each figure beside its target.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath, OFF_NETWORK_FLAGS } from './browser'
import { median } from './summary'

/**
 * Inclusive upper limits: the three times in milliseconds, `cls` a plain score. The verdicts and
 * the printed targets both read them from here, so one edit moves both.
 */
export const LIGHTHOUSE_TARGETS = { fcpMs: 1800, lcpMs: 2500, tbtMs: 200, cls: 0.1 }

/**
 * The keys also define `Figure`, so a key added here makes the compiler demand it in each run and
 * verdict; its printed row must be added by hand.
 */
const AUDITS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const

type Figure = keyof typeof AUDITS
export type LighthouseRun = Record<Figure, number>

export interface LighthouseFigures extends LighthouseRun {
  version: string
  runs: LighthouseRun[]
  pass: Record<Figure, boolean>
}

/**
 * Each audit launches its own browser and kills it even when the audit throws, so nothing cached
 * by one run speeds up the next.
 */
async function auditOnce(url: string): Promise<{ run: LighthouseRun; version: string }> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...OFF_NETWORK_FLAGS] })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
    if (!result) throw new Error('lighthouse gave no result')
    const { audits, lighthouseVersion, runtimeError } = result.lhr
    // Lighthouse can report a page that failed to load inside its result instead of throwing;
    // without this check the failure would surface only as a missing figure.
    if (runtimeError) throw new Error(`lighthouse: ${runtimeError.message}`)
    const value = (figure: Figure) => {
      const v = audits[AUDITS[figure]]?.numericValue
      // A missing figure stops the bench, since counting it as 0 would meet the target. A measured
      // 0 is a number and goes through.
      if (typeof v !== 'number') throw new Error(`lighthouse measured no ${AUDITS[figure]}`)
      return v
    }
    return { run: { fcpMs: value('fcpMs'), lcpMs: value('lcpMs'), tbtMs: value('tbtMs'), cls: value('cls') }, version: lighthouseVersion }
  } finally {
    await chrome.kill()
  }
}

export async function lighthouseFigures(url: string, runs: number): Promise<LighthouseFigures> {
  const all: LighthouseRun[] = []
  let version = ''
  // One after another, so audits don't compete for the processor. One failed audit rejects the
  // whole call.
  for (let i = 0; i < runs; i++) {
    const once = await auditOnce(url)
    all.push(once.run)
    version = once.version
  }
  // Each figure gets its own median, so the four may come from different runs.
  const mid = (f: Figure) => median(all.map((r) => r[f]))
  // Rounded before the comparison, so verdict and printed value agree: an FCP of 1800.4 becomes
  // 1800 and is met, a CLS of 0.1004 becomes 0.1 and is met. `runs` keeps the unrounded values.
  const figures: LighthouseRun = { fcpMs: Math.round(mid('fcpMs')), lcpMs: Math.round(mid('lcpMs')), tbtMs: Math.round(mid('tbtMs')), cls: Number(mid('cls').toFixed(3)) }
  const pass = { fcpMs: figures.fcpMs <= LIGHTHOUSE_TARGETS.fcpMs, lcpMs: figures.lcpMs <= LIGHTHOUSE_TARGETS.lcpMs, tbtMs: figures.tbtMs <= LIGHTHOUSE_TARGETS.tbtMs, cls: figures.cls <= LIGHTHOUSE_TARGETS.cls }
  return { ...figures, version, runs: all, pass }
}

export function lighthouseLines(l: LighthouseFigures): string[] {
  const t = LIGHTHOUSE_TARGETS
  const row = (pass: boolean, name: string, value: string, target: string) => `${(pass ? 'met' : 'MISSED').padEnd(6)} ${name.padEnd(30)} ${value.padEnd(28)} target ${target}`
  return [
    row(l.pass.fcpMs, 'Lighthouse mobile FCP', `${l.fcpMs} ms`, `≤ ${t.fcpMs} ms`),
    row(l.pass.lcpMs, 'Lighthouse mobile LCP', `${l.lcpMs} ms`, `≤ ${t.lcpMs} ms`),
    row(l.pass.tbtMs, 'Lighthouse mobile TBT', `${l.tbtMs} ms`, `≤ ${t.tbtMs} ms`),
    row(l.pass.cls, 'Lighthouse mobile CLS', String(l.cls), `≤ ${t.cls}`),
    `         Lighthouse ${l.version}, median of ${l.runs.length} audits of the home`,
  ]
}
