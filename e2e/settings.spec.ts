/*
 * Exercises the settings screen and the pages that show outside content. The first tests sign in,
 * go through the me tab with `openSettings` and check that logging out or cancelling the account
 * clears browser storage and ends the session on the server. The later ones jump to a route with
 * `open` and look inside the iframe, or at server HTML placed in the page itself.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const WODE = '/pages/index/wode'
const SETTING = '/sub/pages/my/setting'
const AGREEMENT = '/sub/pages/my/private/index'
/**
 * Every one of these must be gone from storage after logging out and after cancelling the account.
 */
const SESSION_KEYS = ['token', 'mobile', 'mobile2', 'userinfo']

const tab = (page: Page, text: string) => topPage(page).locator('.vorel-tabbar__item', { hasText: text })
const settingRow = (page: Page, row: string) => topPage(page).locator(`.setting__row[data-row="${row}"]`)
/**
 * Loading toasts are left out, so a match is a finished message. This returns a locator, and the
 * caller still has to assert on it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:not(.van-toast--loading)', { hasText: text })
/**
 * The page lives in its own document, so its headings and buttons are reachable only through this
 * frame locator.
 */
const frame = (page: Page) => topPage(page).frameLocator('iframe.web-frame__page')

/**
 * Needs a signed-in page: without a session the setting tool raises the login gate and the route
 * stays on the me tab, as the logout test shows at its end.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await tab(page, '我的').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  await topPage(page).locator('[data-tool="setting"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
  await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('设置')
}

/**
 * Loads home first, because `shell.navigateTo` works inside the running app. `query` goes to the
 * opened screen.
 */
async function open(page: Page, route: string, query: Record<string, string>): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('退出登录 signs out: storage is cleared and the me tab gates the next member action', async ({ page, signIn, control }) => {
  // The token is kept because storage no longer has it after logout, and the server's session list
  // is checked for it.
  const { token } = await signIn(page, 2)
  await openSettings(page)
  await expect(settingRow(page, 'recommend').locator('.van-switch')).toHaveClass(/van-switch--on/)

  await settingRow(page, 'logout').tap()
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  for (const key of SESSION_KEYS) expect(await readStorage(page, key)).toBeNull()
  expect((await control.state()).sessions).not.toContain(token)

  await tab(page, '我的').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
  await topPage(page).locator('[data-tool="setting"]').tap()
  await expect(topPage(page).locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  // The gate appears over the me tab; the settings screen must not have been opened behind it.
  await expect(topPage(page)).toHaveAttribute('data-route', WODE)
})

test('注销账号 asks first, then cancels the account and ends its session', async ({ page, signIn, sandbox }) => {
  const { token } = await signIn(page, 2)
  await openSettings(page)

  await settingRow(page, 'cancel').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  // Declining has to leave the session as it was, which the unchanged token shows.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  expect(await readStorage(page, 'token')).toBe(token)

  await settingRow(page, 'cancel').tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '已成功注销账号')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  for (const key of SESSION_KEYS) expect(await readStorage(page, key)).toBeNull()
  // Sent from the test process with the old token, since the page has already cleared its own
  // copy. This asks the server whether the session has ended, not just the browser.
  const info = await fetch(new URL('api/client/info', sandbox.url), { method: 'POST', headers: { token } })
  // The refusal is read from `code` in the JSON body; the HTTP status isn't looked at.
  expect(await info.json()).toMatchObject({ code: 401 })
})

test('the user agreement opens with its text and its close message goes back', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openSettings(page)
  await settingRow(page, 'private').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT)
  await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('协议')
  await expect(frame(page).locator('h1')).toHaveText('冰湾用户协议')

  // The button sits inside the iframe, yet tapping it must move the surrounding app back to the
  // settings screen.
  await frame(page).getByRole('button', { name: '我已阅读' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTING)

  await settingRow(page, 'policy').tap()
  await expect(frame(page).locator('h1')).toHaveText('冰湾隐私政策')
})

test('the notice screen titles itself and shows its page', async ({ page }) => {
  await open(page, '/subpages/pages/rzxz', { type: '2' })
  await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('会员须知')
  await expect(frame(page).locator('h1')).toHaveText('冰湾用户协议')
})

test('the web-page screen opens pages of its own hosts only and keeps its title', async ({ page, sandbox }) => {
  // The address is built from the sandbox's own URL, so its host is one the screen accepts.
  await open(page, '/subpages/pages/webview/index', { linkUrl: new URL('assets/protocol/crownp.html', sandbox.url).href })
  await expect(frame(page).locator('h1')).toHaveText('发布须知')
  // The bar keeps 冰湾 although the framed page is headed 发布须知.
  await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('冰湾')

  // One address fails by its host, the other by its scheme. For both, the refusal text must appear
  // and no iframe may be created at all.
  for (const linkUrl of ['https://example.com/', 'javascript:alert(1)']) {
    await shell.navigateTo(page, '/subpages/pages/webview/index', { linkUrl })
    await expect(topPage(page).locator('.web-frame__refused')).toHaveText('该网页地址不受信任，无法打开')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  }
})

test('server HTML runs neither a script nor an onerror handler', async ({ page, control }) => {
  // Builds a text with three ways to raise the same counter (a script, a failing picture's
  // handler, a script within an svg) and a style that would hide the whole body. `n` tells apart
  // the two texts that use it.
  const attack = (n: number) =>
    `<p>须知${n}</p><script>window.__bwXss=(window.__bwXss||0)+1</script>` +
    `<img src="/no-such-picture-${n}.png" onerror="window.__bwXss=(window.__bwXss||0)+1">` +
    `<svg><script>window.__bwXss=(window.__bwXss||0)+1</script></svg><style>body{display:none}</style>`
  await control.override({ path: 'api/index/site', code: 1, data: { fbxz: attack(1), hyxy: attack(2), qyrzxy: '', grxxxy: '' } })
  await open(page, '/dev/site-texts', {})
  const text = topPage(page).locator('.site-text[data-key="fbxz"]')
  await expect(text.locator('p')).toHaveText('须知1')
  const img = text.locator('img')
  await expect(img).toHaveClass('site-text__img')
  expect(await img.getAttribute('onerror')).toBeNull()
  // `complete` also becomes true for a picture that failed to load. Waiting for it gives a handler
  // that had survived the chance to run before the counter is read.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true)
  expect(await topPage(page).locator('.site-texts script, .site-texts style').count()).toBe(0)
  // Undefined, not 0: a single run of any of the snippets would have created the counter.
  expect(await page.evaluate(() => (window as unknown as { __bwXss?: number }).__bwXss)).toBeUndefined()
  // Would fail if the style had taken effect, as it sets `display:none` on the body.
  await expect(page.locator('body')).toBeVisible()
})
