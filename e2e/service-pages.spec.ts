/*
 * Walks the category pages and the transport page by tapping, comparing the ids of the listed
 * posts with fixed lists and the request bodies with the selected tab. `openOverHome` opens each
 * starting page and returns the locator the test works with, while later pages are taken from
 * `topPage` once their route is confirmed. None of the tests signs in, and the last one relies on
 * that.
 */
import { expect, test, topPage } from './fixtures'
import { goBack, openOverHome, postIds } from './directory'

// The service category pages and the transport page: recommended firms, the server's post tabs,
// the next level and the service-firm search.


test('a service category switches its server tabs, opens its next level and its firm search', async ({ page }) => {
  // Listening starts before the page opens, so `bodies[0]` is the very first post request.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/voice/service_voice_list')) bodies.push(r.postDataJSON())
  })
  const screen = await openOverHome(page, '/fenbao/pages/leibie/wuliu', { name: '冷链物流', voice_manage_id: 6, special_type: 1 })
  await expect(page.locator('.shell-navbar:visible')).toContainText('冷链物流')
  await expect(screen.locator('.category-grid__name')).toHaveText(['全部', '冷藏运输', '冷库仓储', '冻品市场'])
  await expect(screen.locator('.recommended-firms .firm-card')).toHaveCount(5)
  await expect(screen.locator('.service-category__tab')).toHaveText(['全部', '企业发布', '个人发布', '供应', '求购', '其他'])
  // `postIds` reads the list once, so it is polled until the expected posts, in this order, are
  // there.
  await expect.poll(() => postIds(screen)).toEqual([4, 13, 17, 22, 27])
  await expect(screen.locator('.list-footer__end')).toHaveText('已经到底了！')
  // The query gave `voice_manage_id` as the number 6; the request carries it as the string '6'.
  expect(bodies[0]).toEqual({ voice_category_id: '', voice_manage_id: '6', page: 1, limit: 10 })

  await screen.locator('.service-category__tab', { hasText: '企业发布' }).tap()
  await expect.poll(() => postIds(screen)).toEqual([4, 13, 22])
  // This tab filters by `type` and leaves `voice_category_id` out altogether, where the first tab
  // sent it empty. `toEqual` would fail if the key came along with a value.
  expect(bodies.at(-1)).toEqual({ type: 2, voice_manage_id: '6', page: 1, limit: 10 })
  // The firms don't depend on the tab: still five after the posts shrank from five to three.
  await expect(screen.locator('.recommended-firms .firm-card')).toHaveCount(5)

  await screen.locator('.category-grid__tile', { hasText: '冷藏运输' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/leibie/wuliu1')
  const second = topPage(page)
  await expect(second.locator('.category-grid__name')).toHaveText(['全部', '干线运输', '城市配送'])
  await expect(second.locator('.recommended-firms__more')).toHaveText('更多企业>')
  await second.locator('.directory-search__field').fill('冷链')
  // Enter opens a separate search page, and the typed word must arrive in that page's own field.
  await second.locator('.directory-search__field').press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/wuliuqiye/wlqy_list')
  const search = topPage(page)
  await expect(search.locator('.directory-search__field')).toHaveValue('冷链')
  await expect(search.locator('.category-firms__item')).toHaveText(['全部'])
  await expect(search.locator('.firm-card')).toHaveCount(3)
  await expect(search.locator('.firm-card__certified').first()).toHaveText('认证')
})

test('the transport page lists its recommended firms and three post kinds, and starts again on coming back', async ({ page }) => {
  const screen = await openOverHome(page, '/fenbao/pages/leibie/yunshu')
  await expect(screen.locator('.transport__kind')).toHaveText(['大件运输', '飞机运输', '轮船运输', '公路运输'])
  await expect(screen.locator('.recommended-firms .firm-card[data-variant="transport"]')).toHaveCount(3)
  await expect.poll(() => postIds(screen)).toEqual([4, 13, 17, 22, 27])
  await screen.locator('.transport__tab', { hasText: '货找车' }).tap()
  // The shorter list matters further down: only because this tab shows three posts can the five
  // after coming back prove a restart.
  await expect.poll(() => postIds(screen)).toEqual([4, 13, 22])
  await screen.locator('.directory-post .post-author__who').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/wzxq')
  await goBack(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/leibie/yunshu')
  // The tab chosen before leaving is forgotten. The first tab is lit again and its full list is
  // loaded.
  await expect(screen.locator('.transport__tab.is-on')).toHaveText('推荐帖子')
  await expect.poll(() => postIds(screen)).toEqual([4, 13, 17, 22, 27])
  await screen.locator('.recommended-firms .firm-card__main').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/wuliuqiye/wl_qyxq')
})

// With no session the post tabs and firms still appear, but the list ends in its no-data text
// without a request having been made.
test('the second level of a special category asks its posts only with a session', async ({ page }) => {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  const screen = await openOverHome(page, '/fenbao/pages/leibie/wuliu1', { name: '分割加工', voice_manage_id: 701, special_type: 2 })
  await expect(screen.locator('.service-category__tab')).toHaveCount(6)
  await expect(screen.locator('.recommended-firms .firm-card')).toHaveCount(3)
  await expect(screen.locator('.list-footer__no-rows')).toHaveText('暂无数据')
  await expect(screen.locator('.list-footer__empty')).toHaveCount(0)
  // Checked after the empty text has appeared, so the page has already settled on showing no
  // posts.
  expect(paths.filter((p) => p.includes('voice_list'))).toEqual([])
  // Shows that the recorder was working and that the firms are requested without a session, which
  // gives the empty result above its meaning.
  expect(paths).toContain('/api/voice/service_firm')
})
