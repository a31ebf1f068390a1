/*
 * Drives the market screens as a user would, from the app's first page, and checks the route
 * reached, the rows shown and the exact bodies sent to the server. The screens form a stack, and
 * topPage gives a locator that is looked up anew at each use, so one name such as qiye or form
 * means whatever page is on top at that moment and fits again once a picker has closed. Request
 * recorders and event waits are set up before the tap that sets them off. The user passed to
 * signIn decides the outcome, because memberships, joined markets and follows come from that
 * user's seeded data.
 */
import type { Page, Request } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// The markets: a market's page from the enterprise tab with its firms and joining it,
// its firms by category, a shop with its member-only call, my markets with leaving, the market pickers.
const QIYE = '/pages/index/qiye'
const MARKET = '/fenbao/pages/wenzhang/shichang'
const MINE = '/subpages/pages/rzsc'
const SHOP = '/subpages/pages/scqy_xq'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The offset is larger than these lists need; the browser stops at the real end of the content. If
 * no page with a scroller is on top, the optional call does nothing and raises no error.
 */
const toBottom = (page: Page) => page.evaluate(() => document.querySelector('.shell-page.is-top .shell-scroll')?.scrollTo(0, 99999))
/** The login gate answers nothing within a second of its last accepted call. */
const pause = (page: Page) => page.waitForTimeout(1100)

/**
 * Returns a live array: the listener goes on adding to it after the return, so a test can look at
 * it later or poll it. Only requests sent after this call are recorded, which is why it is called
 * before the step to be observed, or after a load that must not count.
 */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req: Request) => {
    // The path is compared whole, with leading slashes removed and the query string ignored, so
    // 'api/bazaar/shop' matches a request for /api/bazaar/shop but not one for a longer path. A
    // request without a body is recorded as an empty object, so it still counts.
    if (new URL(req.url()).pathname.replace(/^\/+/, '') === path) bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

/**
 * Puts the wanted screen on top of the first page, so that there is something below it to go back
 * to. The wait for the index route comes first because navigateTo needs the app to be running, and
 * the second wait makes sure the caller does not act on the page being left.
 */
async function open(page: Page, route: string, query: Record<string, unknown> = {}) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

/**
 * The first tap is in the bottom tab bar and the second is in the page's own row of tabs. The
 * route is checked between them so that the inner tab is looked for on the enterprise page, not on
 * the page still being left.
 */
async function openEnterpriseTab(page: Page, tab: '企业' | '市场') {
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '海外报价' }).tap()
  const qiye = topPage(page)
  await expect(qiye).toHaveAttribute('data-route', QIYE)
  await qiye.locator('.tab-nav__item', { hasText: tab }).tap()
  return qiye
}

