/*
 * Follows small account services from the first tap to the effect they leave behind: a new total,
 * a record on the server, a list entry or a saved file. Screens are put on top of the first page
 * with shell.navigateTo, and locators made from topPage are looked up again at each use, so they
 * can be made before the screen they are meant for is open. The expected numbers rest on the
 * seeded data of the user who signs in. Where control prepares the server's data, it does so
 * before the screen is shown, because showing a screen may itself write to the server.
 */
import type { Page } from '@playwright/test'
import { expect, shell, tapUntilRoute, test, topPage } from './fixtures'

/**
 * Loading indicators are toasts too, so they are left out; otherwise one could be taken for the
 * message being waited for.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:not(.van-toast--loading)', { hasText: text })

test('a daily sign-in adds its points, turns the button into the badge and shows in the history', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await shell.navigateTo(page, '/sub/pages/my/qiandao')
  const top = topPage(page)
  await expect(top.locator('[data-el="points"]')).toHaveText('100')
  await expect(top.locator('[data-el="days"]')).toHaveText('2')
  await expect(top.locator('.sign__calendar .is-marked')).toHaveCount(1)
  await expect(top.locator('.sign__calendar')).not.toContainText('已签')
  await top.locator('.sign__button').tap()
  await expect(page.locator('.sign__popup--done')).toContainText('签到成功')
  await page.locator('.sign__popup--done .sign__ok').tap()
  await expect(topPage(page).locator('.sign__badge')).toHaveText('已签到')
  // The sign-in is worth 5 points and adds a day: 100 becomes 105 and 2 becomes 3, on the same
  // page without opening it again.
  await expect(topPage(page).locator('[data-el="points"]')).toHaveText('105')
  await expect(topPage(page).locator('[data-el="days"]')).toHaveText('3')
  // The stack still holds just the first page and the sign-in screen, so the new figures were not
  // shown by opening the screen a second time.
  expect(await shell.stack(page)).toHaveLength(2)

  await shell.navigateTo(page, '/sub/pages/my/jfmx')
  await expect(topPage(page).locator('[data-el="points"]')).toHaveText('105')
  await expect(topPage(page).locator('.points__row')).toHaveCount(3)
  // The newest entry comes first, so the first of the three rows is the one just earned.
  await expect(topPage(page).locator('.points__change').first()).toHaveText('+5积分')
  await topPage(page).locator('[data-filter="消费"]').tap()
  await expect(topPage(page).locator('.points__row')).toHaveCount(0)
  await expect(topPage(page).locator('.list-footer__empty')).toBeVisible()
})

test.describe('on an Android phone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36' })

  test('every show of the push switches turns all three to what the phone allows, on the server too', async ({ page, signIn, control }) => {
    // All three start as off, so finding them on later can only come from showing the screen. This
    // has to be set before the screen is opened, since opening it overwrites the values.
    await control.user(2, { is_push_msg: 0, is_push_follow: 0, is_push_news: 0 })
    await signIn(page, 2)
    // An init script runs in each new document before the page's own scripts, so it has to be
    // added before the first load for the app to find the permission in place.
    await page.addInitScript(() => (window.__bw_permissions = { notifications: true }))
    await page.goto('/')
    const open = () => shell.navigateTo(page, '/sub/pages/my/subscriptionNotice/index')
    // Made while the first page is still on top, which has none of these switches. The locator is
    // looked up at each use, so the same one serves for each later opening of the screen.
    const switches = topPage(page).locator('[data-push] .van-switch')
    // Reads the server's state afresh on each call, which makes it fit for polling. The order is
    // message, follow, news, so [1, 1, 0] means that only the news switch is off.
    const flags = async () => {
      const users = (await control.state()).users as { id: number; is_push_msg: number; is_push_follow: number; is_push_news: number }[]
      const user = users.find((u) => u.id === 2)
      return [user?.is_push_msg, user?.is_push_follow, user?.is_push_news]
    }

    await open()
    await expect(switches.and(page.locator('.van-switch--on'))).toHaveCount(3)
    await expect.poll(flags).toEqual([1, 1, 1])

    await topPage(page).locator('[data-push="news"] .van-switch').tap()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect.poll(flags).toEqual([1, 1, 0])
    await page.goBack()
    // Turning one switch off by hand does not last: the next showing sets all three to the phone's
    // permission again.
    await open()
    await expect(switches.and(page.locator('.van-switch--on'))).toHaveCount(3)
    await expect.poll(flags).toEqual([1, 1, 1])

    // Changes the permission in the running document. This holds because the steps that follow
    // move within the app; a fresh load would run the init script and set it back to true.
    await page.evaluate(() => (window.__bw_permissions = { notifications: false }))
    await page.goBack()
    await open()
    await expect(switches.and(page.locator('.van-switch--on'))).toHaveCount(0)
    await expect.poll(flags).toEqual([0, 0, 0])
  })
})

test('customer service: a common question opens as an article, and the online service opens the chat with the service account', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  // Opening customer service goes through the login gate, so the tap is repeated until the route
  // is reached.
  await tapUntilRoute(page, topPage(page).locator('[data-tool="customer"]'), '/sub/pages/my/gywm')
  await expect(topPage(page).locator('.service__hello')).toContainText('冰湾为您服务')
  await topPage(page).locator('.title-list__row', { hasText: '如何认证企业？' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/my/bzzxxq')
  await expect(topPage(page).locator('.shell-navbar')).toContainText('如何认证企业？')
  await expect(topPage(page).locator('.article__text div').first()).toContainText('按提示填写企业资料')
  await page.goBack()

  await topPage(page).locator('[data-el="online"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/chat')
  await expect(topPage(page).locator('.shell-navbar')).toContainText('冰湾客服')
})

test('a coupon is claimed in the coupon centre and used from my coupons', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await shell.navigateTo(page, '/subpages/pages/quan')
  const offer = topPage(page).locator('.coupon', { hasText: '会员立减券' })
  await offer.locator('.coupon__button').tap()
  await expect(toast(page, '领取成功')).toBeVisible()
  // Claiming does not disable the button. A second tap is answered with a message, and the coupon
  // is not claimed twice.
  await offer.locator('.coupon__button').tap()
  await expect(toast(page, '您已领取过该优惠券')).toBeVisible()

  await topPage(page).locator('.quan__link').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/wdyhq')
  await topPage(page).locator('[data-tab="待使用"]').tap()
  // Matches by the coupon's name on whatever tab is showing, so the same locator finds it first
  // among the unused and later among the used.
  const mine = topPage(page).locator('.coupon', { hasText: '会员立减券' })
  await expect(mine.locator('.coupon__status')).toHaveText('待使用')
  // The use's message shows until the tab's reload, with its loading indicator, takes its place.
  const used = page.waitForResponse((r) => r.url().endsWith('/api/coupon/use_coupon'))
  // Both waits are set up before the tap, since the answer and the reload can follow it at once.
  // The message is then read from the answer itself, because on screen it may already have been
  // replaced.
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/api/coupon/user_coupon'))
  await mine.locator('.coupon__button').tap()
  expect(((await (await used).json()) as { msg: string }).msg).toBe('使用成功')
  // After the use the open tab is read again from page 1 with its own status. The used coupon no
  // longer belongs there, so it must vanish from this tab and turn up in the next.
  expect((await reloaded).postDataJSON()).toEqual({ page: 1, limit: 10, status: 2 })
  await expect(mine).toHaveCount(0)
  await topPage(page).locator('[data-tab="已使用"]').tap()
  await expect(mine.locator('.coupon__status')).toHaveText('已使用')
  await expect(mine).toHaveClass(/is-grey/)
})

test('a promotion poster with the user\'s code is drawn and saved as a picture file', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await shell.navigateTo(page, '/sub/pages/my/tuiguang')
  await expect(topPage(page).locator('canvas')).toHaveCount(3)
  // Saving at once waits for the drawing of the poster in view, the second.
  await topPage(page).locator('.promotion__save').tap()
  await expect(toast(page, '已保存到相册')).toBeVisible()
  const saved = await page.evaluate(() => (window as unknown as { __bw_saved?: { type: string; size: number }[] }).__bw_saved ?? [])
  expect(saved).toHaveLength(1)
  expect(saved[0].type).toBe('image/png')
  // The QR code's dark modules are on the second poster, inside its square.
  const dark = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.shell-page.is-top #my-canvas1')!
    // Positions on the poster are given for a width of 542, and unit turns them into canvas
    // pixels. With a canvas 1084 wide, unit is 2, so the square starts at 142 across and 1336 down
    // and is 400 pixels wide.
    const unit = canvas.width / 542
    const data = canvas.getContext('2d')!.getImageData(71 * unit, 668 * unit, 200 * unit, 200 * unit).data
    let count = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) count++
    return count
  })
  expect(dark).toBeGreaterThan(100)
})
