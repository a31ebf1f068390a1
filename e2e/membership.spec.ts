/*
 * Takes a purchase from the me tab through the payment page, which is shown in a frame over the
 * app, and back, then checks the membership and the orders as the server reports them. The order
 * of helpers matters: openMeTab comes first, and buy starts from the me tab and stops once payment
 * has been asked for, leaving the outcome to the test. control changes the server's data or
 * answers before the screen that reads them. The later tests undo follows and blocks and work
 * through notices, watching that lists change in place and send only the requests they should.
 */
import type { Page } from '@playwright/test'
import { expect, shell, tapUntilRoute, test, topPage } from './fixtures'

// An Android phone: Alipay's link opens with the system there.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
})

const WODE = '/pages/index/wode'
const VIP = '/subpages/pages/vip'
const ORDERS = '/sub/pages/my/myOrder/index'

const toast = (page: Page, text: string) => page.locator('.van-toast:not(.van-toast--loading)', { hasText: text })
/**
 * The frame is looked up when something inside it is used, so this can be called straight after
 * buy, before the payment page has appeared.
 */
const payFrame = (page: Page) => page.frameLocator('.bw-pay iframe')

async function openMeTab(page: Page): Promise<void> {
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
}

/** The login gate lets one tap through a second: the tap is tried again until the orders open. */
async function openOrders(page: Page): Promise<void> {
  await tapUntilRoute(page, topPage(page).locator('[data-tool="order"]'), ORDERS)
}

/**
 * Needs the me tab on top. The way must be one of the page's data-pay values, and no plan is
 * picked, so the one selected by default is bought. It returns right after the last tap without
 * waiting for the payment page.
 */
async function buy(page: Page, way: string): Promise<void> {
  await topPage(page).locator('[data-el="vip"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', VIP)
  // Waits until the plans have loaded; before that there is nothing selected to pay for.
  await expect(topPage(page).locator('.vip__plan')).toHaveCount(2)
  await topPage(page).locator(`[data-pay="${way}"] .van-radio`).tap()
  await topPage(page).locator('.confirm-pay').tap()
}

test('a non-member buys a plan by WeChat Pay, is led back and is a member on the me tab and in the orders', async ({ page, signIn, control }) => {
  await control.user(2, { degree: 100 })
  await signIn(page, 2)
  await openMeTab(page)
  await expect(topPage(page).locator('.me-vip__text')).toHaveText('开通会员，享更多特殊权限')
  await expect(topPage(page).locator('[data-el="badge"]')).toHaveCount(0)

  await buy(page, 'wechatPay')
  await payFrame(page).locator('.pay__ok').click()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  await expect(topPage(page).locator('.me-vip__text')).toContainText('开通时长：')
  // The same button that led to the purchase now offers a renewal. The me tab had already been
  // shown as a non-member's, so this proves that it was refreshed on return.
  await expect(topPage(page).locator('[data-el="vip"]')).toHaveText('立即续费')
  await expect(topPage(page).locator('[data-el="badge"]')).toBeVisible()

  await openOrders(page)
  const order = topPage(page).locator('[data-el="order"]')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText('已付款')
  await expect(order).toContainText('年度会员')
})

test('Alipay hands its return link back: cancelled, the page stays; paid, it leads back to a membership', async ({ page, signIn, control }) => {
  await control.user(2, { degree: 100 })
  await signIn(page, 2)
  await openMeTab(page)

  await buy(page, 'alipay')
  await expect(payFrame(page).locator('.pay__brand')).toContainText('支付宝')
  await payFrame(page).locator('.pay__cancel').click()
  await expect(page.locator('.bw-pay')).toHaveCount(0)
  // Cancelling closes the frame and nothing more, so the payment choice made in buy still stands
  // and the pay button can simply be tapped again.
  await expect(topPage(page)).toHaveAttribute('data-route', VIP)

  await topPage(page).locator('.confirm-pay').tap()
  await payFrame(page).locator('.pay__ok').click()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  await expect(topPage(page).locator('[data-el="vip"]')).toHaveText('立即续费')
  await openOrders(page)
  // Each tap on the pay button made an order of its own. The newest is first, so the paid second
  // attempt stands above the cancelled first one, which remains as unpaid.
  await expect(topPage(page).locator('.orders__state')).toHaveText(['已付款', '待付款'])
})

