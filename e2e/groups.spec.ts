/*
 * Plays the group and contact flows through the screens: creating, joining, chatting in, editing
 * and dissolving a group, following people, searching messages, and what remains usable when an
 * answer is late or fails. Results are checked on the page and, where membership or group data
 * matter, also in the imported relay. Flows between two users give the second one a browser
 * context of its own. Helpers take a page from the home to the messages tab and on through its add
 * menu, and the hold helpers keep requests waiting so that the states in between can be observed.
 */
import type { Browser, Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { expect, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const MESSAGES = '/pages/index/xiaoxi'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.use({ userAgent: IPHONE })

type Screen = ReturnType<typeof topPage>
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * A context of its own has separate cookies and storage, so this sign-in does not disturb the
 * account on the first page. The page comes back signed in but without the app loaded; callers
 * still have to navigate.
 */
async function secondPhone(browser: Browser, baseURL: string, signIn: (page: Page, id: number) => Promise<unknown>, userId: number): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', userAgent: IPHONE })
  const page = await context.newPage()
  await signIn(page, userId)
  return page
}

/** The app from its home tab (which signs the messaging client in), then the messages tab. */
async function openMessages(page: Page): Promise<Screen> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '交流' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
  return topPage(page)
}

/**
 * Expects the messages tab on top. The "+" tap and the menu tap go through the same gate, so
 * without the pause between them the second would be refused and the menu item would do nothing.
 */
async function addMenu(page: Page, item: string): Promise<Screen> {
  await topPage(page).locator('.messages-header__icon[aria-label="添加"]').tap()
  // the login gate answers nothing within a second of its last call
  await page.waitForTimeout(1100)
  await topPage(page).locator('.add-menu__item', { hasText: item }).tap()
  return topPage(page)
}

/**
 * Starts listening for the file chooser before the confirming tap, because the event fires once
 * and would be missed by a listener added afterwards. The picker must be set to 相册 first, as that
 * choice leads to the chooser.
 */
async function uploadFrom(page: Page, screen: Screen, trigger: string): Promise<void> {
  await screen.locator(trigger).tap()
  await screen.locator('.van-picker-column__item', { hasText: '相册' }).tap()
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('.van-picker__confirm').tap()
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Starts and ends on the messages tab. It first confirms the empty form to see it refused for want
 * of an avatar, then fills in avatar, types, name and introduction in turn.
 */
async function createGroup(page: Page, name: string): Promise<void> {
  const form = await addMenu(page, '创建群聊')
  await expect(form).toHaveAttribute('data-route', '/sub/pages/tj_qunliao')
  await form.getByText('确定').tap()
  await expect(toast(page, '请上传群头像')).toBeVisible()
  await uploadFrom(page, form, '.group-row:has-text("群头像")')
  // Waits until the avatar shows an uploaded address, so that the form is not confirmed while the
  // upload is still under way.
  await expect(form.locator('.group-row__avatar')).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/)

  await form.getByText('请选择类型').tap()
  const types = topPage(page)
  await expect(types).toHaveAttribute('data-route', '/sub/pages/qun_leixing')
  await expect(types.locator('.group-types__first').first()).toContainText('牛肉')
  await types.locator('.group-types__chip', { hasText: '牛腱' }).tap()
  await types.locator('.group-types__first', { hasText: '禽肉' }).tap()
  // 全部 takes in the whole of 禽肉, which the summary spells out as 鸡肉 and 鸭肉. 牛腱, picked before the
  // switch to 禽肉, has to survive it and stays first in the list.
  await types.locator('.group-types__chip', { hasText: '全部' }).tap()
  await expect(types.locator('.group-types__chip.is-on')).toHaveCount(3)
  // A string given to toHaveText must match the whole text, so the closing 、 is part of what is
  // expected.
  await expect(types.locator('.group-types__summary')).toHaveText('已选：牛腱、鸡肉、鸭肉、')
  await types.getByText('确认').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/tj_qunliao')
  await expect(form.locator('.create-group__chip')).toHaveText(['牛腱', '鸡肉', '鸭肉'])
  await form.locator('.create-group__name').fill(name)
  await form.locator('.create-group__intro').fill('牛肉、禽肉拼柜')
  await form.getByText('确定').tap()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
}

