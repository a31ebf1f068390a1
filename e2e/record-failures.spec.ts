/*
 * Makes the request behind a screen fail and checks that the screen gives the reason instead of
 * empty content. The `SCREENS` table holds each screen's route, request path and the element that
 * shows its record; each entry gets one test for a 500 answer with retry, and one that goes
 * through `FAULTS`. Two more tests cover screens that keep their own controls under the reason.
 * Overrides are set only once the home page is up, so they hit the screen under test.
 */
import { expect, shell, test, topPage } from './fixtures'

// Screens that stand on one record say why it did not come, offer a new try and a way back,
// instead of an empty card.

const HOME = '/pages/index/index'

/** Signed in as user 1 unless the screen names another. */
const SCREENS: { name: string; route: string; query: Record<string, unknown>; path: string; content: string; list?: boolean; user?: number }[] = [
  { name: 'official-account screen', route: '/fenbao/pages/login/gzzzh', query: {}, path: 'api/index/follow_info', content: '.official-account__picture' },
  { name: 'help article', route: '/sub/pages/my/bzzxxq', query: { id: 1, index: 2 }, path: 'api/index/help_info', content: '.article' },
  { name: 'membership screen', route: '/subpages/pages/vip', query: { is_vip: 0 }, path: 'api/client/vip_list', content: '.vip__plan' },
  { name: 'shop page', route: '/subpages/pages/scqy_xq', query: { id: 1 }, path: 'api/bazaar/shop_info', content: '.shop-card' },
  { name: 'product page', route: '/subpages/pages/yx_xq', query: { id: 1 }, path: 'api/firm_data/goods_info', content: '.product-card' },
  { name: 'twin product page', route: '/subpages/pages/yx_xq1', query: { id: 1 }, path: 'api/firm_data/goods_info', content: '.product-card' },
]

/** How a record fails to come, and what the screen then says. */
const FAULTS = [
  { name: 'an HTML error page', answer: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, says: '服务器返回异常，请稍后重试' },
  { name: 'a body that is no envelope', answer: { body: '{"rows":[]}', contentType: 'application/json' }, says: '服务器返回异常，请稍后重试' },
  { name: 'a dropped connection', answer: { drop: true }, says: '网络连接失败，请检查网络' },
  // A list's page with no rows is an empty list, not a failure.
  { name: 'an envelope without a record', answer: { code: 1, data: null }, says: '内容加载失败，请稍后重试', recordOnly: true },
]

// Tests are registered while the file loads, two per entry, so a new entry in the table is covered
// without further code.
for (const s of SCREENS) {
  test(`the ${s.name} says so when its record answers 500; back leaves it, 重试 brings the record`, async ({ page, control, signIn }) => {
    await signIn(page, s.user ?? 1)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // The answer has a well-formed body with its own message. The screen must show that message
    // word for word, unlike the faults below, which get the app's own texts.
    await control.override({ path: s.path, status: 500, code: 500, msg: '服务器开小差了' })

    await shell.navigateTo(page, s.route, s.query)
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-route', s.route)
    await expect(screen.locator('.record-failed__message')).toHaveText('服务器开小差了')
    // Checked after the reason is visible, so the request has already failed and the missing
    // content isn't just late.
    await expect(screen.locator(s.content)).toHaveCount(0)
    await screen.locator('.record-failed__back').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // Back must remove the failed screen from the stack, not put another home page on top of it.
    expect(await shell.stack(page)).toEqual([HOME])

    // Opened a second time because back has closed the screen; the override is still in force, so
    // it fails again.
    await shell.navigateTo(page, s.route, s.query)
    await expect(topPage(page).locator('.record-failed__message')).toHaveText('服务器开小差了')
    // The fault must be lifted before the retry is tapped, otherwise the new request would fail
    // too.
    await control.clearOverrides()
    await topPage(page).locator('.record-failed__retry').tap()
    await expect(topPage(page).locator('.record-failed')).toHaveCount(0)
    // `first()` is needed because a screen may draw several matching elements, such as the plans
    // of the membership screen, and a visibility check accepts only one.
    await expect(topPage(page).locator(s.content).first()).toBeVisible()
  })

  test(`the ${s.name} names each other fault and never draws an empty card`, async ({ page, control, signIn }) => {
    await signIn(page, s.user ?? 1)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // A fault is skipped only when it is marked `recordOnly` and the screen is a list. Having just
    // one of the two marks keeps it in.
    for (const f of FAULTS.filter((f) => !(f.recordOnly && s.list))) {
      // The spread puts the fault's fields next to the path, so an entry can set a status, a raw
      // body, an envelope or a dropped connection without special cases here.
      await control.override({ path: s.path, ...f.answer })
      await shell.navigateTo(page, s.route, s.query)
      const screen = topPage(page)
      // The fault's name is passed as the message, so a failure inside the loop tells which one
      // caused it.
      await expect(screen.locator('.record-failed__message'), f.name).toHaveText(f.says)
      await expect(screen.locator(s.content), f.name).toHaveCount(0)
      // Going home each time gives the next fault a newly opened screen with a request of its own.
      await screen.locator('.record-failed__back').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    }
  })
}

