import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openOverHome } from './directory'
import { openTab, route, toast } from './managementSteps'

// What one screen says, the next agrees with: a firm followed on its page is in "我的关注", and a
// paid membership takes the poster away at once.

// An Android phone: the membership page offers its pay ways there.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
})

const HOME = '/pages/index/index'
const WODE = '/pages/index/wode'
const SERVICE_FIRM = '/subpages/pages/wuliuqiye/wl_qyxq'


/** The login gate answers nothing within a second of its last accepted call. */
const pause = (page: Page) => page.waitForTimeout(1100)

test('a firm followed on its page is under 我的关注 → 企业, and its row opens the page again', async ({ page, signIn }) => {
  await signIn(page, 1)
  const firm = await openOverHome(page, SERVICE_FIRM, { id: 6, name: '海港冷链物流有限公司' })
  await expect(firm.locator('.firm-header__name')).toHaveText('海港冷链物流有限公司')
  await pause(page)
  await firm.locator('.firm-bar__follow').tap()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(firm.locator('.firm-bar__follow')).toHaveText('已关注企业')

  await page.goBack()
  await route(page, HOME)
  await openTab(page, '我的')
  await route(page, WODE)
  await topPage(page).locator('[data-tile="我的关注"]').tap()
  await route(page, '/sub/pages/my/wdgz')
  const row = topPage(page).locator('.relations__row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.relations__sub')).toHaveText('海港冷链物流有限公司')

  await row.locator('.relations__who').tap()
  await route(page, SERVICE_FIRM)
  await expect(topPage(page).locator('.firm-bar__follow')).toHaveText('已关注企业')
})

test('何静 pays for a membership and the poster covers her tabs no more', async ({ page, signIn, control }) => {
  await control.user(5, { degree: 100 })
  await signIn(page, 5)
  await page.goto('/')
  await route(page, HOME)
  const poster = page.locator('.vip-poster')
  await expect(poster).toBeVisible()
  await poster.locator('.vip-poster__close').tap()
  await expect(poster).toHaveCount(0)

  await openTab(page, '我的')
  await route(page, WODE)
  await topPage(page).locator('[data-el="vip"]').tap()
  await route(page, '/subpages/pages/vip')
  await topPage(page).locator('[data-pay="wechatPay"] .van-radio').tap()
  await topPage(page).locator('.confirm-pay').tap()
  await page.frameLocator('.bw-pay iframe').locator('.pay__ok').click()
  await route(page, WODE)
  await expect(topPage(page).locator('.me-vip__text')).toContainText('开通时长：')

  // A new start asks the server again, as the app does after every return to the foreground.
  const asked = page.waitForResponse((r) => r.url().endsWith('/api/index/showVipPoster'))
  await page.reload()
  expect((await (await asked).json()).data.status).toBe(0)
  await route(page, HOME)
  await expect(topPage(page).locator('.feed-row').first()).toBeVisible()
  await expect(poster).toHaveCount(0)
  await openTab(page, '发布')
  await route(page, '/pages/index/fbtz')
  await expect(poster).toHaveCount(0)
})