test('a market from the market slide: pictures, introduction, tiles, its own firms, and joining it', async ({ page, signIn }) => {
  await signIn(page, 2)
  // Recording starts before the market is opened, so its first request for firms is included.
  const shops = bodiesTo(page, 'api/bazaar/shop')
  const qiye = await openEnterpriseTab(page, '市场')
  await qiye.locator('.market-row[data-market="1"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MARKET)
  const market = topPage(page)

  await expect(market.locator('.market-card__name')).toHaveText('上海东方国际水产中心')
  await expect(market.locator('.market-page__pictures .van-swipe-item')).toHaveCount(2)
  await expect(market.locator('.market-card__line').first()).toContainText('市场介绍：上海东方国际水产中心是')
  await expect(market.locator('.market-tiles__tile')).toHaveCount(10)
  await expect(market.locator('.firm-card')).toHaveCount(2)
  await expect(market.locator('.firm-card').first()).toContainText('入驻市场：上海东方国际水产中心')
  await expect(market.locator('.firm-card').first()).toContainText('浏览量：')
  await expect(market.locator('.list-footer')).toContainText('没有更多了')
  // Two firms are fewer than the limit of 10, so the list has already ended and scrolling to the
  // bottom must not ask for page 2. The short wait after it gives an unwanted request time to show
  // up before the comparison.
  await toBottom(page)
  await page.waitForTimeout(300)
  // toEqual tells '1' from 1, so this also fixes that the market's id is sent as a string. With no
  // category chosen, bazaar_manage_id is an empty string here, while the category screen sends '0'
  // for its tab of all firms.
  expect(shops).toEqual([{ page: 1, limit: 10, bazaar_manage_id: '', bazaar_id: '1' }])

  // Joining reads nothing again: "入驻此市场" stays until the market is opened anew.
  const reads = bodiesTo(page, 'api/bazaar/info')
  await market.locator('.market-card__join').tap()
  await expect(page.locator('.van-dialog')).toContainText('确定入驻该市场吗')
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '入驻成功')).toBeVisible()
  await expect(market.locator('.market-card__join')).toHaveText('入驻此市场')
  await expect(market.locator('.market-card__joined')).toHaveCount(0)
  // The recorder was attached after the market had loaded, so an empty list means that joining
  // caused no new read.
  expect(reads).toEqual([])

  // The firm card opens the firm's page as its kind says.
  await pause(page)
  await market.locator('.firm-card[data-firm="6"] .firm-card__main').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/wuliuqiye/wl_qyxq')

  // This puts a fresh market page on the stack. It reads the market for itself, so it shows the
  // joined state that the earlier page could not show.
  await shell.navigateTo(page, MARKET, { id: 1 })
  await expect(topPage(page).locator('.market-card__joined')).toHaveText('已入驻')
})

test('a refused join is shown as refused, and a guest is offered the login first', async ({ page, signIn }) => {
  const guest = await open(page, MARKET, { id: 12 })
  await guest.locator('.market-card__join').tap()
  await expect(guest.locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  // The login offer takes the place of the question whether to join; a guest must not get both.
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  await signIn(page, 3)
  const market = await open(page, MARKET, { id: 12 })
  await market.locator('.market-card__join').tap()
  // The question is still put to a user whose join will be refused. The refusal comes only after
  // the confirm, and the button must then keep its first wording, as nothing was joined.
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '您的企业入驻申请正在审核，请耐心等待！')).toBeVisible()
  await expect(market.locator('.market-card__join')).toHaveText('入驻此市场')
})

test('a market\'s firms by category: the tapped tile\'s tab and title, the words kept across tabs', async ({ page, signIn }) => {
  await signIn(page, 1)
  const shops = bodiesTo(page, 'api/bazaar/shop')
  const market = await open(page, MARKET, { id: 1 })
  // nth counts from 0, so this is the fifth tile. It opens the category whose id is '5' in the
  // requests checked at the end.
  await market.locator('.market-tiles__tile').nth(4).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/sc_qiye')
  const screen = topPage(page)
  await expect(screen.locator('.market-page__tab.is-on')).toHaveText('水产')
  await expect(screen.locator('.shell-navbar__title')).toHaveText('水产')
  await expect(screen.locator('.firm-card')).toHaveCount(1)
  await expect(screen.locator('.list-footer')).toContainText('没有更多了')

  // The word is chosen to find nothing in this category but one firm among all of them. The row
  // that appears after the change of tab therefore shows that the word was kept and sent again.
  await screen.locator('.directory-search__field').fill('物流')
  await screen.locator('.directory-search__field').press('Enter')
  await expect(screen.locator('.firm-card')).toHaveCount(0)
  await screen.locator('.market-page__tab', { hasText: '全部' }).tap()
  await expect(screen.locator('.firm-card')).toHaveCount(1)
  await expect(screen.locator('.firm-card')).toContainText('海港冷链物流有限公司')
  await expect(screen.locator('.market-page__tab.is-on')).toHaveText('全部')
  // The recorder also holds the market page's own request for firms, so only the last three are
  // compared: the tab as opened, the search within it, and the same search under the tab for all
  // firms, with id '0'.
  expect(shops.slice(-3)).toEqual([
    { page: 1, limit: 10, bazaar_id: '1', bazaar_manage_id: '5', keywords: '' },
    { page: 1, limit: 10, bazaar_id: '1', bazaar_manage_id: '5', keywords: '物流' },
    { page: 1, limit: 10, bazaar_id: '1', bazaar_manage_id: '0', keywords: '物流' },
  ])
})

