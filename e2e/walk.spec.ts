/*
 * Gathers browser-side failures into one array while screens are opened one after another, and
 * passes only if it stays empty. Page listeners fill the array in the background, the walk marks
 * new entries with the route that was open, and the tests compare it at the end. The listeners
 * must therefore be attached before the first load.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'
import { builtRoutes, QUERY, TABS } from './routes'

// Every built screen once, as a new user meets it: no path the stand-in does not answer, no error
// on the console, from a cold start on.

function watch(page: Page): string[] {
  const problems: string[] = []
  page.on('response', (res) => {
    if (res.status() === 404) problems.push(`404 ${new URL(res.url()).pathname}`)
  })
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`)
  })
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  page.on('websocket', (ws) => ws.on('socketerror', (err) => problems.push(`socket ${new URL(ws.url()).pathname}: ${err}`)))
  return problems
}

async function walk(page: Page, problems: string[]): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
  await page.waitForTimeout(800)
  for (const route of builtRoutes().filter((r) => !r.startsWith('/dev/'))) {
    const before = problems.length
    await shell.navigateTo(page, route, QUERY)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // Gives late requests and errors time to arrive while this screen is on top; anything slower
    // would be put down to the next route.
    await page.waitForTimeout(400)
    // Rewrites the new entries in place, since the listeners and the test hold this same array.
    // With two entries before and three after, only the third gains the route as a prefix.
    if (problems.length > before) problems.splice(before, problems.length - before, ...problems.slice(before).map((p) => `${route}: ${p}`))
    // Going back each time opens every screen over the home and keeps the page stack from growing.
    await page.evaluate(() => (window as unknown as { __bw: { navigateBack(delta?: number): Promise<void> } }).__bw.navigateBack(1))
  }
}

test.describe.configure({ timeout: 120_000 })

test('a guest walks every built screen: every path answered, nothing on the console', async ({ page }) => {
  const problems = watch(page)
  await walk(page, problems)
  expect(problems).toEqual([])
})

test('a member walks every built screen and tab: every path answered, nothing on the console', async ({ page, signIn }) => {
  await signIn(page, 1)
  const problems = watch(page)
  await walk(page, problems)
  // The first tab is left out because the walk already started on it.
  for (const tab of TABS.slice(1)) {
    await page.evaluate((t) => (window as unknown as { __bw: { switchTab(url: string): Promise<void> } }).__bw.switchTab(t), tab)
    await expect(topPage(page)).toHaveAttribute('data-route', tab)
    await page.waitForTimeout(400)
  }
  expect(problems).toEqual([])
})
