/*
 * Runs axe-core inside the live pages and measures tap areas with `hitSquare`. Results are
 * gathered first, findings by route or control and tap areas in a list, and compared at the end,
 * so a failure shows all the offenders of that comparison together. The loops over routes open
 * each screen on top of a tab and close it with `goBack`, so the next one starts from the same
 * place. Tests share constants and helpers but no state: each has its own page, and signs in
 * before loading the app if it needs a member.
 */
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'
import { allHit, hitSquare, type Toward } from './reach'
import { builtRoutes, QUERY, TABS } from './routes'

// Every screen through the accessibility checker, as a guest and as a member: no serious or
// critical finding. Colour contrast is left to the screens' own palettes.
// Then the small controls a finger aims at: each a 44 px target that no floating button covers
// once it is scrolled to the middle of its list, on a phone and in a desktop window.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * The part of the app's own page-side object that these tests call. It exists only in a loaded
 * app, so `switchTab` and `goBack` come after a `goto`.
 */
interface Bw {
  __bw: { switchTab(url: string): Promise<void>; navigateBack(delta?: number): Promise<void> }
}
/**
 * `url` travels as an argument because the callback runs in the browser, where this module's
 * variables do not exist.
 */
const switchTab = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Bw).__bw.switchTab(u), url)
const goBack = (page: Page) => page.evaluate(() => (window as unknown as Bw).__bw.navigateBack(1))

/**
 * One broken rule on one screen, with an entry in `targets` for each element that breaks it.
 */
interface Finding {
  id: string
  impact: string
  targets: string[]
}

/**
 * Scans the whole document as it stands at this moment, so callers must first wait for the content
 * they want covered.
 */
async function check(page: Page): Promise<Finding[]> {
  // A `goto` discards `window` and axe with it; later checks in the same document find it there
  // and skip the injection.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[] }> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
    // Lesser impacts are dropped here. What goes back to the test is plain strings, since elements
    // cannot cross from the browser, and the HTML is cut at 160 characters to keep a failure
    // readable.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) }))
  })
}

/**
 * Visits the tabs, then the other built routes outside `/dev/`. A route enters the result only if
 * it has findings, so an empty object means that none turned up anywhere.
 */
async function walk(page: Page): Promise<Record<string, Finding[]>> {
  const found: Record<string, Finding[]> = {}
  const record = async (route: string) => {
    const findings = await check(page)
    if (findings.length) found[route] = findings
  }
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
  // The route attribute tells which screen is on top, not that its data has been drawn, hence a
  // fixed pause before each scan: 800 ms after the first load, 400 ms after later moves.
  await page.waitForTimeout(800)
  await record(TABS[0])
  // The first tab is skipped because `goto('/')` has already opened it.
  for (const tab of TABS.slice(1)) {
    await switchTab(page, tab)
    await expect(topPage(page)).toHaveAttribute('data-route', tab)
    await page.waitForTimeout(400)
    await record(tab)
  }
  // Tabs are left out as they were scanned above, and are reached by `switchTab` rather than
  // pushed.
  for (const route of builtRoutes().filter((r) => !r.startsWith('/dev/') && !TABS.includes(r))) {
    await shell.navigateTo(page, route, QUERY)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.waitForTimeout(400)
    await record(route)
    // Keeps the stack from growing by one screen for every route visited.
    await goBack(page)
  }
  return found
}

/**
 * Replaces the device settings of the tests it is applied to. With `hasTouch` off, Playwright's
 * `tap()` throws, so tests run under these options must not use it.
 */
const DESKTOP = {
  userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
}

// Applies to each test in the file separately. A walk pauses and scans on every route, which can
// outlast Playwright's default of 30 seconds.
test.describe.configure({ timeout: 240_000 })

test('a guest meets no serious accessibility fault on any screen', async ({ page }) => {
  const found = await walk(page)
  expect(found).toEqual({})
})

test('a member meets no serious accessibility fault on any screen', async ({ page, signIn }) => {
  // Comes before `walk` loads the app, so that even the first tab is scanned as this member sees
  // it.
  await signIn(page, 1)
  const found = await walk(page)
  expect(found).toEqual({})
})

