/*
 * Opens the general and the service firm page over home and works through their tabs, message
 * board, follow button and report form, signed in or as a guest. Steps that pass the login gate
 * are spaced with `pause`, because a tap within the gate's second is dropped and the expected
 * change would never come. Row and message counts rest on the sandbox server's data. Each test
 * gets its own sandbox, so a message or follow sent in one does not alter the counts in another.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'
import { openOverHome } from './directory'

// The firm pages: pictures, header and introduction, their posts and message board, a new message,
// the follow and a report; the service-firm page's rows.
const GENERAL = '/fenbao/pages/wenzhang/qyxq'
const SERVICE = '/subpages/pages/wuliuqiye/wl_qyxq'
/**
 * The picture for the report's upload is kept in memory, so the test depends on no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')


/** The login gate answers nothing within a second of its last accepted call. */
const pause = (page: Page) => page.waitForTimeout(1100)

/**
 * The front page scrolls inside its own element, not the window. The browser limits 99999 to the
 * real end, so the content's height need not be known.
 */
const toBottom = (page: Page) => page.evaluate(() => document.querySelector('.shell-page.is-top .shell-scroll')?.scrollTo(0, 99999))

test('a firm page shows its pictures, header and posts, takes a message, a follow and a report', async ({ page, signIn }) => {
  // User 1 may write a message straight away; user 2 is asked to complete the card first, as a
  // later test shows.
  await signIn(page, 1)
  const firm = await openOverHome(page, GENERAL, { id: 1, name: '海港冷链贸易有限公司' })
  await expect(page.locator('.shell-navbar:visible')).toContainText('海港冷链贸易有限公司')
  await expect(firm.locator('.firm-page__pictures .van-swipe__indicator')).toHaveCount(2)
  await expect(firm.locator('.firm-header__name')).toHaveText('海港冷链贸易有限公司')
  await expect(firm.locator('.firm-header__label')).toHaveText('主营：')
  await expect(firm.locator('.directory-post')).toHaveCount(3)
  await expect(firm.locator('.directory-post').first().locator('.post-tags__tag')).toHaveText(['置顶', '进口牛腱'])
  await expect(firm.locator('.list-footer__end')).toHaveText('没有更多了')

  await firm.locator('.firm-tabs__tab', { hasText: '企业介绍' }).tap()
  await expect(firm.locator('.firm-intro__text')).toHaveText('专注南美牛肉整柜进口，自有冷库三座。')

  await firm.locator('.firm-tabs__tab', { hasText: '留言互动' }).tap()
  await expect(firm.locator('.firm-message')).toHaveCount(2)
  // Two messages but one reply element, so a message without an answer draws no reply line.
  await expect(firm.locator('.firm-message__reply')).toHaveText('海港冷链贸易有限公司：已私信您，请查收。')
  await pause(page)
  await firm.locator('.firm-page__write').tap()
  // Tags in the message show how it is drawn: the board must display them as plain characters. If
  // they were taken as markup, the text would read 有现货吗 without them.
  await page.locator('.firm-write__text').fill('<b>有现货吗</b>')
  // Opening the box and sending the message both pass the gate, so there is a pause before each.
  await pause(page)
  await page.locator('.firm-write__send').tap()
  await expect(firm.locator('.firm-message')).toHaveCount(3)
  // The new message is expected at the top, above the two that were already there.
  await expect(firm.locator('.firm-message__text').first()).toHaveText('<b>有现货吗</b>')

  await pause(page)
  await expect(firm.locator('.firm-bar__follow')).toHaveText('关注该企业')
  await firm.locator('.firm-bar__follow').tap()
  await expect(firm.locator('.firm-bar__follow')).toHaveText('已关注企业')

  await pause(page)
  await firm.locator('.firm-header__report').tap()
  await firm.locator('.report__text').fill('冒充他人企业')
  // Sent without a picture first, to see it refused. The form keeps its text, which is why 冒充他人企业
  // is not typed again before the second attempt.
  await firm.locator('.report__btn--ok').tap()
  await expect(page.locator('.van-toast', { hasText: '图片不能为空' })).toBeVisible()
  // The click and its check are repeated as one block, since a click that opens nothing has to be
  // made again. The 300 ms limit keeps each failed attempt short.
  await expect(async () => {
    await firm.locator('.report__add').click()
    await expect(page.locator('.van-picker')).toBeVisible({ timeout: 300 })
  }).toPass()
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-picker__confirm').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(firm.locator('.report__picture img')).toHaveCount(1)
  // The address of the picture on screen is kept, to check that the report sends that same address
  // and not the local file name.
  const picture = await firm.locator('.report__picture img').getAttribute('src')
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/client/complaint'))
  await firm.locator('.report__btn--ok').tap()
  expect((await sent).postDataJSON()).toEqual({ msg: '冒充他人企业', img: picture, uid: 1 })
  await expect(page.locator('.van-toast', { hasText: '举报成功' })).toBeVisible()
})

