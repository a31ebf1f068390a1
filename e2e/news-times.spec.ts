/*
 * Checks that news dates and comment times follow the phone's time zone. One moment is written
 * straight into the sandbox's news before the app opens, then read back on the list and on the
 * article.
 */
import { newsOf } from '../sandbox/api/news'
import { expect, shell, test, topPage } from './fixtures'

test.use({ timezoneId: 'America/New_York' })

// 01:05:03 UTC on 7 April 2030: still the evening of the 6th in New York, the morning of the 7th in China.
const MOMENT = Date.UTC(2030, 3, 7, 1, 5, 3) / 1000

test('a phone set to New York reads the news dates and the comment times on its own clock', async ({ page, sandbox }) => {
  const news = newsOf(sandbox.app.sandbox)
  news.articles.find((a) => a.id === 1)!.show_time = MOMENT
  news.comments.find((c) => c.id === 12)!.create_time = MOMENT
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  await shell.navigateTo(page, '/fenbao/pages/shou/hangqing')
  await expect(topPage(page).locator('.news-item[data-news="1"] .news-item__date')).toHaveText('2030-4-6')

  await shell.navigateTo(page, '/fenbao/pages/shou/zxxq', { id: 3 })
  await expect(topPage(page).locator('.news-comment[data-comment="12"] .news-comment__time')).toHaveText('2030-4-6    21:05:03')
})