test('a shop: the number masked and the call offering membership to a non-member, dialled for a member; the follow', async ({ page, signIn }) => {
  await signIn(page, 2)
  const shop = await open(page, SHOP, { id: 1 })
  await expect(shop.locator('.shop-card__phone')).toHaveText('联系电话：139****5678')
  await expect(shop.locator('.shop-bar__follow')).toHaveText('已关注企业')
  // The button works both ways. User 2 starts as a follower, so the tap undoes the follow, and
  // both the button's wording and the count must change on the page.
  await shop.locator('.shop-bar__follow').tap()
  await expect(toast(page, '已取消关注')).toBeVisible()
  await expect(shop.locator('.shop-bar__follow')).toHaveText('关注该企业')
  await expect(shop.locator('.shop-card__follower-count')).toHaveText('18人关注')

  // The unfollow just before was an accepted call of the login gate. Without this wait the tap on
  // the call button could fall within the gate's second and do nothing.
  await pause(page)
  await shop.locator('.shop-bar__call').tap()
  await expect(page.locator('.van-dialog')).toContainText('只有会员才可以拨打电话,请前去开通会员！')
  await page.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/vip')
  // Dialled numbers are gathered in a list on the window object, and the fallback covers the case
  // where nothing has created it. An empty list shows that no call was placed on the way to the
  // membership page.
  expect(await page.evaluate(() => (window as unknown as { __bw_calls?: string[] }).__bw_calls ?? [])).toEqual([])
})

test('a member sees the shop number in full and calls it', async ({ page, signIn }) => {
  await signIn(page, 1)
  const shop = await open(page, SHOP, { id: 1 })
  await expect(shop.locator('.shop-card__phone')).toHaveText('联系电话：13912345678')
  await shop.locator('.shop-bar__call').tap()
  // The number may be recorded a moment after the tap, so the list is polled. It must hold the
  // full number and not the masked one, and hold it once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __bw_calls?: string[] }).__bw_calls ?? [])).toEqual(['13912345678'])
})

test('my markets: a market opens its page, and leaving one removes its row without a reload', async ({ page, signIn }) => {
  await signIn(page, 1)
  const mine = await open(page, MINE)
  // Ten short rows end above the bottom, so the second page comes too.
  await expect(mine.locator('.my-markets__row')).toHaveCount(11)
  // Market 11 stands for the second page here and is looked for again after the leave.
  await expect(mine.locator('.my-markets__row[data-market="11"]')).toHaveCount(1)

  await mine.locator('.my-markets__row[data-market="2"] .my-markets__leave').tap()
  await expect(page.locator('.van-dialog')).toContainText('确定退出该市场吗')
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '退出成功')).toBeVisible()
  // The leave button lies inside a row that opens its market when tapped. Staying on this route
  // shows that the tap on the button did not also count as a tap on the row.
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await expect(mine.locator('.my-markets__row[data-market="2"]')).toHaveCount(0)
  // 11 rows less the one left makes 10, and the row from the second page must be among them: the
  // list is shortened in place, not cut back to its first page.
  await expect(mine.locator('.my-markets__row')).toHaveCount(10)
  await expect(mine.locator('.my-markets__row[data-market="11"]')).toHaveCount(1)

  await mine.locator('.my-markets__row[data-market="3"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MARKET)
  await expect(topPage(page).locator('.market-card__joined')).toHaveText('已入驻')
})

