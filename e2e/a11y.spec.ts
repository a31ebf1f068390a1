import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'
import { builtRoutes, QUERY, TABS } from './routes'

// Every screen through the accessibility checker, as a guest and as a member: no serious or
// critical finding. Colour contrast is left to the screens' own palettes.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface Finding {
  id: string
  impact: string
  targets: string[]
}

async function check(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[] }> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) }))
  })
}

async function walk(page: Page): Promise<Record<string, Finding[]>> {
  const found: Record<string, Finding[]> = {}
  const record = async (route: string) => {
    const findings = await check(page)
    if (findings.length) found[route] = findings
  }
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
  await page.waitForTimeout(800)
  await record(TABS[0])
  for (const tab of TABS.slice(1)) {
    await page.evaluate((t) => (window as unknown as { __bw: { switchTab(url: string): Promise<void> } }).__bw.switchTab(t), tab)
    await expect(topPage(page)).toHaveAttribute('data-route', tab)
    await page.waitForTimeout(400)
    await record(tab)
  }
  for (const route of builtRoutes().filter((r) => !r.startsWith('/dev/') && !TABS.includes(r))) {
    await shell.navigateTo(page, route, QUERY)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.waitForTimeout(400)
    await record(route)
    await page.evaluate(() => (window as unknown as { __bw: { navigateBack(delta?: number): Promise<void> } }).__bw.navigateBack(1))
  }
  return found
}

test.describe.configure({ timeout: 240_000 })

test('a guest meets no serious accessibility fault on any screen', async ({ page }) => {
  const found = await walk(page)
  if (process.env.A11Y_DUMP) writeFileSync(`${process.env.A11Y_DUMP}-guest.json`, JSON.stringify(found, null, 1))
  expect(found).toEqual({})
})

test('a member meets no serious accessibility fault on any screen', async ({ page, signIn }) => {
  await signIn(page, 1)
  const found = await walk(page)
  if (process.env.A11Y_DUMP) writeFileSync(`${process.env.A11Y_DUMP}-member.json`, JSON.stringify(found, null, 1))
  expect(found).toEqual({})
})
