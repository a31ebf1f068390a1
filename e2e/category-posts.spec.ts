/*
 * Drives one category's post list through its choices, comparing the ids drawn with the request
 * bodies the app sends. The test is a single sequence in which choices add up: the ordering tapped
 * early is still in the body sent after the filter popup is applied. Results are polled, because a
 * reply arrives some time after the tap that asked for it.
 */
import { expect, test, topPage } from './fixtures'
import { goBack, openOverHome, postIds } from './directory'

// The category post pages: orderings, sub-categories, the filter popup's region, post type and
// identities, and the second level's post-type tabs.
const FIRST = '/fenbao/pages/leibie/xialei'
const SECOND = '/fenbao/pages/leibie/xialei1'


test('a category’s posts by ordering, sub-category, region, post type and poster', async ({ page }) => {
  const bodies: Record<string, unknown>[] = []
  // Registered before the screen opens, so the first load is recorded as well. The exact path
  // keeps out longer ones such as `/api/voice/info`.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/voice') bodies.push(r.postDataJSON())
  })
  const screen = await openOverHome(page, FIRST, { name: '牛肉', voice_manage_id: 1 })
  await expect(page.locator('.shell-navbar:visible')).toContainText('牛肉')
  await expect(screen.locator('.category-grid__name')).toHaveText(['全部', '牛腱', '牛腩', '牛排', '牛副产品'])
  await expect(screen.locator('.category-posts__choice')).toHaveText(['推荐', '最新', '热门'])
  await expect.poll(() => postIds(screen)).toHaveLength(5)
  await expect(screen.locator('.directory-post[data-id="1"] .directory-post__more')).toHaveText('查看更多>')
  await expect(screen.locator('.directory-post[data-id="1"] .directory-post__counters')).toContainText('1.3万')

  await screen.locator('.category-posts__choice', { hasText: '最新' }).tap()
  await expect.poll(() => bodies.at(-1)?.order_type).toBe(2)
  await screen.locator('.category-grid__tile', { hasText: '牛腩' }).tap()
  await expect.poll(() => postIds(screen)).toEqual([11])
  // Goes back to the full list of five, so that the popup's filter does not start from the one
  // post of the sub-category.
  await screen.locator('.category-grid__tile', { hasText: '全部' }).tap()
  await expect.poll(() => postIds(screen)).toHaveLength(5)

  await screen.locator('.category-posts__filter').tap()
  const popup = screen.locator('.category-filter-popup')
  await popup.locator('.category-filter-popup__row').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/index_weizhi')
  await topPage(page).locator('.city-selector__chip', { hasText: '广州' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  // The city screen has closed and the popup is still open on the first one, now showing the
  // chosen region.
  await expect(topPage(page)).toHaveAttribute('data-route', FIRST)
  await expect(popup.locator('.category-filter-popup__region')).toHaveText('广东省-广州市')
  await popup.locator('.category-filter-popup__chip', { hasText: '供应' }).tap()
  await popup.locator('.category-filter-popup__chip', { hasText: '企业' }).tap()
  await popup.locator('.category-filter-popup__chip', { hasText: '个人' }).tap()
  await popup.locator('.category-filter-popup__apply').tap()
  await expect.poll(() => postIds(screen)).toEqual([1, 24])
  // The whole body is compared, so an extra or missing field fails too. `order_type` 2 comes from
  // the earlier tap, and the region arrives as province and city while the coordinates stay empty.
  expect(bodies.at(-1)).toEqual({
    voice_category_id: 1, voice_manage_id: '1', keywords: '', page: 1, limit: 10, longitude: '', latitude: '',
    province: '广东省', city: '广州市', type: '2,1', order_type: 2,
  })

  await screen.locator('.directory-post[data-id="1"] .post-author__avatar').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/wuliuqiye/wl_qyxq')
  await goBack(page)

  // Unlike the tile tapped before, which filtered the list in place, this one opens the second
  // level.
  await screen.locator('.category-grid__tile', { hasText: '牛排' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND)
  const second = topPage(page)
  await expect(page.locator('.shell-navbar:visible')).toContainText('牛排')
  await expect(second.locator('.category-posts__tab')).toHaveText(['全部', '供应', '求购', '转让', '招聘', '其他'])
  await expect.poll(() => postIds(second)).toEqual([10])
  await second.locator('.category-posts__tab', { hasText: '求购' }).tap()
  await expect.poll(() => postIds(second)).toEqual([])
  await expect(second.locator('.list-footer__no-rows')).toHaveText('暂无数据')
  // The key itself must be absent here, not merely empty.
  expect(bodies.at(-1)).not.toHaveProperty('order_type')
})
