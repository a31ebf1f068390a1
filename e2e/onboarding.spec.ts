/*
 * Registers firms of three kinds through the app's forms, from the choice of kind to the sent
 * application. The helpers hold the steps the forms share: uploading pictures, choosing markets,
 * and ticking the agreement and sending. A form stays open beneath its choosers, and what was
 * chosen there is checked as chips on the form after the return. The request body of the
 * application is then compared with those choices, and two of the tests also ask the server
 * whether the firm is under review. Listeners for a file chooser or a request are set up before
 * the tap that causes it.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { expect, shell, test, topPage } from './fixtures'

// An Android phone: the picture tiles ask the album or the camera.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
})

const KINDS = '/subpages/pages/qy_leibie'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const APPLICANT = 4
/**
 * The characters &, #, % and the brackets are here on purpose: put into a query unencoded, "&" and
 * "#" would cut the name short, and a "%" without two hex digits after it cannot be decoded.
 */
const SPECIAL_MARKET = '港口冻品A&B区#2号(95%冷藏)'

const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openKinds(page: Page): Promise<Locator> {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  // The shell can navigate only inside a running app, so the start page is awaited first.
  await shell.navigateTo(page, KINDS)
  await route(page, KINDS)
  return topPage(page)
}

/** Opens a tile's source picker, confirms "相机" and hands the file chooser a picture. */
async function upload(page: Page, tile: Locator, name: string): Promise<void> {
  await tile.locator('button').first().tap()
  // The wait begins before the tap and is awaited after it; started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tile.locator('.upload-img .van-picker__confirm').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // The picture's address under /uploads/ shows that the server has taken the file, so the form is
  // not sent with an upload still running.
  await expect(tile.locator('img').first()).toHaveAttribute('src', /\/uploads\//)
}

/**
 * The label is matched as plain text and may be a part of the tile's text, so brackets and
 * asterisks in it need no escaping.
 */
const tileOf = (form: Locator, label: string) => form.locator('.picture-tile', { hasText: label })

/**
 * Adds the pictures that the service firms' forms ask for. The logo's label is passed in because
 * it differs between the forms.
 */
async function pictures(page: Page, form: Locator, logo: string): Promise<void> {
  await upload(page, tileOf(form, logo), 'logo.png')
  await upload(page, tileOf(form, '营业执照'), 'licence.png')
  await upload(page, tileOf(form, '法人身份证'), 'id.png')
  const carousel = form.locator('.carousel')
  await carousel.locator('.carousel__add').tap()
  // The carousel has its own add button and picture list, so its upload is written out here
  // instead of going through upload().
  const chooser = page.waitForEvent('filechooser')
  await carousel.locator('.upload-img .van-picker__confirm').tap()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
  await expect(carousel.locator('.carousel__picture img')).toHaveCount(1)
}

async function chooseMarkets(page: Page, form: Locator, back: string, names: string[]): Promise<void> {
  await form.locator('[data-section="market"] .form-row__line').tap()
  // The locator is resolved when it is used, so it may be taken before the route check confirms
  // that the chooser is on top.
  const picker = topPage(page)
  await route(page, '/fenbao/pages/wenzhang/gt_shichang')
  for (const name of names) await picker.locator('.market-picker__option', { hasText: name }).tap()
  await picker.locator('.market-picker__confirm').tap()
  await route(page, back)
  // The chips must come back in the order the names were tapped, with none missing and none added.
  await expect(form.locator('[data-section="market"] .form-row__chip')).toHaveText(names)
}

/** Ticks the agreement and sends; answers the application's request body. */
async function apply(page: Page, form: Locator): Promise<Record<string, unknown>> {
  // The tick is a toggle, so callers must leave it off; one that is already on would be switched
  // off here and the form refused.
  await form.locator('.firm-form__tick').tap()
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('api/firm/apply'))
  await form.locator('.firm-form__submit').tap()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  // After a successful send the button stays disabled, which keeps a second tap from sending the
  // application again.
  await expect(form.locator('.firm-form__submit')).toBeDisabled()
  return body
}

async function underReview(page: Page): Promise<number> {
  // The request runs inside the page, where the signed-in user's token can be read from storage.
  // It is kept there as JSON text, hence the parse.
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const res = await fetch('/api/client/info', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: '""' })
    return ((await res.json()) as { data: { company_check: number } }).data.company_check
  })
}