test('quick pay reports nothing to the page; the me tab reads the membership from the server', async ({ page, signIn, control }) => {
  await control.user(2, { degree: 100 })
  await signIn(page, 2)
  await openMeTab(page)

  await buy(page, 'pastPay')
  await expect(payFrame(page).locator('.pay__card')).toBeVisible()
  await payFrame(page).locator('.pay__ok').click()
  await expect(page.locator('.bw-pay')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', VIP)
  // This way of paying gives the page no result, so no message may appear and the route must not
  // change, even though the payment went through.
  await expect(page.locator('.van-toast:not(.van-toast--loading)')).toHaveCount(0)
  // Going back shows the me tab again, and that is when it reads the membership.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  await expect(topPage(page).locator('.me-vip__text')).toContainText('开通时长：')
})

test('a forged return link with the success mark leads back but grants nothing', async ({ page, signIn, control }) => {
  await control.user(2, { degree: 100 })
  // An Alipay page that hands back the success mark without any payment.
  await page.route(/\/dev\/alipay\?/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>
        const q = new URLSearchParams(location.search)
        parent.postMessage({ type: 'bw-pay-return', package: q.get('package'), link: 'bingwan://pay?paySuccess=2backfromalipay' }, q.get('origin'))
      </script>`,
    }),
  )
  await signIn(page, 2)
  await openMeTab(page)
  // Nothing is tapped in the payment page this time: the replaced page posts its return link as
  // soon as it loads. The route for it was set up earlier, so it is in place when the frame asks
  // for the page.
  await buy(page, 'alipay')
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  // The link only decides where the app goes. The membership comes from the server, which has no
  // payment on record, so the me tab still shows the offer made to non-members.
  await expect(topPage(page).locator('.me-vip__text')).toHaveText('开通会员，享更多特殊权限')
  await expect(topPage(page).locator('[data-el="vip"]')).toHaveText('立即开通')
})

test.describe('on a desktop browser', () => {
  // Overrides the Android user agent set for the whole file, for this group only.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36' })

  test('the real Alipay link a server answers opens in a window of its own', async ({ page, signIn, control, context }) => {
    const link = 'https://alipay.example/gateway?order=1'
    // Set on the context and not on the page, because the link opens in a second window, which
    // routes of the first page do not cover.
    await context.route('https://alipay.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>收银台</p>' }))
    await control.override({ path: 'api/pay/vip_pay', code: 1, data: { jump_url: link } })
    await control.user(2, { degree: 100 })
    await signIn(page, 2)
    await openMeTab(page)
    // The wait for the new window starts before the purchase that opens it, or the event could be
    // missed.
    const opened = context.waitForEvent('page')
    await buy(page, 'alipay')
    const payPage = await opened
    await expect(payPage.locator('p')).toHaveText('收银台')
    expect(payPage.url()).toBe(link)
    // The app stays on the membership page behind the new window; opening the link is not taken as
    // a payment.
    await expect(topPage(page)).toHaveAttribute('data-route', VIP)
  })
})

test('follows and a block are lifted from their lists', async ({ page, signIn }) => {
  await signIn(page, 2)
  await openMeTab(page)
  await topPage(page).locator('[data-tile="我的关注"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/my/wdgz')
  const rows = topPage(page).locator('.relations__row')
  await expect(rows).toHaveCount(2)
  await rows.first().locator('.relations__undo').tap()
  await expect(toast(page, '已取消关注')).toBeVisible()
  await expect(rows).toHaveCount(1)

  await topPage(page).locator('[data-tab="市场门店"]').tap()
  // The count covers the rows of the tab now open. The shops are a list of their own, untouched by
  // the undo among the firms.
  await expect(rows).toHaveCount(1)
  await rows.first().locator('.relations__undo').tap()
  await expect(rows).toHaveCount(0)
  await expect(topPage(page).locator('.list-footer__no-rows')).toHaveText('暂无数据')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  await tapUntilRoute(page, topPage(page).locator('[data-tool="block"]'), '/sub/pages/my/hei')
  // The locator is looked up on the page now on top, so the rows counted here are the blocked
  // users and no longer the follows.
  await expect(rows).toHaveCount(1)
  await rows.first().locator('.relations__undo').tap()
  await expect(toast(page, '已取消拉黑')).toBeVisible()
  await expect(rows).toHaveCount(0)
})

test('a tab switch empties the follows at once: while its page is held back there is no row to tap', async ({ page, signIn, control }) => {
  await signIn(page, 2)
  await openMeTab(page)
  await topPage(page).locator('[data-tile="我的关注"]').tap()
  const rows = topPage(page).locator('.relations__row')
  await expect(rows).toHaveCount(2)
  // Firms, users and shops are each undone through a path of their own. Watching all three catches
  // a tap that reaches a row of any kind.
  const undoPaths = ['/api/firm_data/attention', '/api/client/attention_client', '/api/bazaar/attention']
  const undone: string[] = []
  page.on('request', (r) => {
    if (undoPaths.some((path) => r.url().endsWith(path))) undone.push(r.url())
  })
  // The position is measured while the button is there, since it is gone once the tab changes.
  const button = await rows.first().locator('.relations__undo').boundingBox()

  // Set after the first list has loaded, so only the next tab's page is held back. The 2 seconds
  // leave room for the checks and the tap while the list is still empty.
  await control.override({ path: 'api/client/attention', delayMs: 2000 })
  await topPage(page).locator('[data-tab="市场门店"]').tap()
  await expect(rows).toHaveCount(0)
  await expect(topPage(page).locator('.relations__undo')).toHaveCount(0)
  await expect(topPage(page).locator('.list-footer__no-rows')).toHaveText('暂无数据')
  // Where the first firm's "取消关注" stood, a tap now meets no row.
  await page.touchscreen.tap(button!.x + button!.width / 2, button!.y + button!.height / 2)
  // The timeout has to be longer than the 2 seconds of delay. The row that arrives must be a
  // shop's, which its key shows by starting with s.
  await expect(rows).toHaveCount(1, { timeout: 5000 })
  await expect(rows.first()).toHaveAttribute('data-row', /^s/)
  expect(undone).toEqual([])
})

test('an undone follow leaves its row in place: nothing is reloaded and the next page is asked by its number', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openMeTab(page)
  // Three pages of followed users: the seeded ones and a few more.
  const followed = await page.evaluate(async () => {
    // The app keeps its token as JSON in localStorage, so it is parsed before it is sent as a
    // header. The calls below then act as the signed-in user.
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const call = async (path: string, body: object) =>
      (await (await fetch(path, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
        data: { data: { client: { id: number } }[]; total: number }
      }
    const ids = new Set((await call('/api/client/attention', { type: 2, page: 1, limit: 100 })).data.data.map((r) => r.client.id))
    // The same path both follows and unfollows a user. Ids already followed are skipped, because
    // calling it for them would remove the follow instead.
    for (const id of [4, 5, 6, 7, 8, 9, 10, 20]) if (!ids.has(id)) await call('/api/client/attention_client', { client_id: id })
    return (await call('/api/client/attention', { type: 2, page: 1, limit: 100 })).data.total
  })
  // Pages hold 10 rows, so a third page exists only with more than 20 follows.
  expect(followed).toBeGreaterThan(20)

  const asked: number[] = []
  page.on('request', (r) => {
    // Other tabs use the same path with another type, so only requests of type 2, the users, are
    // noted. The listener is added after the setup calls, which also have that type and would
    // otherwise be counted.
    const body = r.url().endsWith('/api/client/attention') ? (r.postDataJSON() as { type: number; page: number }) : null
    if (body?.type === 2) asked.push(body.page)
  })
  await topPage(page).locator('[data-tile="我的关注"]').tap()
  await topPage(page).locator('[data-tab="用户"]').tap()
  const rows = topPage(page).locator('.relations__row')
  const scroller = topPage(page).locator('.shell-scroll')
  const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(10)
  await toBottom()
  await expect(rows).toHaveCount(20)

  const first = await rows.first().getAttribute('data-row')
  await rows.first().locator('.relations__undo').tap()
  await expect(toast(page, '已取消关注')).toBeVisible()
  await expect(rows).toHaveCount(19)
  await expect(topPage(page).locator(`[data-row="${first}"]`)).toHaveCount(0)
  // The removed row was not made up for by a reload: the pages asked for are still the first and
  // the second.
  expect(asked).toEqual([1, 2])

  await toBottom()
  await expect.poll(() => asked).toEqual([1, 2, 3])
  // One follow was undone, and the server's list moved up by one before page 3 was asked for, so
  // one more user falls between the pages. With 23 follows, 20 rows less one leaves 19; the server
  // then has 22, page 3 holds the last 2, and 21 are shown, which is 23 less 2.
  await expect(rows).toHaveCount(followed - 2)
  await expect(topPage(page).locator(`[data-row="${first}"]`)).toHaveCount(0)
})

test('a firm invitation is read, accepted from its detail, and the notices are marked and deleted', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await shell.navigateTo(page, '/sub/pages/my/tongzhi', { index: 1 })
  const rows = topPage(page).locator('.notices__cell')
  await expect(rows).toHaveCount(3)
  // A dot marks each unread notice, and all three start unread.
  await expect(topPage(page).locator('[data-el="dot"]')).toHaveCount(3)

  await rows.filter({ hasText: '企业邀请' }).locator('.notices__row').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/my/tongzhixq')
  await expect(topPage(page).locator('.notice__text')).toHaveText('海港冷链贸易有限公司邀请您成为企业员工')
  await topPage(page).locator('.notice__yes').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '已加入企业')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/xiaoxi')

  await shell.navigateTo(page, '/sub/pages/my/tongzhi', { index: 1 })
  await expect(rows).toHaveCount(3)
  // Only the invitation was opened, so 3 dots become 2. Accepting it did not remove its row.
  await expect(topPage(page).locator('[data-el="dot"]')).toHaveCount(2)
  await rows.filter({ hasText: '企业邀请' }).locator('.notices__row').tap()
  // An invitation that has been answered shows its result in the detail when it is opened again.
  await expect(topPage(page).locator('.notice__done')).toHaveText('审核通过')
  await page.goBack()

  const maintenance = rows.filter({ hasText: '系统维护通知' })
  // Sends the click straight to the element, without the checks on visibility and position that a
  // tap makes. The delete button is reached the same way below, so it need not be brought into
  // view first.
  await maintenance.locator('.notices__row').dispatchEvent('click')
  await page.goBack()
  await maintenance.locator('.notices__delete').dispatchEvent('click')
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
})
