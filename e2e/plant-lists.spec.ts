import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

async function open(page: Page, route: string, query?: Record<string, unknown>) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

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
  expect(quotes[0]).toMatchObject({ page: 1, manage_category_ids: '1', brand_id: false })
  expect(quotes[0]).not.toHaveProperty('version')
  await screen.locator('.category-quotes__cell', { hasText: '牛肉分割' }).tap()
  await expect.poll(() => quotes.at(-1)).toMatchObject({ page: 1, manage_category_ids: '102' })
})

test('all plants show the plant numbers without their prefix and search by words', async ({ page }) => {
  const screen = await open(page, '/fenbao/pages/wenzhang/qbpp')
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
  await expect(screen.locator('.follow-chooser__follow.is-on')).toHaveCount(await screen.locator('.follow-chooser__row').count())
  await screen.locator('.follow-chooser__row').nth(1).locator('.follow-chooser__follow').tap()
  await expect(all).toHaveText('+关注')
})
