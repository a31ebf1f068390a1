/*
 * Exercises single widgets on the screens that host them: the share poster, the rulers, the state
 * icons and the report dialog. Every test gets to its screen through the same helper, which loads
 * the home first and then navigates, and checks the route at both steps. The poster is judged by
 * its pixels and by the file it saves, the others by their text, attributes or scroll position.
 */
import type { Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

const POSTER = '/dev/poster'
const RULERS = '/subpages/pages/keduchi'

/**
 * The page's own record of saved files, read through the window; it is optional because nothing in
 * the type promises that a save has happened.
 */
interface SavedWindow {
  __bw_saved?: { name: string; type: string; size: number }[]
}

/** Share of painted pixels and the number of distinct colours on the poster canvas. */
function canvasPaint(page: Page) {
  return page.locator('.qrcode-poster__canvas').evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    const colours = new Set<number>()
    let painted = 0
    for (let i = 0; i < data.length; i += 4) {
      // The fourth byte of each pixel is its alpha, so any pixel that is not fully transparent
      // counts as painted.
      if (data[i + 3] > 0) painted++
      // Keeps the top five bits of each channel, so slight shading does not inflate the count: red
      // 200 and 207 both become 25 and count as one colour, while 208 becomes 26.
      colours.add(((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3))
    }
    return { painted: painted / (data.length / 4), colours: colours.size }
  })
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, route)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('the share poster draws the product and saves it as a picture', async ({ page }) => {
  await open(page, POSTER)
  await topPage(page).getByRole('button', { name: '生成海报' }).tap()
  const canvas = page.locator('.qrcode-poster__canvas')
  await expect(canvas).toBeVisible()
  // The canvas is visible before this is certain to hold; reading pixels while the loading toast
  // is up could catch a half-drawn poster.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  const paint = await canvasPaint(page)
  expect(paint.painted).toBeGreaterThan(0.99)
  expect(paint.colours).toBeGreaterThan(20)

  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).tap()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast', { hasText: '已保存到相册' })).toBeVisible()
  const saved = await page.evaluate(() => (window as unknown as SavedWindow).__bw_saved)
  expect(saved).toEqual([{ name: expect.stringMatching(/\.png$/), type: 'image/png', size: expect.any(Number) }])
  // A floor on the size tells a real picture from an almost blank one.
  expect(saved![0].size).toBeGreaterThan(5000)
  await expect(canvas).toBeHidden({ timeout: 4000 })
})

test('the ruler demo starts each ruler at its value and snaps a scrolled ruler to a division', async ({ page }) => {
  await open(page, RULERS)
  const values = topPage(page).locator('.keduchi__value')
  await expect(values).toHaveText(['36', '36.1', '36', '36.1'])

  const first = topPage(page).locator('[data-ruler="0"] .scale-ruler__scroller')
  // 344 lies four pixels past the division at 340, whose value is 44, so the ruler has to move
  // back by itself to come to rest.
  await first.evaluate((el) => el.scrollTo({ left: 344 }))
  await expect(values.first()).toHaveText('44')
  // the snap lands on the division to within the pixel the browser rounds a smooth scroll to
  await expect.poll(() => first.evaluate((el) => Math.abs(el.scrollLeft - 340) <= 1.5)).toBe(true)
  // Checked again after the snap, which must not change the value.
  await expect(values.first()).toHaveText('44')

  // The browser limits the scroll to the ruler's end, so this far too large offset must give its
  // last value, 50.
  await first.evaluate((el) => el.scrollTo({ left: 99999 }))
  await expect(values.first()).toHaveText('50')
})

test('the like and collect icons show their state, and the report placeholder its number', async ({ page }) => {
  await open(page, '/dev/icons')
  const top = topPage(page)
  const like = (value: string) => top.locator(`.icon-harness__like[data-value="${value}"] .icon-like`)
  const collect = (value: string) => top.locator(`.icon-harness__collect[data-value="${value}"] .icon-collect`)
  // getAttribute waits for the icon itself, so a null means it is there without a state, not that
  // it was missing.
  const states = async (icon: (value: string) => ReturnType<typeof like>, values: string[]) =>
    Promise.all(values.map((v) => icon(v).getAttribute('data-state')))
  await expect(like('1')).toHaveText('1')
  // The like icon takes a text "2" as the number; the collect icon takes only the numbers.
  expect(await states(like, ['1', '2', "'2'", '3'])).toEqual(['on', 'off', 'off', null])
  // The quoted '1' gives null here, whereas the like icon above accepts its quoted '2' as off.
  expect(await states(collect, ['1', '2', "'1'", '0'])).toEqual(['on', 'off', null, null])
  await expect(top.locator('.icon-harness .van-icon')).toHaveCount(5)
  await expect(top.locator('.report-placeholder')).toHaveText('8')
})

test('the report dialog on its own asks a guest to sign in at its add tile, and opens no picker', async ({ page }) => {
  await open(page, '/dev/device')
  const report = topPage(page).locator('[data-harness="report"]')
  await report.locator('.harness__btn').click()
  await report.locator('.report__add').click()
  // The sign-in prompt is looked up on the whole page, because it does not belong to the report's
  // own block.
  await expect(page.locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  await expect(report.locator('.van-picker')).toBeHidden()
})
