/*
 * Exercises picture uploads, the camera permission and the report dialog on a development screen,
 * under an Android user agent. openHarness goes there through the home screen, block narrows the
 * work to one section of it, and takePicture answers the file chooser with an in-memory PNG.
 * Permission states are planted in the browser, through localStorage before the load or a window
 * global afterwards, and the settings intents the app raises are read back from another global.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// The device components on the dev screen, as an Android phone sees them.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
})

const HARNESS = '/dev/device'
const CAMERA = 'android.permission.CAMERA'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function openHarness(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  await shell.navigateTo(page, HARNESS)
  await expect(topPage(page)).toHaveAttribute('data-route', HARNESS)
}

const block = (page: Page, name: string) => topPage(page).locator(`[data-harness="${name}"]`)

/** Confirms the source picker's first row ("相机") and hands the file chooser a picture. */
async function takePicture(page: Page, scope: Locator, name: string): Promise<void> {
  // The listener has to exist before the click that opens the chooser; awaiting the event only
  // after the click could miss it. The picture is given as a buffer, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('.van-picker__confirm').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * complete is also true for an image that failed to load, so the natural width has to be above
 * zero as well.
 */
const loaded = (images: Locator) =>
  images.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))

test('two pictures uploaded into a list field are shown', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openHarness(page)
  const list = block(page, 'list')
  for (const name of ['one.png', 'two.png']) {
    await list.locator('.harness__btn').click()
    await takePicture(page, list, name)
    // The picker must be gone before the next round, or the second click on the button could land
    // on it.
    await expect(list.locator('.van-picker')).toBeHidden()
  }
  const images = list.locator('.harness__pictures img')
  await expect(images).toHaveCount(2)
  const sources = await images.evaluateAll((list) => list.map((img) => img.getAttribute('src')))
  expect(sources).toEqual([expect.stringMatching(/\/uploads\/[\w-]+\.png$/), expect.stringMatching(/\/uploads\/[\w-]+\.png$/)])
  // Both uploads send the same bytes, so different addresses show that each picture is stored
  // under its own name.
  expect(sources[0]).not.toBe(sources[1])
  // An img element has its src before the picture behind it has loaded, so this is polled and not
  // read once.
  await expect.poll(() => loaded(images)).toEqual([true, true])
})

test('a refused camera shows the explanation; refused for ever, the settings dialog opens the app settings', async ({ page, signIn }) => {
  await signIn(page, 1)
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before openHarness. The permission name is passed as an argument because the function runs in
  // the browser and cannot see constants of the test.
  await page.addInitScript((camera) => localStorage.setItem('__permissions', JSON.stringify({ [camera]: 'denied' })), CAMERA)
  await openHarness(page)
  const list = block(page, 'list')
  await list.locator('.harness__btn').click()
  await list.locator('.van-picker__confirm').click()
  await expect(list.locator('.permission-banner')).toContainText('获取拍照的权限，是为了能够上传头像')
  // Nothing is clicked between these checks: the banner leaves by itself while the picker stays
  // open, which the second attempt below depends on.
  await expect(list.locator('.permission-banner')).toBeHidden()
  await expect(list.locator('.van-picker')).toBeVisible()

  // The init script acts only on a load, so the page that is already running gets its new state
  // through the global.
  await page.evaluate((camera) => {
    window.__bw_permissions = { [camera]: 'denied_always' }
  }, CAMERA)
  await list.locator('.van-picker__confirm').click()
  const dialog = list.locator('.settings-dialog')
  await expect(dialog.locator('.settings-dialog__content')).toHaveText('上传图片需要打开相机的权限，请到应用设置里面开启。')
  await dialog.locator('.settings-dialog__btn--ok').click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => window.__bw_settings_intents)).toEqual([
    { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.app' },
  ])
  // Neither refusal may leave a picture in the field.
  await expect(list.locator('.harness__pictures img')).toHaveCount(0)
})

test('the report dialog sends the text and pictures and shows the server message', async ({ page, signIn }) => {
  await signIn(page, 1)
  await openHarness(page)
  const report = block(page, 'report')
  await report.locator('.harness__btn').click()
  await report.locator('.report__text').fill('冒充他人发布虚假报价')
  const pictures = report.locator('.report__picture img')
  for (const [i, name] of ['a.png', 'b.png'].entries()) {
    // The login gate answers no to a second call within a second of the first: tap again until the picker opens.
    await expect(async () => {
      await report.locator('.report__add').click()
      // The short timeout keeps a refused try brief; with the default one, every retry would first
      // sit out the full wait.
      await expect(report.locator('.van-picker')).toBeVisible({ timeout: 300 })
    }).toPass()
    await takePicture(page, report, name)
    await expect(pictures).toHaveCount(i + 1)
  }
  const urls = await pictures.evaluateAll((list) => list.map((img) => img.getAttribute('src')))

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/client/complaint'))
  await report.locator('.report__btn--ok').click()
  // The addresses travel as one string joined with commas, in the order the pictures are shown: a
  // list of two becomes "first,second".
  expect((await sent).postDataJSON()).toEqual({ msg: '冒充他人发布虚假报价', img: urls.join(','), uid: 7 })
  await expect(page.locator('.van-toast', { hasText: '举报成功' })).toBeVisible()
  await expect(report.locator('.report__card')).toBeHidden()
})
