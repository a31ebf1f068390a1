/*
 * Drives the combined search and the longer lists behind its sections (enterprises, quotes, users,
 * markets, posts) in a browser. A test attaches a recorder to one API path with `bodiesTo`,
 * reaches a screen mostly through `searchFromHome`, taps, and then compares both what the screen
 * shows and the exact bodies sent. Most steps run on whichever page `topPage` finds at that
 * moment, so every move to another screen is confirmed by its `data-route` before the next tap.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const WZ = '/fenbao/pages/wenzhang'

/**
 * Returns a live array that grows as requests go out, so call it before the step whose requests
 * matter; earlier ones are lost. `path` is written without a leading slash, because leading
 * slashes are stripped from the URL before comparing. A request without a body is recorded as
 * `{}`.
 */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.replace(/^\/+/, '') === path) bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

/**
 * Hands back the assertion's promise, so a call without `await` checks nothing. The text matches
 * as a substring.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast--text', { hasText: text })).toBeVisible()
const box = (page: Page) => topPage(page).locator('.search-frame__input')
const section = (page: Page, name: string) => topPage(page).locator(`.result-section[data-section="${name}"]`)
/**
 * The browser clamps 99999 to the real end of the scroll area, which is what sets off loading of
 * the next page.
 */
const toBottom = (page: Page) => page.evaluate(() => document.querySelector('.shell-page.is-top .shell-scroll')?.scrollTo(0, 99999))

/**
 * Starts from a fresh load of the home page and returns as soon as Enter is pressed. It doesn't
 * wait for results; the caller's next locator does that.
 */
async function searchFromHome(page: Page, keyword: string): Promise<void> {
  await page.goto('/')
  await topPage(page).locator('.home-header__search').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/sousuo`)
  await box(page).fill(keyword)
  await box(page).press('Enter')
}

/**
 * Waits for the combined search screen to be on top again, so it only suits screens opened
 * directly from there.
 */
async function back(page: Page): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/sousuo`)
}

test('the combined search: history, five sections that each open their result, a blank keyword refused', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  // The recorder is attached after the home page has loaded, so what home requested up to then is
  // not counted as part of opening the search.
  const opening: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/+/, '')
    if (path === 'api/index/history_search' || path === 'api/client/info') opening.push(path)
  })
  await topPage(page).locator('.home-header__search').first().tap()
  const history = topPage(page).locator('.search-history__chip')
  await expect(history).toHaveText(['牛腱', '冷链', '巴西'])
  // Poll for the count first: `expect(opening)` looks at the array once and would fail if the
  // second request were still to come. The comparison after it then fixes the order as well.
  await expect.poll(() => opening.length).toBe(2)
  expect(opening).toEqual(['api/index/history_search', 'api/client/info'])
  // A plain text box: the browser draws no clear button of its own in it.
  await expect(box(page)).toHaveAttribute('type', 'text')

  // A blank keyword sends nothing and clears the box.
  const searches = bodiesTo(page, 'api/index/search_complete')
  // An ideographic space (U+3000) followed by an ordinary one: the string has length 2, yet must
  // count as blank.
  await box(page).fill('\u3000 ')
  await box(page).press('Enter')
  await toast(page, '请输入要搜索的内容')
  await expect(box(page)).toHaveValue('')
  expect(searches).toEqual([])

  await box(page).fill('海')
  await box(page).press('Enter')
  for (const name of ['users', 'posts', 'firms', 'quotes', 'markets']) await expect(section(page, name)).toBeVisible()
  // Exactly one body means that the blank attempt and the filling of the box sent nothing; only
  // Enter did.
  expect(searches).toEqual([{ keywords: '海' }])
  await expect(topPage(page).locator('.list-footer__end')).toHaveText('没有更多了')

  // Section, tap target and expected route. The firm entry has an empty route, which sends the
  // loop to its other branch, where any route ending in `qyxq` is accepted.
  const opens: [string, string, string][] = [
    ['users', '.user-result__body', `${WZ}/yhxx`],
    ['posts', '.feed-row__body', `${WZ}/wzxq`],
    ['firms', '.firm-card__main', ''],
    ['quotes', '.quote-row__head', `${WZ}/cjxq`],
    ['markets', '.market-row', `${WZ}/shichang`],
  ]
  // Each pass begins and ends on the results screen. `back` has to finish before the next section
  // is looked up, since `section` searches the top page only.
  for (const [name, target, route] of opens) {
    await section(page, name).locator(target).first().tap()
    if (route) await expect(topPage(page)).toHaveAttribute('data-route', route)
    else await expect(topPage(page)).toHaveAttribute('data-route', /qyxq$/)
    await back(page)
  }
  // The results stay as they were after coming back.
  expect(searches).toHaveLength(1)

  // The server recorded the keyword; clearing empties the block.
  await topPage(page).locator('.search-history__clear').tap()
  await toast(page, '清空成功')
  await expect(topPage(page).locator('.search-history__none')).toHaveText('暂无搜索历史')
})

