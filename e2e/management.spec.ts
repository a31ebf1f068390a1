/*
 * Follows a firm's enterprise account through profile edits, staff changes, applications to join,
 * messages and the password login. Scenarios mostly enter through openEnterpriseRow, and the
 * screen it reaches depends on who is signed in: CENTRE for an administrator, yuangong for staff,
 * fei_yuangong for a user without a firm. Where two people take part, phone opens a second
 * context, so a change made in one session can be read back in the other. Changes made by one test
 * step are awaited by their toast or route before the next step relies on them.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const ADMIN = 1
const NO_FIRM = 2
const STAFF = 7
const CENTRE = '/subpages/pages/shopjia'

/**
 * Returns the promise of a retrying assertion, so callers must await it; without that a failure
 * would go unnoticed and the next step would run too early.
 */
const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Looks in the whole page rather than in topPage, and like route it has to be awaited.
 */
const confirm = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').tap()

/** The me tab's enterprise row, which opens the screen the user's record routes to. */
async function openEnterpriseRow(page: Page, target: string): Promise<void> {
  // Loading the root first lets a test call this from whatever screen it has reached.
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  await topPage(page).locator('[data-tool="companyAccount"]').tap()
  await route(page, target)
}

/** A second phone: its own browser context, signed in as `userId`. */
async function phone(browser: Browser, baseURL: string, signIn: (page: Page, id: number) => Promise<unknown>, userId: number): Promise<Page> {
  // Storage is not shared between contexts, so signing in here leaves the first session alone.
  // hasTouch is required because the tests use tap, which fails in a context without touch.
  const page = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })).newPage()
  await signIn(page, userId)
  return page
}

test('the administrator edits the profile, which is then shown locked while under review', async ({ page, signIn }) => {
  await signIn(page, ADMIN)
  await openEnterpriseRow(page, CENTRE)
  const centre = topPage(page)
  await expect(centre.locator('.centre__name')).toHaveText('海港冷链贸易有限公司【经销商】')
  await expect(centre.locator('.centre__office')).toContainText('企业账号:hgll001')
  // The stored record is turned into text so that a password field is found at whatever depth it
  // sits.
  expect(JSON.stringify(await readStorage(page, 'shop_xx'))).not.toContain('password')

  await centre.locator('.centre__tile', { hasText: '补充修改资料' }).tap()
  await route(page, '/subpages/pages/sj_xg')
  const form = topPage(page)
  // Given an array, toHaveText wants exactly these chips in this order; an extra one fails the
  // test.
  await expect(form.locator('[data-section="identity"] .form-row__chip')).toHaveText(['进口商', '贸易商'])
  await expect(form.locator('[data-section="market"] .form-row__chip')).toHaveText(['广州江南冻品城', '广州黄沙水产交易市场'])
  await form.locator('.name-field__input').fill('海港冷链进出口有限公司')
  await form.locator('[data-section="products"] textarea').fill('牛腱、牛腩、羊排')
  await form.locator('.firm-form__tick').tap()
  const sent = page.waitForRequest((r) => r.url().endsWith('api/firm/edit'))
  await form.locator('.firm-form__submit').tap()
  // Fields the test did not touch are sent too: the two identity chips go out as '1,2' and the two
  // markets as '3,8'.
  expect((await sent).postDataJSON()).toMatchObject({ firm_id: 1, special_type: 1, name: '海港冷链进出口有限公司', manage_category: '牛腱、牛腩、羊排', client_position: '1,2', bazaar_id: '3,8', province: '广东省' })
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await route(page, CENTRE)

  await centre.locator('.centre__tile', { hasText: '补充修改资料' }).tap()
  // The tile that opened sj_xg a moment ago now opens sj_xg1, because the edit just sent is under
  // review.
  await route(page, '/subpages/pages/sj_xg1')
  await expect(page.locator('.van-dialog')).toContainText('您的企业资料正在审核中')
  await confirm(page)
  const locked = topPage(page)
  // The locked form shows the name just submitted, not the one the firm had before.
  await expect(locked.locator('.name-field__input')).toHaveValue('海港冷链进出口有限公司')
  await expect(locked.locator('.name-field__input')).toBeDisabled()
  await expect(locked.locator('[data-section="products"] textarea')).toBeDisabled()
  await expect(locked.locator('.firm-form__submit')).toBeDisabled()
  await locked.locator('[data-section="market"] .form-row__line').tap()
  await route(page, '/subpages/pages/sj_xg1')
})

