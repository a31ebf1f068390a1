/*
 * Makes the sandbox server refuse or break one record and checks what the screen still offers. The
 * faults are set by path through `control`, after home has loaded and before the screen is opened,
 * so home is untouched and the screen's first load already fails. `openFailing` does this for
 * screens that keep their other parts; the INLINE table adds what must still work on each and
 * which element 重试 brings back. Tests that expect a different kind of failure set their fault
 * themselves.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, shell, test, topPage, type Control } from './fixtures'

// Firm, market and plant screens whose other parts work without their record: the reason and
// 重试 stand above those parts. Where nothing works without the record, the failure view stays.

const HOME = '/pages/index/index'
/**
 * Fails both as an HTTP status and in the body's code. The msg is the text expected on screen, so
 * the server's own words must get through.
 */
const FAILED = { status: 500, code: 500, msg: '服务器开小差了' }
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Goes back one page through the shell's hook on window, which the shared `shell` helper does not
 * offer.
 */
const goBack = (page: Page) => page.evaluate(() => (window as unknown as { __bw: { navigateBack(n: number): Promise<void> } }).__bw.navigateBack(1))

async function openFailing(page: Page, control: Control, path: string, route: string, query: Record<string, unknown>) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Has to come before navigateTo; set later, the record could already have arrived and no failure
  // would show.
  await control.override({ path, ...FAILED })
  await shell.navigateTo(page, route, query)
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', route)
  await expect(screen.locator('.record-failed__message')).toHaveText('服务器开小差了')
  await expect(screen.locator('.record-failed__retry')).toBeVisible()
  // A way back belongs to the full failure view. Its absence shows that the reason stands inline
  // above a page that is still in use.
  await expect(screen.locator('.record-failed__back')).toHaveCount(0)
  return screen
}

/** What still works under the reason: a check of it, then what 重试 brings back. */
const INLINE: { name: string; route: string; query: Record<string, unknown>; path: string; record: string; works: (s: Locator, page: Page) => Promise<void> }[] = [
  {
    name: 'firm page: the posts tab and 企业通讯录',
    route: '/fenbao/pages/wenzhang/qyxq',
    query: { id: 1, name: '海港冷链贸易有限公司' },
    path: 'api/firm_data/info',
    record: '.firm-header',
    // Visits the contacts and returns, because the test that runs this looks for 重试 on the page in
    // front. The contacts load although the firm's record fails, since the fault covers one path.
    works: async (s, page) => {
      await expect(s.locator('.directory-post')).toHaveCount(3)
      await expect(s.locator('.firm-tabs__tab')).toHaveText(['最新动态', '企业介绍', '留言互动'])
      await s.locator('.firm-bar__contacts').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/lxqy')
      await expect(topPage(page).locator('.firm-contact').first()).toBeVisible()
      await goBack(page)
      await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/qyxq')
    },
  },
  {
    name: 'service-firm page: its tabs',
    route: '/subpages/pages/wuliuqiye/wl_qyxq',
    query: { id: 2, name: '顺达冷链物流' },
    path: 'api/firm_data/info',
    record: '.firm-header',
    // The posts are not on the first tab here, so the tab is tapped before they are counted.
    works: async (s) => {
      await s.locator('.firm-tabs__tab', { hasText: '最新动态' }).tap()
      await expect(s.locator('.directory-post')).toHaveCount(3)
    },
  },
  {
    name: 'market page: the category tiles and the firm list',
    route: '/fenbao/pages/wenzhang/shichang',
    query: { id: 1 },
    path: 'api/bazaar/info',
    record: '.market-card',
    works: async (s) => {
      await expect(s.locator('.market-tiles__tile')).toHaveCount(10)
      await expect(s.locator('.firm-card')).toHaveCount(2)
    },
  },
]

// One test per entry. The entry's name becomes part of the test title, so names must differ:
// Playwright rejects duplicate titles in a file.
for (const s of INLINE) {
  test(`the ${s.name} work under the reason; 重试 brings the record`, async ({ page, control, signIn }) => {
    await signIn(page, 1)
    const screen = await openFailing(page, control, s.path, s.route, s.query)
    // openFailing has already waited for the reason, so the record's absence is a settled state
    // and not just a page still loading.
    await expect(screen.locator(s.record)).toHaveCount(0)
    await s.works(screen, page)
    // The fault is lifted first; otherwise 重试 would meet the same answer again.
    await control.clearOverrides()
    await topPage(page).locator('.record-failed__retry').tap()
    await expect(topPage(page).locator('.record-failed')).toHaveCount(0)
    await expect(topPage(page).locator(s.record)).toBeVisible()
  })
}

