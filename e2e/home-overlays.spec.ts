/*
 * Checks, without signing in, how layers and swipes behave over the sliding tabs of the home and
 * enterprise screens. The login prompt and a picker, both opened from inside a slide, have to lie
 * within the screen and let taps through again once closed. The floating buttons must not cover
 * the counts on the cards, and a sideways swipe must move whichever part the finger started on.
 * Positions are measured because Playwright also calls an element visible when it lies outside the
 * viewport.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { drag } from './touch'

const HOME = '/pages/index/index'
const QIYE = '/pages/index/qiye'

/**
 * A function rather than a constant, so the top page is looked up anew at each call, after screens
 * have been opened and closed.
 */
const rows = (page: Page) => topPage(page).locator('.feed-slide .feed-row')

/** The box lies within the 390 × 844 screen, once it has moved in. */
async function expectOnScreen(box: Locator): Promise<void> {
  await expect(box).toBeVisible()
  await expect
    .poll(async () => {
      // The box is null while the element is not rendered, which counts as not yet on the screen.
      // Polling allows for a box still sliding in: at y 700 with a height of 200 it ends at 900
      // and fails until it has moved up to 644.
      const b = await box.boundingBox()
      return b !== null && b.x >= 0 && b.y >= 0 && b.x + b.width <= 390 && b.y + b.height <= 844
    })
    .toBe(true)
}

test('a guest liking a post on the home gets the login prompt on the screen, before and after the slides moved', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(rows(page)).toHaveCount(10)
  const home = topPage(page)
  const prompt = page.locator('.login-gate__card')

  await rows(page).first().locator('.action-bar__like').tap()
  await expectOnScreen(prompt)
  await expect(prompt).toContainText('欢迎使用冰湾 APP')
  await prompt.getByText('取消').tap()
  await expect(prompt).toBeHidden()
  // The feed takes taps again.
  await rows(page).first().locator('.feed-row__body').tap()
  // Reaching the post shows that the closed prompt left nothing over the feed to catch the tap.
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/wzxq')
  await topPage(page).locator('.shell-navbar__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // Over to the news slide and back: the prompt still stands over the screen, and 确定 leads to the login.
  await home.locator('.tab-nav__item', { hasText: '新闻资讯' }).tap()
  await expect(home.locator('.tab-nav__item.is-selected')).toHaveText('新闻资讯')
  await home.locator('.tab-nav__item', { hasText: '首页' }).tap()
  await expect(home.locator('.tab-nav__item.is-selected')).toHaveText('首页')
  await rows(page).nth(1).locator('.action-bar__collect').tap()
  await expectOnScreen(prompt)
  await prompt.getByText('确定').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal/otherPhoneLogin/index')
})

test('a picker opened on the enterprise tab\'s second slide stands over the screen and chooses', async ({ page }) => {
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const qiye = topPage(page)
  await expect(qiye).toHaveAttribute('data-route', QIYE)
  await qiye.locator('.tab-nav__item', { hasText: '企业' }).tap()
  await expect(qiye.locator('.firm-card').first()).toBeVisible()

  await qiye.locator('.firm-filters__tab[data-tab="4"]').tap()
  // Narrowed to the popup that holds a picker, so that another popup at the bottom is not taken
  // for it.
  const picker = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') })
  await expectOnScreen(picker)
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
  // Confirming without turning the wheel takes the entry it stands on, so the tab must now show
  // something other than its plain label.
  await expect(qiye.locator('.firm-filters__tab[data-tab="4"]')).not.toHaveText('类型')
})

test('the floating buttons leave every card\'s counts free to read and tap', async ({ page }) => {
  await page.goto('/')
  await expect(rows(page)).toHaveCount(10)
  await expect(topPage(page).locator('.home-float__vip')).toBeVisible()
  const slide = topPage(page).locator('.feed-slide')
  // The counts between the header and the tab bar (with its raised centre) that a tap at their centre misses.
  const missed = () =>
    slide.evaluate((el) => {
      // A count is examined if it lies wholly between the slide's top and 30 px above the tab bar:
      // with the bar starting at 780, it has to end above 750.
      const top = el.getBoundingClientRect().top
      const bottom = document.querySelector('.vorel-tabbar')!.getBoundingClientRect().top - 30
      // elementFromPoint gives the topmost element at the count's centre. If that is not inside
      // the count's own item, something covers it, and the id of its row is reported.
      return [...el.querySelectorAll('.action-bar__count')]
        .map((count) => ({ count, b: count.getBoundingClientRect() }))
        .filter(({ b }) => b.top > top && b.bottom < bottom)
        .filter(({ count, b }) => !count.closest('.action-bar__item')!.contains(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)))
        .map(({ count }) => count.closest('.feed-row')!.getAttribute('data-id'))
    })
  // Every card's bar passes the floats' height on the way down.
  for (let offset = 0; offset < 2400; offset += 60) {
    // Steps through 0, 60 and so on up to 2340, forty positions; the offset in the failure message
    // tells where a count was covered.
    await slide.evaluate((el, t) => el.scrollTo({ top: t }), offset)
    expect(await missed(), `at ${offset}px`).toEqual([])
  }
})

test('a swipe changes the home\'s slide, but a swipe along the news categories scrolls them and keeps the slide', async ({ page }) => {
  await page.goto('/')
  await expect(rows(page)).toHaveCount(10)
  const home = topPage(page)
  // A locator is resolved at each use, so this one follows the mark from tab to tab.
  const marked = home.locator('.tab-nav__item.is-selected')
  await home.locator('.tab-nav__item', { hasText: '新闻资讯' }).tap()
  const news = home.locator('.news-slide')
  await expect(news.locator('.news-row').first()).toBeVisible()
  // The fingers land where the slide stands once it has moved in.
  await expect.poll(async () => (await news.boundingBox())?.x).toBe(0)
  const categories = news.locator('.vgt-tab')
  await drag(page, categories, 200, 0, 10)
  await expect(marked).toHaveText('新闻资讯')
  // A finger lifts and lands again: the second swipe comes a moment after the first.
  await page.waitForTimeout(200)
  await drag(page, news, 300, 0, 300)
  await expect(marked).toHaveText('海外报价')
  // The mark on the tab could change by itself; a quote row inside the viewport shows that the
  // slide really moved.
  await expect(home.locator('.quote-row').first()).toBeInViewport()
})