test('a refused logistics firm sees why, corrects its routes and sends them back to review', async ({ page, signIn }) => {
  await signIn(page, 6)
  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '补充修改资料' }).tap()
  await route(page, '/subpages/pages/qy_xg')
  await expect(page.locator('.van-dialog')).toContainText('未通过审核')
  await confirm(page)
  const form = topPage(page)
  await expect(form.locator('.firm-form__refusal')).toHaveText('拒绝原因：营业执照照片不清晰')
  await expect(form.locator('[data-section="properties"] .is-on')).toHaveText(['冷链运输', '冷库仓储'])
  await expect(form.locator('[data-row="destination_address"] .form-row__chip')).toHaveText(['济南市', '上海市'])
  // This chip is already chosen, and tapping it takes it away: the request then carries the single
  // id '3', and the reopened form shows 9.6米 alone.
  await form.locator('[data-row="vehicle_length"] .form-row__chip', { hasText: '6.8米' }).tap()
  // Adds a third property to the two already on, which gives '21,22,23'.
  await form.locator('[data-section="properties"] .firm-form__chip', { hasText: '城市配送' }).tap()
  await form.locator('.firm-form__tick').tap()
  const sent = page.waitForRequest((r) => r.url().endsWith('api/firm/edit'))
  await form.locator('.firm-form__submit').tap()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ firm_id: 2, special_type: 2, vehicle_length: '3', enterprise_property: '21,22,23', destination_address: '370100,310100', notice: '每日 18 点前下单当天发车' })
  // client_position goes out with the trading firm's form in the previous test and must be absent
  // from a logistics firm's.
  expect(body).not.toHaveProperty('client_position')
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await route(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '补充修改资料' }).tap()
  await route(page, '/subpages/pages/qy_xg1')
  // The locked form opens with a dialog over it, which is confirmed before the fields are read.
  await confirm(page)
  await expect(topPage(page).locator('[data-row="vehicle_length"] .form-row__chip')).toHaveText(['9.6米'])
  await expect(topPage(page).locator('.firm-form__refusal')).toHaveCount(0)
})

test('the administrator adds a staff member by phone, who then sees the firm and colleagues; removes another', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, ADMIN)
  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__add').tap()
  await route(page, '/subpages/pages/tjyg')
  const add = topPage(page)
  // Confirming with no number typed brings the message on the page itself, not a toast.
  await add.locator('.add-staff__confirm').tap()
  await expect(add.locator('.add-staff__msg')).toHaveText('请输入正确的手机号')
  await add.locator('.add-staff__input').fill('13800000002')
  await add.locator('.add-staff__confirm').tap()
  await expect(add.locator('.add-staff__msg')).toHaveText('添加成功')

  await page.goBack()
  await route(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '员工列表' }).tap()
  await route(page, '/subpages/pages/yg_list')
  const staff = topPage(page)
  // The member just added, 陈雪, comes first in the list.
  await expect(staff.locator('.person__name')).toHaveText(['陈雪', '周婷', '阿刚'])
  // Row 8 is 阿刚, the name missing from the list after the removal.
  await staff.locator('[data-row="8"] .is-warn').tap()
  await expect(page.locator('.van-dialog')).toContainText('您确定要移除该员工吗？')
  await confirm(page)
  await expect(toast(page, '移除成功')).toBeVisible()
  await expect(staff.locator('.person__name')).toHaveText(['陈雪', '周婷'])

  // Signed in after the addition, so the enterprise row leads this user to the staff screen rather
  // than to the one for users without a firm.
  const added = await phone(browser, baseURL!, signIn, NO_FIRM)
  await openEnterpriseRow(added, '/subpages/pages/yuangong')
  await expect(added.locator('.shell-navbar')).toContainText('海港冷链贸易有限公司')
  // This list also names 林海, who is absent from the administrator's own staff list.
  await expect(topPage(added).locator('.person__name')).toHaveText(['林海', '陈雪', '周婷'])
})

test('the administrator approves one application and refuses another; the list stays while one waits', async ({ page, signIn }) => {
  await signIn(page, ADMIN)
  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '审核' }).tap()
  await route(page, '/subpages/pages/auditJoinCompany/index')
  const review = topPage(page)
  // Three applications wait: one is approved, one refused, and the one left over keeps the screen
  // open.
  await expect(review.locator('.review__card')).toHaveCount(3)
  await expect(review.locator('[data-row="1"]')).toContainText('申请人手机号：138****0009')
  // Rows are addressed by data-row, so the removal of the first card does not change which one the
  // refusal below hits.
  await review.locator('[data-row="1"] .review__buttons button').first().tap()
  await expect(page.locator('.van-dialog')).toContainText('您确定同意该申请？')
  await confirm(page)
  await expect(toast(page, '已同意')).toBeVisible()
  await review.locator('[data-row="2"] .is-warn').tap()
  await confirm(page)
  await expect(toast(page, '已拒绝')).toBeVisible()
  await expect(review.locator('.review__card')).toHaveCount(1)
  await expect(review.locator('.review__end')).toHaveText('没有更多了')
  await route(page, '/subpages/pages/auditJoinCompany/index')

  // Runs inside the page to use the administrator's own token. Tokens are stored as JSON text,
  // hence the parse, and the fallback makes a missing one an empty string instead of a parse error
  // on undefined.
  const applicant = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const res = await fetch('/api/firm/firm_user', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ firm_id: 1, page: 1, limit: 10 }) })
    return ((await res.json()) as { data: { data: { client: { name: string } }[] } }).data.data.map((r) => r.client.name)
  })
  // The approved applicant now appears among the firm's users as the server lists them, so the
  // approval reached beyond the screen.
  expect(applicant).toContain('郑洁')
})