test.describe('in a desktop window', () => {
  test.use(DESKTOP)

  test('a member meets no serious accessibility fault on any screen', async ({ page, signIn }) => {
    await signIn(page, 1)
    const found = await walk(page)
    expect(found).toEqual({})
  })
})

/** How a row's control shows: the selector to wait for, after an optional tap; a strip also scrolls. */
interface Shown {
  /**
   * Looked up inside the top screen, where the first match counts.
   */
  control: string
  /**
   * Its first match is tapped once, before the wait for `control`.
   */
  tap?: string
  scrolls?: true
}

/**
 * Without `tap` the field stays undefined, and the test goes straight to waiting for the strip.
 */
const strip = (control: string, tap?: string): Shown => ({ control, tap, scrolls: true })

// Controls that show only with a screen's content: friends listed, a chooser's second level,
// a form's place and agreement, a chat's input and its panels, tab strips that scroll once their
// labels take their real width (with the Chinese fonts a phone has).
const WITH_CONTENT: [route: string, query: Record<string, unknown>, shown: Shown][] = [
  ['/sub/pages/yaoqing', { id: '10001' }, { control: '.friend-picker__mark' }],
  ['/sub/pages/chengyuan', {}, { control: '.friend-picker__mark[aria-pressed="true"]', tap: '.friend-picker__mark' }],
  ['/fenbao/pages/wenzhang/qiye_fanwei', {}, strip('.scope__strip')],
  ['/fenbao/pages/login/fanwei', {}, strip('.scope__strip')],
  ['/fenbao/pages/login/hang_xx', {}, strip('.scope__strip')],
  ['/sub/pages/my/dingyue', {}, strip('.scope__strip')],
  ['/fenbao/pages/wenzhang/user_fanwei', {}, strip('.scope__strip')],
  ['/sub/pages/jiagong/jg_fanwei', {}, strip('.scope__strip:has(.scope__strip-item.is-on:nth-child(2))', '.scope__strip-item >> nth=1')],
  ['/sub/pages/jiagong/scx', {}, strip('.scope__strip')],
  ['/fenbao/pages/wenzhang/sj_rz', {}, { control: '.firm-form__locate' }],
  ['/fenbao/pages/wenzhang/sj_rz', {}, { control: '.firm-form__tick' }],
  ['/fenbao/pages/wenzhang/gt_rz', {}, { control: '.firm-form__tick' }],
  ['/subpages/pages/qy_rz', {}, { control: '.firm-form__tick' }],
  ['/sub/pages/jiagong/jg_rz', {}, { control: '.firm-form__tick' }],
  ['/subpages/pages/sj_xg', {}, { control: '.firm-form__tick' }],
  ['/subpages/pages/sc_rz', { id: 5 }, { control: '.firm-form__tick' }],
  ['/im/chat/chat', { conversationID: 'C2C13800000002' }, { control: '.van-icon-smile-o' }],
  ['/im/chat/chat', { conversationID: 'C2C13800000002' }, { control: '.emoji-panel', tap: '.van-icon-smile-o' }],
  ['/im/chat/chat', { conversationID: 'C2C13800000002' }, { control: '.message-input__grid', tap: '.message-input__icon[aria-label="更多"]' }],
  ['/fenbao/pages/shou/hangqing', {}, strip('.news-list__tabs')],
  ['/subpages/pages/sc_qiye', { index: 0, id: '', sc_id: 5 }, strip('.market-page__tabs')],
  ['/fenbao/pages/wenzhang/shichang', { id: 5 }, { control: '.market-page__tabs' }],
]

