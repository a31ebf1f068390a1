/*
 * Taps one control too soon after another, then again after a pause, on the post detail and the
 * messages tab, and shares from the news detail with and without a working share sheet. Requests
 * are gathered by listeners set before the taps that matter, so an empty list after a pause means
 * that nothing was sent. The tests sign in first and then go through openOverHome, which loads the
 * home before it opens anything above it.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// A screen's one login gate answers false to any gated tap within a second of the one it let
// through, whichever control it comes from; a share counts only when one was made.
const HOME = '/pages/index/index'
const DETAIL = '/fenbao/pages/wenzhang/wzxq'
const NEWS = '/fenbao/pages/shou/zxxq'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Waits for the home's route before navigating, so that the target opens above a screen that is
 * ready. With HOME as the route the navigation is skipped and the home itself is returned.
 */
async function openOverHome(page: Page, route: string, query: Record<string, unknown> = {}) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  if (route !== HOME) await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

test('a reply sent within a second of "回复" sends nothing; a second later its kept text is sent, once for a double tap', async ({ page, signIn }) => {
  await signIn(page, 1)
  const screen = await openOverHome(page, DETAIL, { id: 3 })
  await expect(screen.locator('.post-comment').first()).toBeVisible()
  const comment = screen.locator('.post-comment').first()
  const replies = comment.locator('.post-reply')
  const box = page.locator('.post-reply-box textarea')
  const before = await replies.count()
  const sent: string[] = []
  // Keeps the body of each matching request, with an empty string for one that has none. The void
  // drops the number that push returns.
  page.on('request', (r) => void (r.url().includes('api/voice/publish_comment') && sent.push(r.postData() ?? '')))

  await comment.locator('.post-comment__reply').first().tap()
  await box.fill('现货，当天发')
  await page.locator('.post-reply-box__ok').tap()
  // Does two jobs: a request sent by the early tap would have shown by now, and the gate's second
  // has run out before the next tap.
  await page.waitForTimeout(1100)
  expect(sent).toEqual([])

  // The refused tap may leave the reply box open or closed, and both are accepted. Opening it
  // again is itself a gated tap, so a further 1100 ms must pass before the text can be sent.
  if (await box.isHidden()) {
    await comment.locator('.post-comment__reply').first().tap()
    await page.waitForTimeout(1100)
  }
  await expect(box).toHaveValue('现货，当天发')
  // The second click lands well within a second of the first, so it must add neither a request nor
  // a reply: the count rises from before to before + 1.
  await page.locator('.post-reply-box__ok').dblclick()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(replies).toHaveCount(before + 1)
  await expect(replies.last()).toContainText('现货，当天发')
  expect(sent).toHaveLength(1)
})

test('"创建群聊" tapped at once after "+" does nothing; a second later it opens the form', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openOverHome(page, HOME)
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '交流' }).tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/index/xiaoxi')
  const plus = tab.locator('.messages-header__icon[aria-label="添加"]')
  const create = tab.locator('.add-menu__item', { hasText: '创建群聊' })
  await plus.tap()
  await create.tap()
  await page.waitForTimeout(1100)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/xiaoxi')

  // As with the reply box, the menu may have closed after the refused tap; reopening it with "+"
  // starts the gate's second anew.
  if (await create.isHidden()) {
    await plus.tap()
    await page.waitForTimeout(1100)
  }
  await create.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/tj_qunliao')
})

test('a news share without a share sheet says so and claims nothing; a share the sheet made is claimed', async ({ page, signIn }) => {
  await signIn(page, 1)
  const claims: string[] = []
  page.on('request', (r) => void (r.url().includes('api/share/share') && claims.push(r.url())))
  const screen = await openOverHome(page, NEWS, { id: 1 })
  await expect(screen.locator('.news-detail__article')).not.toBeEmpty()

  await screen.locator('.news-detail__share').tap()
  await expect(toast(page, '当前环境无法分享')).toBeVisible()
  await page.waitForTimeout(500)
  expect(claims).toEqual([])

  // A sheet that is cancelled claims nothing either.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new Error('AbortError')), configurable: true }))
  await screen.locator('.news-detail__share').tap()
  await page.waitForTimeout(500)
  expect(claims).toEqual([])

  // Replacing the rejecting share works because that one was defined as configurable; otherwise
  // this second definition would throw. This one resolves, which stands for a share that was made.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: async () => undefined, configurable: true }))
  await screen.locator('.news-detail__share').tap()
  await expect(toast(page, '分享成功')).toBeVisible()
  expect(claims).toHaveLength(1)
})
