/*
 * Covers the home page's quote and news slides, the article page and the news list, as seen by a
 * member, a non-member and a guest. Tests either reach a slide through its tab with
 * `openHomeSlide` or push a route directly through `shell`. Both ways start from the home page, so
 * going back has somewhere to land. The cases turn on what each kind of user sees, what they must
 * pay and what an article may not run.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'
import { UNSAFE_NEWS_ID } from '../sandbox/seed/news'

const HOME = '/pages/index/index'
const DETAIL = '/fenbao/pages/shou/zxxq'
const NEWS_LIST = '/fenbao/pages/shou/hangqing'

/**
 * Returns right after the tab tap without waiting for the slide's rows. Callers must wait for
 * their content themselves.
 */
async function openHomeSlide(page: Page, tab: string) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.tab-nav__item', { hasText: tab }).tap()
}

/**
 * Several rows can belong to one plant and share its `data-brand`, so this may match more than
 * one.
 */
const quoteRows = (page: Page, brand: number) => topPage(page).locator(`.quote-row[data-brand="${brand}"]`)

test('a member follows a plant on the quote slide and every row of it changes', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openHomeSlide(page, '海外报价')
  const rows = quoteRows(page, 1)
  await expect(rows.first()).toBeVisible()
  // With a single row the claim that all rows of the plant change would prove nothing. The wait
  // above is needed, as `count()` reads the page at once without waiting.
  expect(await rows.count()).toBeGreaterThan(1)
  await expect(rows.first().locator('.quote-row__cn')).toContainText('会员价')
  // Builds one expected label per row: three rows give an array of three equal labels, and each
  // row is compared with its own.
  await expect(rows.locator('.quote-row__follow')).toHaveText(Array(await rows.count()).fill('关注厂家'))

  // Taps the second row, so the change in the first shows that the state belongs to the plant and
  // not to the tapped row.
  await rows.nth(1).locator('.quote-row__follow').tap()
  await expect(page.locator('.van-toast--text')).toContainText('关注成功')
  await expect(rows.locator('.quote-row__follow')).toHaveText(Array(await rows.count()).fill('取消关注'))
  // A row of another plant must keep its label, so a change applied to the whole list would be
  // caught.
  await expect(quoteRows(page, 2).first().locator('.quote-row__follow')).toHaveText('关注厂家')

  // The followed list now holds the plant's rows.
  await topPage(page).locator('.quote-slide__switch-item[data-qi="2"]').tap()
  await expect(quoteRows(page, 1).first()).toBeVisible()
  // Checked after plant 1's rows are visible, so an empty list that is still loading can't pass
  // for a filtered one.
  await expect(quoteRows(page, 2)).toHaveCount(0)
})

// Account 2 is no member, so the price text must lack the member wording that account 1 sees.
test('a non-member sees the public texts and enters the purchasing room', async ({ page, signIn }) => {
  await signIn(page, 2)
  await openHomeSlide(page, '海外报价')
  const row = quoteRows(page, 2).first()
  await expect(row.locator('.quote-row__cn')).not.toContainText('会员价')
  await row.locator('.quote-row__purchase').tap()
  // The login gate refuses a second check within a second of the first.
  await page.waitForTimeout(1100)
  await page.locator('.quote-purchase__service').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/dan_chat')
  // The purchase popup must leave no page of its own in the stack, so one step back from the room
  // leads home.
  expect(await shell.stack(page)).toEqual([HOME, '/im/chat/dan_chat'])
  expect(await readStorage(page, 'friend_name')).toBe('冰湾代采小赵')
  // The stored id is the number 0, not the string; `toBe` tells them apart.
  expect(await readStorage(page, 'user_id')).toBe(0)
})

// The seeded article carries a script and an image with an error handler. Both must be gone from
// the page while the readable text stays.
test('the news slide opens an article whose script and onerror never run', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openHomeSlide(page, '新闻资讯')
  const slide = topPage(page).locator('.news-slide')
  await expect(slide.locator('.news-row').first()).toBeVisible()
  await slide.locator('.news-row', { hasText: '进口冻品通关' }).tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('.news-detail__article')).toContainText('企业反映查验等待时间明显减少')
  // An image's error event comes some time after the article is drawn, so the flag is read only
  // after a pause.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  const article = detail.locator('.news-detail__article')
  await expect(article.locator('script')).toHaveCount(0)
  // Passes only if `rich-img` is the image's entire class value, so a class brought along by the
  // article would fail too.
  await expect(article.locator('img')).toHaveAttribute('class', 'rich-img')
  expect(await article.locator('img').getAttribute('onerror')).toBeNull()
  await expect(detail.locator('.news-comment')).toHaveCount(2)
  // Comments are plain text, so their tags appear as typed characters.
  await expect(detail.locator('.news-comment__text').first()).toHaveText('<b>不是</b>HTML')
})