async function chooseKind(kinds: Locator, title: string): Promise<void> {
  // Matched from start to end, because '企业' is also a part of '服务企业' and a loose match would find
  // both.
  await kinds.locator('.kind-choice__title', { hasText: new RegExp(`^${title}$`) }).tap()
  await kinds.locator('.kind-choice__next').tap()
}

test('a user whose profile is incomplete is sent to complete it first', async ({ page, signIn }) => {
  await signIn(page, 2)
  const kinds = await openKinds(page)
  // Tapped with nothing chosen, to see that a kind is demanded before the profile is looked at.
  await kinds.locator('.kind-choice__next').tap()
  await expect(toast(page, '请选择企业类型')).toBeVisible()
  await chooseKind(kinds, '企业')
  await expect(kinds.locator('.settings-dialog__content')).toHaveText('完善信息，可享受更多服务！')
  await kinds.locator('.settings-dialog__btn--ok').tap()
  await route(page, '/subpages/pages/xgmp')
})

test('an enterprise registers with logo, licences, identities, categories, markets and a place, and is under review', async ({ page, signIn }) => {
  await signIn(page, APPLICANT)
  const kinds = await openKinds(page)
  await chooseKind(kinds, '企业')
  await route(page, '/fenbao/pages/wenzhang/sj_rz')
  const form = topPage(page)

  await upload(page, tileOf(form, '企业LOGO'), 'logo.png')
  await form.locator('.name-field__input').fill('海港')
  // Part of the name is typed and the suggestion fills in the whole, which is the name expected in
  // the request.
  await form.locator('.name-field__suggestion', { hasText: '海港冷链物流有限公司' }).tap()
  await expect(form.locator('.name-field__input')).toHaveValue('海港冷链物流有限公司')

  await form.locator('[data-section="identity"] .form-row__line').tap()
  await expect(form.locator('.identity.van-popup--bottom')).toBeVisible()
  for (const title of ['进口商', '批发商']) await form.locator('.identity__chip', { hasText: title }).tap()
  await form.locator('.identity__btn--ok').tap()
  await expect(form.locator('[data-section="identity"] .form-row__chip')).toHaveText(['进口商', '批发商'])

  await form.locator('[data-section="business"] .form-row__line').tap()
  await route(page, '/fenbao/pages/wenzhang/qiye_fanwei1')
  const chooser = topPage(page)
  // The pill's text changes to 已选择 once it is chosen, so the tap is confirmed before the category
  // is switched.
  await chooser.locator('.scope__row[data-row="牛腱"] .scope-pill').tap()
  await expect(chooser.locator('.scope__row[data-row="牛腱"] .scope-pill')).toHaveText('已选择')
  await chooser.locator('.v-tabs-column__row', { hasText: '水产' }).tap()
  await chooser.locator('.scope__row[data-row="全部"] .scope-pill').tap()
  // The tap on 全部 marks several pills at once, yet the form gets a single chip, 水产-全部, for the
  // whole category.
  await expect(chooser.locator('.scope-pill.is-on')).toHaveCount(4)
  await chooser.locator('.scope__done').tap()
  await route(page, '/fenbao/pages/wenzhang/sj_rz')
  await expect(form.locator('[data-section="business"] .form-row__chip')).toHaveText(['牛肉-牛腱', '水产-全部'])

  await form.locator('[data-section="address"] .firm-form__locate').tap()
  // Choosing the place fills in the address and also supplies the longitude and latitude checked
  // in the request.
  await page.locator('.bw-place-chooser__place', { hasText: '上海东方国际水产中心' }).tap()
  await expect(form.locator('[data-section="address"] input')).toHaveValue('上海市杨浦区军工路2600号')

  await chooseMarkets(page, form, '/fenbao/pages/wenzhang/sj_rz', ['天津海吉星冻品市场', SPECIAL_MARKET])
  // The chosen list goes back to the chooser through its query, names and all.
  await form.locator('[data-section="market"] .form-row__line').tap()
  // Both markets are already chosen when the chooser opens again, the one with the special
  // characters intact, and confirming without a change keeps them.
  await expect(topPage(page).locator('.market-picker__chip')).toHaveText(['天津海吉星冻品市场', SPECIAL_MARKET])
  await topPage(page).locator('.market-picker__confirm').tap()
  await route(page, '/fenbao/pages/wenzhang/sj_rz')

  await upload(page, tileOf(form, '营业执照'), 'licence.png')
  await upload(page, tileOf(form, '法人身份证'), 'id.png')
  // Sent without the agreement first and then without a carousel picture: each gap is answered
  // with its own toast and no application goes out.
  await form.locator('.firm-form__submit').tap()
  await expect(toast(page, '请同意企业入驻须知')).toBeVisible()
  await form.locator('.firm-form__tick').tap()
  await form.locator('.firm-form__submit').tap()
  await expect(toast(page, '请添加企业/产品轮播图')).toBeVisible()
  // Takes the tick off again, because apply() taps it once itself before sending.
  await form.locator('.firm-form__tick').tap()
  const carousel = form.locator('.carousel')
  await carousel.locator('.carousel__add').tap()
  const chooserEvent = page.waitForEvent('filechooser')
  await carousel.locator('.upload-img .van-picker__confirm').tap()
  await (await chooserEvent).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
  await expect(carousel.locator('.carousel__picture img')).toHaveCount(1)

  const body = await apply(page, form)
  // Lists are sent as ids joined by commas, so the two identities become '1,3' and the two markets
  // '2,6'. Fields not named here may be present; toMatchObject ignores them.
  expect(body).toMatchObject({
    special_type: '1', name: '海港冷链物流有限公司', client_position: '1,3', bazaar_id: '2,6', manage_category: '',
    address: '上海市杨浦区军工路2600号', longitude: 121.5603, latitude: 31.2977,
    logo_image: expect.stringMatching(/\/uploads\//), main_images: expect.stringMatching(/\/uploads\//),
  })
  // The form closes by itself after a successful application, so no tap is made between the two
  // checks.
  await route(page, '/pages/index/wode')
  expect(await underReview(page)).toBe(1)

  // Opened again, the form says the application is under review and closes.
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/sj_rz?id=1')
  await expect(page.locator('.van-dialog', { hasText: '您的企业入驻申请正在审核，请耐心等待！' })).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await route(page, '/pages/index/wode')
})

test('a logistics firm registers with its properties, vehicles, services and routes', async ({ page, signIn }) => {
  await signIn(page, APPLICANT)
  const kinds = await openKinds(page)
  await chooseKind(kinds, '服务企业')
  await route(page, '/subpages/pages/fwqy_leibie')
  const services = topPage(page)
  await services.locator('.service-kinds__tile', { hasText: '物流企业' }).tap()
  await services.locator('.service-kinds__next').tap()
  await route(page, '/subpages/pages/qy_rz')
  const form = topPage(page)

  // Here the full name is typed and no suggestion is taken, so a name may also be entered freely.
  await form.locator('.name-field__input').fill('顺达冷链运输有限公司')
  await form.locator('.firm-form__chip', { hasText: '冷链运输' }).tap()
  await form.locator('.firm-form__chip', { hasText: '冷库仓储' }).tap()
  await form.locator('[data-section="notice"] input').fill('全国冷链专线，每日发车')

  const row = (field: string) => form.locator(`[data-row="${field}"]`)
  // Takes one text for each column of the picker: a single one for a vehicle length, a province
  // and then its city for a place.
  const pick = async (field: string, ...texts: string[]) => {
    await row(field).locator('.form-row__line').tap()
    const picker = form.locator('.logistics-rows .van-picker')
    for (const [k, text] of texts.entries()) await picker.locator('.van-picker-column').nth(k).locator('.van-picker-column__item', { hasText: text }).tap()
    await picker.locator('.van-picker__confirm').tap()
    // Waits until the picker has closed, so that the next pick does not tap into one that is still
    // on its way out.
    await expect(picker).toBeHidden()
  }
  await pick('vehicle_length', '6.8米')
  await pick('vehicle_length', '9.6米')
  // The same length a second time is refused with a toast, and the list keeps its two entries.
  await pick('vehicle_length', '6.8米')
  await expect(toast(page, '您已经选过了！')).toBeVisible()
  await expect(row('vehicle_length').locator('.form-row__chip')).toHaveText(['6.8米', '9.6米'])
  await pick('car_type', '冷藏车')
  await pick('service_type', '整车')
  await pick('place_address', '上海市', '上海市')
  await pick('destination_address', '广东省', '广州市')
  await pick('destination_address', '上海市', '上海市')
  // A tap on a chip removes it: Guangzhou goes, and Shanghai alone is left for the request.
  await row('destination_address').locator('.form-row__chip', { hasText: '广州市' }).tap()
  await expect(row('destination_address').locator('.form-row__chip')).toHaveText(['上海市'])

  await pictures(page, form, '企业LOGO')
  const body = await apply(page, form)
  // The two vehicle lengths arrive as '2,3'. Departure and destination were both set to Shanghai,
  // so both carry 310100.
  expect(body).toMatchObject({
    special_type: '2', enterprise_property: '21,22', notice: '全国冷链专线，每日发车',
    vehicle_length: '2,3', car_type: '1', service_type: '1', place_address: '310100', destination_address: '310100', address: '',
  })
  // toMatchObject would not notice a surplus field, so the absence of the identities is checked
  // separately.
  expect(body).not.toHaveProperty('client_position')
  // Closing this form leads back to the page it was opened from, the choice of service firms, and
  // not to the profile tab.
  await route(page, '/subpages/pages/fwqy_leibie')
  expect(await underReview(page)).toBe(1)
})

test('a processing firm records a custom scope entry and applies with its introduction', async ({ page, signIn }) => {
  await signIn(page, APPLICANT)
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  await shell.navigateTo(page, '/subpages/pages/fwqy_leibie?id=2')
  const services = topPage(page)
  await services.locator('.service-kinds__tile', { hasText: '加工企业' }).tap()
  await services.locator('.service-kinds__next').tap()
  await route(page, '/sub/pages/jiagong/jg_rz')
  const form = topPage(page)
  await expect(form.locator('[data-section="production"] .form-row__value')).toHaveText('请选择')

  await form.locator('[data-section="production"] .form-row__line').tap()
  await route(page, '/sub/pages/jiagong/jg_fanwei')
  const chooser = topPage(page)
  await chooser.locator('.scope__strip-item', { hasText: '牛腱' }).tap()
  await expect(chooser.locator('.scope__row[data-row="进口牛腱"]')).toBeVisible()
  // An empty "+" adds nothing.
  const adds: string[] = []
  // Attached before the empty tap, so that a request caused by it would be counted too.
  page.on('request', (r) => void (r.url().endsWith('api/firm_data/add_process') && adds.push(r.postData() ?? '')))
  await chooser.locator('.scope__add').tap()
  await chooser.locator('.scope__custom input').fill('卤牛腱卤牛腱')
  // Six characters are typed and five are kept, so the field cuts a longer entry at five.
  await expect(chooser.locator('.scope__custom input')).toHaveValue('卤牛腱卤牛')
  await chooser.locator('.scope__custom input').fill('卤牛腱')
  await chooser.locator('.scope__add').tap()
  await expect(chooser.locator('.scope__row[data-custom="卤牛腱"]')).toBeVisible()
  // Adding an entry leaves the strip on the category that was open, so the next row can be chosen
  // without finding it again.
  await expect(chooser.locator('.scope__strip-item.is-on')).toHaveText('牛腱')
  // Two taps on the add button, one with an empty field and one with a text, have led to a single
  // request.
  expect(adds).toHaveLength(1)
  await chooser.locator('.scope__row[data-row="进口牛腱"] .scope-pill').tap()
  await expect(chooser.locator('.scope__row[data-row="进口牛腱"] .scope-pill')).toHaveText('已选择')
  await chooser.locator('.scope__done').tap()
  await route(page, '/sub/pages/jiagong/jg_rz')
  // The pill of the custom entry was not tapped, yet it is among the chips: adding an entry also
  // chooses it.
  await expect(form.locator('[data-section="production"] .form-row__chip')).toHaveText(['牛肉-牛腱-进口牛腱', '牛肉-牛腱-卤牛腱'])

  await form.locator('.name-field__input').fill('鲜丰冻品加工厂')
  await form.locator('.firm-form__chip', { hasText: '分割加工' }).tap()
  await form.locator('[data-section="introduction"] textarea').fill('牛肉分割、包装代工')
  // This form's logo label includes the size, unlike the logistics form's.
  await pictures(page, form, '企业LOGO(200*200)')
  const body = await apply(page, form)
  // The introduction is sent as main_content, and safety_license stays empty because no picture
  // was given for it.
  expect(body).toMatchObject({ special_type: '2', enterprise_property: '31', main_content: '牛肉分割、包装代工', safety_license: '' })
  // The vehicle fields belong to the logistics form and must not turn up in a processing firm's
  // application.
  expect(body).not.toHaveProperty('vehicle_length')
  await route(page, '/subpages/pages/fwqy_leibie')
})
