/*
 * Opens a firm from the cards of each directory list and checks that the right firm page comes up.
 * LISTS pairs a name with a function that brings its screen to the top, and the loop below turns
 * each entry into a test of its own with the same steps. The last test covers the two places where
 * a tap on a card must not open the firm.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openOverHome } from './directory'

// The directory's enterprise cards are one tap target each: a tap on the counts line opens the
// firm as a tap on its name does. Only the enterprise tab's counts line, with its close icon, lies
// outside the card's tap area.

const FIRM_PAGE = /^\/(fenbao\/pages\/wenzhang\/qyxq|subpages\/pages\/wuliuqiye\/wl_qyxq)$/
const MARKET = '/fenbao/pages/wenzhang/shichang'

/** The name a card shows, without its "认证" badge. */
const cardName = (card: Locator) => card.locator('.firm-card__name').evaluate((el) => el.lastChild?.textContent?.trim() ?? '')

/**
 * Goes through the market page and taps its fifth tile, as nth counts from zero. The shops screen
 * is therefore reached with a market already chosen, where the other lists are opened directly by
 * route and query.
 */
async function marketShops(page: Page): Promise<Locator> {
  const market = await openOverHome(page, MARKET, { id: 1 })
  await market.locator('.market-tiles__tile').nth(4).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/sc_qiye')
  return topPage(page)
}

/**
 * The openers are only called inside a test, so each works on the page of that test. All of them
 * resolve to the locator of the screen that ends up on top.
 */
const LISTS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  { name: 'category list', open: (page) => openOverHome(page, '/subpages/pages/xia_qiye', { pid: 5, name: '冷链物流' }) },
  { name: 'deeper category list', open: (page) => openOverHome(page, '/subpages/pages/xia_qiye1', { pid: 72, name: '冷链运输' }) },
  { name: 'service-firm search', open: (page) => openOverHome(page, '/subpages/pages/wuliuqiye/wlqy_list', { keywords: '' }) },
  { name: 'service category page', open: (page) => openOverHome(page, '/fenbao/pages/leibie/wuliu1', { name: '分割加工', voice_manage_id: 701 }) },
  { name: 'transport page', open: (page) => openOverHome(page, '/fenbao/pages/leibie/yunshu') },
  { name: 'market page', open: (page) => openOverHome(page, MARKET, { id: 1 }) },
  { name: 'market shops by category', open: marketShops },
  { name: 'enterprise search', open: (page) => openOverHome(page, '/fenbao/pages/wenzhang/sousuo2', { keywords: '冷链' }) },
]

for (const list of LISTS) {
  // The list's name is part of the title, and Playwright does not accept two tests with the same
  // title in one file, so a new entry needs a name of its own.
  test(`a tap on a card's counts opens the firm: ${list.name}`, async ({ page, signIn }) => {
    await signIn(page, 1)
    const screen = await list.open(page)
    const card = screen.locator('.firm-card').first()
    await expect(card).toBeVisible()
    // The route and the name are read before the tap, because afterwards the top page is the
    // firm's and the card can no longer be found through it.
    const route = await topPage(page).getAttribute('data-route')
    const name = await cardName(card)
    await card.locator('.firm-card__counts span').first().tap()
    // Either firm route is accepted, since which one opens depends on the list. The name check
    // below is what ties the page to the tapped card.
    await expect(topPage(page)).toHaveAttribute('data-route', FIRM_PAGE)
    expect(await topPage(page).getAttribute('data-route')).not.toBe(route)
    await expect(topPage(page).locator('.firm-header__name')).toHaveText(name)
  })
}

test('the search results’ close icon blocks without opening the firm; the enterprise tab’s counts open nothing', async ({ page, signIn }) => {
  await signIn(page, 1)
  const search = await openOverHome(page, '/fenbao/pages/wenzhang/sousuo2', { keywords: '冷链' })
  await search.locator('.firm-card').first().locator('.firm-card__close').tap()
  await expect(page.locator('.search-block-menu__entry', { hasText: '拉黑该企业' })).toBeVisible()
  // The menu is open and the search is still on top, so the tap on the icon did not also count as
  // a tap on the card around it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/sousuo2')

  // A fresh load leaves the search and its open menu behind.
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const qiye = topPage(page)
  await expect(qiye).toHaveAttribute('data-route', '/pages/index/qiye')
  await qiye.locator('.tab-nav__item', { hasText: '企业' }).tap()
  const card = qiye.locator('.firm-card').first()
  await card.locator('.firm-card__counts span').first().tap()
  // The route is already the expected one, so without this pause the check would pass before a
  // wrong navigation had time to happen.
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/qiye')
  // The same card does open by its name, which shows that the silence above belongs to the counts
  // line and not to a card that takes no taps.
  await card.locator('.firm-card__name').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', FIRM_PAGE)
})
