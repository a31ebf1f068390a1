/*
 * Drives the two list routes, CATEGORY and DEEPER, over the home page and checks both the firm ids
 * on screen and the requests sent to the sandbox server. Request listeners are attached before the
 * list opens, so its first query is recorded too. The recording arrays do not wait for anything,
 * so a test first polls the screen until the expected rows stand and then reads what was asked.
 * The expected ids and names are the sandbox's own data, and changing that data changes these
 * tests.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'
import { firmIds, goBack, openOverHome } from './directory'

// The directory's enterprise lists: a category narrowed by sub-category, region and route, the
// market tile, and the service-firm search with its production-line clearing.
const CATEGORY = '/subpages/pages/xia_qiye'
const DEEPER = '/subpages/pages/xia_qiye1'



/** Picks a province and a city in the open two-level picker by their names. */
async function pick(page: Page, province: string, city: string) {
  // Limited to the visible picker, so a hidden one elsewhere in the DOM is not matched. The
  // columns are then addressed by position, which keeps 天津市 the province apart from 天津市 the city.
  const columns = page.locator('.two-level-picker:visible .van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: province }).first().click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: city }).first().click()
  // A fixed pause lets the column settle on the tapped city before the confirm takes its value.
  await page.waitForTimeout(400)
  await page.locator('.two-level-picker:visible .van-picker__confirm').click()
}

test('a category list narrowed by sub-category, region and route, and a firm opened and left', async ({ page, signIn }) => {
  await signIn(page, 1)
  const asked: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Matching the end of the address keeps out longer paths such as /api/firm_data/category.
    if (r.url().endsWith('/api/firm_data')) asked.push(r.postDataJSON())
  })
  const list = await openOverHome(page, CATEGORY, { type: 4, pid: 5, name: '冷链物流' })
  await expect(page.locator('.shell-navbar:visible')).toContainText('冷链物流')
  await expect(list.locator('.category-grid__name')).toHaveText(['全部', '冷链运输', '冷库租赁'])
  await expect.poll(() => firmIds(list)).toEqual([2, 6, 9, 14])
  // toEqual compares the whole body, so an added or missing field fails here. The pid of 5 went in
  // as a number and is asked for as the string '5'.
  expect(asked[0]).toEqual({ page: 1, limit: 10, type: '', province: '', city: '', bazaar_id: '', keywords: '', manage_id: '5' })

  await list.locator('.category-grid__tile', { hasText: '冷库租赁' }).tap()
  await expect.poll(() => firmIds(list)).toEqual([6, 9])
  // Item 2 is the region filter; it is set while 冷库租赁 is still chosen, so the result narrows [6,
  // 9] to [6].
  await list.locator('.category-firms__item[data-item="2"]').tap()
  await pick(page, '山东省', '青岛市')
  await expect(list.locator('.category-firms__item[data-item="2"]')).toHaveText('山东省-青岛市')
  await expect.poll(() => firmIds(list)).toEqual([6])
  // The last request is read after the rows have become [6], so it is the one that carried the
  // region. toMatchObject is strict about types: the tile's id must be the number 73, not '73'.
  expect(asked.at(-1)).toMatchObject({ province: '山东省', city: '青岛市', manage_id: 73 })
  await expect(list.locator('.firm-card__route')).toContainText('青岛市')

  // 全部 drops the region but keeps the sub-category: the rows return to [6, 9], not to the full [2,
  // 6, 9, 14].
  await list.locator('.category-firms__item[data-item="1"]').tap()
  await expect.poll(() => firmIds(list)).toEqual([6, 9])

  // Unlike 冷库租赁, which filtered in place, this tile opens the deeper list as a page of its own.
  await list.locator('.category-grid__tile', { hasText: '冷链运输' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', DEEPER)
  // The locator is resolved at each use and means whichever page is in front then. After the firm
  // is opened it must not be used for the list again until goBack has returned to DEEPER.
  const deeper = topPage(page)
  await expect(deeper.locator('.category-firms__item')).toHaveText(['全部', '出发地', '目的地', '位置'])
  await expect.poll(() => firmIds(deeper)).toEqual([2, 6, 9, 14])
  await expect(deeper.locator('.firm-card[data-firm="2"] .firm-card__certified')).toHaveText('认证')
  await deeper.locator('.category-firms__item[data-item="3"]').tap()
  await pick(page, '天津市', '天津市')
  await expect.poll(() => firmIds(deeper)).toEqual([2])
  // This list sends the place as a code in place_address, where the category list sent province
  // and city names. The empty des_address shows that choosing a position does not fill the
  // destination.
  expect(asked.at(-1)).toMatchObject({ manage_id: '72', place_address: '120100', des_address: '' })

  await deeper.locator('.firm-card[data-firm="2"] .firm-card__main').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/wuliuqiye/wl_qyxq')
  await expect(topPage(page).locator('.firm-header__name')).toHaveText('顺达冷链物流')
  await goBack(page)
  await expect(topPage(page)).toHaveAttribute('data-route', DEEPER)
  // Leaving the firm must keep the filter: the label still names the city and the rows are still
  // [2], not the unfiltered four.
  await expect(deeper.locator('.category-firms__item[data-item="3"]')).toHaveText('天津市-天津市')
  await expect.poll(() => firmIds(deeper)).toEqual([2])
})

test('the market tile shows the enterprise tab’s markets; the grid shows at most 30 tiles', async ({ page }) => {
  const wide = await openOverHome(page, CATEGORY, { pid: 1, name: '进口肉类' })
  await expect(wide.locator('.category-grid__tile')).toHaveCount(30)
  // Three indicators for 30 tiles means ten tiles to a swipe page.
  await expect(wide.locator('.category-grid .van-swipe__indicator')).toHaveCount(3)

  // Pushed on top of the first list, which is why the new page is taken from topPage and not from
  // `wide`.
  await shell.navigateTo(page, CATEGORY, { pid: 4, name: '冻品批发' })
  const list = topPage(page)
  await list.locator('.category-grid__tile', { hasText: '冻品市场' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/qiye')
  await expect(topPage(page).locator('.tab-nav__item.is-selected')).toHaveText('市场')
})

test('the production-line list clears the stored lines before it asks, and shows the chooser’s choice on coming back', async ({ page, signIn }) => {
  await signIn(page, 1)
  const order: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The last path segment is recorded, so /api/firm_data becomes 'firm_data' and the clearing
    // call 'delete_firm_process'.
    if (path.endsWith('/delete_firm_process') || path.endsWith('/api/firm_data')) order.push(path.split('/').pop()!)
  })
  page.on('response', (r) => {
    // Recording the answer as well as the request proves that the list waits for the clearing to
    // finish, not merely that it asks second.
    if (r.url().endsWith('/delete_firm_process')) order.push('cleared')
  })
  const list = await openOverHome(page, DEEPER, { pid: 71, name: '冻品加工厂' })
  await expect(list.locator('.category-firms__item')).toHaveText(['全部', '位置', '生产线'])
  await expect.poll(() => firmIds(list)).toEqual([3, 5, 10])
  expect(order.slice(0, 3)).toEqual(['delete_firm_process', 'cleared', 'firm_data'])

  await list.locator('.category-firms__item[data-item="5"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/jiagong/scx')
  // Stores a production line through the API with the page's own session, in place of choosing it
  // on the chooser screen.
  await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    await fetch('/api/firm_data/add_firm_process', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{"manage_id":5}' })
  })
  await goBack(page)
  // Coming back asks again with the stored line in force, leaving firm 5. Clearing at this point
  // would bring back all three rows, as 全部 does below.
  await expect.poll(() => firmIds(list)).toEqual([5])
  await expect(list.locator('.category-firms__item.is-on')).toHaveText('生产线')

  await list.locator('.category-firms__item[data-item="1"]').tap()
  await expect.poll(() => firmIds(list)).toEqual([3, 5, 10])
})

