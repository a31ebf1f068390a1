/*
 * Drives the publish form as a phone would, from signing in to seeing the post in the feed or in
 * the member's own list. The helpers open the tab, add pictures and choose categories; the tests
 * combine them and send the form through `submit`. Most steps pass a login gate that drops calls
 * made too close together, so taps behind it go through `tapUntil`, which repeats them until their
 * effect shows. Form locators are looked up again on each use, so one `form` variable serves
 * before and after a trip to another screen.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'
import { askLoginCode, sentCode } from './phoneLogin'

// Publishing as an Android phone does: the upload asks the album or the camera.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
})

const HOME = '/pages/index/index'
const TAB = '/pages/index/fbtz'
/**
 * The same form also lives on this second route, reached from a post in the member's own list. It
 * opens filled in, while the tab opens blank.
 */
const REPUBLISH = '/subpages/pages/fbtz'
const MY_POSTS = '/sub/pages/my/wdfb'
/**
 * One in-memory image serves for each upload, so the tests need no picture files on disk. Only the
 * file names differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==',
  'base64',
)

/** The login gate lets one call through per second: tap again until `done` holds. */
async function tapUntil(target: Locator, done: () => Promise<void>): Promise<void> {
  // The whole block is retried, tap included. `done` therefore needs a short timeout of its own:
  // with the default one, a tap swallowed by the gate would cost seconds before the next try. The
  // target must also bear a second tap, since a slow effect can arrive after `done` has given up.
  await expect(async () => {
    await target.tap()
    await done()
  }).toPass()
}

/**
 * `hasText` matches a substring, so a toast with more words around the text is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openPublishTab(page: Page): Promise<Locator> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '发布' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  return topPage(page)
}

/**
 * Expects a form without pictures, because the count checked after each upload starts from one.
 */
async function addPictures(page: Page, form: Locator, names: string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    await tapUntil(form.locator('.publish-form__add'), () => expect(form.locator('.upload-img .van-picker')).toBeVisible({ timeout: 300 }))
    // The listener must exist before the confirm tap. The chooser event fires during that tap, and
    // a wait started afterwards would miss it and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.upload-img .van-picker__confirm').tap()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    // Waiting for the preview keeps uploads one after another. With two names the count must reach
    // 1 before the second picker opens, then 2.
    await expect(form.locator('.publish-form__picture img')).toHaveCount(i + 1)
  }
}

