/*
 * Follows the quotes slide of the enterprise tab through filters, swipes, pull-down, following a
 * plant and the purchasing chat. openTab returns once the first quote is visible, so each test
 * starts from a loaded list. The filter tests replace the list of places first and then watch the
 * last recorded request body, since every reset shows up both in the filter's label and in what is
 * asked next. Tests that follow or purchase sign in first, while the guest test checks what is
 * withheld.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'
import { drag } from './touch'

const QIYE = '/pages/index/qiye'

/** The bodies the app sent to a path, in order. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    // The full path is compared, so requests to api/futures/place are not mixed in with those to
    // api/futures.
    if (new URL(req.url()).pathname.replace(/^\/+/, '') === path) bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

async function openTab(page: Page): Promise<Locator> {
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', QIYE)
  await expect(tab.locator('.quote-row').first()).toBeVisible()
  return tab
}

const marked = (tab: Locator) => tab.locator('.tab-nav__item.is-selected')
const filterItem = (tab: Locator, item: number) => tab.locator(`.quote-filters__item[data-item="${item}"]`)

/**
 * Confirms the picker without scrolling it, so the entry it opens on is taken; the callers offer a
 * single place to make that certain. The overlay has to be gone before the next tap or drag can
 * reach the slide.
 */
async function choosePlace(page: Page, tab: Locator): Promise<void> {
  await filterItem(tab, 3).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(page.locator('.van-overlay')).toBeHidden()
}

test('the tab strip and the swipes keep one slide, and each change runs that slide reset', async ({ page, control }) => {
  // Replaced before the tab is opened, so the picker cannot be filled from the real list.
  await control.override({ path: 'api/futures/place', data: [{ id: 1, name: '哥斯达黎加' }] })
  const quotes = bodiesTo(page, 'api/futures')
  const tab = await openTab(page)
  await expect(marked(tab)).toHaveText('海外报价')

  // A five-character place is cut to four and "..."; the list is asked again with its id.
  await choosePlace(page, tab)
  await expect(filterItem(tab, 3)).toHaveText('哥斯达黎...')
  // The last body is looked up again at each poll, so a request that goes out a little later is
  // still found.
  await expect.poll(() => quotes.at(-1)).toMatchObject({ page: 1, place_ids: 1, brand_id: false })

  await tab.locator('.tab-nav__item', { hasText: '企业' }).tap()
  await expect(marked(tab)).toHaveText('企业')
  // Below the enterprise slide's banner, which swipes on its own.
  await drag(page, tab.locator('.qiye__swipe'), -300, 0, 500)
  await expect(marked(tab)).toHaveText('市场')
  await drag(page, tab.locator('.qiye__swipe'), 300, 0, 500)
  await expect(marked(tab)).toHaveText('企业')
  await drag(page, tab.locator('.qiye__swipe'), 300, 0, 500)
  await expect(marked(tab)).toHaveText('海外报价')
  // Back on the quotes slide its reset cleared the filter.
  await expect(filterItem(tab, 3)).toHaveText('产区')
  // The cleared filter also reaches the server: place_ids was 1 above and is now empty, again from
  // page 1.
  await expect.poll(() => quotes.at(-1)).toMatchObject({ page: 1, place_ids: '' })

  // The search box opens the search screen with the slide number and index 2.
  await tab.locator('.home-header__search').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/sousuo')
})

test('a pull-down on the quotes slide clears the filters and keeps the list mode', async ({ page, control }) => {
  await control.override({ path: 'api/futures/place', data: [{ id: 2, name: '阿根廷' }] })
  const quotes = bodiesTo(page, 'api/futures')
  const tab = await openTab(page)
  await choosePlace(page, tab)
  // Three characters are below the cut, so this name is shown whole.
  await expect(filterItem(tab, 3)).toHaveText('阿根廷')
  await drag(page, tab.locator('.quote-slide'), 0, 260)
  await expect(filterItem(tab, 3)).toHaveText('产区')
  await expect.poll(() => quotes.at(-1)).toMatchObject({ page: 1, place_ids: '', brand_id: false })
})

test('a guest asking for my follows gets the login popup and the list stays', async ({ page }) => {
  const tab = await openTab(page)
  // openTab has already seen a quote, so the missing purchase buttons are not just a list that has
  // yet to load.
  await expect(tab.locator('.quote-row__purchase')).toHaveCount(0)
  await tab.locator('.quote-slide__switch-item[data-qi="2"]').tap()
  await expect(page.locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  // The switch stays on the quotes: the refused tap must not mark the other list as chosen.
  await expect(tab.locator('.quote-slide__switch-item.is-on')).toHaveText('期货报价')
  await expect(tab.locator('.quote-filters')).toBeVisible()
})

test('following a plant changes every card of it', async ({ page, signIn }) => {
  await signIn(page, 2)
  const tab = await openTab(page)
  const cards = tab.locator('.quote-row[data-brand="1"]')
  // With a single card of this plant, the test could not show that the others change along with
  // the tapped one.
  expect(await cards.count()).toBeGreaterThan(1)
  await expect(cards.first().locator('.quote-row__time')).toContainText('发布于 ')
  // The second card is tapped, so a change on the first proves that the state belongs to the plant
  // and not to the card.
  await cards.nth(1).locator('.quote-row__follow').tap()
  await expect(page.locator('.van-toast--text')).toContainText('关注成功')
  // An array demands exactly that many elements, each with its own text: three cards need 取消关注
  // three times.
  await expect(cards.locator('.quote-row__follow')).toHaveText(Array(await cards.count()).fill('取消关注'))
  // A card of another plant keeps its label.
  await expect(tab.locator('.quote-row[data-brand="2"]').first().locator('.quote-row__follow')).toHaveText('关注厂家')

  // Following has just used the login gate, and switching to the follows passes it again, so more
  // than a second has to go by.
  await page.waitForTimeout(1100)
  await tab.locator('.quote-slide__switch-item[data-qi="2"]').tap()
  // The list of follows holds the plant followed above and none of the other one.
  await expect(tab.locator('.quote-row[data-brand="2"]')).toHaveCount(0)
  await expect(tab.locator('.quote-row[data-brand="1"]').first()).toBeVisible()
  await expect(tab.locator('.quote-slide__add-follows')).toBeVisible()
})

test('"一键代采" then "联系客服" opens the purchasing room', async ({ page, signIn }) => {
  await signIn(page, 2)
  const tab = await openTab(page)
  await tab.locator('.quote-row[data-brand="2"]').first().locator('.quote-row__purchase').tap()
  // The login gate refuses a second check within a second of the first.
  await page.waitForTimeout(1100)
  await page.locator('.quote-purchase__service').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/dan_chat')
  // The room is pushed over the tab, which stays below it.
  expect(await shell.stack(page)).toEqual([QIYE, '/im/chat/dan_chat'])
  expect(await readStorage(page, 'user_id')).toBe(0)
  expect(await readStorage(page, 'friend_name')).toBe('冰湾代采小赵')
})