test('a firm’s introduction keeps its markup but runs nothing of it; a signed-out visitor is offered login', async ({ page }) => {
  const firm = await openOverHome(page, GENERAL, { id: 8, name: '金牛进口肉业' })
  await firm.locator('.firm-tabs__tab', { hasText: '企业介绍' }).tap()
  const intro = firm.locator('.firm-intro__text')
  // The bold text must survive while the script and the onerror attribute are gone: removing all
  // markup would fail here, and keeping all of it would fail on the next two checks.
  await expect(intro.locator('b')).toHaveText('一级代理')
  await expect(intro.locator('script')).toHaveCount(0)
  await expect(intro.locator('[onerror]')).toHaveCount(0)
  // Gives a script or an image's error handler time to run. Read at once, the flag could be unset
  // merely because nothing had run yet.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  await expect(intro.locator('p').last()).not.toHaveCSS('position', 'fixed')

  await firm.locator('.firm-tabs__tab', { hasText: '留言互动' }).tap()
  // The guest is offered login, yet the board beneath still finishes loading and shows its empty
  // footer.
  await expect(firm.locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  await expect(firm.locator('.list-footer__no-rows')).toHaveText('暂无数据')
})

test('a service firm shows its vehicle, service and route rows and pages its board', async ({ page, signIn }) => {
  await signIn(page, 2)
  const firm = await openOverHome(page, SERVICE, { id: 2, name: '顺达冷链物流' })
  const rows = firm.locator('.firm-intro__row')
  await expect(rows).toHaveCount(5)
  // The pattern allows any white space around the values, so the check does not depend on how the
  // row is laid out.
  await expect(rows.nth(0)).toHaveText(/车长：\s*6.8米\s*9.6米/)
  await expect(rows.nth(3)).toHaveText(/出发地：\s*天津市/)
  await expect(rows.nth(4)).toContainText('目的地：')

  await firm.locator('.firm-tabs__tab', { hasText: '最新动态' }).tap()
  await expect(firm.locator('.directory-post')).toHaveCount(3)
  await expect(firm.locator('.directory-post').first()).toContainText('收藏(')

  await firm.locator('.firm-tabs__tab', { hasText: '留言互动' }).tap()
  // The board comes ten at a time: 10 messages at first, then 12 after the scroll. The second page
  // is short, so the end mark appears.
  await expect(firm.locator('.firm-message')).toHaveCount(10)
  await pause(page)
  await toBottom(page)
  await expect(firm.locator('.firm-message')).toHaveCount(12)
  await expect(firm.locator('.list-footer__end')).toHaveText('没有更多了')

  // No name is passed this time, so the one in the header has to come from the server. The array
  // is compared in full and in order, so each label must stand with nothing after it.
  await shell.navigateTo(page, SERVICE, { id: 9 })
  const noRecord = topPage(page)
  await expect(noRecord.locator('.firm-header__name')).toHaveText('冰城冷库')
  await expect(noRecord.locator('.firm-intro__row')).toHaveText(['车长：', '车辆类型：', '服务类型：', '出发地：', '目的地：'])
})

test('a user whose card is not complete is asked to complete it before leaving a message', async ({ page, signIn }) => {
  await signIn(page, 2)
  const firm = await openOverHome(page, GENERAL, { id: 1, name: '海港冷链贸易有限公司' })
  await firm.locator('.firm-tabs__tab', { hasText: '留言互动' }).tap()
  await expect(firm.locator('.firm-message')).toHaveCount(2)
  await pause(page)
  await firm.locator('.firm-page__write').tap()
  await expect(firm.locator('.settings-dialog__content')).toHaveText('完善信息，可享受更多服务！')
  // The dialog takes the place of the message box, so an unfinished card stops the user before
  // anything is typed.
  await expect(page.locator('.firm-write__text')).toBeHidden()
  await firm.locator('.settings-dialog__btn--ok').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/xgmp')
})

test('neither firm page draws a share button of its own in the title bar', async ({ page }) => {
  const firm = await openOverHome(page, GENERAL, { id: 1, name: '海港冷链贸易有限公司' })
  // A count of zero also passes on a page that is not drawn yet, so the header is awaited first;
  // the service page waits for its first row for the same reason.
  await expect(firm.locator('.firm-header__name')).toHaveText('海港冷链贸易有限公司')
  await expect(firm.locator('.shell-navbar__share')).toHaveCount(0)
  const service = await openOverHome(page, SERVICE, { id: 2, name: '顺达冷链物流' })
  await expect(service.locator('.firm-intro__row').first()).toBeVisible()
  await expect(service.locator('.shell-navbar__share')).toHaveCount(0)
})