/** 牛肉-牛腱 from the product chooser, then 求购 and 现货 from the post chooser. */
async function chooseCategories(page: Page, form: Locator, route: string): Promise<void> {
  // Retried because the gate may drop the first tap. The 300 ms limit makes for quick retries
  // until the chooser is the top page.
  await tapUntil(form.locator('[data-row="product"]'), () => expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/fabu1', { timeout: 300 }))
  const products = topPage(page)
  await products.locator('.chooser-tile', { hasText: '牛腱' }).tap()
  await products.locator('.chooser__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // Given an array, `toHaveText` also checks the length, so exactly one chip must be there.
  await expect(form.locator('.publish-form__chip')).toHaveText(['牛肉-牛腱'])

  await form.locator('[data-row="post"]').tap()
  const posts = topPage(page)
  await expect(posts).toHaveAttribute('data-route', '/pages/index/fabu')
  // Several post categories can be chosen at once. Each tile is confirmed as chosen before the
  // next tap, so neither choice is lost to the gate.
  for (const caption of ['求购', '现货']) {
    const tile = posts.locator('.chooser-tile', { hasText: caption })
    // The class is checked straight after each tap and the loop stops as soon as it appears, so a
    // tile that is already chosen isn't tapped again.
    await tapUntil(tile, () => expect(tile).toHaveClass(/is-chosen/, { timeout: 300 }))
  }
  await posts.locator('.chooser__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // The row joins the captions with a comma and no space.
  await expect(form.locator('[data-row="post"]')).toContainText('求购,现货')
}

const publishButton = (form: Locator) => form.locator('.publish-form__submit')

/** Taps 发布 until the attempt has started: the button is busy until its answer. */
async function submit(form: Locator, started: () => Promise<void>): Promise<void> {
  // `started` must be something that shows soon after an accepted tap, such as the success toast
  // or the payment layer. Further taps while the attempt runs do no harm, as the button is busy
  // then.
  await tapUntil(publishButton(form), started)
}

/** The feed's rows below its pinned ones. */
const unpinnedRows = (page: Page) =>
  topPage(page).locator('.feed-slide .feed-row').filter({ hasNot: page.locator('.feed-row__tag--top') })

// Follows one post from the form through the request body to the feed, then returns to the tab to
// see that the form was emptied.
test('a member publishes with two pictures and both choosers and finds the post heading the home feed', async ({ page, signIn }) => {
  await signIn(page, 1)
  const form = await openPublishTab(page)
  // The row shows the number masked, while the request checked below carries it in full.
  await expect(form.locator('[data-row="mobile"]')).toContainText('138****0001')
  await form.locator('.publish-form__text').fill('现货巴西牛腱 20 吨，欢迎来电')
  await addPictures(page, form, ['one.png', 'two.png'])
  await chooseCategories(page, form, TAB)

  // Registered before the first tap so that the request can't slip by. It is awaited only after
  // the toast, when it has surely been sent.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/voice/publish'))
  await submit(form, () => expect(toast(page, '发布成功')).toBeVisible({ timeout: 300 }))
  const body = (await sent).postDataJSON()
  // `toMatchObject` ignores other fields of the body, so adding a field to the request doesn't
  // break this test, but renaming or retyping one of these does.
  expect(body).toMatchObject({ voice_category_id: '2,11', voice_manage_id: '101', type: 2, mobile: '13800000001', show_mobile: 0 })
  // The pictures travel as one comma-joined string. Two pictures give two parts; an empty string
  // would still give one part, so the check fails if the uploads were left out.
  expect(body.main_images.split(',')).toHaveLength(2)
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Pinned rows stay above new posts, so the new post is first only among the unpinned ones.
  const first = unpinnedRows(page).first()
  await expect(first).toContainText('现货巴西牛腱 20 吨，欢迎来电')
  await expect(first.locator('.feed-row__pic')).toHaveCount(2)

  // The tab lives on with its text, pictures and categories emptied.
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '发布' }).tap()
  // `form` was made before the trip to the home tab and now finds the tab page again.
  await expect(form.locator('.publish-form__text')).toHaveValue('')
  await expect(form.locator('.publish-form__picture')).toHaveCount(0)
})

// Account 3 has to pay to publish. The two attempts share one filled form, which shows that
// cancelling loses nothing.
test('publishing that must be paid: a cancelled payment keeps the form, a completed one publishes', async ({ page, signIn }) => {
  await signIn(page, 3)
  const form = await openPublishTab(page)
  await form.locator('.publish-form__text').fill('冻品猪蹄 8 吨，付费发布')
  await chooseCategories(page, form, TAB)

  // The payment page sits in an iframe, and locators made from `page` don't look inside frames.
  const payPage = page.frameLocator('.bw-pay iframe')
  // Serves as the `started` condition for both attempts: the payment layer in the page means the
  // tap was accepted.
  const paying = () => expect(page.locator('.bw-pay')).toHaveCount(1, { timeout: 300 })
  await submit(form, paying)
  await expect(payPage.locator('.pay__amount')).toHaveText('¥5.00')
  await payPage.getByRole('button', { name: '取消支付' }).tap()
  await expect(toast(page, '您已取消支付')).toBeVisible()
  // The first payment layer must be gone before the second attempt. Otherwise `paying` would hold
  // at once on the old layer, whether or not the new tap did anything.
  await expect(page.locator('.bw-pay')).toHaveCount(0)
  await expect(form.locator('.publish-form__text')).toHaveValue('冻品猪蹄 8 吨，付费发布')

  await submit(form, paying)
  await payPage.getByRole('button', { name: '确认支付' }).tap()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  await shell.navigateTo(page, MY_POSTS)
  const cards = topPage(page).locator('.my-post')
  await expect(cards.first()).toContainText('冻品猪蹄 8 吨，付费发布')
  // Exactly one card proves that the cancelled attempt left no post behind and the paid one made a
  // single post.
  await expect(cards.filter({ hasText: '冻品猪蹄 8 吨，付费发布' })).toHaveCount(1)
})

// Works on account 1's three seeded posts: one is refused because it is pinned, one is published
// again, which makes four, and one is deleted, which makes three.
test('from my posts a post is published again from its prefilled form, and another one deleted at once, in place', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  await topPage(page).locator('.wode-tools__row', { hasText: '我的发布' }).tap()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', MY_POSTS)
  // Looks cards up by text on each use, so it doesn't depend on their order in the list.
  const card = (text: string) => list.locator('.my-post', { hasText: text })
  await expect(list.locator('.my-post')).toHaveCount(3)

  await card('长期供应巴西进口牛腱').locator('.my-post__republish').tap()
  await expect(toast(page, '置顶中的帖子无需再次发布')).toBeVisible()

  await card('内蒙草原羊排').locator('.my-post__republish').tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', REPUBLISH)
  // The pattern pins only the start of the text, so the rest of the seeded post may change freely.
  await expect(form.locator('.publish-form__text')).toHaveValue(/^内蒙草原羊排，原切/)
  await expect(form.locator('.publish-form__picture img')).toHaveCount(3)
  // Here the number is shown in full, unlike the masked one on the publish tab.
  await expect(form.locator('[data-row="mobile"]')).toContainText('13800000001')
  await expect(form.locator('[data-row="identity"]')).toContainText('企业')
  // The stored `tzid` must be gone by the time the form is filled, and `fb_type` after publishing,
  // so that neither reaches a later visit to the form.
  expect(await readStorage(page, 'tzid')).toBeNull()
  await expect(form.locator('.publish-form__chip')).toHaveText(['羊肉-羊排'])
  await submit(form, () => expect(toast(page, '发布成功')).toBeVisible({ timeout: 300 }))
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await readStorage(page, 'fb_type')).toBeNull()

  await shell.navigateTo(page, MY_POSTS)
  const again = topPage(page)
  // Publishing again adds a post instead of changing the old one, so the list grows from 3 to 4
  // with the new card in front.
  await expect(again.locator('.my-post')).toHaveCount(4)
  await expect(again.locator('.my-post').first()).toContainText('内蒙草原羊排')

  const doomed = again.locator('.my-post', { hasText: '澳洲西冷' })
  const listAsked: unknown[] = []
  // Records later requests for the list. It is attached after the list has loaded, so the loading
  // itself isn't counted. `void` discards the result of the expression.
  page.on('request', (req) => void (req.url().includes('api/client/publish') && listAsked.push(req.postDataJSON())))
  await doomed.locator('.my-post__delete').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  // Deleting asks no question first, so no dialog may be open.
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(doomed).toHaveCount(0)
  await expect(again.locator('.my-post')).toHaveCount(3)
  // A request that never comes can't be waited for, so a short pause gives a late reload the
  // chance to show up in `listAsked`.
  await page.waitForTimeout(300)
  expect(listAsked).toEqual([])
})