test('a member meets no serious accessibility fault on the controls the screens\' content shows', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
  const found: Record<string, Finding[]> = {}
  for (const [route, query, { control, tap, scrolls }] of WITH_CONTENT) {
    await shell.navigateTo(page, route, query)
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-route', route)
    // For `/sub/pages/chengyuan`, this taps the first friend's mark, and the wait below then asks
    // for a mark whose `aria-pressed` is true: the scan sees the chosen state, not the initial
    // one.
    if (tap) await screen.locator(tap).first().tap()
    const shown = screen.locator(control).first()
    await expect(shown, `${route} ${control}`).toBeVisible()
    // Without the Chinese fonts the strips do not overflow, and the check would pass where a phone fails.
    if (scrolls) expect(await shown.evaluate((el) => el.scrollWidth > el.clientWidth), `${route} ${control} scrolls`).toBe(true)
    const findings = await check(page)
    // The key needs the control too: the chat route stands in three rows, and under the route
    // alone a later row's findings would overwrite an earlier one's.
    if (findings.length) found[`${route} ${control}`] = findings
    await goBack(page)
  }
  expect(found).toEqual({})
})

/** The control's 44 px square, once its list has brought it to the middle (or as far as the list goes). */
async function reachable(control: Locator, toward: Toward = 'centre'): Promise<{ control: string; hit: boolean[] }> {
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // Lets the scroll settle before positions are measured.
  await control.page().waitForTimeout(150)
  // The first non-empty one of label, text and class names the control in a failure, so an icon
  // with neither label nor text can still be told apart.
  const name = (await control.getAttribute('aria-label')) || (await control.innerText()) || (await control.getAttribute('class')) || ''
  return { control: name.trim(), hit: await hitSquare(control, toward) }
}

/**
 * Measures one control after another, since each measurement scrolls the page. The expected list
 * is built from the measured names, so only `hit` can differ, and the diff shows every control
 * that missed. An empty list passes.
 */
async function expectReachable(controls: (Locator | [Locator, Toward])[]): Promise<void> {
  const seen = []
  // A pair is spread into locator and direction; a bare locator falls back to `'centre'`.
  for (const control of controls) seen.push(await (Array.isArray(control) ? reachable(...control) : reachable(control)))
  expect(seen).toEqual(seen.map(({ control }) => ({ control, hit: allHit })))
}

/**
 * Four locators for one feed row: its close mark, then the counters, where `'like'` for example
 * becomes `.action-bar__like`.
 */
const rowControls = (row: Locator) => [row.locator('.feed-row__close'), ...['like', 'comment', 'collect'].map((k) => row.locator(`.action-bar__${k}`))]

// The empty options leave the configured device as it is; the second pass repeats the same tests
// with `DESKTOP`.
for (const [device, options] of [['a phone', {}], ['a desktop window', DESKTOP]] as const) {
  test.describe(`on ${device}`, () => {
    test.use(options)

    test('the feed\'s chips, funnel, "×" and counters are 44 px targets that the floats leave clear', async ({ page, signIn }) => {
      // A user without a firm or membership: both floating pictures show.
      await signIn(page, 2)
      await page.goto('/')
      const home = topPage(page)
      await expect(home.locator('.feed-row').first()).toBeVisible()
      // Both pictures must be up before measuring, or the controls could pass merely because
      // nothing was there to cover them.
      await expect(home.locator('.home-float__pic')).toHaveCount(2)
      // `all()` does not wait for matches; it takes the chips present now, after the first row has
      // appeared.
      const chips = await home.locator('.feed-chips__chip').all()
      const rows = home.locator('.feed-row')
      await expectReachable([...chips, home.locator('.feed-chips__more'), ...rowControls(rows.nth(0)), ...rowControls(rows.nth(1))])

      const end = home.locator('.van-divider', { hasText: '没有更多了' })
      // Reaching the bottom can load more rows and move the bottom further down, so scroll and
      // check are repeated together until the end divider shows. The 500 ms limit keeps each try
      // short.
      await expect(async () => {
        await home.locator('.feed-slide').evaluate((el) => (el.scrollTop = el.scrollHeight))
        await expect(end).toBeVisible({ timeout: 500 })
      }).toPass()
      // The last row is where the list may run out before the row reaches the middle, leaving it
      // nearer to the floats.
      await expectReachable(rowControls(rows.last()))
    })

    test('the floats stay inside the app\'s column on the home and enterprise tabs', async ({ page, signIn }) => {
      await signIn(page, 2)
      await page.goto('/')
      for (const tab of ['/pages/index/index', '/pages/index/qiye']) {
        if (tab !== TABS[0]) await switchTab(page, tab)
        const screen = topPage(page)
        await expect(screen).toHaveAttribute('data-route', tab)
        await expect(screen.locator('.home-float__pic').first()).toBeVisible()
        // A bounding box is null for an element that is not visible, so the visibility checks
        // above have to come first.
        const column = (await screen.boundingBox())!
        for (const float of await screen.locator('.home-float__pic').all()) {
          const box = (await float.boundingBox())!
          // The limits are the screen element's, not the window's: in a window 1280 px wide, a
          // float could be inside the window and still outside the app's column.
          expect(box.x).toBeGreaterThanOrEqual(column.x)
          expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width)
          expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height)
        }
      }
    })

    test('the post\'s "私信" and phone links and the messages header\'s icons are 44 px targets', async ({ page, signIn }) => {
      await signIn(page, 1)
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
      await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 3 })
      const post = topPage(page)
      // Waits for the post's record to be drawn before its links are measured.
      await expect(post.locator('.post-card__copy')).toBeVisible()
      await expectReachable(['.post-card__sixin', '.post-card__call', '.post-card__copy'].map((c) => post.locator(c)))

      await switchTab(page, '/pages/index/xiaoxi')
      const messages = topPage(page)
      await expect(messages).toHaveAttribute('data-route', '/pages/index/xiaoxi')
      // The two icons stand closer than 44 px: the first one's area grows toward the tabs, the second's toward the edge.
      const icon = (name: string) => messages.getByRole('button', { name, exact: true })
      await expectReachable([
        [icon('搜索'), 'start'],
        [icon('添加'), 'end'],
      ])
    })
  })
}

