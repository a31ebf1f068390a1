import { execFileSync } from 'node:child_process'
import { basename } from 'node:path'
import { defineConfig, type ReporterDescription } from '@playwright/test'

/** The system's Chromium: CHROMIUM_PATH, else `chromium` on PATH. No browser is ever downloaded. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const reporter: ReporterDescription[] = [['list']]
if (process.env.E2E_JSON) reporter.push(['json', { outputFile: process.env.E2E_JSON }])

// Runs against a build of their own keep their results apart, so two runs never clear each other's.
const dist = process.env.E2E_DIST
const outputDir = dist && dist !== 'dist' ? `test-results/${basename(dist)}` : 'test-results'

export default defineConfig({
  testDir: 'e2e',
  outputDir,
  workers: 4,
  retries: 0,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter,
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
})
