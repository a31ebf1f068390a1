/*
 * Runs the app in a desktop-sized window without touch and checks three things that lead out of
 * the page: choosing a file, dialling a number and logging in by phone. The browser's user agent
 * is what the app has to recognise as Windows, both in its stored system info and in the login
 * request. Telephone links are caught in the page before each test, so a call can be checked
 * without leaving the app.
 */
import { expect, readStorage, shell, test, topPage } from './fixtures'
import { askLoginCode, sentCode } from './phoneLogin'

// An ordinary desktop browser, without the browser's device mode.
test.use({
  userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
})

const HOME = '/pages/index/index'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

// An init script runs in each new document before the page's own scripts, so the replacement is in
// place before the app can click a link.
test.beforeEach(async ({ page }) => {
  // The tel: links the app opens, before the browser hands them on.
  await page.addInitScript(() => {
    // Stays undefined until the first tel: link is clicked, so an empty result also means that no
    // call was tried.
    const w = window as Window & { __tel?: string[] }
    const click = HTMLAnchorElement.prototype.click
    // A plain function, because `this` has to be the clicked link. Telephone links are noted and
    // go no further; any other link gets the browser's own click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) return void (w.__tel ??= []).push(this.href)
      click.call(this)
    }
  })
})

test('"相册" on the personal card opens the file chooser; the picture is uploaded and shown', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await readStorage(page, 'systemInfo')).toMatchObject({ platform: 'windows' })
  await shell.navigateTo(page, '/subpages/pages/xgmp', { isUserInfo: 1 })
  const card = topPage(page)
  await card.locator('[data-row="avatar"]').click()
  await card.locator('.van-picker-column__item', { hasText: '相册' }).click()
  // Choosing 相册 only marks the entry; the confirm button opens the file chooser, so the wait is
  // set up just before it.
  const chooser = page.waitForEvent('filechooser')
  await card.locator('.van-picker__confirm').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const avatar = card.locator('.card__avatar')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/)
  // A src alone does not prove that the picture loaded; a width above zero does.
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
})

test('a member\'s "拨打电话" on a post opens tel: with the number', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 3 })
  const screen = topPage(page)
  // The post's text shows that its data has arrived, which the call button needs for its number.
  await expect(screen.locator('.post-card__text')).not.toBeEmpty()
  await screen.locator('.post-card__call').click()
  await expect.poll(() => page.evaluate(() => (window as Window & { __tel?: string[] }).__tel)).toEqual(['tel:13900000011'])
})

test('a phone login from the desktop sends the system it runs on', async ({ page }) => {
  const mobile = '13912345670'
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Playwright's tap needs a context with touch, which is switched off here, so the helper is told
  // to click.
  const codeScreen = await askLoginCode(page, mobile, 'click')
  const code = await sentCode(page, mobile)
  // There is no submit button: typing the last digit sends the login, so the wait has to exist
  // before typing starts.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/client/mobile_code_login'))
  await codeScreen.locator('.code-cells__input').pressSequentially(code)
  expect((await sent).postDataJSON()).toMatchObject({ mobile, captcha: code, type: 'windows' })
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})