test('the group card says the request timed out above the controls that work on its id', async ({ page, control, signIn }) => {
  // The message alone may take up to 75 seconds to appear, so the test's time limit is raised to
  // leave room for the remaining steps.
  test.setTimeout(120_000)
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The answer is held for 90 seconds and the message must come within 75, so it can only stem
  // from the app's own time limit and not from the late answer.
  await control.override({ path: 'api/im/im/group_info', delayMs: 90_000 })
  await shell.navigateTo(page, '/sub/pages/qun_xiaoxi', { id: '10002' })
  const card = topPage(page)
  await expect(card.locator('.record-failed__message')).toHaveText('请求超时，请稍后重试', { timeout: 75_000 })
  const reason = (await card.locator('.record-failed').boundingBox())!
  const quit = (await card.getByText('退出群聊').boundingBox())!
  // The reason must end above the quit control, so that it doesn't cover what can still be used
  // without the record.
  expect(reason.y + reason.height).toBeLessThanOrEqual(quit.y)
  await control.clearOverrides()
  await card.locator('.record-failed__retry').tap()
  await expect(card.getByText('退出群聊')).toBeVisible()
})

// This screen is still useful without its record, so it shows the reason on top, offers no back
// button in it and keeps its tiles working.
test('the enterprise centre keeps its controls under the reason when its record fails; 重试 brings the record', async ({ page, control, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await control.override({ path: 'api/firm/info', status: 500, code: 500, msg: '服务器开小差了' })
  await shell.navigateTo(page, '/subpages/pages/shopjia')
  const centre = topPage(page)
  await expect(centre.locator('.record-failed__message')).toHaveText('服务器开小差了')
  await expect(centre.locator('.record-failed__back')).toHaveCount(0)
  await expect(centre.locator('.centre__logo')).toBeVisible()
  const reason = (await centre.locator('.record-failed').boundingBox())!
  const tiles = (await centre.locator('.centre__tiles').boundingBox())!
  expect(reason.y + reason.height).toBeLessThanOrEqual(tiles.y)

  // Shows that the tiles really work in the failed state: the staff list loads, because only the
  // enterprise record's path is overridden.
  await centre.locator('.centre__tile', { hasText: '员工列表' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/yg_list')
  await expect(topPage(page).locator('.person__name').first()).toBeVisible()
  // Goes back through the browser's history instead of a button in the page, and the centre must
  // be the top page again.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/shopjia')

  await control.clearOverrides()
  await topPage(page).locator('.record-failed__retry').tap()
  await expect(topPage(page).locator('.record-failed')).toHaveCount(0)
  // The name comes from the record, so its full text proves that the retry filled the screen and
  // didn't merely hide the reason.
  await expect(topPage(page).locator('.centre__name')).toHaveText('海港冷链贸易有限公司【经销商】')
})