/**
 * Needs the messages tab on top, since it looks for the group under that tab's 我的群 heading.
 * Callers on another screen go back first.
 */
async function openGroupChat(page: Page, name: string): Promise<Screen> {
  const tab = topPage(page)
  await tab.locator('.tab-nav__item', { hasText: '我的群' }).tap()
  await tab.locator('.card-row', { hasText: name }).locator('.card-row__main').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/group_chat')
  return topPage(page)
}

/** Holds the requests of a path on their way to the stand-in, the first one only or all, until released. */
function hold(page: Page, path: string, firstOnly: boolean): { release: () => void } {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before the function returns the object holding it.
  let release = () => {}
  const released = new Promise<void>((go) => (release = go))
  let seen = 0
  void page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // With firstOnly the counter is read and then raised: the first request sees 0 and waits,
      // the next sees 1 and passes. Without it the counter is not touched and each request waits
      // for the same promise. Once released, the promise stays resolved, so later requests go
      // straight on.
      if (!firstOnly || seen++ === 0) await released
      await route.continue()
    },
  )
  return { release }
}
const holdFirst = (page: Page, path: string) => hold(page, path, true)
const holdAll = (page: Page, path: string) => hold(page, path, false)

async function send(room: Screen, text: string): Promise<void> {
  await room.locator('.message-input__box').fill(text)
  await room.locator('.message-input__send').tap()
}

test('a group is created, found, applied to with a reason, accepted from the notice, chatted in, cleared of a member and dissolved', async ({ page, browser, baseURL, signIn }) => {
  // Two phones and a dozen screens: a busy machine takes longer than one screen's time.
  test.setTimeout(90_000)
  await signIn(page, 1)
  await openMessages(page)
  await createGroup(page, '东北牛肉群')
  // The screens do not show the id that the relay checks below need, so it is looked up by name
  // among the groups of account 1. If the group never reached the relay, reading id fails the test
  // here.
  const groupId = relay.groupsOf(messagingIdOfAccount(1)).find((g) => g.name === '东北牛肉群')!.id

  const phoneB = await secondPhone(browser, baseURL!, signIn, 6)
  await openMessages(phoneB)
  const find = await addMenu(phoneB, '行业群')
  await expect(find).toHaveAttribute('data-route', '/sub/pages/tianjia')
  await find.locator('.find-bar__box').fill('东北')
  await find.locator('.find-bar__box').press('Enter')
  // The row is matched by name and count together: it must read （1） while account 6 is still
  // outside the group.
  const row = find.locator('.find-row--group', { hasText: '东北牛肉群（1）' })
  await row.getByText('加入').tap()
  const apply = topPage(phoneB)
  await expect(apply).toHaveAttribute('data-route', '/sub/pages/jr_shenqing')
  await expect(apply.locator('.group-head__name')).toHaveText('东北牛肉群')
  await expect(apply.locator('.group-head__intro')).toHaveText('牛肉、禽肉拼柜')
  // The & is there on purpose: put unescaped into a query string or form body, it would cut the
  // reason short. The owner's screen must later show the whole text.
  await apply.locator('.group-reason').fill('做牛肉 & 想拼柜')
  await apply.getByText('确定').tap()
  await expect(toast(phoneB, '申请已提交')).toBeVisible()
  await expect(topPage(phoneB)).toHaveAttribute('data-route', '/sub/pages/tianjia')
  // Applying alone must not let the account in; membership waits for the owner's consent.
  expect(relay.group(groupId)!.members.has(messagingIdOfAccount(6))).toBe(false)

  await shell.navigateTo(page, '/sub/pages/my/tongzhi', { index: 1 })
  await topPage(page).locator('.notices__row', { hasText: '入群申请' }).tap()
  const review = topPage(page)
  await expect(review).toHaveAttribute('data-route', '/sub/pages/jrsq_yuan')
  await expect(review.locator('.group-reason')).toHaveValue('做牛肉 & 想拼柜')
  await review.getByText('确定').tap()
  await expect(toast(page, '已同意入群申请')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/my/tongzhi')

  // Both phones have to be back on the messages tab before openGroupChat: this one leaves the
  // search screen, and the owner's leaves the notices with goBack below.
  await topPage(phoneB).locator('.header-nav__back').tap()
  const roomB = await openGroupChat(phoneB, '东北牛肉群')
  await send(roomB, '大家好，我是孙立')
  await page.goBack()
  const roomA = await openGroupChat(page, '东北牛肉群')
  await expect(roomA.locator('.chat-room__row').last()).toContainText('大家好，我是孙立')
  await send(roomA, '欢迎')
  // This room was already open when the reply was sent, so the message has to arrive while it is
  // being watched. The owner's room, in contrast, was opened after the first message had been
  // sent.
  await expect(roomB.locator('.chat-room__row').last()).toContainText('欢迎')

  await roomA.locator('.message-input__icon[aria-label="更多"]').tap()
  await roomA.getByText('群成员').tap()
  const card = topPage(page)
  await expect(card).toHaveAttribute('data-route', '/sub/pages/qun_xiaoxi')
  await card.getByText('查看2名群成员').tap()
  const members = topPage(page)
  await expect(members.locator('.group-members__title')).toHaveText('群成员（2人）')
  await members.locator('.group-members__row', { hasText: '孙立' }).getByText('移除群聊').tap()
  // Listening starts before the removal is confirmed, so that a fresh request for the member list
  // would be caught. The empty array at the end shows that the row was taken out in place, without
  // asking again.
  const memberPages: unknown[] = []
  page.on('request', (r) => r.url().includes('api/im/im/group_member_list') && memberPages.push(r.postData()))
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '移除成功')).toBeVisible()
  await expect(members.locator('.group-members__row')).toHaveCount(1)
  // The heading is expected to keep the 2 it was opened with, next to the single row left; the
  // card underneath shows the new count of 1 once the screen is closed.
  await expect(members.locator('.group-members__title')).toHaveText('群成员（2人）')
  expect(relay.group(groupId)!.members.has(messagingIdOfAccount(6))).toBe(false)
  expect(memberPages).toEqual([])

  await members.locator('.header-nav__back').tap()
  await expect(card.locator('.group-card__members-link')).toHaveText('查看1名群成员 ›')
  await card.getByText('解散群聊').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '群聊已解散')).toBeVisible()
  // One screen back: the group's chat, which the card was opened above.
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/group_chat')
  expect(relay.group(groupId)).toBeUndefined()
  // The second context was opened by hand, so the test closes it itself.
  await phoneB.context().close()
})