test('the market filter picker hands back no market after a search that does not show the chosen one', async ({ page }) => {
  const firms = bodiesTo(page, 'api/firm_data')
  const qiye = await openEnterpriseTab(page, '企业')
  // The first list must be there before the picker is opened. Otherwise its request could still be
  // on the way and spoil the count of requests taken below.
  await expect(qiye.locator('.firm-card').first()).toBeVisible()
  await qiye.locator('.firm-filters__tab[data-tab="3"]').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/xu_shichang')
  await expect(picker.locator('.market-options__clear')).toBeVisible()
  await picker.locator('.market-chooser__row', { hasText: '广州江南冻品城' }).tap()
  // The picker holds one market at a time, so the second tap moves the mark from Guangzhou to
  // Shanghai instead of adding to it.
  await picker.locator('.market-chooser__row', { hasText: '上海东方国际水产中心' }).tap()
  await expect(picker.locator('.market-chooser__row.is-on')).toHaveText('上海东方国际水产中心')
  await picker.locator('.market-options__input').fill('广州')
  await picker.locator('.market-options__go').tap()
  await expect(picker.locator('.market-chooser__row')).toHaveCount(2)
  // Both rows found are in Guangzhou, so the chosen Shanghai market is not listed and no row is
  // marked. Confirming now hands back no market, which the filter's unchanged label shows
  // afterwards.
  await expect(picker.locator('.market-chooser__row.is-on')).toHaveCount(0)
  // The count is taken just before the confirm. The filter was empty and stays empty, so the
  // enterprise page has no reason to ask for its firms again, and after 300 ms the count must be
  // the same.
  const asked = firms.length
  await picker.locator('.market-chooser__ok').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', QIYE)
  await expect(qiye.locator('.firm-filters__tab[data-tab="3"]')).toHaveText('市场')
  await page.waitForTimeout(300)
  expect(firms.length).toBe(asked)

  await qiye.locator('.firm-filters__tab[data-tab="3"]').tap()
  await topPage(page).locator('.market-chooser__row', { hasText: '上海东方国际水产中心' }).tap()
  await topPage(page).locator('.market-chooser__ok').tap()
  // The tab shortens the name: the first four characters are kept and three dots are added.
  await expect(qiye.locator('.firm-filters__tab[data-tab="3"]')).toHaveText('上海东方...')
  // The request follows the picker's return with some delay, so the last body is polled. The id is
  // a number here, unlike the string '1' that the market page sends.
  await expect.poll(() => firms.at(-1)?.bazaar_id).toBe(1)

  // Opened again on that market: marked; the clear mark after a search lists every market and marks it again.
  await qiye.locator('.firm-filters__tab[data-tab="3"]').tap()
  await expect(topPage(page).locator('.market-chooser__row.is-on')).toHaveText('上海东方国际水产中心')
  await topPage(page).locator('.market-options__input').fill('天津')
  await topPage(page).locator('.market-options__go').tap()
  await expect(topPage(page).locator('.market-chooser__row')).toHaveCount(1)
  await topPage(page).locator('.market-options__clear').tap()
  await expect(topPage(page).locator('.market-chooser__row')).toHaveCount(12)
  await expect(topPage(page).locator('.market-chooser__row.is-on')).toHaveText('上海东方国际水产中心')
  // Tapping the marked market leaves none: the filter is cleared.
  await topPage(page).locator('.market-chooser__row.is-on').tap()
  await topPage(page).locator('.market-chooser__ok').tap()
  await expect(qiye.locator('.firm-filters__tab[data-tab="3"]')).toHaveText('市场')
  // A cleared filter is sent as an empty string; the field is not left out and is not 0.
  await expect.poll(() => firms.at(-1)?.bazaar_id).toBe('')
})

