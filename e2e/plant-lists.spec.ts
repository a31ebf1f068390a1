/*
 * Checks the quote list of a category, the list of all plants and the follow chooser, both by what
 * they draw and by the request bodies they send. bodiesTo starts a listener and hands back an
 * array that goes on filling, so it has to be called before the step whose requests are counted,
 * and later entries are polled for. Screens are opened over the home tab once that tab is on top.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

async function open(page: Page, route: string, query?: Record<string, unknown>) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

/**
 * Returns the very array the listener pushes to. The path is compared whole, without leading
 * slashes or query, so api/futures does not pick up api/futures/specification. A request without a
 * body counts as an empty object.
 */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.replace(/^\/+/, '') === path) bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

test('the quotes of a category narrow to a sub-category and offer the purchasing entry to everyone', async ({ page }) => {
  const quotes = bodiesTo(page, 'api/futures')
  const screen = await open(page, '/fenbao/pages/leibie/qh_baojia', { id: 1, name: '牛肉' })
  await expect(screen.locator('.category-quotes__cell')).toHaveText(['全部', '牛肉冻品', '牛肉分割', '牛肉副产'])
  await expect(screen.locator('.quote-row').first()).toBeVisible()
  await expect(screen.locator('.quote-row__purchase').first()).toBeVisible()
  await expect(screen.locator('.quote-filters__item[data-item="2"]')).toHaveText('品牌规格')
  // The id given as the number 1 goes out as the string '1', and brand_id is false while no brand
  // is chosen.
  expect(quotes[0]).toMatchObject({ page: 1, manage_category_ids: '1', brand_id: false })
  // toMatchObject lets extra keys pass, so the absence of version needs its own check.
  expect(quotes[0]).not.toHaveProperty('version')
  await screen.locator('.category-quotes__cell', { hasText: '牛肉分割' }).tap()
  await expect.poll(() => quotes.at(-1)).toMatchObject({ page: 1, manage_category_ids: '102' })
})

test('the quotes of a category: plant numbers asked without words until typed, one card form, and the search box opens the quote search', async ({ page, signIn }) => {
  await signIn(page, 1)
  const numbers = bodiesTo(page, 'api/futures/specification')
  const screen = await open(page, '/fenbao/pages/leibie/qh_baojia', { id: 1, name: '牛肉' })
  await expect(screen.locator('.quote-row').first()).toBeVisible()
  // Comparing the whole array also proves that the numbers were asked for just once, with no
  // keywords key.
  await expect.poll(() => numbers).toEqual([{ manage_category_ids: '' }])
  const follow = screen.locator('.quote-row__follow').first()
  // The first quote's plant may be followed already. Tapping only when the button offers 关注厂家
  // makes both cases end at 取消关注.
  if ((await follow.textContent())?.includes('关注厂家')) await follow.tap()
  await expect(follow).toHaveText('取消关注')

  await screen.locator('.quote-slide__switch-item[data-qi="2"]').tap()
  // The other slide asks for the numbers again, so the count goes from 1 to 2, still without
  // keywords.
  await expect.poll(() => numbers.length).toBe(2)
  expect(numbers[1]).toEqual({ manage_category_ids: '' })
  await expect(screen.locator('.quote-row').first()).toBeVisible()
  // A count of zero would also pass on a list not yet drawn, which is why the first row is awaited
  // above.
  await expect(screen.locator('.quote-row__follow.is-follows')).toHaveCount(0)

  await screen.locator('.quote-slide__switch-item[data-qi="1"]').tap()
  await screen.locator('.quote-filters__item[data-item="4"]').tap()
  await page.locator('.quote-numbers__search').fill('SIF')
  await expect.poll(() => numbers.at(-1)).toEqual({ manage_category_ids: '', keywords: 'SIF' })
  await page.locator('.quote-numbers__ok').tap()

  await screen.locator('.directory-search__field').fill('牛腩')
  await screen.locator('.directory-search__field').press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/sousuo3')
  await expect(topPage(page).locator('.search-frame__input')).toHaveValue('牛腩')
})

test('all plants show the plant numbers without their prefix and search by words', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The listener starts after the home tab is up, which keeps the requests made before that out of
  // the count. This is why the test does not use open, which would load home and the list in one
  // go.
  const users = bodiesTo(page, 'api/client/info')
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/qbpp')
  const screen = topPage(page)
  await expect.poll(() => users.length).toBe(1)
  await expect(screen.locator('.plant-row').first()).toBeVisible()
  await expect(screen.locator('.plant-row').first().locator('.plant-row__numbers')).toHaveText('厂号：SIF 1751')
  await screen.locator('.all-plants__search').fill('pampa')
  await screen.locator('.all-plants__search').press('Enter')
  await expect(screen.locator('.plant-row')).toHaveCount(1)
  await expect(screen.locator('.plant-row')).toContainText('潘帕草原')
  await screen.locator('.plant-row__head').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/cjxq')
})

test('the follow chooser follows every plant of a category through "全部厂家"', async ({ page, signIn }) => {
  await signIn(page, 2)
  const screen = await open(page, '/subpages/pages/guanzhu')
  const all = screen.locator('.follow-chooser__row[data-plant="all"] .follow-chooser__follow')
  await expect(all).toHaveText('+关注')
  await all.tap()
  await expect(all).toHaveText('已关注')
  // The row count is read once, before the retrying check begins. The number of lit buttons must
  // reach it, the 全部厂家 row included.
  await expect(screen.locator('.follow-chooser__follow.is-on')).toHaveCount(await screen.locator('.follow-chooser__row').count())
  // Taking back a single row is enough to turn 全部厂家 back to +关注.
  await screen.locator('.follow-chooser__row').nth(1).locator('.follow-chooser__follow').tap()
  await expect(all).toHaveText('+关注')
})
