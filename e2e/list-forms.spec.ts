/*
 * Checks the paging of the orders screen against answers built in the test. answerOrders replaces
 * the endpoint and returns the list of page numbers asked for, which keeps filling while the test
 * runs. It has to be called before the screen opens, or the first request would go past it.
 */
import type { Page, Route } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

const ORDERS = '/sub/pages/my/myOrder/index'
const TOTAL = 12
const PAGE_ROWS = 5

const orderRow = (n: number) => ({
  create_time: '2026-12-01 10:00:00',
  is_pay: n % 2,
  title: `订单${n}`,
  vip_name: '年度会员',
  money: '199.00',
  vip_start_time: '2026-12-01',
  vip_end_time: '2027-12-01',
  out_trade_no: `BW${String(n).padStart(4, '0')}`,
})

/** The orders as their server answers them: pages of its own size and the count of all orders. */
async function answerOrders(page: Page): Promise<number[]> {
  const asked: number[] = []
  await page.route(/\/api\/pay\/orderList$/, async (route: Route) => {
    // A missing body or page number gives NaN here and falls back to page 1.
    const n = Number(JSON.parse(route.request().postData() || '{}').page) || 1
    asked.push(n)
    // Page 3 yields 11 to 15 and the filter leaves 11 and 12, so that page has two rows.
    const rows = Array.from({ length: PAGE_ROWS }, (_, i) => (n - 1) * PAGE_ROWS + i + 1).filter((i) => i <= TOTAL).map(orderRow)
    await route.fulfill({ json: { code: 1, msg: '', data: { data: rows, total: TOTAL } } })
  })
  return asked
}

const toBottom = (page: Page) => page.evaluate(() => document.querySelector('.shell-page.is-top .shell-scroll')?.scrollTo(0, 99999))

test('the orders come five at a time and end at their total', async ({ page, signIn }) => {
  const asked = await answerOrders(page)
  await signIn(page, 2)
  await page.goto('/')
  await shell.navigateTo(page, ORDERS, { is_vip: 0 })
  const orders = topPage(page)
  await expect(orders).toHaveAttribute('data-route', ORDERS)
  await expect(orders.locator('[data-el="order"]')).toHaveCount(5)
  await expect(orders.locator('.orders__end')).toHaveCount(0)

  await toBottom(page)
  await expect(orders.locator('[data-el="order"]')).toHaveCount(10)
  await toBottom(page)
  await expect(orders.locator('[data-el="order"]')).toHaveCount(12)
  await expect(orders.locator('.orders__end')).toHaveText('没有更多了')
  await expect(orders.locator('[data-el="order"]').last()).toContainText('BW0012')

  await toBottom(page)
  // Leaves time for an unwanted fourth request, which would then show up in asked.
  await page.waitForTimeout(300)
  expect(asked).toEqual([1, 2, 3])
})
