/*
 * Checks the shell around the screens: the tab bar, the page stack, going back, and what moving to
 * the background and returning do to storage. Each test loads the root address and waits for home
 * before it acts, so taps and hook calls start from a known page. The app is then driven by taps,
 * by the browser's back button or through the shell's hook, and the outcome is read from the page
 * in front, the stack, the exit counter and localStorage.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

/**
 * Kept in the order of the bar: the first test compares the item texts with this list in sequence.
 */
const tabs = [
  ['冰湾', '/pages/index/index'],
  ['海外报价', '/pages/index/qiye'],
  ['发布', '/pages/index/fbtz'],
  ['交流', '/pages/index/xiaoxi'],
  ['我的', '/pages/index/wode'],
] as const

const HOME = '/pages/index/index'
// A page that shows the query it was opened with.
const POST = '/dev/query'

/**
 * Searches the front page alone, so the bar of a tab left behind is not matched.
 */
const tabItem = (page: Page, text: string) =>
  topPage(page).locator('.vorel-tabbar__item', { hasText: text })

/**
 * Waits for the offer to appear before cancelling, since it may come after the route has changed,
 * and then until it is gone, so that it does not stand in the way of the next tap.
 */
async function cancelLoginOffer(page: Page) {
  const gate = topPage(page).locator('.login-gate')
  await expect(gate).toContainText('欢迎使用冰湾 APP')
  await gate.getByText('取消').tap()
  await expect(gate).toHaveCount(0)
}

test('the app opens on the home tab with the five-item bar and a red dot on 交流', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const items = topPage(page).locator('.vorel-tabbar .vorel-tabbar__item')
  await expect(items).toHaveText(tabs.map(([text]) => text))
  await expect(tabItem(page, '冰湾')).toHaveClass(/is-active/)
  await expect(tabItem(page, '交流').locator('.vorel-tabbar__dot')).toBeVisible()
  await expect(topPage(page).locator('.vorel-tabbar__badge')).toHaveCount(0)
})

test('each tab item switches to its tab and marks itself', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // A guest's messages and me tabs offer login when first shown.
  const offersLogin = new Set<string>(['/pages/index/xiaoxi', '/pages/index/wode'])
  // Starts from the second tab and ends on the first. Home is in front at the beginning, so this
  // order makes each of the five taps a real switch.
  for (const [text, route] of [...tabs.slice(1), tabs[0]]) {
    await tabItem(page, text).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    if (offersLogin.has(route)) await cancelLoginOffer(page)
    await expect(tabItem(page, text)).toHaveClass(/is-active/)
    await expect(topPage(page).locator('.vorel-tabbar__item.is-active')).toHaveCount(1)
    // Switching tabs replaces the stack instead of adding to it, so it holds a single route
    // however many tabs were visited.
    expect(await shell.stack(page)).toEqual([route])
  }
})

test('a pushed page shows its query and the back arrow returns to the tab where it was scrolled', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const scroller = topPage(page).locator('.shell-scroll').first()
  // Adds a 4000 px block so that a scroll of 600 is possible whatever home contains; on a shorter
  // page the browser would cut the value down.
  await scroller.evaluate((el) => {
    const tall = document.createElement('div')
    tall.style.height = '4000px'
    el.appendChild(tall)
    el.scrollTop = 600
  })
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600)

  // The ampersand and quotes test the encoding of the query: an unescaped & would cut the value
  // off after b.
  await shell.navigateTo(page, POST, { id: '7', data: '{"a":"b&c"}' })
  const pushed = topPage(page)
  await expect(pushed).toHaveAttribute('data-route', POST)
  await expect(pushed.locator('h1.placeholder-title')).toHaveText('查询参数')
  await expect(pushed.locator('.shell-navbar__title')).toHaveText('查询参数')
  await expect(pushed.locator('[data-query-key="id"]')).toHaveText('7')
  await expect(pushed.locator('[data-query-key="data"]')).toHaveText('{"a":"b&c"}')

  await pushed.locator('.shell-navbar__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Polled because the position may be restored a moment after the page is in front.
  await expect.poll(() => topPage(page).locator('.shell-scroll').first().evaluate((el) => el.scrollTop)).toBe(600)
  expect(await shell.stack(page)).toEqual([HOME])
})

test('the browser back button goes back on a pushed page and leaves the app on a tab', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, POST, { id: '7' })
  await expect(topPage(page)).toHaveAttribute('data-route', POST)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The first step back closes the pushed page and must not count as leaving. The second, made on
  // a tab, raises the counter to 1 while home stays in front.
  expect(await shell.exits(page)).toBe(0)

  await page.goBack()
  await expect.poll(() => shell.exits(page)).toBe(1)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('with the stand-in gone, the me tab keeps the card it had and no loading indicator stays', async ({ page, sandbox, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await tabItem(page, '我的').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/wode')
  // the signed-in user's record arrived: its push switches are stored
  await expect.poll(() => readStorage(page, 'is_push_news')).toBe(0)
  await tabItem(page, '冰湾').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Lets open requests finish, so that those failing later are the ones made after the server has
  // gone.
  await page.waitForLoadState('networkidle')

  // The fixture closes the sandbox again after the test. That second call finds no running server,
  // and its forced removal accepts a missing folder.
  await sandbox.close()
  await tabItem(page, '我的').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/wode')
  // Gives the failing requests time to end. A check made at once could pass before a loading
  // indicator had even been shown.
  await page.waitForTimeout(500)
  await expect(topPage(page).locator('.me-card__name')).not.toHaveText('')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('background and foreground reset the poster flag and forget the chosen region', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await page.evaluate(() => {
    // Values are stored as JSON because they are read back with JSON.parse, which would throw on
    // the bare text.
    localStorage.setItem('sheng', JSON.stringify('广东省'))
    localStorage.setItem('shi', JSON.stringify('广州市'))
    localStorage.setItem('tan_type', JSON.stringify('1'))
  })

  await shell.background(page)
  expect(await readStorage(page, 'tan_type')).toBe('0')
  // Going to the background resets the flag but keeps the region; the region is forgotten on
  // return.
  expect(await readStorage(page, 'sheng')).toBe('广东省')

  // Set to '1' again so that the reset on return is seen for itself; the '0' left by the
  // background step would otherwise satisfy the check.
  await page.evaluate(() => localStorage.setItem('tan_type', JSON.stringify('1')))
  await shell.foreground(page)
  await expect.poll(() => readStorage(page, 'tan_type')).toBe('0')
  expect(await readStorage(page, 'sheng')).toBeNull()
  expect(await readStorage(page, 'shi')).toBeNull()
})