test('a member sets a nickname, the owner edits the group, and the QR poster is saved', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, '/sub/pages/qun_xiaoxi', { id: '10001' })
  const card = topPage(page)
  await expect(card.locator('.group-head__name')).toHaveText('冻品交流群')
  // Account 2 is an ordinary member here: the group's name is read-only and the button for editing
  // the group is absent, while the member's own nickname can still be changed.
  await expect(card.locator('.group-card__name')).toBeDisabled()
  await expect(card.getByText('修改群信息')).toHaveCount(0)
  await card.locator('.group-card__nickname').fill('小雪')
  await card.getByText('修改昵称').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(card.locator('.group-card__tile', { hasText: '小雪' })).toBeVisible()

  const owner = await secondPhone(browser, baseURL!, signIn, 1)
  await owner.goto('/')
  await expect(topPage(owner)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(owner, '/sub/pages/qun_xiaoxi', { id: '10001' })
  const own = topPage(owner)
  await expect(own.locator('.group-card__name')).toBeEnabled()
  await own.locator('.group-card__intro').fill('行情、货源、物流、代采')
  // Seeing the nickname on another account's phone shows that it was stored, and not merely
  // displayed to the member who typed it.
  await expect(own.locator('.group-card__tile', { hasText: '小雪' })).toBeVisible()
  await own.getByText('修改群信息').tap()
  await expect(toast(owner, '修改成功')).toBeVisible()
  expect(relay.group('10001')!.introduction).toBe('行情、货源、物流、代采')

  await shell.navigateTo(owner, '/sub/pages/qunerweima', { id: '10001' })
  const poster = topPage(owner)
  await expect(poster.locator('.group-poster__picture')).toHaveAttribute('src', /\/media\/group-poster\/10001\.svg$/)
  // The src attribute would look right even for a picture that failed to load. naturalWidth stays
  // 0 until the image has really been loaded, hence the poll.
  await expect.poll(() => poster.locator('.group-poster__picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await poster.getByText('保存到相册').tap()
  await expect(toast(owner, '保存成功')).toBeVisible()
  // Comparing with a one-element array also fixes the number of saves: exactly one, and of the SVG
  // type.
  expect(await owner.evaluate(() => (window as unknown as { __bw_saved?: { type: string }[] }).__bw_saved)).toEqual([expect.objectContaining({ type: 'image/svg+xml' })])
})

test('a user is found and followed; message search opens a contact and a group from their rows', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 6)
  await openMessages(page)
  const find = await addMenu(page, '人脉')
  await find.locator('.find-bar__box').fill('13800000001')
  await find.locator('.find-bar__box').press('Enter')
  const result = find.locator('.find-row', { hasText: '林海' })
  await result.getByText('关注').tap()
  await expect(toast(page, '关注成功')).toBeVisible()
  // The row leaves the results in place; nothing is asked again.
  await expect(result).toHaveCount(0)
  await find.locator('.header-nav__back').tap()

  // From here on page is the second phone, so the remaining steps run as account 1. Account 6,
  // signed in above, now appears among the followers who can be followed back.
  page = await secondPhone(browser, baseURL!, signIn, 1)
  await openMessages(page)
  await (await addMenu(page, '人脉')).locator('.find-row--follower', { hasText: '孙立' }).getByText('回关').tap()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(topPage(page).locator('.find-row--follower')).toHaveCount(0)
  await topPage(page).locator('.header-nav__back').tap()

  // Lets the gate's second run out before the next header icon is tapped, as addMenu does between
  // its own two taps.
  await page.waitForTimeout(1100)
  await topPage(page).locator('.messages-header__icon[aria-label="搜索"]').tap()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', '/sub/pages/xx_sousuo')
  await search.locator('.message-search__box').fill('孙')
  await search.locator('.message-search__box').press('Enter')
  await search.locator('.message-search__row', { hasText: '孙立' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/chat')
  await page.goBack()
  // The box now searches what was said: 到港 does not occur in the name of the group expected below,
  // so the row has to come from a message.
  await search.locator('.tab-nav__item', { hasText: '聊天记录' }).tap()
  await search.locator('.message-search__box').fill('到港')
  await search.locator('.message-search__box').press('Enter')
  await search.locator('.message-search__row', { hasText: '进口牛肉采购群' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/group_chat')
})

test('the group invitation says why its record did not come above its card, whose "同意加入" still opens the authorisation; 重试 brings the record', async ({ page, signIn, control }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The failure is set up after the home has loaded and before the invitation opens, so that the
  // invitation's first request already meets it.
  await control.override({ path: 'api/im/im/invite_wechat_group', status: 500, code: 500, msg: '服务器开小差了' })
  await shell.navigateTo(page, '/subpages/pages/ql_yq', { group_id: '10002', name: '王磊' })
  const landing = topPage(page)
  await expect(landing.locator('.record-failed__message')).toHaveText('服务器开小差了')
  await expect(landing.locator('.record-failed__back')).toHaveCount(0)
  // The inviter's name comes from the query the screen was opened with, which is why this line can
  // stand although the record failed.
  await expect(landing.locator('.invitation__line')).toHaveText('王磊邀请您加入群聊')
  await landing.getByText('同意加入').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/shouquan')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/ql_yq')

  await control.clearOverrides()
  await landing.locator('.record-failed__retry').tap()
  await expect(landing.locator('.record-failed')).toHaveCount(0)
  await expect(landing.locator('.invitation__name')).not.toHaveText('')
})

test('a member card shows its controls before its record comes, and without it says why above those that work on the group id', async ({ page, signIn, control }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('api/im/im/group_info') && asked.push(r.url()))
  await control.override({ path: 'api/im/im/group_info', status: 500, code: 500, msg: '服务器开小差了' })
  // Holding the first answer keeps the card in its loading state for as long as the checks below
  // need. The hold has to be in place before the navigation that sends the request.
  const firstAnswer = holdFirst(page, 'api/im/im/group_info')
  await shell.navigateTo(page, '/sub/pages/jia_qunxiaoxi', { id: '10001' })
  const card = topPage(page)
  // While the record is on its way: an ordinary member's controls, the name and introduction read-only.
  await expect(card.locator('.group-button')).toHaveText(['修改昵称', '退出群聊', '进入群聊'])
  await expect(card.locator('.group-card__name')).toBeDisabled()
  await expect(card.locator('.record-failed')).toHaveCount(0)

  firstAnswer.release()
  await expect(card.locator('.record-failed__message')).toHaveText('服务器开小差了')
  // The failed answer must take nothing away: these are the same three buttons as while the record
  // was on its way.
  await expect(card.locator('.group-button')).toHaveText(['修改昵称', '退出群聊', '进入群聊'])
  await card.locator('.group-card__members-link').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/qun_chengyuan')
  await page.goBack()
  await card.locator('.group-card__invite').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/sub/pages/yaoqing')
  await page.goBack()
  await expect(card.locator('.record-failed__message')).toHaveText('服务器开小差了')
  await card.locator('.record-failed__retry').tap()
  // Four requests in all: the held one, two sent during the trips to the other screens and back,
  // and the one from the retry.
  await expect.poll(() => asked.length).toBe(4)
  await expect(card.locator('.record-failed__message')).toHaveText('服务器开小差了')

  // Leaving needs no more than the group id, so it has to succeed even though the record still
  // fails to load. The relay confirms it below.
  await card.getByText('退出群聊').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '已退出群聊')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(relay.group('10001')!.members.has(messagingIdOfAccount(2))).toBe(false)
})