test('follow a user and block an enterprise from the combined results', async ({ page, signIn }) => {
  await signIn(page, 2)
  await searchFromHome(page, '海港')
  // The anchored `/^关注$/` picks a user not followed yet. A plain substring would also match 已关注,
  // and the tap would then undo a follow.
  const user = section(page, 'users').locator('.user-result').filter({ has: page.locator('.user-result__follow', { hasText: /^关注$/ }) }).first()
  // Keep the id before tapping. Locators are evaluated anew on each use, so once the label turns
  // to 已关注 the filter above no longer matches this user.
  const id = await user.getAttribute('data-user')
  await user.locator('.user-result__follow').tap()
  await toast(page, '关注')
  await expect(section(page, 'users').locator(`.user-result[data-user="${id}"] .user-result__follow`)).toHaveText('已关注')

  const firm = section(page, 'firms').locator('.firm-card').first()
  // Taken before blocking for the same reason: `first()` would point at another firm once this
  // card is gone.
  const firmId = await firm.getAttribute('data-firm')
  await firm.locator('.firm-card__close').tap()
  await page.locator('.search-block-menu__entry', { hasText: '拉黑该企业' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('拉黑后看不到此企业，需要到黑名单解除！')
  await page.locator('.van-dialog__confirm').tap()
  await toast(page, '拉黑成功')
  await expect(topPage(page).locator(`.firm-card[data-firm="${firmId}"]`)).toHaveCount(0)

  // The next search leaves the blocked firm out.
  await box(page).press('Enter')
  await expect(section(page, 'users')).toBeVisible()
  await expect(topPage(page).locator(`.firm-card[data-firm="${firmId}"]`)).toHaveCount(0)
})

test('more enterprises: the typed search with market, category and identity filters', async ({ page, signIn }) => {
  await signIn(page, 1)
  const firms = bodiesTo(page, 'api/firm_data')
  await searchFromHome(page, '有限公司')
  await section(page, 'firms').locator('.result-section__more').tap()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', `${WZ}/sousuo2`)
  await expect(box(page)).toHaveValue('有限公司')
  await expect(screen.locator('.firm-card').first()).toBeVisible()
  // The later counts are relative to this one, so the test doesn't depend on how many requests
  // opening the screen took. With `first` = 1, the two filter picks below bring the total to 3.
  const first = firms.length
  expect(firms.at(-1)).toEqual({ page: 1, limit: 10, type: '', province: '', city: '', bazaar_id: '', manage_id: '', keywords: '有限公司' })
  // Widths are rounded to whole pixels, so a fraction of a pixel left over from the layout doesn't
  // count as a difference. A set of size 1 means all four tabs are equally wide.
  const widths = await screen.locator('.firm-filters__tab').evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().width)))
  expect(widths).toHaveLength(4)
  expect(new Set(widths).size).toBe(1)

  // Category, then identity: both go out together.
  await screen.locator('.firm-filters__tab[data-tab="5"]').tap()
  await page.locator('.firm-filters__picker .van-picker__confirm').tap()
  await expect(screen.locator('.firm-filters__tab[data-tab="5"]')).not.toHaveText('品类')
  await screen.locator('.firm-filters__tab[data-tab="4"]').tap()
  await page.locator('.firm-filters__picker .van-picker__confirm').tap()
  // One request for each confirmed picker. The second must still carry the category chosen first,
  // which the next checks look for.
  await expect.poll(() => firms.length).toBe(first + 2)
  // `expect.anything()` rejects only null and undefined and would let an empty string through, so
  // `manage_id` is compared with '' separately below. `/.+/` already rules that out for `type`.
  expect(firms.at(-1)).toMatchObject({ manage_id: expect.anything(), type: expect.stringMatching(/.+/) })
  expect(firms.at(-1)?.manage_id).not.toBe('')

  // The market chooser writes its choice back; the list is asked once with it.
  await screen.locator('.firm-filters__tab[data-tab="1"]').tap()
  // Tab 1 drops the filters: the request it sends has category, identity and market all empty
  // again.
  await expect.poll(() => firms.length).toBe(first + 3)
  expect(firms.at(-1)).toMatchObject({ manage_id: '', type: '', bazaar_id: '' })
  await screen.locator('.firm-filters__tab[data-tab="3"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/xu_shichang1`)
  await topPage(page).locator('.market-chooser__row', { hasText: '上海东方国际水产中心' }).tap()
  await topPage(page).locator('.market-chooser__ok').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/sousuo2`)
  // The tab shows the first four characters of the market's name followed by three dots.
  await expect(screen.locator('.firm-filters__tab[data-tab="3"]')).toHaveText('上海东方...')
  await expect.poll(() => firms.length).toBe(first + 4)
  expect(firms.at(-1)).toMatchObject({ bazaar_id: 1, keywords: '有限公司' })

  // A blank box refuses the filters too, and the bar goes with the list.
  await box(page).fill('')
  await screen.locator('.firm-filters__tab[data-tab="1"]').tap()
  await toast(page, '请输入要搜索的内容')
  await expect(screen.locator('.firm-filters')).toHaveCount(0)
  // Still the count reached after the market choice, so the refused tap sent no request.
  expect(firms.length).toBe(first + 4)
})

test('more quotes: paged, a plant followed, and the purchasing room from a result', async ({ page, signIn }) => {
  await signIn(page, 2)
  const quotes = bodiesTo(page, 'api/futures')
  await searchFromHome(page, '海')
  await section(page, 'quotes').locator('.result-section__more').tap()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', `${WZ}/sousuo3`)
  const rows = screen.locator('.quote-row')
  await expect(rows).toHaveCount(10)
  // Ten rows are one full page (`limit: 10`), so going to the bottom must bring page 2 and push
  // the count past 10.
  await toBottom(page)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
  // Checks that the scroll asked for page 2 once, with no page repeated or skipped.
  expect(quotes.map((b) => b.page)).toEqual([1, 2])
  expect(quotes[1]).toEqual({ page: 2, limit: 10, manage_category_ids: '', place_ids: '', specification_ids: '', brand_id: false, keywords: '海' })
  await expect(rows.first().locator('.quote-row__cn')).not.toContainText('会员价')

  // An origin chosen: page 1 again with it.
  await screen.locator('.quote-filters__item[data-item="3"]').tap()
  await page.locator('.quote-filters__origin .van-picker__confirm').tap()
  await expect.poll(() => quotes.length).toBe(3)
  // `place_ids` changes from an empty string to a number once an origin is picked, and paging
  // starts over at 1 rather than going on to 3.
  expect(quotes[2]).toMatchObject({ page: 1, place_ids: expect.any(Number) })
  await expect(screen.locator('.quote-filters__item[data-item="3"]')).not.toHaveText('产区')

  const first = rows.first()
  await expect(first.locator('.quote-row__follow')).toHaveText('关注厂家')
  await first.locator('.quote-row__follow').tap()
  await toast(page, '关注成功')
  await expect(first.locator('.quote-row__follow')).toHaveText('取消关注')

  await first.locator('.quote-row__purchase').tap()
  // Leaves more than a second between this tap and the next one. The double-tap test in
  // e2e/session-login.spec.ts shows the app ignoring a repeated tap that follows after 300 ms.
  await page.waitForTimeout(1100)
  await page.locator('.quote-purchase__service').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/dan_chat')
  expect(await readStorage(page, 'friend_name')).toBe('冰湾代采小赵')
  expect(await readStorage(page, 'user_id')).toBe(0)
})

test('a quote search with nothing found: the no-quotes picture and "暂无推荐价格" under the filter bar, no divider', async ({ page, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Opens the quote screen directly with its keyword in the query, bypassing the combined search.
  // The home route is awaited first so that the app is running when the shell is asked to
  // navigate.
  await shell.navigateTo(page, `${WZ}/sousuo3`, { keywords: '没有这个厂' })
  const screen = topPage(page)
  await expect(screen.locator('.quote-filters')).toBeVisible()
  await expect(screen.locator('.quote-search__none')).toBeVisible()
  await expect(screen.locator('.quote-search__no-rows')).toHaveText('暂无推荐价格')
  // The missing divider tells this state from the blank-keyword one further down: both show the
  // same words, but there they stand in `.list-footer__no-rows`.
  await expect(screen.locator('.van-divider')).toHaveCount(0)

  // A blank keyword: the empty state, whose words stand in a divider.
  await box(page).fill(' ')
  await box(page).press('Enter')
  await expect(screen.locator('.quote-filters')).toHaveCount(0)
  await expect(screen.locator('.quote-search__none')).toHaveCount(0)
  await expect(screen.locator('.list-footer__no-rows')).toHaveText('暂无推荐价格')
})

test('more users and markets: searched again on every show, markets in the stored region', async ({ page, signIn }) => {
  await signIn(page, 1)
  const users = bodiesTo(page, 'api/client/search')
  const markets = bodiesTo(page, 'api/bazaar')
  await searchFromHome(page, '海')
  await section(page, 'users').locator('.result-section__head').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/sousuo4`)
  await expect(topPage(page).locator('.user-result').first()).toBeVisible()
  await topPage(page).locator('.user-result__body').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/yhxx`)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/sousuo4`)
  // One request from opening the list and one from returning to it. Both are for page 1, as the
  // comparison below spells out.
  await expect.poll(() => users.length).toBe(2)
  expect(users).toEqual([1, 2].map(() => ({ manage_id: '', keywords: '海', page: 1, limit: 10 })))

  await page.goBack()
  // The header's region picker keeps `sheng` and `shi`; the market search reads `province` and
  // `city`, which no screen writes.
  await page.evaluate(() => {
    // Stored values are JSON, so a plain string has to be written with its quotes.
    localStorage.setItem('sheng', JSON.stringify('浙江省'))
    localStorage.setItem('shi', JSON.stringify('杭州市'))
  })
  await section(page, 'markets').locator('.result-section__head').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/sousuo5`)
  await expect(topPage(page).locator('.market-row').first()).toBeVisible()
  // The region stays empty although `sheng` and `shi` are set. Reading the last body at once is
  // fine here, because a visible market row means the answer has already arrived.
  expect(markets.at(-1)).toEqual({ index_order: 0, distance_order: 0, page: 1, limit: 10, province: '', city: '' })
  await page.goBack()
  await page.evaluate(() => {
    // Same steps again, now with the two keys the search does read; the body then differs from the
    // previous one in the region alone.
    localStorage.setItem('province', JSON.stringify('广东省'))
    localStorage.setItem('city', JSON.stringify('广州市'))
  })
  await section(page, 'markets').locator('.result-section__head').tap()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', `${WZ}/sousuo5`)
  await expect(screen.locator('.market-row')).toHaveCount(2)
  expect(markets.at(-1)).toEqual({ index_order: 0, distance_order: 0, page: 1, limit: 10, province: '广东省', city: '广州市' })
  await screen.locator('.market-sort__item[data-sort="3"]').tap()
  await page.locator('.market-sort__picker .van-picker__confirm').tap()
  await expect(screen.locator('.market-sort__item[data-sort="3"]')).toHaveText('由多到少')
  // Polled because the label on the tab can change before the request goes out. The `?.` covers an
  // array that is still empty.
  await expect.poll(() => markets.at(-1)?.firm_order).toBe(1)
  await screen.locator('.market-row').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/shichang`)
  // The market was opened on top of the list, not in its place, so the list is still in the stack.
  expect(await shell.stack(page)).toContain(`${WZ}/sousuo5`)
})

test('more posts: the post-type strip, "全部" sent as "0", a post opened from its text', async ({ page }) => {
  const posts = bodiesTo(page, 'api/voice')
  await searchFromHome(page, '牛')
  await section(page, 'posts').locator('.result-section__more').tap()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', `${WZ}/sousuo1`)
  await expect(screen.locator('.feed-row').first()).toBeVisible()
  // Before any type is picked the category is an empty string. After the two taps below it is the
  // number 2 and then the string '0', so `toBe` here checks the type as well as the value.
  expect(posts).toEqual([{ voice_category_id: '', voice_manage_id: '', keywords: '牛', page: 1, limit: 10 }])
  await screen.locator('.post-strip__item', { hasText: '求购' }).tap()
  await expect.poll(() => posts.at(-1)?.voice_category_id).toBe(2)
  await screen.locator('.post-strip__item', { hasText: '全部' }).tap()
  await expect.poll(() => posts.at(-1)?.voice_category_id).toBe('0')
  await expect(screen.locator('.feed-row').first()).toBeVisible()
  await expect(screen.locator('.post-result__footer').first()).toBeVisible()
  await screen.locator('.feed-row__body').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', `${WZ}/wzxq`)
})