/** Signs in by phone and the stand-in's SMS code, as a person does; the app lands on the home tab. */
async function signInByPhone(page: Page, mobile: string): Promise<void> {
  // The code has to be asked for before it can be read back from the sandbox. It is then typed key
  // by key, so the cell input gets separate key events as from a real keyboard.
  const codeScreen = await askLoginCode(page, mobile)
  await codeScreen.locator('.code-cells__input').pressSequentially(await sentCode(page, mobile))
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

// Switches users without reloading the app. The first user's identity list and choice must not
// survive into the second user's form.
test('after a sign-out the next user is offered their own identities on the publish tab', async ({ page, signIn }) => {
  await signIn(page, 2)
  const form = await openPublishTab(page)
  // 陈雪's profile is not complete: the tab asks her to complete it first.
  await page.locator('.settings-dialog__card').getByText('取消').tap()
  await tapUntil(form.locator('[data-row="identity"]'), () => expect(page.locator('.van-action-sheet')).toBeVisible({ timeout: 300 }))
  // Exactly one item is allowed, so an extra identity would fail here just as a missing one would.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['个人'])
  await page.locator('.van-action-sheet__item').tap()

  await shell.navigateTo(page, '/sub/pages/my/setting')
  await topPage(page).locator('.setting__row[data-row="logout"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await signInByPhone(page, '13800000001')

  await topPage(page).locator('.vorel-tabbar__item', { hasText: '发布' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await tapUntil(form.locator('[data-row="identity"]'), () => expect(page.locator('.van-action-sheet__item').first()).toBeVisible({ timeout: 300 }))
  // Only visible items count, so entries of a closed sheet still in the page can't disturb the
  // comparison.
  await expect(page.locator('.van-action-sheet__item:visible')).toHaveText(['个人', '企业'])
  await page.locator('.van-action-sheet__item:visible', { hasText: '企业' }).tap()
  await expect(form.locator('[data-row="identity"]')).toContainText('企业')
  await expect(form.locator('[data-row="mobile"]')).toContainText('138****0001')
})

// Compares boxes and also tests a real hit point, because a box comparison alone wouldn't notice
// some other layer lying over the button.
test('发布 stands clear of the tab bar\'s centre bump, at the top of the form and at its end', async ({ page, signIn }) => {
  await signIn(page, 1)
  const form = await openPublishTab(page)
  const button = publishButton(form)
  for (const at of ['top', 'end']) {
    if (at === 'end') await form.locator('.publish-form__agree').scrollIntoViewIfNeeded()
    // `boundingBox` gives null for an element that isn't rendered; the `!` relies on both being on
    // the screen.
    const box = (await button.boundingBox())!
    const bump = (await form.locator('.vorel-tabbar__item--raised').boundingBox())!
    // The button's bottom edge may touch the bump but not pass it: a button at y 600 with height
    // 40 needs the bump at 640 or lower. `at` names the scroll position in a failure message.
    expect(box.y + box.height, at).toBeLessThanOrEqual(bump.y)
    // Probes the middle of the button 2 px above its bottom edge, the part nearest the bump.
    // `contains` also accepts a child of the button, and is false when the point lies outside the
    // viewport and nothing is found.
    const hit = await button.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.bottom - 2))
    })
    expect(hit, at).toBe(true)
  }
  // The tab asked its gate for the identities when it was ready; within a second of that the gate
  // answers nothing to 发布.
  await page.waitForTimeout(1100)
  // This test taps once, without `tapUntil`, so the request must come from that one tap.
  const sent = page.waitForRequest((req) => req.url().includes('api/voice/publish'))
  await button.tap()
  await sent
})