test('the multi-picker hands several markets back to the form in the order chosen', async ({ page, signIn }) => {
  await signIn(page, 2)
  const form = await open(page, '/fenbao/pages/wenzhang/sj_rz', { id: 1 })
  await form.locator('[data-section="market"] .form-row__line').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/gt_shichang')
  await expect(picker.locator('.market-picker__chosen')).toHaveCount(0)
  await expect(picker.locator('.list-footer').last()).toContainText('暂无数据')
  await picker.locator('.market-picker__option', { hasText: '天津海吉星冻品市场' }).tap()
  // Searching changes only the options offered. The market chosen before it stays chosen, as the
  // repeated tap further down shows, whereas the single filter picker loses its mark when the row
  // is not listed.
  await picker.locator('.market-options__input').fill('广州')
  await picker.locator('.market-options__go').tap()
  await expect(picker.locator('.market-picker__option')).toHaveCount(2)
  await picker.locator('.market-picker__option', { hasText: '广州黄沙水产交易市场' }).tap()
  await picker.locator('.market-options__clear').tap()
  await expect(picker.locator('.market-picker__option')).toHaveCount(12)
  // A second tap on a chosen market does not remove it. It is refused with a message, and removal
  // goes through the chip's own button and a question.
  await picker.locator('.market-picker__option', { hasText: '天津海吉星冻品市场' }).tap()
  await expect(toast(page, '亲,您已经选过了！')).toBeVisible()
  await picker.locator('.market-picker__option', { hasText: '上海东方国际水产中心' }).tap()
  await picker.locator('.market-picker__chip', { hasText: '广州黄沙水产交易市场' }).locator('.market-picker__remove').tap()
  await expect(page.locator('.van-dialog')).toContainText('您确定要删除该市场？')
  await page.locator('.van-dialog__confirm').tap()
  // With an array, toHaveText checks the number of chips and their order as well as their text.
  // Tianjin, Huangsha and Shanghai were chosen in that order, so removing Huangsha must leave
  // Tianjin before Shanghai.
  await expect(picker.locator('.market-picker__chip')).toHaveText(['天津海吉星冻品市场', '上海东方国际水产中心'])
  await picker.locator('.market-picker__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/sj_rz')
  // The form is on top again, so the same locator now finds its chips, and they keep the picker's
  // order.
  await expect(form.locator('[data-section="market"] .form-row__chip')).toHaveText(['天津海吉星冻品市场', '上海东方国际水产中心'])
})

