/*
 * Drives the home page in a browser and checks both what the screen shows and what the feed
 * endpoint is asked for. Tests go through openHome, which returns once ten rows stand, so later
 * counts start from a known first page. isFeedRequest picks feed traffic out for the listeners and
 * waits. A wait for a request is created before the tap that sets it off and awaited afterwards,
 * otherwise a quick request could slip by. Locators resolve anew at each use, so one built on
 * topPage follows whichever page is in front.
 */
import type { Page, Request } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'

const feedSlide = (page: Page) => topPage(page).locator('.feed-slide')
const rows = (page: Page) => feedSlide(page).locator('.feed-row')

/**
 * Compares the end of the URL, so a feed address with a query string would not count.
 */
const isFeedRequest = (req: Request) => req.url().endsWith('/api/index/voice') && req.method() === 'POST'

/**
 * Returns with the first page drawn. A test that wants the launch request has to attach its
 * listener before this call; one interested in later requests attaches it afterwards.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(rows(page)).toHaveCount(10)
}

/** Scrolls the feed's own scroll area to its end. */
const scrollFeedToEnd = (page: Page) => feedSlide(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test('a guest pages the feed to its end, sees 全文, opens a firm and comes back to the feed asked afresh from its top', async ({ page }) => {
  const firstPages: unknown[] = []
  // Attached before openHome because the first request leaves during the page load. postDataJSON
  // gives null for a request without a body, hence the optional access.
  page.on('request', (req) => {
    if (isFeedRequest(req) && req.postDataJSON()?.page === 1) firstPages.push(req.postDataJSON())
  })
  await openHome(page)
  // The first page is asked for once at launch, with the home's opening filters.
  expect(firstPages).toEqual([expect.objectContaining({ province: '全国', city: '全国', order_type: 1, type: '', category_id: '' })])
  // Pages of 10, 10 and 8 make 28. The count is awaited between scrolls because scrollHeight is
  // read at the moment of scrolling: a second scroll before the new rows are in would stop at the
  // old end.
  for (const count of [20, 28]) {
    await scrollFeedToEnd(page)
    await expect(rows(page)).toHaveCount(count)
  }
  await expect(feedSlide(page).getByText('没有更多了')).toBeVisible()
  // Read in document order while the 28 rows stand. A row repeated across pages would shrink the
  // set below 28, and the first ten ids serve again after the return from the firm.
  const ids = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
  expect(new Set(ids).size).toBe(28)

  const long = rows(page).filter({ hasText: '长期供应巴西进口牛腱' })
  await long.scrollIntoViewIfNeeded()
  await expect(long.locator('.feed-row__more')).toHaveText('全文')

  const firm = rows(page).filter({ hasText: '澳洲西冷' })
  await firm.scrollIntoViewIfNeeded()
  await firm.locator('.feed-row__name').tap()
  const firmPage = topPage(page)
  await expect(firmPage).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/qyxq')
  await expect(firmPage.locator('.firm-header__name')).toHaveText('海港冷链贸易有限公司')

  // Page 1 is held back: the old rows go at once and "暂无数据" stands until it comes.
  let release: () => void = () => {}
  // The executor runs at once, so release is the real resolver before the route handler exists.
  // Once resolved, the promise stays so, and later feed calls pass the handler without delay.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/index/voice', async (route) => {
    await held
    await route.continue()
  })
  // The request event fires when the request is issued, so this wait can end while the handler is
  // still holding the answer back.
  const reload = page.waitForRequest(isFeedRequest)
  await firmPage.locator('.shell-navbar__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect((await reload).postDataJSON()).toMatchObject({ page: 1 })
  await expect(rows(page)).toHaveCount(0)
  await expect(feedSlide(page).getByText('暂无数据')).toBeVisible()
  release()
  // evaluateAll does not wait for elements and would return an empty list at first, hence the
  // polling. Exactly ten ids also shows that the reload replaced the 28 rows.
  await expect.poll(() => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(ids.slice(0, 10))
  await expect.poll(() => feedSlide(page).evaluate((el) => el.scrollTop)).toBe(0)
})

test('the filter popup sends the poster identities in tap order and the product category', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('.feed-chips__more').tap()
  const popup = topPage(page).locator('.feed-filter')
  await expect(popup.getByText('筛选条件')).toBeVisible()
  // 企业 is tapped before 个人 and the request carries '2,1'; a sorted list would read '1,2'.
  await popup.locator('.feed-filter__identity').getByText('企业').tap()
  await popup.locator('.feed-filter__identity').getByText('个人').tap()

  let sent = page.waitForRequest(isFeedRequest)
  await popup.getByText('确定').tap()
  expect((await sent).postDataJSON()).toMatchObject({ page: 1, limit: 10, type: '2,1', order_type: 2, voice_manage_id: '' })
  await expect(popup).toBeHidden()

  await topPage(page).locator('.feed-chips__more').tap()
  await popup.locator('.feed-filter__category').tap()
  const chooser = topPage(page)
  await expect(chooser).toHaveAttribute('data-route', '/subpages/pages/index_tzfl')
  // Exact matching matters, since a plain text search also finds longer labels that contain the
  // word.
  await chooser.getByText('牛肉', { exact: true }).tap()
  await chooser.getByText('牛排', { exact: true }).tap()
  await chooser.getByText('西冷', { exact: true }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // The popup is still open after the trip to the chooser, with the three levels joined by
  // hyphens.
  await expect(popup.locator('.feed-filter__category')).toContainText('牛肉-牛排-西冷')
  sent = page.waitForRequest(isFeedRequest)
  await popup.getByText('确定').tap()
  const body = (await sent).postDataJSON()
  expect(body).toMatchObject({ type: '2,1', voice_manage_id: 1031 })
  // toMatchObject ignores extra keys, so the absence of one needs its own check.
  expect(body).not.toHaveProperty('district')
})

test('a signed-in user blocks a poster: the one row tapped leaves, the poster\'s other rows stay and nothing is reloaded', async ({ page, signIn }) => {
  await signIn(page, 2)
  await openHome(page)
  // The firm's pinned post and its newest other post, both on the first page.
  const byPoster = rows(page).filter({ has: page.locator('.feed-row__name', { hasText: /^海港冷链贸易有限公司$/ }) })
  await expect(byPoster).toHaveCount(2)
  // Ids are taken before the tap because positions shift once a row leaves; tapped is the row that
  // first() picks below.
  const [tapped, other] = await byPoster.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
  await byPoster.first().locator('.feed-row__close').tap()
  await topPage(page).locator('.feed-block__entry').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定拉黑该用户？')
  await expect(dialog).toContainText('拉黑后看不到此用户发的帖子，需要到黑名单解除！')
  const feedAsked: unknown[] = []
  // Attached after the first load, so the list holds just the feed requests made from here on.
  page.on('request', (req) => void (isFeedRequest(req) && feedAsked.push(req.postDataJSON())))
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast', { hasText: '拉黑成功' })).toBeVisible()
  await expect(rows(page)).toHaveCount(9)
  await expect(feedSlide(page).locator(`.feed-row[data-id="${tapped}"]`)).toHaveCount(0)
  await expect(feedSlide(page).locator(`.feed-row[data-id="${other}"]`)).toHaveCount(1)
  expect(feedAsked).toEqual([])
  // Paging goes on from the next page.
  await scrollFeedToEnd(page)
  // Nothing has been asked until the scroll takes effect, so at(-1) is undefined at first and the
  // poll retries.
  await expect.poll(() => feedAsked.at(-1)).toMatchObject({ page: 2 })
})

test('the membership poster stays closed until the app has been in the background', async ({ page, control }) => {
  await control.override({ path: 'api/index/showVipPoster', data: { status: 1, poster: '/media/avatar/1.png' } })
  await openHome(page)
  const poster = topPage(page).locator('.vip-poster')
  await expect(poster).toBeVisible()
  await poster.locator('.vip-poster__close').tap()
  await expect(poster).toBeHidden()

  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/wode')
  await topPage(page).locator('.login-gate').getByText('取消').tap()
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '冰湾' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Waiting for rows first gives the hidden check meaning: on a page not yet drawn it would pass
  // at once.
  await expect(rows(page)).toHaveCount(10)
  await expect(topPage(page).locator('.vip-poster')).toBeHidden()

  await shell.background(page)
  await shell.foreground(page)
  await expect(topPage(page).locator('.vip-poster')).toBeVisible()
})

test('a network reconnect relaunches the app only while the home is in front', async ({ page, context }) => {
  await openHome(page)
  const reconnect = async () => {
    await context.setOffline(true)
    await context.setOffline(false)
  }
  // The selected tab serves as a marker: a relaunch puts it back to 首页, so finding 新闻资讯 still
  // selected shows the home was left alone.
  await topPage(page).locator('.tab-nav__item', { hasText: '新闻资讯' }).tap()
  await expect(topPage(page).locator('.tab-nav__item.is-selected')).toHaveText('新闻资讯')

  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 1 })
  await reconnect()
  // The expected outcome is that nothing happens, which gives no event to wait for, so a fixed
  // pause stands in.
  await page.waitForTimeout(300)
  expect(await shell.stack(page)).toEqual([HOME, '/fenbao/pages/wenzhang/wzxq'])

  await topPage(page).locator('.shell-navbar__back').tap()
  await expect(topPage(page).locator('.tab-nav__item.is-selected')).toHaveText('新闻资讯')
  await reconnect()
  await expect(topPage(page).locator('.tab-nav__item.is-selected')).toHaveText('首页')
  expect(await shell.stack(page)).toEqual([HOME])
})

test('a hot city picked from the header is carried by the next feed request', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('.home-header__city').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/weizhi')
  await picker.locator('.city-selector__chip', { hasText: '广州' }).tap()
  const next = page.waitForRequest(isFeedRequest)
  await page.locator('.van-dialog .van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The chip reads 广州, while the request carries the full city name together with its province.
  expect((await next).postDataJSON()).toMatchObject({ page: 1, province: '广东省', city: '广州市' })
  await expect(topPage(page).locator('.home-header__city-text')).toHaveText('广州市')
})
