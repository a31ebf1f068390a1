/*
 * Signs an account in, opens the post detail or the home feed, and compares the like and collect
 * requests that leave the page with the taps the gate should let through. Both tests start
 * recording just before the first tap and check the exact order of paths. The detail test shows
 * that one control closes the gate for another and that it opens again; the feed test shows that a
 * second row is not held back by the first.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// One login gate per owner: within a second of a tap it let through, the gate refuses every other
// gated tap of its screen or of its action bar, whichever control it comes from, and shows nothing.
const HOME = '/pages/index/index'
const DETAIL = '/fenbao/pages/wenzhang/wzxq'

/**
 * The returned array stays live, since the listener keeps pushing to it, so call this before the
 * taps to be recorded. Paths are given without a leading slash because the slashes are stripped
 * before comparing.
 */
function requestsTo(page: Page, ...paths: string[]): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname.replace(/^\/+/, '')
    if (paths.includes(path)) seen.push(path)
  })
  return seen
}

test('on the post detail a collect 300 ms after a like sends nothing; a like a little over a second later goes', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, DETAIL, { id: 3 })
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', DETAIL)
  const like = screen.locator('.post-card__like')
  const collect = screen.locator('.post-card__collect')
  await expect(like).toBeVisible()
  const collectState = await collect.getAttribute('data-state')
  const sent = requestsTo(page, 'api/voice/like', 'api/voice/collect')

  await like.tap()
  const tapped = Date.now()
  await page.waitForTimeout(300)
  await collect.tap()
  await expect.poll(() => sent).toEqual(['api/voice/like'])
  // Waits for what is left of 1150 ms since the like: with 420 ms gone, 730 remain, and a slow run
  // gets 0 rather than a negative wait.
  await page.waitForTimeout(Math.max(0, tapped + 1150 - Date.now()))
  expect(sent).toEqual(['api/voice/like'])
  expect(await collect.getAttribute('data-state')).toBe(collectState)
  await expect(page.locator('.login-gate')).toHaveCount(0)

  await like.tap()
  await expect.poll(() => sent).toEqual(['api/voice/like', 'api/voice/like'])
})

test('in a feed row a collect 300 ms after a like sends nothing, and another row has its own gate', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', HOME)
  const rows = home.locator('.feed-row')
  await expect(rows.nth(1)).toBeVisible()
  const sent = requestsTo(page, 'api/voice/like', 'api/voice/collect')

  await rows.first().locator('.action-bar__like').tap()
  await page.waitForTimeout(300)
  await rows.first().locator('.action-bar__collect').tap()
  await rows.nth(1).locator('.action-bar__collect').tap()
  await expect.poll(() => sent.length).toBe(2)
  // The poll ends as soon as two requests are seen; this pause gives a third one, from the refused
  // collect, time to show up.
  await page.waitForTimeout(500)
  expect(sent).toEqual(['api/voice/like', 'api/voice/collect'])
})