/**
 * The picture is kept in memory as a buffer, so the upload test needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('the join form: a shop application with its category, logo and notice, then its edit by the applicant', async ({ page, signIn }) => {
  await signIn(page, 2)
  const form = await open(page, '/subpages/pages/sc_rz', { sc_id: 12, sc_name: '武汉白沙洲冻品大市场' })
  await form.locator('[data-field="name"]').fill('鲜丰门店')
  await form.locator('[data-field="contact_name"]').fill('陈雪')
  await form.locator('[data-field="mobile"]').fill('13700001111')
  await form.locator('[data-field="main_business"]').fill('冻品批发')
  await form.locator('.join-form__category').tap()
  await page.locator('.join-form__picker .van-picker-column__item', { hasText: '羊肉' }).tap()
  // Gives the column time to settle on the tapped item before the confirm reads the selection.
  await page.waitForTimeout(400)
  await page.locator('.join-form__picker .van-picker__confirm').tap()
  await expect(form.locator('.join-form__category')).toContainText('羊肉')
  const tile = form.locator('.picture-tile')
  await tile.locator('button').first().tap()
  // The wait is created before the tap that opens the file chooser. Created afterwards, it could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tile.locator('.upload-img .van-picker__confirm').tap()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // An address under /uploads/ means that the server has answered with the stored picture. The
  // submit needs that address for main_logo, so the test must not go on earlier.
  await expect(tile.locator('img').first()).toHaveAttribute('src', /\/uploads\//)

  // The form is complete except for the tick, so the message can only concern the notice. The same
  // button is tapped again once the tick is set.
  await form.locator('.firm-form__submit').tap()
  await expect(toast(page, '请同意商家入驻须知')).toBeVisible()
  await form.locator('.firm-form__link').tap()
  await expect(page.locator('.join-notice')).toContainText('入驻须知')
  await expect(page.locator('.join-notice__text')).toContainText('门店信息须真实有效')
  await page.locator('.join-notice__ok').tap()
  await form.locator('.firm-form__tick').tap()
  const sent = page.waitForRequest((r) => r.url().endsWith('api/bazaar/apply'))
  await form.locator('.firm-form__submit').tap()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The whole body is fixed, types included: the market's id comes from the page's query and goes
  // out as the string '12', while the chosen category goes out as the number 4. No further
  // pictures were added, so main_images is an empty string and not a missing field.
  expect(body).toEqual({
    bazaar_id: '12', name: '鲜丰门店', contact_name: '陈雪', mobile: '13700001111', main_business: '冻品批发',
    bazaar_manage_id: 4, main_logo: expect.stringMatching(/\/uploads\//), main_images: '',
  })
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  // After a successful submit the button stays disabled while the message shows, so the same
  // application cannot be sent twice before the form leaves for the first page by itself.
  await expect(form.locator('.firm-form__submit')).toBeDisabled()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index', { timeout: 4000 })
})

test("the join form's edit loads the shop and sends its query's id as bazaar_id", async ({ page, signIn }) => {
  await signIn(page, 1)
  const form = await open(page, '/subpages/pages/sc_rzxg', { id: 1, sc_name: '上海东方国际水产中心' })
  await expect(form.locator('[data-field="name"]')).toHaveValue('东方冻品市场 · 海港冷链档口')
  await expect(form.locator('.join-form__category')).toContainText('牛肉')
  await expect(form.locator('.carousel__picture')).toHaveCount(2)
  // Two pictures are loaded and one is deleted. The list is sent as one string with commas between
  // the addresses, so a single remaining picture means a string without a comma.
  await form.locator('.carousel__picture').first().locator('.carousel__delete').tap()
  await form.locator('[data-field="name"]').fill('海港冷链档口')
  await form.locator('.firm-form__tick').tap()
  const sent = page.waitForRequest((r) => r.url().endsWith('api/bazaar/apply'))
  await form.locator('.firm-form__submit').tap()
  const body = (await sent).postDataJSON()
  // Compares the names of the fields as an exact set, so a field added to or dropped from the
  // edit's body fails here. toMatchObject on the next line would let an extra one pass.
  expect(Object.keys(body).sort()).toEqual(['bazaar_id', 'bazaar_manage_id', 'contact_name', 'main_business', 'main_images', 'main_logo', 'mobile', 'name'])
  expect(body).toMatchObject({ bazaar_id: '1', name: '海港冷链档口', bazaar_manage_id: 1, main_images: expect.not.stringContaining(',') })
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible()
})

// The first shop after the two seeded ones is the join form's.
test('a shop applied for through the join form is followed by another user and listed in their follows', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 2)
  const form = await open(page, '/subpages/pages/sc_rz', { sc_id: 12, sc_name: '武汉白沙洲冻品大市场' })
  await form.locator('[data-field="name"]').fill('鲜丰门店')
  await form.locator('[data-field="contact_name"]').fill('陈雪')
  await form.locator('[data-field="mobile"]').fill('13700001111')
  // No category, main business or logo was entered; the three fields above and the tick are enough
  // for the form to be accepted.
  await form.locator('.firm-form__tick').tap()
  await form.locator('.firm-form__submit').tap()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()

  // A separate context has its own storage, so user 1 can be signed in here while user 2 stays
  // signed in on the first page.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const follower = await context.newPage()
  await signIn(follower, 1)
  // The id is not read from the application's answer. It is 3 only as long as exactly two shops
  // exist before this test adds its own.
  const shop = await open(follower, SHOP, { id: 3 })
  await expect(shop.locator('.shop-bar__follow')).toHaveText('关注该企业')
  await shop.locator('.shop-bar__follow').tap()
  await expect(toast(follower, '关注成功')).toBeVisible()
  await expect(shop.locator('.shop-bar__follow')).toHaveText('已关注企业')

  const follows = await open(follower, '/sub/pages/my/wdgz')
  await follows.locator('.tab-row__tab', { hasText: '市场门店' }).tap()
  // The row's key is a letter for the kind of follow joined to an id, so s3 is the shop with id 3.
  const row = follows.locator('.relations__row[data-row="s3"]')
  await expect(row.locator('.relations__sub')).toHaveText('鲜丰门店')
  await row.locator('.relations__who').tap()
  await expect(topPage(follower)).toHaveAttribute('data-route', SHOP)
  await expect(topPage(follower).locator('.shop-bar__follow')).toHaveText('已关注企业')
  // The test opened this context itself and so closes it itself.
  await context.close()
})
