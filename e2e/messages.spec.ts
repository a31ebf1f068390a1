/*
 * Drives the app's messages tab in a browser while the sandbox relay plays the other people in the
 * chats. A test signs an account in, opens the tab through the home tab, then compares rows,
 * badges and the count kept in storage with what the relay was told to send. Rows and pages are
 * Playwright locators, looked up again at each use, so one taken early still works after the list
 * has been reordered. Listeners that gather requests or socket frames into arrays must be attached
 * before the step they watch, because what went out earlier is not reported to them.
 */
import type { Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const MESSAGES = '/pages/index/xiaoxi'
const [LIN, CHEN, ZHAO] = [1, 2, 4].map(messagingIdOfAccount)

/** The app started on its home tab (which signs the messaging client in), then the messages tab. */
async function openMessages(page: Page): Promise<ReturnType<typeof topPage>> {
  // The home route has to be confirmed before the tab is tapped: the home tab signs the messaging
  // client in, and a test that went straight to the messages route would skip that step.
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await page.locator('.shell-page.is-top .vorel-tabbar__item', { hasText: '交流' }).tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', MESSAGES)
  return tab
}

/**
 * The name is matched from start to end, so '冰湾代采' does not also pick the row of '冰湾代采小赵'. It goes
 * into the pattern as it is, so a name holding characters such as "(" or "." would need escaping
 * first.
 */
const chatRow = (tab: ReturnType<typeof topPage>, name: string) =>
  tab.locator('.chat-card .swipe-row').filter({ has: tab.page().locator('.conv-row__name', { hasText: new RegExp(`^${name}$`) }) })

/** A finger scrolling the page up to its top, then down to its end, a little at a time. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so a sheet or dialog that is still closing
  // has to be gone before the scrolling starts.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, -20000)
  await page.waitForTimeout(200)
  // Twelve steps of 120 pixels, 30 ms apart, cover 1440 pixels and give the page a run of separate
  // scroll events; the large wheel after the loop reaches the end however long the list is.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 120)
    await page.waitForTimeout(30)
  }
  await page.mouse.wheel(0, 20000)
}

async function swipeOpen(page: Page, row: ReturnType<typeof chatRow>): Promise<void> {
  // The box is null for a row that is not visible, and the "!" would then fail on the next line,
  // so callers make sure that the row is shown.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The drag starts 20 pixels inside the right edge and ends 120 pixels inside it, a pull of 100
  // pixels to the left. The six steps produce moves in between, where a single jump would give the
  // row one move event.
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 })
  await page.mouse.up()
}

test('the seeded chats with their unread counts and the total; a chat read comes back without its badge; delete asks first', async ({ page, signIn }) => {
  // Sent before the sign-in, so these wait as unread: two from one person and one in the group,
  // which makes the total of 3 expected below.
  relay.sendAs(CHEN, LIN, '林总，鸡爪还有货吗？')
  relay.sendAs(CHEN, LIN, '方便回个电话')
  relay.sendAs(CHEN, '10001', '今天行情怎么样', 'GROUP')
  await signIn(page, 1)
  const tab = await openMessages(page)

  await expect(chatRow(tab, '陈雪').locator('.conv-row__badge')).toHaveText('2')
  await expect(chatRow(tab, '陈雪').locator('.conv-row__text')).toHaveText('方便回个电话')
  await expect(chatRow(tab, '陈雪').locator('.conv-row__time')).toHaveText('刚刚')
  await expect(chatRow(tab, '冻品交流群').locator('.conv-row__label')).toHaveText('群聊')
  // A chat with nothing unread has no badge element at all, rather than one reading 0.
  await expect(chatRow(tab, '冰湾代采小赵').locator('.conv-row__badge')).toHaveCount(0)
  await expect(tab.locator('.vorel-tabbar__badge')).toHaveText('3')
  // The stored count is compared as a number; a stored string '3' would fail here.
  expect(await readStorage(page, 'xiaoxi_num')).toBe(3)
  await expect(tab.locator('.summary-card')).toContainText('您的企业认证已通过审核')
  await expect(tab.getByText('查看更多 ›')).toBeVisible()

  await chatRow(tab, '陈雪').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/chat')
  expect(await readStorage(page, 'friend_id')).not.toBe('')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
  await expect(chatRow(tab, '陈雪').locator('.conv-row__badge')).toHaveCount(0)
  // Opening the chat took its two unread messages off the total: 3 - 2 leaves the one in the
  // group.
  await expect(tab.locator('.vorel-tabbar__badge')).toHaveText('1')

  const group = chatRow(tab, '冻品交流群')
  // the login gate answers nothing within a second of its last call
  await page.waitForTimeout(1100)
  await swipeOpen(page, group)
  await group.getByText('删除').tap()
  await expect(page.locator('.van-dialog')).toContainText('确认删除会话？')
  await page.locator('.van-dialog__cancel').tap()
  await expect(group).toBeVisible()

  // The tap on 删除 before the cancelled dialog started the gate's second again, so the wait is
  // repeated before the next attempt.
  await page.waitForTimeout(1100)
  await swipeOpen(page, group)
  await group.getByText('删除').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(group).toHaveCount(0)
  await expect(tab.locator('.vorel-tabbar__dot')).toBeVisible()
  // The deleted group held the last unread message, so the total falls from 1 to 0, and the tab
  // bar shows its dot with that 0.
  expect(await readStorage(page, 'xiaoxi_num')).toBe(0)
})

test('the messages tab signs nothing in: the home tab did, and the shell does again on a return to the foreground', async ({ page, signIn }) => {
  relay.sendAs(CHEN, LIN, '在吗')
  await signIn(page, 1)
  const logins: number[] = []
  // Attached before the app is opened, because Playwright reports a socket at the moment it opens.
  // Each sent frame that holds the login operation adds one entry, so the array's length is the
  // number of logins.
  page.on('websocket', (ws) => ws.on('framesent', (f) => String(f.payload).includes('"op":"login"') && logins.push(1)))
  const tab = await openMessages(page)
  await expect(chatRow(tab, '陈雪')).toBeVisible()
  expect(logins).toHaveLength(1)
  await tab.locator('.tab-nav__item', { hasText: '我的群' }).tap()
  await tab.locator('.tab-nav__item', { hasText: '消息' }).tap()
  // An assertion on a plain array does not retry. The pause gives an unwanted second login time to
  // appear before the count is read again.
  await page.waitForTimeout(800)
  expect(logins).toHaveLength(1)
  expect(await readStorage(page, 'userInfo')).toMatchObject({ userID: String(await readStorage(page, 'mobile2')) })

  await shell.background(page)
  await shell.foreground(page)
  // The login after the return to the foreground comes in its own time, so it is polled for, and
  // the next message is sent after it has been seen.
  await expect.poll(() => logins.length).toBe(2)
  relay.sendAs(CHEN, LIN, '回来了吗')
  await expect(chatRow(tab, '陈雪').locator('.conv-row__text')).toHaveText('回来了吗')
  // The first message was not opened, so it still counts: 1 + 1 makes 2.
  await expect(chatRow(tab, '陈雪').locator('.conv-row__badge')).toHaveText('2')
  await page.waitForTimeout(300)
  expect(logins).toHaveLength(2)
})

test('staff see purchasing rooms among their chats, a customer in the purchasing block', async ({ page, browser, baseURL, signIn }) => {
  const customer = await signIn(page, 1)
  // Asks the server for the purchasing room directly with the customer's token, so that the room's
  // id is known before any page is opened and the relay can write into it.
  const res = await fetch(new URL('api/im/im/purchasing', baseURL), { method: 'POST', headers: { 'content-type': 'application/json', token: customer.token }, body: '{"brand_id":"-1"}' })
  const room = (await res.json()).data.group_id as string
  relay.sendAs(ZHAO, room, '您好，请问需要采购什么？', 'GROUP')
  const tab = await openMessages(page)
  await expect(tab.locator('.summary-card__room .conv-row__name')).toHaveText('代采客服')
  await expect(tab.locator('.summary-card__room .conv-row__badge')).toHaveText('1')
  // The room shows in the summary block and must not appear a second time among the chats.
  await expect(chatRow(tab, '冰湾代采')).toHaveCount(0)

  // A context of its own has separate storage, so the customer and the staff member stay signed in
  // side by side. Touch has to be on, since tap() throws in a context without it.
  const staffPage = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage()
  await signIn(staffPage, 4)
  relay.sendAs(LIN, room, '要巴西牛腱', 'GROUP')
  const staff = await openMessages(staffPage)
  await expect(chatRow(staff, '冰湾代采').locator('.conv-row__label')).toHaveText('代采')
  await expect(staff.getByText('查看更多 ›')).toHaveCount(0)
  await chatRow(staff, '冰湾代采').tap()
  await expect(topPage(staffPage)).toHaveAttribute('data-route', '/im/chat/dan_chat')
  // The row carries the room's name, but the name stored for the chat is the customer's.
  expect(await readStorage(staffPage, 'friend_name')).toBe('林海')
})

test('the contact book pages to its 16th contact, pins and unpins at once, keeps a remark (not an empty one) and unfollows exactly that contact in place', async ({ page, signIn }) => {
  await signIn(page, 1)
  const tab = await openMessages(page)
  await tab.locator('.tab-nav__item', { hasText: '互关好友' }).tap()
  const rows = tab.locator('.contact-book .card-row')
  await expect(rows).toHaveCount(15)
  await scrollToEnd(page)
  // The first page brings 15 contacts and the scroll brings the remaining 3.
  await expect(rows).toHaveCount(18)

  // Found by its text and not by its position, so the locator follows the contact when pinning
  // moves it to the top.
  const last = rows.filter({ hasText: '越洋冻品' })
  // A contact without a remark name shows none, in the row and in the sheet's heading.
  await expect(last.locator('.card-row__title')).toHaveText('')
  await last.locator('.card-row__icon').tap()
  await expect(page.locator('.contact-sheet__heading')).toHaveText('')
  const pin = page.locator('.contact-sheet .van-switch')
  await pin.tap()
  await expect(page.locator('.van-toast', { hasText: '置顶成功' })).toBeVisible()
  await expect(pin).toHaveClass(/van-switch--on/)
  await expect(rows.first()).toContainText('越洋冻品')
  await pin.tap()
  await expect(page.locator('.van-toast', { hasText: '已取消置顶' })).toBeVisible()
  await expect(pin).not.toHaveClass(/van-switch--on/)
  await expect(rows.first()).not.toContainText('越洋冻品')
  // Pinned a third time and left so: the steps below look for this contact in the first row.
  await pin.tap()
  await expect(pin).toHaveClass(/van-switch--on/)
  await expect(rows.first()).toContainText('越洋冻品')

  await page.locator('[data-action="remark"]').tap()
  // The empty name is refused with a toast and the dialog stays open, which is why the next fill
  // needs no second opening.
  await page.locator('.remark-dialog input').fill('')
  await page.locator('.remark-dialog').getByText('确认').tap()
  await expect(page.locator('.van-toast', { hasText: '请输入备注名' })).toBeVisible()
  await page.locator('.remark-dialog input').fill('潘总')
  await page.locator('.remark-dialog').getByText('确认').tap()
  await expect(rows.first().locator('.card-row__title')).toHaveText('潘总')

  const target = rows.filter({ hasText: '强盛肉业' })
  await target.locator('.card-row__icon').tap()
  await page.locator('[data-action="unfollow"]').tap()
  await expect(page.locator('.van-dialog')).toContainText('您确定取消关注该用户？')
  // Listening starts before the confirmation, so the empty list checked below shows that
  // unfollowing asks for no page again.
  const pages: number[] = []
  page.on('request', (r) => r.url().includes('api/im/im/friend_list') && pages.push(JSON.parse(r.postData() ?? '{}').page))
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast', { hasText: '已取消关注' })).toBeVisible()
  await expect(target).toHaveCount(0)
  // The list is back to its first page of 15 by now, and the unfollowed contact leaves 14.
  await expect(rows).toHaveCount(14)
  expect(pages).toEqual([])
  await scrollToEnd(page)
  // The next page is asked by its number; the server's list has moved up by the contact unfollowed.
  await expect.poll(() => pages).toEqual([2])
  // Of 18 contacts 17 remain on the server, so its second page holds two, the 16th and 17th: 14 +
  // 2 makes 16.
  await expect(rows).toHaveCount(16)
  // The pinned contact came from beyond the first page, so this checks that the second page does
  // not add it again.
  await expect(rows.filter({ hasText: '越洋冻品' })).toHaveCount(1)
})

test('signed out, the tab stores 0, shows the summary defaults and offers login', async ({ page }) => {
  await page.goto('/')
  await page.locator('.vorel-tabbar__item', { hasText: '交流' }).first().tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', MESSAGES)
  await expect(page.locator('.login-gate')).toContainText('欢迎使用冰湾 APP')
  await expect(tab.locator('.summary-card')).toContainText('暂无最新消息')
  await expect(tab.locator('.conv-row')).toHaveCount(0)
  await expect(tab.locator('.vorel-tabbar__dot')).toBeVisible()
  expect(await readStorage(page, 'xiaoxi_num')).toBe(0)
})

test('the server history lists the chats and pages a record back to its start', async ({ page, signIn, baseURL }) => {
  const me = await signIn(page, 1)
  // Opens the chat with account 4 on the server and keeps its id, which the record page further
  // down needs.
  const res = await fetch(new URL('api/im/im/friend_msg', baseURL), { method: 'POST', headers: { 'content-type': 'application/json', token: me.token }, body: '{"client_id":4}' })
  const friendId = (await res.json()).data.friend_id
  const tab = await openMessages(page)
  await tab.getByText('查看更多 ›').tap()
  const history = topPage(page)
  await expect(history).toHaveAttribute('data-route', '/sub/pages/ls_ren')
  await expect(history.locator('.chat-history__row')).toContainText('赵敏')
  await history.getByText('群组').tap()
  await expect(history.locator('.chat-history__row')).toContainText('进口牛肉采购群')

  // The record page is opened without a query, so the friend's id is put into storage first,
  // written as JSON text.
  await page.evaluate((id) => localStorage.setItem('friend_id', JSON.stringify(id)), friendId)
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('api/im/im/friend_message_list') && asked.push(r.postData() ?? ''))
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/liaotian')
  const record = topPage(page)
  await expect(record.locator('.chat-record__row')).toHaveCount(10)
  await expect(record.getByText('没有更多啦')).toHaveCount(0)
  // Each page brings the row that was on top back into view: the finger goes up again and pulls. It pulls
  // again only while no page was asked (the pull may come while the last one is still settling): a pull
  // after a page was asked would ask the page after it.
  for (const count of [20, 23]) {
    // Taken outside the retried block, so a request that arrives late still counts as the answer
    // to an earlier pull.
    const before = asked.length
    await expect(async () => {
      await record.evaluate((el) => el.scrollTo(0, 0))
      await pullDown(page)
      await expect.poll(() => asked.length, { timeout: 1000 }).toBeGreaterThan(before)
    }).toPass()
    await expect(record.locator('.chat-record__row')).toHaveCount(count)
  }
  // One request for opening the record and one for each of the two pulls; a pull too many would
  // make it four.
  expect(asked).toHaveLength(3)
  await expect(record.getByText('没有更多啦')).toBeVisible()
  await expect(record.locator('.chat-record__row').first()).toContainText('第1条：巴西鸡爪今天的报价')
})

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's mouse makes no touch drag, so the touch events go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  // Nine moves from 160 to 400 in steps of 30, a pull of 250 pixels from the starting point at
  // 150.
  for (let y = 160; y <= 400; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('an invitation lands a member on the messages tab, anyone else on the invitation, and a bad scene stays put', async ({ page, signIn }) => {
  await signIn(page, 3)
  await page.goto('/')
  // Account 3 belongs to group 10002, so the invitation leads straight to the messages tab; for
  // group 10001 the same route leads to the invitation page.
  await shell.navigateTo(page, '/subpages/pages/kong', { group_id: '10002', name: '林海' })
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)

  await shell.navigateTo(page, '/subpages/pages/kong', { group_id: '10001', name: '林海' })
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/ql_yq')
  // The invitation has replaced the pages beneath it, so there is nothing to go back to.
  expect(await shell.stack(page)).toHaveLength(1)
  await expect(topPage(page)).toContainText('林海')
  await expect(topPage(page)).toContainText('冻品交流群')

  // The scene is a broken percent sequence, one that decodeURIComponent throws on.
  await shell.navigateTo(page, '/subpages/pages/kong', { scene: '%E4%B' })
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/kong')
  // The route check above passes as soon as the page opens. Looking again after a pause catches a
  // redirect that comes late.
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/kong')
})
