import type { Page, Request, Route } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const isFeedRequest = (req: Request) => req.url().endsWith('/api/index/voice') && req.method() === 'POST'
const idsOf = (rows: ReturnType<Page['locator']>) => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
const boxesOf = (rows: ReturnType<Page['locator']>) =>
  rows.evaluateAll((els) => els.slice(0, 3).map((el) => JSON.stringify(el.getBoundingClientRect())))

test('the page draws the first rows before the app is in, and the app takes them over and pages on', async ({ page }) => {
  const feedPages: number[] = []
  page.on('request', (req) => {
    if (isFeedRequest(req)) feedPages.push(Number(req.postDataJSON()?.page))
  })
  // The app's code is held back until the page has drawn the rows itself.
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    await held
    await route.continue()
  })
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
  expect(await boxesOf(rows)).toEqual(drawnBoxes)
  // The app took the page's answer: the first page was asked for once.
  expect(feedPages).toEqual([1])

  await topPage(page).locator('.feed-slide').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(20)
  expect(feedPages).toEqual([1, 2])
})

test('without the early answer the app draws the home itself and the frame of the page goes', async ({ page, control }) => {
  await control.override({ path: 'api/index/voice', code: 0, msg: '服务繁忙' })
  await page.goto('/')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(page.locator('#early')).toHaveCount(0)
})
