/*
 * Opens products over the home tab, by id and by scene, as a signed-in user and as a guest. The
 * first test is one long run on a single product, so its order matters: the recommendations are
 * loaded before the poster opens, and the poster must be gone before one of them is tapped.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// A product: pictures, price, firm and description, its recommendations replacing the screen, and the
// share poster saved to the album.
const PRODUCT = '/subpages/pages/yx_xq'
/**
 * A recommendation tapped on PRODUCT opens under this second route.
 */
const TWIN = '/subpages/pages/yx_xq1'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Marks read from the page's window. Both are optional because neither exists until something sets
 * it.
 */
interface BwWindow {
  __bw_saved?: { type: string }[]
  __hacked?: number
}

async function open(page: Page, query: Record<string, unknown>) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, PRODUCT, query)
  await expect(topPage(page)).toHaveAttribute('data-route', PRODUCT)
  return topPage(page)
}

test('a product page with its description, recommendations, poster and share', async ({ page, signIn }) => {
  await signIn(page, 1)
  const product = await open(page, { id: 1 })
  await expect(product.locator('.product-card__price')).toHaveText('￥58.00')
  await expect(product.locator('.product-card__name')).toHaveText('巴西进口冷冻牛腱子整箱装')
  await expect(product.locator('.product-page__pictures .van-swipe-item').first()).toBeVisible()
  await expect(product.locator('.product-firm__counts')).toHaveText(/收藏\d+ 浏览\d+/)
  const text = product.locator('.product-info__text')
  await expect(text).toContainText('整柜直采')
  await expect(text.locator('img.rich-img')).toHaveCount(1)
  // Covers script elements and elements with an onerror attribute alike. The description's text is
  // awaited above, as an empty box would pass too.
  await expect(text.locator('script, [onerror]')).toHaveCount(0)
  await expect(text.locator('div')).toHaveCount(2)
  await expect(product.locator('.product-info__picture')).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as BwWindow).__hacked)).toBeUndefined()

  await product.locator('.product-tabs__tab', { hasText: '产品推荐' }).tap()
  await expect(product.locator('.product-recommended__item')).toHaveCount(4)
  // Product 2 has a unit after its price and product 3 has none, so both forms are checked.
  await expect(product.locator('.product-recommended__item[data-product="2"] .product-recommended__price')).toHaveText('￥46.50/公斤')
  await expect(product.locator('.product-recommended__item[data-product="3"] .product-recommended__price')).toHaveText('￥39.90')
  await expect(product.locator('.list-footer')).toContainText('没有更多了')

  await product.locator('.product-card__share').tap()
  await expect(page.locator('.qrcode-poster__canvas')).toBeVisible()
  // The poster is saved only once the loading toast has gone.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0, { timeout: 5000 })
  await page.locator('.qrcode-poster__save').tap()
  await expect(toast(page, '已保存到相册')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as BwWindow).__bw_saved?.length ?? 0)).toBe(1)
  // The poster closes by itself after saving; the tap on a recommendation waits for that.
  await expect(page.locator('.qrcode-poster__canvas')).toBeHidden({ timeout: 4000 })

  // Equal depth before and after shows the screen was replaced: home and product make 2, and a
  // pushed screen would make 3.
  const depth = (await shell.stack(page)).length
  await product.locator('.product-recommended__item[data-product="2"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', TWIN)
  await expect(topPage(page).locator('.product-card__name')).toHaveText('阿根廷冷冻牛腩块')
  expect((await shell.stack(page)).length).toBe(depth)

  // The product routes draw no share button of their own in the title bar.
  await expect(topPage(page).locator('.shell-navbar__share')).toHaveCount(0)
})

test('a product opened from its poster code, and a guest stopped at the login offer', async ({ page }) => {
  // Here scene, a string, takes the place of id.
  const product = await open(page, { scene: '4' })
  await expect(product.locator('.product-card__name')).toHaveText('真空包装羊排')
  await product.locator('.product-card__share').tap()
  // The gate is awaited first; the hidden canvas alone would pass before the tap had any effect.
  await expect(product.locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  await expect(page.locator('.qrcode-poster__canvas')).toBeHidden()
})
