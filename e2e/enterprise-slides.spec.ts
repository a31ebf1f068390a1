/*
 * Covers the enterprise and market slides of the tab at QIYE: choosing a market or region,
 * blocking a firm, and which requests each step causes. openSlide enters through the tab bar and
 * selects a slide, while bodiesTo records what is sent to one path. The tests note the length of
 * that record before an action and look only at what was added after it. The recorder must be
 * attached before the slide is opened, or the first requests are lost.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const QIYE = '/pages/index/qiye'

/**
 * The returned array is live and fills as requests go out. The whole path is compared after its
 * leading slashes are dropped, so "//api/bazaar" matches api/bazaar but "api/bazaar/x" does not. A
 * request without a body is recorded as an empty object.
 */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.replace(/^\/+/, '') === path) bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

async function openSlide(page: Page, tab: '企业' | '市场'): Promise<Locator> {
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const qiye = topPage(page)
  await expect(qiye).toHaveAttribute('data-route', QIYE)
  await qiye.locator('.tab-nav__item', { hasText: tab }).tap()
  // The slide must be marked as selected before callers act on it.
  await expect(qiye.locator('.tab-nav__item.is-selected')).toHaveText(tab)
  return qiye
}

test('the market chooser hands back one market and one request follows', async ({ page }) => {
  const firms = bodiesTo(page, 'api/firm_data')
  const qiye = await openSlide(page, '企业')
  await expect(qiye.locator('.firm-card').first()).toBeVisible()
  await expect(qiye.locator('.firm-card')).toHaveCount(10)
  await qiye.locator('.firm-filters__tab[data-tab="3"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/xu_shichang')
  await topPage(page).locator('.market-chooser__row', { hasText: '上海东方国际水产中心' }).tap()
  // Noted after the row is picked, so only what confirming the choice sends is counted.
  const before = firms.length
  await topPage(page).locator('.market-chooser__ok').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', QIYE)
  // The label keeps four characters of the market's name and adds dots: 上海东方国际水产中心 becomes 上海东方...
  await expect(qiye.locator('.firm-filters__tab[data-tab="3"]')).toHaveText('上海东方...')
  await expect(qiye.locator('.firm-card')).toHaveCount(2)
  // The exact comparison shows one request that starts again at page 1 with the chosen market's
  // id.
  expect(firms.slice(before)).toEqual([{ page: 1, limit: 10, type: '', province: '全国', city: '全国', bazaar_id: 1, manage_id: '' }])

  // Back with the same market: no request.
  await qiye.locator('.firm-filters__tab[data-tab="3"]').tap()
  await expect(topPage(page).locator('.market-chooser__row.is-on')).toHaveText('上海东方国际水产中心')
  await topPage(page).locator('.market-chooser__ok').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', QIYE)
  // Time for an unwanted request to go out before the count is compared.
  await page.waitForTimeout(300)
  expect(firms.length).toBe(before + 1)
})

/**
 * Attributes are read as text, so ids are compared as '2' and not as the number 2.
 */
const cardIds = (slide: Locator) => slide.locator('.firm-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-firm')))

test('blocking a firm removes exactly its card, in place, and paging goes on', async ({ page, signIn }) => {
  await signIn(page, 1)
  const firms = bodiesTo(page, 'api/firm_data')
  const qiye = await openSlide(page, '企业')
  const card = qiye.locator('.firm-card[data-firm="2"]')
  await expect(card).toBeVisible()
  // The first page must be complete before the ids are read, or the comparison after blocking
  // would start from a partial list.
  await expect(qiye.locator('.firm-card')).toHaveCount(10)
  const before = await cardIds(qiye)
  const asked = firms.length
  await card.locator('.firm-card__close').tap()
  await page.locator('.firm-block-menu__entry', { hasText: '拉黑该企业' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('拉黑后看不到此企业，需要到黑名单解除！')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast--text')).toContainText('拉黑成功')
  await expect(card).toHaveCount(0)
  // Ten cards less firm 2 leave nine, in the same order as before.
  expect(await cardIds(qiye)).toEqual(before.filter((id) => id !== '2'))
  expect(firms.length).toBe(asked)

  // The next reach of the bottom asks page 2, whose rows follow the cards that stayed.
  await qiye.locator('.firm-slide').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => firms.slice(asked).map((b) => b.page)).toEqual([2])
  // Nine cards stayed after the blocking, so any other number means that the rows of page 2 have
  // come in. Only then does the next check show that the first nine are untouched.
  await expect(qiye.locator('.firm-card')).not.toHaveCount(9)
  expect((await cardIds(qiye)).slice(0, 9)).toEqual(before.filter((id) => id !== '2'))
})

test('the market slide region label and its one request with the chosen region', async ({ page }) => {
  const markets = bodiesTo(page, 'api/bazaar')
  const qiye = await openSlide(page, '市场')
  await expect(qiye.locator('.market-row').first()).toBeVisible()
  await expect(qiye.locator('.market-row').first()).toContainText('个商家')
  await qiye.locator('.market-slide__tab[data-xu="2"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/sc_weizhi')
  const before = markets.length
  await topPage(page).locator('.city-selector__chip', { hasText: '广州' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', QIYE)
  // Province and city are joined with a hyphen and cut: 广东省-广州市 keeps its first six characters and
  // gets dots.
  await expect(qiye.locator('.market-slide__tab[data-xu="2"]')).toHaveText('广东省-广州...')
  await expect(qiye.locator('.market-row')).toHaveCount(2)
  // Only the named fields are checked. The chosen region goes out with the list starting again at
  // page 1.
  expect(markets.slice(before)).toEqual([expect.objectContaining({ page: 1, province: '广东省', city: '广州市', index_order: 1, distance_order: 0, firm_order: 0 })])
  expect(await readStorage(page, 'xuan_sc_type')).toBe(1)

  // "综合排序" forgets it.
  await qiye.locator('.market-slide__tab[data-xu="1"]').tap()
  await expect(qiye.locator('.market-slide__tab[data-xu="2"]')).toHaveText('地区筛选')
  expect(await readStorage(page, 'xuan_sc_type')).toBeNull()
  // The region screen has left the stack, and the tab stands there alone, without the home tab
  // below it.
  expect(await shell.stack(page)).toEqual([QIYE])
})

test('the tab’s load asks the markets once in its region and keeps the market region key; entering the slide forgets it', async ({ page }) => {
  const markets = bodiesTo(page, 'api/bazaar')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The region is planted as JSON while home is still on top, so it is in storage before the
  // enterprise tab loads and puts it into its request.
  await page.evaluate(() => {
    localStorage.setItem('sheng', JSON.stringify('广东省'))
    localStorage.setItem('shi', JSON.stringify('广州市'))
    localStorage.setItem('xuan_sc_type', JSON.stringify(1))
  })
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const qiye = topPage(page)
  await expect(qiye).toHaveAttribute('data-route', QIYE)
  await expect.poll(() => markets.length).toBe(1)
  // The poll stops at the first request; this pause would let a second one show up.
  await page.waitForTimeout(600)
  expect(markets).toEqual([expect.objectContaining({ page: 1, province: '广东省', city: '广州市' })])
  expect(await readStorage(page, 'xuan_sc_type')).toBe(1)

  await qiye.locator('.tab-nav__item', { hasText: '市场' }).tap()
  await expect(qiye.locator('.market-row')).toHaveCount(2)
  expect(await readStorage(page, 'xuan_sc_type')).toBeNull()
  // Entering the slide adds exactly one request to the one made when the tab loaded.
  expect(markets).toHaveLength(2)
})