test('the login\'s "请阅读并同意用户协议" stands clear of the agreement line it points at', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
  await shell.navigateTo(page, '/personal/otherPhoneLogin/index')
  const login = topPage(page)
  // The number is filled in while the agreement stays unticked, which is the state the message is
  // about.
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.locator('.phone-login__send').click()
  const toast = page.locator('.van-toast', { hasText: '请阅读并同意用户协议' })
  await expect(toast).toBeVisible()
  const [note, line] = [(await toast.boundingBox())!, (await login.locator('.user-agreement').boundingBox())!]
  // Clear means wholly below or wholly above, with touching edges allowed. For a line from y 500
  // to 520, a toast passes if it starts at 520 or later, or ends at 500 or earlier.
  expect(note.y >= line.y + line.height || note.y + note.height <= line.y).toBe(true)
})

/** Screens with small controls, and the first of each kind there. */
const SMALL_CONTROLS: [route: string, selectors: string[]][] = [
  ['/sub/pages/tianjia', ['.header-nav__back', '.find-button']],
  ['/sub/pages/my/setting', ['.van-switch']],
  ['/subpages/pages/vip', ['[data-pay="alipay"] .van-radio', '[data-pay="wechatPay"] .van-radio']],
  ['/subpages/pages/quan', ['.coupon__button']],
  ['/sub/pages/my/qiandao', ['.sign__rules-tab']],
  ['/subpages/pages/rzsc', ['.my-markets__leave']],
  ['/fenbao/pages/leibie/qh_baojia', ['.quote-row__intro', '.quote-row__follow', '.quote-row__purchase']],
  ['/sub/pages/my/wdfb', ['.my-post__republish']],
]

test('the small controls of the other screens are 44 px targets', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
  for (const [route, selectors] of SMALL_CONTROLS) {
    await shell.navigateTo(page, route, QUERY)
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-route', route)
    const controls = selectors.map((s) => screen.locator(s).first())
    // Visibility is awaited before the loading indicator's absence, because a count of zero could
    // also hold before the screen has begun to load.
    for (const control of controls) await expect(control, `${route} ${control}`).toBeVisible()
    // A finger aims once the screen's loading indicator, which takes every tap, has gone.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expectReachable(controls)
    await goBack(page)
  }
})
