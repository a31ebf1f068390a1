/*
 * Checks, under an iPhone user agent, that the VIP button on the home screen follows the answer of
 * the review check. Each test overrides that one path through `control`, loads the home page with
 * `openHome` and then counts the buttons.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

// On an iPhone the membership offers wait for the review check's `data`: a check that fails keeps
// them hidden, one whose `data` says the version is not under review shows them.
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const CHECK = 'api/index/appVersionControl'

test.use({ userAgent: IPHONE })

async function openHome(page: Page) {
  // Both waits are set up before `goto`, because the check can finish while the page is still
  // loading. Only one of them is expected to fire, and `catch` turns the other's timeout into null
  // instead of an unhandled rejection.
  const settled = page.waitForEvent('requestfinished', (r) => r.url().endsWith(CHECK)).catch(() => null)
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(CHECK)).catch(() => null)
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/index/index')
  await expect(home.locator('.feed-row').first()).toBeVisible()
  await Promise.race([settled, failed])
  return home
}

test('a dropped review check on an iPhone leaves the VIP floating button hidden', async ({ page, control }) => {
  await control.override({ path: CHECK, drop: true })
  const home = await openHome(page)
  // `toHaveCount(0)` passes at once when nothing is there yet, so the pause gives a late button
  // time to appear.
  await page.waitForTimeout(500)
  await expect(home.locator('.home-float__vip')).toHaveCount(0)
})

test('a refused review check without data leaves it hidden; data saying no review shows it whatever the code', async ({ page, control }) => {
  await control.override({ path: CHECK, code: 0, msg: '服务繁忙' })
  const home = await openHome(page)
  await page.waitForTimeout(500)
  await expect(home.locator('.home-float__vip')).toHaveCount(0)

  await control.override({ path: CHECK, code: 0, data: { is_audit: 0 } })
  await openHome(page)
  await expect(topPage(page).locator('.home-float__vip')).toBeVisible()
})
