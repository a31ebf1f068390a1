/*
 * Drives the region pickers, the category filter and the feed's region filter, and checks what
 * each hands back to the screen that opened it. All tests but the last start through openOverHome,
 * which puts known values in localStorage under the picker. Those values serve as evidence later:
 * a value that stays shows the picker wrote nothing, and a null shows the key was removed. Choices
 * end in a 当前选择 dialog, so the usual path is tap, answer the dialog, then check the top route and
 * storage.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const WEIZHI = '/fenbao/pages/wenzhang/weizhi'
const SC_WEIZHI = '/fenbao/pages/wenzhang/sc_weizhi'
const TZFL = '/subpages/pages/index_tzfl'

const dialog = (page: Page) => page.locator('.van-dialog')

async function openOverHome(page: Page, route: string, query?: Record<string, unknown>) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The app removes sheng and shi on every foreground: put the opener's state in after start.
  await page.evaluate(() => {
    // The values go in JSON-encoded, so the mark stays a number. The tests later compare against
    // 江苏省 without quotes and against the number 1.
    localStorage.setItem('sheng', JSON.stringify('江苏省'))
    localStorage.setItem('shi', JSON.stringify('南京市'))
    localStorage.setItem('xuan_sc_type', JSON.stringify(1))
  })
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * toHaveText with a string compares the whole text, so body must be the full path, joined by
 * hyphens. Waiting for the dialog to hide keeps the caller from going on while it still covers the
 * page.
 */
async function answerDialog(page: Page, body: string, ok: boolean) {
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('当前选择')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(body)
  await dialog(page).locator(ok ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await expect(dialog(page)).toBeHidden()
}

/**
 * The order of the keys is the order of the expected arrays: province, city, mark.
 */
const stored = (page: Page) => Promise.all(['sheng', 'shi', 'xuan_sc_type'].map((k) => readStorage(page, k)))

test('the region picker over the home tab: Cancel keeps everything, a hot city is stored and the tab is back', async ({ page }) => {
  await openOverHome(page, WEIZHI, { sheng: '全国', shi: '全国' })
  const picker = topPage(page)
  await picker.locator('.city-selector__chip', { hasText: '广州' }).tap()
  // Cancel leaves the picker on top with the opener's values untouched, so the next choice can be
  // made on the same screen.
  await answerDialog(page, '广东省-广州市', false)
  await expect(topPage(page)).toHaveAttribute('data-route', WEIZHI)
  expect(await stored(page)).toEqual(['江苏省', '南京市', 1])

  await picker.locator('.city-selector__chip', { hasText: '北京' }).tap()
  // 北京市 is its own province: the dialog names it once, yet it is stored as both sheng and shi. 广州
  // above gives two names.
  await answerDialog(page, '北京市', true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // One entry in the stack shows that the picker was closed, not that a second home was opened
  // over it.
  expect(await shell.stack(page)).toEqual([HOME])
  expect(await stored(page)).toEqual(['北京市', '北京市', null])
})

test('a region three levels down hands back its province and city', async ({ page }) => {
  await openOverHome(page, WEIZHI)
  const picker = topPage(page)
  for (const name of ['广东省', '深圳市']) await picker.locator('.city-selector__row', { hasText: name }).first().tap()
  await picker.locator('.city-selector__row', { hasText: '南山区' }).tap()
  await answerDialog(page, '广东省-深圳市-南山区', true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The district appears in the dialog only; 南山区 goes into none of the three keys.
  expect(await stored(page)).toEqual(['广东省', '深圳市', null])
})

test('the market picker sets only its mark, and the back arrow hands back nothing', async ({ page }) => {
  await openOverHome(page, SC_WEIZHI, { sheng: '全国', shi: '全国' })
  // openOverHome has already set this mark to 1. Without removing it, the 1 expected below would
  // pass even if the picker wrote nothing.
  await page.evaluate(() => localStorage.removeItem('xuan_sc_type'))
  await topPage(page).locator('.city-selector__chip', { hasText: '杭州' }).tap()
  await answerDialog(page, '浙江省-杭州市', true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await stored(page)).toEqual(['江苏省', '南京市', 1])

  await shell.navigateTo(page, WEIZHI)
  await topPage(page).locator('.city-selector__row', { hasText: '四川省' }).tap()
  // 四川省 only opens the next level, so leaving here brings no dialog, and storage must still hold
  // what the first half left.
  await topPage(page).locator('.shell-navbar__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await stored(page)).toEqual(['江苏省', '南京市', 1])
})

test('the category filter walks three levels, steps back and hands back a confirmed category', async ({ page }) => {
  const manage: unknown[] = []
  // The listener goes on before the filter opens, so a request sent while it loads would be
  // counted too.
  page.on('request', (r) => {
    if (r.url().endsWith('api/voice/manage')) manage.push(r.postDataJSON())
  })
  await openOverHome(page, TZFL)
  const filter = topPage(page)
  const tile = (caption: string) => filter.locator('.category-filter__tile', { hasText: caption })
  await expect(filter.locator('.category-filter__caption')).toHaveText(['牛肉', '猪肉', '禽肉', '羊肉', '水产', '冷链物流', '冻品加工', '其他'])

  await tile('牛肉').tap()
  await expect(filter.locator('.category-filter__step')).toHaveText(['牛肉', '请选择二级分类'])
  await tile('牛排').tap()
  await tile('西冷').tap()
  await answerDialog(page, '牛肉-牛排-西冷', false)
  await expect(filter.locator('.category-filter__step')).toHaveText(['牛肉', '牛排', '西冷'])
  // Three taps but two requests: 牛肉 and 牛排 each load the level below them, while 西冷 is a
  // last-level choice and loads nothing.
  expect(manage).toEqual([{ id: 1 }, { id: 103 }])

  await filter.locator('.category-filter__step', { hasText: '牛肉' }).tap()
  // The eight captions prove the first level is drawn again before 其他 is tapped. That category has
  // no further levels here, so its dialog comes at once.
  await expect(filter.locator('.category-filter__caption')).toHaveCount(8)
  await tile('其他').tap()
  await answerDialog(page, '其他', true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await shell.stack(page)).toEqual([HOME])
})

test('the feed filter sends the region as the 2013 table names it: 西藏自治区 and 日喀则地区', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.feed-chips__more').tap()
  await topPage(page).locator('.feed-filter__region').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', '/subpages/pages/index_weizhi')
  await picker.locator('.city-selector__row', { hasText: '西藏自治区' }).tap()
  await expect(picker.locator('.city-selector__row', { hasText: '林芝地区' })).toBeVisible()
  await picker.locator('.city-selector__row', { hasText: '日喀则地区' }).tap()
  // The anchored pattern takes only a row whose whole text is 日喀则市; a plain string would match any
  // row containing it.
  await picker.locator('.city-selector__row', { hasText: /^日喀则市$/ }).tap()
  await answerDialog(page, '西藏自治区-日喀则地区-日喀则市', true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const popup = topPage(page).locator('.feed-filter')
  await expect(popup.locator('.feed-filter__region')).toContainText('西藏自治区-日喀则地区')
  // The wait is set up before the tap, or the request could be gone before anyone listens.
  const sent = page.waitForRequest((req) => req.url().endsWith('/api/index/voice') && req.method() === 'POST')
  await popup.getByText('确定').tap()
  expect((await sent).postDataJSON()).toMatchObject({ page: 1, province: '西藏自治区', city: '日喀则地区' })
})