test('a category whose grid did not come keeps a later search to its own category', async ({ page, control }) => {
  await control.override({ path: 'api/firm_data/category', code: 0, msg: '分类加载失败' })
  const asked: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/firm_data')) asked.push(r.postDataJSON())
  })
  const list = await openOverHome(page, CATEGORY, { pid: 5, name: '冷链物流' })
  await expect(list.locator('.list-footer__no-rows')).toHaveText('暂无数据')
  await expect(list.locator('.category-grid__tile')).toHaveCount(0)
  // Checked after the empty footer is shown: with the grid refused, the list has settled without
  // asking for any firms.
  expect(asked).toEqual([])
  await list.locator('.directory-search__field').fill('冷')
  await list.locator('.directory-search__field').press('Enter')
  await expect.poll(() => firmIds(list)).toEqual([2, 6, 9, 14])
  // Exactly one request, and it carries the pid as manage_id, so the search stays within this
  // category although no tile was there to supply an id.
  expect(asked).toEqual([expect.objectContaining({ keywords: '冷', manage_id: '5' })])
})

test('a guest’s production-line list clears the stored lines on load and from 全部 too', async ({ page }) => {
  let cleared = 0
  page.on('request', (r) => void (r.url().endsWith('/api/firm_data/delete_firm_process') && cleared++))
  const list = await openOverHome(page, DEEPER, { pid: 71, name: '冻品加工厂' })
  await expect.poll(() => firmIds(list)).toEqual([3, 5, 10])
  expect(cleared).toBe(1)
  await list.locator('.category-firms__item[data-item="1"]').tap()
  // The count is polled because the rows are [3, 5, 10] both before and after the tap and cannot
  // show that the second clearing was sent.
  await expect.poll(() => cleared).toBe(2)
  await expect.poll(() => firmIds(list)).toEqual([3, 5, 10])
})