test('the plant page keeps its header with empty values and its counters; 本月更新 still opens today’s prices', async ({ page, control, signIn }) => {
  await signIn(page, 1)
  const plant = await openFailing(page, control, 'api/futures/brand_info', '/fenbao/pages/wenzhang/cjxq', { id: 1 })
  // The plus sign asks for the card directly after the reason, so this checks their order as well
  // as their presence.
  await expect(plant.locator('.record-failed + .plant-card')).toBeVisible()
  // The title is two names joined by a dash. Without the record both are empty and the dash alone
  // remains; after 重试 it reads 米纳斯牧场-Minas Ranch.
  await expect(plant.locator('.plant-card__title')).toHaveText('-')
  await expect(plant.locator('.plant-card__counter span')).toHaveText(['本月更新', '浏览量', '关注人数'])
  await expect(plant.locator('.quote-row').first()).toBeVisible()
  await expect(plant.locator('.plant-tabs__tab')).toHaveText(['价格更新', '厂家介绍', '留言互动'])
  await expect(plant.locator('.plant-bar__purchase')).toBeVisible()
  await plant.locator('.plant-card__month').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/jrjg')
  await expect(topPage(page).locator('.today-prices__bar')).toHaveText('2022-04-01')
  await goBack(page)
  // `plant` follows the page in front, so it means the plant page again only once this route has
  // returned.
  await expect(topPage(page)).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/cjxq')
  await control.clearOverrides()
  await plant.locator('.record-failed__retry').tap()
  await expect(plant.locator('.record-failed')).toHaveCount(0)
  await expect(plant.locator('.plant-card__title')).toHaveText('米纳斯牧场-Minas Ranch')
})

test('the market page names each other fault above its working parts', async ({ page, control, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Pairs of a fault and the words it must produce: an HTML page in place of JSON, a dropped
  // connection, and a well-formed answer with no record in it. `as const` keeps each pair a tuple,
  // so the two parts have their own types in the loop.
  const faults = [
    [{ status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, '服务器返回异常，请稍后重试'],
    [{ drop: true }, '网络连接失败，请检查网络'],
    [{ code: 1, data: null }, '内容加载失败，请稍后重试'],
  ] as const
  for (const [answer, says] of faults) {
    await control.override({ path: 'api/bazaar/info', ...answer })
    await shell.navigateTo(page, '/fenbao/pages/wenzhang/shichang', { id: 1 })
    const market = topPage(page)
    // The expected words double as the assertion's message, so a failure tells which of the three
    // rounds it came from.
    await expect(market.locator('.record-failed__message'), says).toHaveText(says)
    await expect(market.locator('.market-card'), says).toHaveCount(0)
    await expect(market.locator('.market-tiles__tile').first(), says).toBeVisible()
    // Back to home after each fault, so the next round opens a new market page that loads under
    // the new answer.
    await goBack(page)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  }
})

test('the shop edit without its shop: the reason above the empty form, which is still sent', async ({ page, control, signIn }) => {
  await signIn(page, 1)
  const form = await openFailing(page, control, 'api/bazaar/shop_info', '/subpages/pages/sc_rzxg', { id: 1, sc_name: '上海东方国际水产中心' })
  await expect(form.locator('[data-field="name"]')).toHaveValue('')
  await form.locator('[data-field="name"]').fill('新档口')
  await form.locator('.firm-form__tick').tap()
  // The wait for the request begins before the tap that sends it, so a fast request is not missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/bazaar/apply'))
  await form.locator('.firm-form__submit').tap()
  // bazaar_id agrees with the query's id 1, sent as a string, so the form can be sent without the
  // shop's record.
  expect((await sent).postDataJSON()).toMatchObject({ bazaar_id: '1', name: '新档口', main_images: '' })
})

test('refused contacts show the empty picture and the server’s words, not a failure view', async ({ page, control, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // No HTTP status is set here: the answer is a refusal by code 0, which this screen treats as an
  // empty list with a toast.
  await control.override({ path: 'api/firm_data/contact', code: 0, msg: '通讯录暂不可用' })
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/lxqy', { id: 1 })
  const contacts = topPage(page)
  // first() is needed because visibility is checked on a single element, and the toast may be
  // found more than once.
  await expect(toast(page, '通讯录暂不可用').first()).toBeVisible()
  await expect(contacts.locator('.list-footer__empty')).toBeVisible()
  await expect(contacts.locator('.list-footer__no-rows')).toHaveText('暂无数据')
  await expect(contacts.locator('.record-failed')).toHaveCount(0)
})

test('the purchasing introduction has nothing without its record: the whole failure view, with a way back', async ({ page, control, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The same path that leaves the plant page usable. This screen draws nothing else, so
  // openFailing, which expects no way back, does not fit.
  await control.override({ path: 'api/futures/brand_info', ...FAILED })
  await shell.navigateTo(page, '/subpages/pages/dcjs', { id: 1 })
  const intro = topPage(page)
  await expect(intro.locator('.record-failed__message')).toHaveText('服务器开小差了')
  await expect(intro.locator('.purchasing-intro__title')).toHaveCount(0)
  await intro.locator('.record-failed__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})