test('the administrator answers a message left on the firm page', async ({ page, browser, baseURL, signIn }) => {
  const visitor = await phone(browser, baseURL!, signIn, NO_FIRM)
  // The app has to be loaded before evaluate, since both localStorage and the relative fetch
  // address depend on its origin.
  await visitor.goto('/')
  const left = await visitor.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const res = await fetch('/api/firm_data/message', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ firm_id: 1, comment: '牛腩还有现货吗？' }) })
    return (await res.json()) as { code: number }
  })
  // Stops here if the message was not stored; otherwise the failure would surface later as a
  // missing card.
  expect(left.code).toBe(1)

  await signIn(page, ADMIN)
  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '回复留言' }).tap()
  await route(page, '/subpages/pages/wdfb')
  const board = topPage(page)
  // Found by the message text, so other messages on the board do not matter.
  const card = board.locator('.replies__card', { hasText: '牛腩还有现货吗？' })
  await expect(card).toContainText('陈雪')
  await card.locator('.replies__answer').tap()
  await page.locator('.replies__text').fill('有，今天可发货')
  await page.locator('.replies__send').tap()
  await expect(toast(page, '回复成功')).toBeVisible()
  // The reply is shown under the firm's name, not under that of the person who typed it.
  await expect(board.locator('.replies__card', { hasText: '牛腩还有现货吗？' }).locator('.replies__reply')).toHaveText('海港冷链贸易有限公司：有，今天可发货')
})

test('a user without a firm applies to join one; a staff member sees the colleagues and leaves', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, NO_FIRM)
  await openEnterpriseRow(page, '/subpages/pages/fei_yuangong')
  const entrance = topPage(page)
  await entrance.locator('.input-search__field').fill('顺达')
  await entrance.locator('.input-search__item', { hasText: '顺达冷链物流' }).tap()
  await entrance.locator('.entrance__button', { hasText: '申请加入' }).tap()
  await expect(toast(page, '申请成功，请等待企业审核')).toBeVisible()
  await route(page, '/pages/index/wode')
  // Applying does not make the user staff: the row still leads to fei_yuangong, and asking for
  // certification there is answered with the pending notice.
  await topPage(page).locator('[data-tool="companyAccount"]').tap()
  await route(page, '/subpages/pages/fei_yuangong')
  await topPage(page).locator('.entrance__button', { hasText: '前往认证' }).tap()
  await expect(toast(page, '已申请加入企业，正在审核中，请耐心等待!')).toBeVisible()

  // Another user in a context of his own, so the application still pending in page has no part in
  // what follows.
  const staff = await phone(browser, baseURL!, signIn, STAFF)
  await openEnterpriseRow(staff, '/subpages/pages/yuangong')
  const view = topPage(staff)
  await expect(view.locator('.person__name')).toHaveText(['林海', '周婷', '阿刚'])
  await view.locator('.staff-view__buttons .is-warn').tap()
  await expect(staff.locator('.van-dialog')).toContainText('您确定退出该企业？')
  await confirm(staff)
  await expect(toast(staff, '已退出企业')).toBeVisible()
  await route(staff, '/pages/index/wode')
  // Tapped directly instead of through openEnterpriseRow, which would load the app again; the new
  // route has to hold in the running app.
  await topPage(staff).locator('[data-tool="companyAccount"]').tap()
  await route(staff, '/subpages/pages/fei_yuangong')
})

test('the back-office account signs into the centre; its password is kept nowhere', async ({ page, signIn }) => {
  await signIn(page, NO_FIRM)
  await page.goto('/')
  // The app must be up before shell moves it to a screen that is opened here by path.
  await expect(topPage(page)).toBeVisible()
  await shell.navigateTo(page, '/subpages/pages/rukou')
  const login = topPage(page)
  await login.locator('input[type="text"]').fill('hgll001')
  await login.locator('input[type="password"]').fill('wrong')
  await login.locator('.account-login__submit').tap()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // The refused attempt must leave no firm record behind, so the record found after the second
  // attempt comes from the accepted login.
  expect(await readStorage(page, 'shop_xx')).toBeNull()
  await login.locator('input[type="password"]').fill('hgll-2026')
  await login.locator('.account-login__submit').tap()
  await expect(toast(page, '登录成功')).toBeVisible()
  expect(await readStorage(page, 'shop_xx')).toMatchObject({ id: 1, login_account: 'hgll001' })
  await route(page, CENTRE)
  // Serialises the whole of localStorage after the login, so the password would be found under
  // whatever key it was stored.
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  expect(stored).not.toContain('hgll-2026')
})
