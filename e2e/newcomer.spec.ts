/*
 * Walks through screens a newcomer meets, each opened from the home tab by the shell's navigation
 * and checked on the page that is then on top. The first test runs on in one session: the profile
 * card is filled in and saved, and the comment after it goes through without a new sign-in. The
 * others open one screen and check what it shows for the account, or for nobody signed in.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// What a new user meets beyond the feed: the card that completes the profile, the poster, the official account.

const HOME = '/pages/index/index'
const CARD = '/subpages/pages/xgmp'

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

test('a non-member completes the card, identity chosen from the offered list, and may comment at once', async ({ page, signIn }) => {
  await signIn(page, 2)
  await openHome(page)
  await shell.navigateTo(page, CARD, { isUserInfo: 2 })
  const card = topPage(page)
  await card.locator('[data-field="company"]').fill('雪记餐饮')
  await card.locator('[data-field="position"]').fill('采购')
  // Leaving the company name offers certification; not now.
  const offer = page.locator('.van-dialog', { hasText: '现在进行公司认证' })
  // Filling the position takes the focus from the company name, which raises this dialog. It has
  // to be dismissed before the form beneath can be used again.
  await offer.locator('.van-dialog__cancel').click()
  await card.locator('[data-field="address"]').fill('香港中路 8 号')
  await card.locator('[data-row="identity"]').click()
  const popup = page.locator('.identity')
  // A list of texts must match in number and order, so an added, missing or moved identity fails
  // here.
  await expect(popup.locator('.identity__chip')).toHaveText(['进口商', '贸易商', '批发商', '生产加工', '餐饮商超', '物流仓储'])
  await popup.locator('.identity__chip', { hasText: '餐饮商超' }).click()
  await popup.locator('.identity__btn--ok').click()
  await expect(card.locator('[data-chips="identity"]')).toHaveText('餐饮商超')
  await card.locator('.card__save').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 3 })
  const post = topPage(page)
  // Waits for the post's text, so that the comment is written on a loaded post.
  await expect(post.locator('.post-card__text')).not.toBeEmpty()
  await post.locator('.post-detail__input input').fill('还有 40/50 吗？')
  await post.locator('.post-detail__send').click()
  await expect(page.locator('.van-toast', { hasText: '评论成功' })).toBeVisible()
  await expect(post.locator('.post-comment').first()).toContainText('还有 40/50 吗？')
})

test('the card shows the business scope the member chose', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openHome(page)
  await shell.navigateTo(page, CARD, { isUserInfo: 1 })
  await expect(topPage(page).locator('[data-chips="scope"] .card__chip')).toHaveText(['牛肉-牛腱', '牛肉-牛排', '水产-全部'])
})

test('the seeded user shown the membership poster meets it on the home and on the publish tab', async ({ page, signIn }) => {
  await signIn(page, 5)
  await openHome(page)
  // A function, so each check looks at the page on top at that moment: first the home tab, then
  // the publish tab.
  const poster = () => topPage(page).locator('.vip-poster__picture')
  await expect(poster()).toBeVisible()
  // Switches through the app's own global object; the cast is there because the window type does
  // not know it.
  await page.evaluate(() => (window as unknown as { __bw: { switchTab(url: string): Promise<void> } }).__bw.switchTab('/pages/index/fbtz'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/fbtz')
  await expect(poster()).toBeVisible()
})

test('the official-account screen shows the account\'s picture across the width', async ({ page }) => {
  await openHome(page)
  await shell.navigateTo(page, '/fenbao/pages/login/gzzzh')
  const picture = topPage(page).locator('.official-account__picture')
  await expect(picture).toBeVisible()
  // An image element can be visible while its file failed to load. A natural width above 0 shows
  // that the picture was decoded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const [width, pageWidth] = await picture.evaluate((img) => [img.getBoundingClientRect().width, img.parentElement!.getBoundingClientRect().width])
  expect(width).toBe(pageWidth)
})
