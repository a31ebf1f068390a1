/*
 * Checks the hand-over from the feed rows the page draws by itself, inside #early, to the rows the
 * app draws. holdApp stalls the app's bundle so that the early state can be examined, and
 * feedBodies logs the feed requests of both sides, which shows whether the first page was asked
 * for twice. Both must be set up before the page is opened, and release must be called before the
 * app's own rows are looked for.
 */
import type { Page, Request, Route } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

/**
 * The method check leaves out a CORS preflight, which would go to the same address as OPTIONS.
 */
const isFeedRequest = (req: Request) => req.url().endsWith('/api/index/voice') && req.method() === 'POST'
const idsOf = (rows: ReturnType<Page['locator']>) => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
/**
 * Only the first three rows are measured. Each box becomes JSON text, so that plain values are
 * compared before and after the hand-over.
 */
const boxesOf = (rows: ReturnType<Page['locator']>) =>
  rows.evaluateAll((els) => els.slice(0, 3).map((el) => JSON.stringify(el.getBoundingClientRect())))

/** Holds the app's code back until the returned release is called, so that the page draws alone. */
async function holdApp(page: Page): Promise<() => void> {
  // The empty function only satisfies the type. A promise runs its executor at once, so release
  // already holds the real resolver when it is returned.
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    await held
    await route.continue()
  })
  return release
}

/** The bodies of the feed requests the page and the app send. */
function feedBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (isFeedRequest(req)) bodies.push(req.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

test('the page draws the first rows before the app is in, and the app takes them over and pages on', async ({ page }) => {
  const bodies = feedBodies(page)
  // A function and not a value, because bodies keeps growing: each call reads the page numbers
  // sent so far.
  const feedPages = () => bodies.map((b) => Number(b.page))
  const release = await holdApp(page)
  // With the bundle held back the load event may never come, so navigation waits only until the
  // response is committed.
  await page.goto('/', { waitUntil: 'commit' })
  const early = page.locator('#early .feed-row')
  await expect(early).toHaveCount(10)
  await expect(page.locator('#early')).toHaveCSS('pointer-events', 'none')
  const drawn = await idsOf(early)
  const drawnBoxes = await boxesOf(early)

  release()
  const rows = topPage(page).locator('.feed-slide .feed-row')
  await expect(rows).toHaveCount(10)
  await expect(page.locator('#early')).toHaveCount(0)
  expect(await idsOf(rows)).toEqual(drawn)
  // Equal boxes mean that the first rows do not move when the app replaces them.
  expect(await boxesOf(rows)).toEqual(drawnBoxes)
  // The app took the page's answer: the first page was asked for once.
  expect(feedPages()).toEqual([1])

  await topPage(page).locator('.feed-slide').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(20)
  expect(feedPages()).toEqual([1, 2])
})

test('without the early answer the app draws the home itself and the frame of the page goes', async ({ page, control }) => {
  await control.override({ path: 'api/index/voice', code: 0, msg: '服务繁忙' })
  await page.goto('/')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(page.locator('#early')).toHaveCount(0)
})

test('a user without the recommended ordering: the page draws the rows of the app\'s own first request, asked once', async ({ page, signIn }) => {
  await signIn(page, 3)
  const bodies = feedBodies(page)
  const release = await holdApp(page)
  await page.goto('/', { waitUntil: 'commit' })
  const early = page.locator('#early .feed-row')
  await expect(early).toHaveCount(10)
  const drawn = await idsOf(early)

  release()
  const rows = topPage(page).locator('.feed-slide .feed-row')
  await expect(rows).toHaveCount(10)
  await expect(page.locator('#early')).toHaveCount(0)
  await expect(topPage(page).locator('.feed-chips__chip.is-checked')).toHaveText('最新')
  expect(await idsOf(rows)).toEqual(drawn)
  // Gives a second request time to show itself; the length check alone would pass too early.
  await page.waitForTimeout(500)
  expect(bodies).toHaveLength(1)
  expect(bodies[0]).toMatchObject({ page: 1, order_type: 2 })
})

test('a stored record that no longer agrees with the server: the page draws the frame and leaves the rows to the app', async ({ page, signIn, control }) => {
  await signIn(page, 3)
  // The server's record changes after sign-in, so the one stored in the browser is now out of
  // date.
  await control.user(3, { is_recommend: 1 })
  const bodies = feedBodies(page)
  const release = await holdApp(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect.poll(() => page.locator('#early [data-early="blocks"] > *').count()).toBeGreaterThan(0)
  // Once the frame is there, rows get a moment to appear, since a count of zero would otherwise
  // pass at once.
  await page.waitForTimeout(300)
  await expect(page.locator('#early .feed-row')).toHaveCount(0)

  release()
  const rows = topPage(page).locator('.feed-slide .feed-row')
  await expect(rows).toHaveCount(10)
  await expect(page.locator('#early')).toHaveCount(0)
  // The page's guess and the app's own first page, which is the one shown.
  expect(bodies.map((b) => b.order_type)).toEqual([2, 1])
})
