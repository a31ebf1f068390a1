/*
 * Measures the layout in a real browser: whether small controls have a large enough tap area, and
 * whether the end of a long list can be scrolled clear of the floating buttons and the tab bar.
 * The first kind of test gets its answers from `hitSquare`, the second from `expectEndClear`. Both
 * read positions at one moment without retrying, so each target has to be visible and settled
 * before it is measured.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'
import { allHit, hitSquare } from './reach'

// What a finger aims at can be hit, and what a row shows can be scrolled clear of what floats over it.

const HOME = '/pages/index/index'

/**
 * Waits for the first row as well as the route, because the controls and boxes measured later
 * depend on a drawn feed.
 */
async function openHome(page: Page): Promise<Locator> {
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', HOME)
  await expect(home.locator('.feed-row').first()).toBeVisible()
  return home
}

test('the small controls of the feed, the post, the user page and the login are 44 px targets', async ({ page, signIn }) => {
  await signIn(page, 1)
  const home = await openHome(page)
  // Each of the four results stands for one corner, 21 px from the centre both ways. For a control
  // centred at 100, 200 the corners lie at x 79 and 121 and at y 179 and 221. A small icon passes
  // when its padding or a pseudo-element catches those points.
  expect(await hitSquare(home.locator('.feed-chips__more'))).toEqual(allHit)
  expect(await hitSquare(home.locator('.feed-row__close').first())).toEqual(allHit)

  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 3 })
  const post = topPage(page)
  await expect(post.locator('.post-card__copy')).toBeVisible()
  // A loop inside one test: the first link that fails stops the test, and its selector isn't part
  // of the message.
  for (const link of ['.post-card__call', '.post-card__copy']) expect(await hitSquare(post.locator(link))).toEqual(allHit)

  await shell.navigateTo(page, '/fenbao/pages/wenzhang/yhxx', { id: 11 })
  const user = topPage(page)
  for (const text of ['举报', '立即联系', '复制电话']) {
    // These links share one class and differ only in their text, so the text picks each of them.
    const link = user.locator('.user-card__link', { hasText: text })
    await expect(link).toBeVisible()
    expect(await hitSquare(link)).toEqual(allHit)
  }
})

// Runs as a guest, since the login screen is meant for someone who hasn't signed in.
test('the agreement tick of the login screen is a 44 px target', async ({ page }) => {
  await openHome(page)
  await shell.navigateTo(page, '/personal/nativeLogin/index')
  const tick = topPage(page).locator('.user-agreement__box')
  await expect(tick).toBeVisible()
  expect(await hitSquare(tick)).toEqual(allHit)
})

/** Scrolls a slide to its end and checks its last row and end divider stand clear of what floats over them. */
async function expectEndClear(tab: Locator, slide: Locator, rows: Locator): Promise<void> {
  const end = tab.locator('.van-divider', { hasText: '没有更多了' })
  // A single scroll may not reach the end, as more rows can load and push it further down. Each
  // try scrolls to the current bottom, until the end divider shows.
  await expect(async () => {
    await slide.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass()
  // The divider itself may have made the slide taller since the last scroll, so it is scrolled
  // once more and given time to settle before the boxes are read.
  await slide.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await tab.page().waitForTimeout(300)
  const floats = await tab.locator('.home-float').boundingBox()
  const raised = await tab.locator('.vorel-tabbar__item--raised').boundingBox()
  const lastRow = await rows.last().boundingBox()
  const divider = await end.boundingBox()
  // `boundingBox` gives null for what isn't rendered. This check fails plainly in that case and
  // makes the `!` below valid.
  expect(floats && raised && lastRow && divider).toBeTruthy()
  // The two ends are held to different limits: the last row must stop above the floating buttons,
  // while the divider below it need only clear the raised tab item. With the buttons at y 500, a
  // last row ending at 500 still passes.
  expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(floats!.y)
  expect(divider!.y + divider!.height).toBeLessThanOrEqual(raised!.y)
}

test('at the end of the feed the last row and the end divider stand clear of the floating buttons and the raised tab item', async ({ page, signIn }) => {
  await signIn(page, 2)
  const home = await openHome(page)
  await expectEndClear(home, home.locator('.feed-slide'), home.locator('.feed-row'))
})

test('at the end of the enterprise list the last card and the end divider stand clear of the floating buttons and the raised tab item', async ({ page, signIn }) => {
  await signIn(page, 2)
  const home = await openHome(page)
  await home.locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/index/qiye')
  await tab.locator('.tab-nav__item', { hasText: '企业' }).tap()
  await expect(tab.locator('.firm-card').first()).toBeVisible()
  // The floating block is measured later, so its pictures must be in place first; without them its
  // box could be smaller than what the user sees.
  await expect(tab.locator('.home-float__pic')).not.toHaveCount(0)
  await expectEndClear(tab, tab.locator('.firm-slide'), tab.locator('.firm-card'))
})
