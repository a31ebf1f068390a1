// Headless Chromium as a throttled phone, one fresh context (cold cache and storage) per tab.
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { PROBE_SCRIPT, type ProbeHook } from './probe'

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3, touch: true, mobile: true }
export const CPU_SLOWDOWN = 4
/** A network profile: latency added to each request, throughput in kbit/s (1 kbit = 1000 bit). */
export interface Network {
  latencyMs: number
  downloadKbit: number
  uploadKbit: number
}

/**
 * Slow 4G as browser throttling plays it: 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up,
 * with the usual factors for request-level throttling (latency × 3.75, throughput × 0.9).
 */
export const SLOW_NETWORK: Network = { latencyMs: 150 * 3.75, downloadKbit: 1600 * 0.9, uploadKbit: 750 * 0.9 }

/** "latency,down,up" as in `--network=562.5,1440,675`. */
export function parseNetwork(text: string): Network {
  const parts = text.split(',').map(Number)
  if (parts.length !== 3 || parts.some((n) => !Number.isFinite(n) || n < 0) || parts[1] === 0 || parts[2] === 0) {
    throw new Error(`--network wants latencyMs,downKbit,upKbit, not "${text}"`)
  }
  return { latencyMs: parts[0], downloadKbit: parts[1], uploadKbit: parts[2] }
}

const kbitToBytesPerSecond = (kbit: number) => (kbit * 1000) / 8

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  if (!existsSync(path)) throw new Error(`no Chromium at ${path}: set CHROMIUM_PATH`)
  return path
}

/** Names resolve to nothing but loopback; no background traffic. */
export const OFF_NETWORK_FLAGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost', '--disable-background-networking', '--disable-component-update', '--no-pings']

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: OFF_NETWORK_FLAGS })
}

export interface Tab {
  page: Page
  cdp: CDPSession
  /** Requests that left loopback (should stay empty). */
  offLoopback: string[]
  /** Resolves once no request has been in flight for `ms`. */
  quiet(ms?: number, timeoutMs?: number): Promise<void>
  close(): Promise<void>
}

const isLoopback = (url: string) => {
  if (/^(data|blob|about|chrome|devtools):/.test(url)) return true
  const host = new URL(url).hostname
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]'
}

/** A fresh browser context shaped as the phone. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: PHONE.touch,
    isMobile: PHONE.mobile,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
}

/**
 * A fresh phone context; `network` set: CPU slowed down and the network throttled. Without `probe`
 * the load figures' probe is left out: it looks through the whole document at every change, which
 * figures of long tasks would count as the page's own work.
 */
export async function openTab(browser: Browser, network: Network | null, { probe = true } = {}): Promise<Tab> {
  const context = await phoneContext(browser)
  if (probe) await context.addInitScript({ content: PROBE_SCRIPT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const inflight = new Set<string>()
  const offLoopback: string[] = []
  cdp.on('Network.requestWillBeSent', (e) => {
    inflight.add(e.requestId)
    if (!isLoopback(e.request.url)) offLoopback.push(e.request.url)
  })
  cdp.on('Network.webSocketCreated', (e) => {
    if (!isLoopback(e.url.replace(/^ws/, 'http'))) offLoopback.push(e.url)
  })
  cdp.on('Network.loadingFinished', (e) => inflight.delete(e.requestId))
  cdp.on('Network.loadingFailed', (e) => inflight.delete(e.requestId))
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: kbitToBytesPerSecond(network.downloadKbit),
      uploadThroughput: kbitToBytesPerSecond(network.uploadKbit),
    })
  }
  return {
    page,
    cdp,
    offLoopback,
    async quiet(ms = 500, timeoutMs = 30_000) {
      const end = Date.now() + timeoutMs
      let since = Date.now()
      while (Date.now() - since < ms) {
        if (Date.now() > end) throw new Error(`the page never went quiet (${inflight.size} requests in flight)`)
        if (inflight.size) since = Date.now()
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    close: () => context.close(),
  }
}

declare global {
  interface Window {
    __bench: ProbeHook
  }
}

/** Milliseconds from navigation start to ten feed rows painted. */
export async function rowsPainted(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__bench?.rows > 0, undefined, { timeout: timeoutMs, polling: 100 })
  return page.evaluate(() => window.__bench.rows)
}

/** Milliseconds from the last tap to a post page painted in front. */
export async function detailShown(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__bench?.detail > 0, undefined, { timeout: timeoutMs, polling: 100 })
  return page.evaluate(() => window.__bench.detail - window.__bench.tapAt())
}