// Opens the article by its id instead of through the slide, and checks that both the comment and
// the like show without a reload.
test('a reader comments on an article and likes it', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await shell.navigateTo(page, DETAIL, { id: String(UNSAFE_NEWS_ID) })
  const detail = topPage(page)
  await expect(detail.locator('.news-comment')).toHaveCount(2)
  await detail.locator('.news-detail__input input').fill('通关确实快')
  await detail.locator('.news-detail__send').tap()
  await expect(page.locator('.van-toast--text')).toContainText('评论成功')
  // The new comment goes to the front of the two seeded ones, and its author gets a delete control
  // on it.
  await expect(detail.locator('.news-comment').first().locator('.news-comment__text')).toHaveText('通关确实快')
  await expect(detail.locator('.news-detail__input input')).toHaveValue('')
  await expect(detail.locator('.news-comment').first().locator('.news-comment__delete')).toBeVisible()

  // Counted before the tap and compared afterwards, so the test doesn't depend on how many likes
  // are seeded: 4 would have to become 5.
  const likes = await detail.locator('.news-detail__liker').count()
  await detail.locator('.news-detail__like').tap()
  await expect(detail.locator('.news-detail__liker')).toHaveCount(likes + 1)
  await expect(detail.locator('.news-detail__like')).toHaveAttribute('data-state', 'on')
})

// Buying takes two popups in a row: the first chooses what to buy, the second how to pay. The
// offer names 3.00 or 30 points, and the points route is the one taken here.
test('on the news list a non-member buys one read with points and the article opens', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await shell.navigateTo(page, NEWS_LIST)
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', NEWS_LIST)
  await expect(list.locator('.news-list__tab')).toHaveText(['全部', '行业动态', '进口资讯', '价格行情', '政策法规'])
  const paid = list.locator('.news-item', { hasText: '巴西牛肉到港量创年内新高' })
  await expect(paid.locator('.news-item__price')).toHaveText('价格:3.00 会员价:0.00')
  await paid.tap()
  const popup = page.locator('.news-pay--read')
  await expect(popup).toContainText('3.00元/次(或30积分/次)查看本文详情')
  await popup.locator('.news-pay__option', { hasText: '单次付费' }).tap()
  await popup.locator('.news-pay__ok').tap()
  // Looked up on `page`, not on `list`, as are the other popups and toasts here, so it doesn't
  // matter where in the document they are drawn.
  const way = page.locator('.news-pay--way')
  await way.locator('.news-pay__option', { hasText: '积分支付' }).tap()
  await way.locator('.news-pay__ok').tap()
  await expect(page.locator('.van-toast--text')).toContainText('支付成功')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.news-detail__article img')).toHaveClass('rich-img')

  await topPage(page).locator('.shell-navbar__back').tap()
  // `list` was made before the article opened and finds the list again once the article has been
  // left.
  await list.locator('.news-list__tab', { hasText: '价格行情' }).tap()
  await expect(list.locator('.shell-navbar__title')).toHaveText('价格行情')
  // The title follows the tab at once, while the category in the first row shows that the rows
  // were replaced as well.
  await expect(list.locator('.news-item__category').first()).toHaveText('[价格行情]')
})

test('a guest who taps a follow button gets the login popup over the whole screen', async ({ page }) => {
  await openHomeSlide(page, '海外报价')
  await quoteRows(page, 1).first().locator('.quote-row__follow').tap()
  const gate = page.locator('.login-gate')
  await expect(gate).toBeVisible()
  // The button sits inside a slide, below the top of the screen. A top of 0 shows that the popup
  // is laid out against the screen and not against the slide.
  expect(await gate.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  // The follow must not show as done while the guest hasn't signed in.
  await expect(quoteRows(page, 1).first().locator('.quote-row__follow')).toHaveText('关注厂家')
})
