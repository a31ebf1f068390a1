// What the directory journeys share: opening a screen over the home tab, going back, and the ids
// of the cards a screen shows.
import type { Locator, Page } from '@playwright/test'
import { expect, shell, topPage } from './fixtures'

export async function openOverHome(page: Page, route: string, query?: Record<string, unknown>): Promise<Locator> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

export const goBack = (page: Page) => page.evaluate(() => (window as unknown as { __bw: { navigateBack(): Promise<void> } }).__bw.navigateBack())

/** The ids of the cards matching `selector`, in order, from their `attribute`. */
export const idsOf = (screen: Locator, selector: string, attribute: string) =>
  screen.locator(selector).evaluateAll((rows, a) => rows.map((r) => Number(r.getAttribute(a))), attribute)

export const postIds = (screen: Locator) => idsOf(screen, '.directory-post', 'data-id')
export const firmIds = (screen: Locator) => idsOf(screen, '.firm-card', 'data-firm')
