import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// A list whose rows end above the bottom of a tall screen can never be scrolled to its end: the
// shell asks its next page each time its rows grow, until it ends or fills the screen. The empty
// picture of a refused answer is no such growth: only the person's next reach-bottom asks again.
const MINE = '/subpages/pages/rzsc'
const REFUSAL = '服务繁忙，请稍后再试'

function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.replace(/^\/+/, '') === path) asked.push(Number(JSON.parse(req.postData() || '{}').page))
  })
  return asked
}

/** How many times a toast with `text` came up, counted in the page from now on. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __toasts: number }
    w.__toasts = 0
    let shown = false
    setInterval(() => {
      const now = [...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility() && t.textContent?.includes(wanted))
      if (now && !shown) w.__toasts++
      shown = now
    }, 20)
  }, text)
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts)
}

/** Opens `route` over the home with a refused first page of `path`: one request, one toast, however short the screen. */
async function refusedFirstPage(page: Page, route: string, path: string, query: Record<string, unknown> = {}): Promise<number[]> {
  const asked = pagesAsked(page, path)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const toasts = await countToasts(page, REFUSAL)
  await shell.navigateTo(page, route, query)
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', route)
  await expect(page.locator('.van-toast', { hasText: REFUSAL })).toBeVisible()
  await expect(screen.locator('.list-footer__empty')).toBeVisible()
  await page.waitForTimeout(1500)
  expect(await toasts()).toBe(1)
  return asked
}

test('a refused first page of the post search asks once and shows its toast once', async ({ page, control }) => {
  await control.override({ path: 'api/voice', code: 0, msg: REFUSAL })
  const asked = await refusedFirstPage(page, '/fenbao/pages/wenzhang/sousuo1', 'api/voice', { keywords: '牛' })
  expect(asked).toEqual([1])
})

test('a refused first page of the points history asks once and shows its toast once', async ({ page, control, signIn }) => {
  await signIn(page, 1)
  await control.override({ path: 'api/user_center/score', code: 0, msg: REFUSAL })
  const asked = await refusedFirstPage(page, '/sub/pages/my/jfmx', 'api/user_center/score')
  expect(asked).toEqual([1])
})

test('eleven markets on a tall screen: the eleventh row shows, then the end, with two pages asked', async ({ page, signIn }) => {
  await signIn(page, 1)
  const asked = pagesAsked(page, 'api/client/bazaars_shop')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, MINE)
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', MINE)

  await expect(mine.locator('.my-markets__row')).toHaveCount(11)
  await expect(mine.locator('.my-markets__row[data-market="11"]')).toBeVisible()
  await expect(mine.locator('.list-footer__end')).toHaveText('没有更多入驻市场')
  // Ended: the end text's own growth asks nothing more.
  await page.waitForTimeout(500)
  expect(asked).toEqual([1, 2])
  // The rows end above the bottom: nothing could have been scrolled.
  expect(await mine.locator('.shell-scroll').evaluate((el) => el.scrollTop)).toBe(0)
})

test('a short list covered and shown again asks no further page while its rows have not grown', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, MINE)
  const mine = topPage(page)
  await expect(mine.locator('.list-footer__end')).toBeVisible()

  const asked = pagesAsked(page, 'api/client/bazaars_shop')
  await mine.locator('.my-markets__row[data-market="3"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/shichang')
  await page.evaluate(() => (window as unknown as { __bw: { back(): void } }).__bw.back())
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  // Shown again, the list starts over from its first page and fills up to its end once more.
  await expect(topPage(page).locator('.my-markets__row')).toHaveCount(11)
  await page.waitForTimeout(500)
  expect(asked).toEqual([1, 2])
})

test('the message search lists every contact when ten rows do not fill the screen', async ({ page, signIn }) => {
  await signIn(page, 1)
  const asked = pagesAsked(page, 'api/im/im/search_contact')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, '/sub/pages/xx_sousuo')
  const search = topPage(page)
  await expect(search.locator('.message-search__row')).not.toHaveCount(0)
  await expect.poll(() => asked).toEqual([1, 2])
  await expect.poll(() => search.locator('.message-search__row').count()).toBeGreaterThan(10)
  expect(await search.locator('.shell-scroll').evaluate((el) => el.scrollTop)).toBe(0)
})