test('the QR poster whose address answers 404 saves nothing and says nothing', async ({ page, signIn, control }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await control.override({ path: 'api/im/im/im_group', data: { background: '', poster: '/media/group-poster/none.svg' } })
  await shell.navigateTo(page, '/sub/pages/qunerweima', { id: '10001' })
  const poster = topPage(page)
  await expect(poster.locator('.group-poster__picture')).toHaveAttribute('src', '/media/group-poster/none.svg')
  // The picture on the screen asks for the same address, so requests of type image are left out
  // and the wait ends on the download made by saving. It is set up before the tap so that a quick
  // answer is not missed.
  const download = page.waitForResponse((r) => r.url().endsWith('/media/group-poster/none.svg') && r.request().resourceType() !== 'image')
  await poster.getByText('保存到相册').tap()
  expect((await download).status()).toBe(404)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.van-toast--text')).toHaveCount(0)
  // The list on window may not exist when nothing was saved, so a missing one counts as empty.
  expect(await page.evaluate(() => (window as unknown as { __bw_saved?: unknown[] }).__bw_saved ?? [])).toEqual([])
})

test('people to know: a follow on a second row goes while the first row’s is still out', async ({ page, signIn }) => {
  await signIn(page, 6)
  await openMessages(page)
  const find = await addMenu(page, '人脉')
  const rows = find.locator('.find-row--suggested')
  await expect.poll(() => rows.count()).toBeGreaterThan(1)
  // Names are read up front because positions shift once a followed row leaves; after the release
  // the two rows are looked for by name instead.
  const names = await rows.locator('.find-row__name').allTextContents()
  const follows: string[] = []
  page.on('request', (r) => r.url().includes('api/client/attention_client') && follows.push(r.postData() ?? ''))
  // No answer may come back before the release, so the taps below are made while the first follow
  // is certainly unanswered.
  const answers = holdAll(page, 'api/client/attention_client')
  await rows.nth(0).getByText('关注').tap()
  // A second tap on a row whose request is still out must send nothing: three taps, two requests.
  await rows.nth(0).getByText('关注').tap()
  await rows.nth(1).getByText('关注').tap()
  await expect.poll(() => follows.length).toBe(2)
  answers.release()
  await expect(find.locator('.find-row--suggested', { hasText: names[0] })).toHaveCount(0)
  await expect(find.locator('.find-row--suggested', { hasText: names[1] })).toHaveCount(0)
  // Checked again after the answers, in case the repeated tap had been kept back and sent later.
  expect(follows).toHaveLength(2)
})
