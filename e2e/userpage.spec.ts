/*
 * Checks the page of a post's author and the profile data shown there. Two tests reach it through
 * the home feed, one as a member who follows and renames the author, the other as a non-member who
 * is turned towards the paid plans. The third goes straight to the personal card, saves it, and
 * then compares both the stored user record and the user page with what was typed. Each test signs
 * in first, because the outcome depends on the account.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const USER_PAGE = '/fenbao/pages/wenzhang/yhxx'

/** From the home feed, the author of a personal post of 周凯's. */
async function openAuthorFromFeed(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const row = topPage(page).locator('.feed-row').filter({ hasText: '黑虎虾' })
  // The post may stand on a later page of the feed.
  await expect(async () => {
    // count() answers at once, so a missing row makes this round scroll the feed to its bottom,
    // which gives the next page a chance to load. The scroll height is read afresh each round
    // because the feed grows.
    if (!(await row.count())) await topPage(page).locator('.feed-slide').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The one-second limit lets a round fail quickly; toPass then runs the block again with
    // another scroll. Exactly one match is required, so the taps below cannot be ambiguous.
    await expect(row).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  await row.scrollIntoViewIfNeeded()
  await row.locator('.feed-row__name').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', USER_PAGE)
}

test("a member opens a personal post's author from the feed, follows them and sees their posts", async ({ page, signIn }) => {
  await signIn(page, 1)
  await openAuthorFromFeed(page)
  const user = topPage(page)
  await expect(user.locator('.user-card__name')).toHaveText('周凯')
  await expect(user.locator('.user-card__mobile')).toHaveText('139****0011')
  await expect(user.locator('.user-post')).toHaveCount(4)
  await expect(user.getByText('没有更多了')).toBeVisible()
  await expect(user.locator('.user-post').first()).toContainText('黑虎虾')

  const follow = user.locator('[data-follow]')
  await expect(follow).toHaveText('关注该用户')
  await follow.tap()
  await expect(page.locator('.van-toast', { hasText: '关注成功' })).toBeVisible()
  await expect(follow).toHaveText('已关注用户')

  await user.locator('.user-card__pen').tap()
  await page.locator('.user-page__remark-input').fill('老周')
  await page.locator('.user-page__remark-buttons').getByText('确定').tap()
  await expect(user.locator('.user-card__name')).toHaveText('老周')
  // The remark has to replace the name on the posts already listed, not just on the card above
  // them.
  await expect(user.locator('.user-post').first().locator('.user-post__name b')).toHaveText('老周')

  await user.locator('.user-post__text').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/wzxq')
  await topPage(page).locator('.shell-navbar__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', USER_PAGE)
  // The followed state must survive opening a post and coming back.
  await expect(topPage(page).locator('[data-follow]')).toHaveText('已关注用户')
})

test('a non-member is led from a members-only call to the VIP screen and its plans', async ({ page, signIn }) => {
  await signIn(page, 2)
  await openAuthorFromFeed(page)
  const user = topPage(page)
  // The number is masked for the member in the test above as well, so what this test tells apart
  // is the call, not the display.
  await expect(user.locator('.user-card__mobile')).toHaveText('139****0011')
  await user.getByText('立即联系').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('只有会员才可以拨打电话,请前去开通会员！')
  await dialog.locator('.van-dialog__confirm').tap()

  const vip = topPage(page)
  await expect(vip).toHaveAttribute('data-route', '/subpages/pages/vip')
  await expect(vip.locator('.shell-navbar')).toContainText('开通会员')
  await expect(vip.locator('.vip__plan')).toHaveCount(2)
  await expect(vip.locator('.vip__plan').first()).toContainText('年度会员')
  await expect(vip.locator('.confirm-pay__money')).toHaveText('398')
  // The first plan is priced on arrival, at 398; picking the second must change the amount to pay
  // to 698.
  await vip.locator('.vip__plan').nth(1).tap()
  await expect(vip.locator('.confirm-pay__money')).toHaveText('698')
})

test('the personal card saves the profile, which the user page then shows', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, '/subpages/pages/xgmp', { isUserInfo: 2 })
  const card = topPage(page)
  await expect(card.locator('.header-nav__title')).toHaveText('完善个人信息')
  await expect(card.locator('[data-field="mobile-shown"]')).toHaveText('138****0002')
  await card.locator('[data-field="company"]').fill('雪域冻品')
  // Moving on to the next field with a company filled in is what brings up the certification
  // offer, so the position can be typed only after that dialog is dismissed.
  await card.locator('[data-field="position"]').focus()
  const offer = page.locator('.van-dialog')
  await expect(offer).toContainText('现在进行公司认证，若无需认证可点击取消')
  await offer.locator('.van-dialog__cancel').tap()
  // Waits for the dialog to be gone before the form is used again, as it lies over the card.
  await expect(offer).toBeHidden()
  await card.locator('[data-field="position"]').fill('经理')
  await card.locator('.card__save').tap()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The card showed the mobile masked, yet the stored record must keep the full number: saving may
  // not write the masked form back. Other stored fields are ignored by toMatchObject.
  expect(await readStorage(page, 'userinfo')).toMatchObject({ id: 2, company: '雪域冻品', position: '经理', mobile: '13800000002' })

  await shell.navigateTo(page, USER_PAGE, { id: 2 })
  // Company and position are shown run together, with no space between them.
  await expect(topPage(page).locator('[data-line="company"]')).toHaveText('雪域冻品经理')
})
