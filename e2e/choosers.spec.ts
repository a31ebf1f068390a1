/*
 * Checks two chooser screens opened on top of the publish tab: what can be picked, what blocks
 * confirming, and where leaving leads. Each test first builds the page stack with the publish tab
 * at the bottom, so going back or confirming must leave that one entry. Picks are read from the
 * tiles' is-chosen class, and the waits between some taps respect the login gate.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

const FBTZ = '/pages/index/fbtz'
const PRODUCTS = '/pages/index/fabu1'
const POSTS = '/pages/index/fabu'

/**
 * Goes through the tab bar instead of opening the route directly, so that the chooser has a page
 * beneath it to return to. `query` carries the values the chooser is opened with.
 */
async function openOverPublishTab(page: Page, route: string, query: Record<string, unknown>) {
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '发布' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', FBTZ)
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

/**
 * The caption matches as a substring, so it should be one that no other tile on the screen
 * contains.
 */
const tile = (screen: Locator, caption: string) => screen.locator('.chooser-tile', { hasText: caption })

test('the product chooser: the back arrow leaves, picks from the tree and the history are confirmed', async ({ page, signIn }) => {
  await signIn(page, 1)
  // The lists are empty, so the chips seen on reopening come from the history and not from these
  // values.
  const query = { type: 1, id: '', fanwei_id: '', fanwei_list: '[]', zidingyi: '' }
  let chooser = await openOverPublishTab(page, PRODUCTS, query)
  await expect(chooser.locator('.shell-navbar__title')).toHaveText('选择产品分类')
  await expect(chooser.locator('.product-chooser__root.is-selected')).toHaveText('牛肉')
  await tile(chooser, '牛腩').tap()
  await expect(tile(chooser, '牛腩')).toHaveClass(/is-chosen/)
  await chooser.locator('.shell-navbar__back').tap()
  // The stack is compared as well as the route, which would not reveal a chooser left underneath
  // or a second publish page.
  expect(await shell.stack(page)).toEqual([FBTZ])

  await shell.navigateTo(page, PRODUCTS, query)
  chooser = topPage(page)
  await expect(chooser.locator('.product-chooser__chip')).toHaveText(['牛肉-牛腱', '禽肉-鸡肉'])
  // The pick abandoned with the back arrow is not remembered when the chooser is opened again.
  await expect(tile(chooser, '牛腩')).not.toHaveClass(/is-chosen/)
  await chooser.locator('.product-chooser__root', { hasText: '水产' }).tap()
  await expect(tile(chooser, '虾类')).toBeVisible()
  await tile(chooser, '虾类').tap()
  await chooser.locator('.product-chooser__chip', { hasText: '牛肉-牛腱' }).tap()
  // Twelve characters go in and ten stay: the last two, 多余, are cut off.
  await chooser.locator('textarea').fill('冻品牛骨髓和牛尾骨头多余')
  await expect(chooser.locator('textarea')).toHaveValue('冻品牛骨髓和牛尾骨头')
  // The tile picked earlier is still chosen after a history chip was tapped and text was typed.
  await expect(tile(chooser, '虾类')).toHaveClass(/is-chosen/)
  await chooser.locator('.chooser__confirm', { hasText: '确定' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', FBTZ)
  expect(await shell.stack(page)).toEqual([FBTZ])
})

test('the post chooser asks for a pick in a group of several, then confirms and goes back', async ({ page, signIn }) => {
  await signIn(page, 1)
  const chooser = await openOverPublishTab(page, POSTS, { type: 0, daid: '', fanwei_id: '501' })
  await expect(chooser.locator('.post-chooser__heading')).toHaveText(['信息类型', '货源', '储存方式', '急售'])
  await tile(chooser, '求购').tap()
  await expect(tile(chooser, '求购')).toHaveClass(/is-chosen/)
  const confirm = chooser.locator('.chooser__confirm', { hasText: '确认' })
  // Only 求购 has been picked, so confirming stops with a toast naming the 货源 group, and the chooser
  // stays on the stack.
  await confirm.tap()
  await expect(page.locator('.van-toast', { hasText: '请选择货源帖子分类' })).toBeVisible()
  expect(await shell.stack(page)).toEqual([FBTZ, POSTS])

  // The login gate lets one tap through per second.
  await page.waitForTimeout(1100)
  await tile(chooser, '现货').tap()
  await expect(tile(chooser, '现货')).toHaveClass(/is-chosen/)
  await page.waitForTimeout(1100)
  await tile(chooser, '冷冻').tap()
  await expect(tile(chooser, '冷冻')).toHaveClass(/is-chosen/)
  // Three picks are enough although four headings are shown. Confirming follows the last pick
  // without a pause and is expected to go through.
  await confirm.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', FBTZ)
  expect(await shell.stack(page)).toEqual([FBTZ])
})
