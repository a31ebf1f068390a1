/*
 * Drives friend, group and purchasing-room chats through the real screens, mostly with two phones,
 * and checks that what one sends the other shows. Messages come from the page itself or from the
 * relay, which the tests call directly to seed a history or to write while a phone is cut off. The
 * history tests count the page requests on the socket, so that they catch a list that asks too
 * often as well as one that shows the wrong rows. Rows are counted and compared in list order,
 * which makes every earlier message in a test part of its later expectations.
 */
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { chatFromUserPage, IPHONE, openGroupChat, secondPhone } from './chatPhones'
import { expect, readStorage, shell, test, topPage, type Control } from './fixtures'

const HOME = '/pages/index/index'
const CHAT = '/im/chat/chat'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.use({ userAgent: IPHONE })

/**
 * Does not wait for the box to empty, unlike sendText, so it also serves for a text that is
 * refused and has to stay in the box.
 */
async function send(room: ReturnType<typeof topPage>, text: string) {
  await room.locator('.message-input__box').fill(text)
  await room.locator('.message-input__send').tap()
}

/**
 * Matches rows of both directions; is-out and is-in tell own messages from received ones.
 */
const bubbles = (room: ReturnType<typeof topPage>) => room.locator('.chat-room__row')

async function members(control: Control, ...ids: number[]) {
  for (const id of ids) await control.user(id, { is_vip: 1 })
}

test('two members chat: a text each way, live, and a picture; a refused check keeps the text', async ({ page, browser, baseURL, signIn, control }) => {
  await members(control, 2)
  await signIn(page, 1)
  const a = await chatFromUserPage(page, 2)
  await expect(a.locator('.shell-navbar')).toContainText('陈雪')

  // Sent before the second phone exists, so that phone finds it as one unread message, the '1' on
  // both badges below.
  await send(a, '你好')
  await expect(bubbles(a).last()).toHaveText('你好')
  await expect(a.locator('.chat-room__row.is-out')).toHaveCount(1)
  await expect(a.locator('.message-input__box')).toHaveValue('')

  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  await phoneB.goto('/')
  await expect(topPage(phoneB)).toHaveAttribute('data-route', HOME)
  await topPage(phoneB).locator('.vorel-tabbar__item', { hasText: '交流' }).tap()
  const tab = topPage(phoneB)
  await expect(tab).toHaveAttribute('data-route', '/pages/index/xiaoxi')
  const row = tab.locator('.chat-card .swipe-row').filter({ has: phoneB.locator('.conv-row__name', { hasText: /^林海$/ }) })
  await expect(row.locator('.conv-row__badge')).toHaveText('1')
  await expect(tab.locator('.vorel-tabbar__badge')).toHaveText('1')
  await row.tap()
  const b = topPage(phoneB)
  await expect(b).toHaveAttribute('data-route', CHAT)
  await expect(bubbles(b).last()).toHaveText('你好')
  await expect(b.locator('.chat-room__row.is-in')).toHaveCount(1)
  // The tags must arrive as plain characters: the row's text shows them literally, and no b
  // element appears inside it.
  await send(b, '在的，<b>要货</b>吗')
  await expect(bubbles(a).last()).toHaveText('在的，<b>要货</b>吗')
  await expect(a.locator('.chat-room__row.is-in b')).toHaveCount(0)

  await a.locator('.message-input__icon[aria-label="更多"]').tap()
  // The wait is started before the tap; if it came after, the chooser could open unnoticed and the
  // test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await a.getByText('发送图片').tap()
  await (await chooser).setFiles({ name: 'shrimp.png', mimeType: 'image/png', buffer: PNG })
  await expect(a.locator('.chat-room__row.is-out .image-message__picture')).toHaveCount(1)
  const received = b.locator('.chat-room__row.is-in .image-message__picture')
  await expect(received).toHaveCount(1)
  await expect(received).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/)
  // Scaled to the frame's width and centred: a square picture is not stretched to the portrait frame.
  await expect.poll(() => received.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  // The picture is square, so it should fill the frame's width with an equal height and leave the
  // same gap above and below. In a frame of 120 by 200, for example, it would be 120 by 120,
  // starting 40 below the frame's top. Rounding absorbs fractions of a pixel.
  const [frame, picture] = [(await received.locator('..').boundingBox())!, (await received.boundingBox())!]
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([Math.round(frame.width), Math.round(frame.width)])
  expect(Math.round(picture.y - frame.y)).toBe(Math.round((frame.height - picture.height) / 2))

  // From here the check answers with a refusal. The server's message appears as a toast, the text
  // stays in the box, and the list keeps its three rows: one text each way and the picture.
  await control.override({ path: 'api/im/im/send_friend_msg', code: 0, msg: '对方已将您拉黑' })
  await send(a, '还在吗')
  await expect(page.locator('.van-toast', { hasText: '对方已将您拉黑' })).toBeVisible()
  await expect(a.locator('.message-input__box')).toHaveValue('还在吗')
  await expect(bubbles(a)).toHaveCount(3)

  // Leaving the chat marks what was read there, the picture included.
  await b.locator('.shell-navbar__back').tap()
  await expect(topPage(phoneB)).toHaveAttribute('data-route', '/pages/index/xiaoxi')
  await expect(row.locator('.conv-row__badge')).toHaveCount(0)
  await phoneB.context().close()
})

test('a 23-message history pages ten at a time to "没有更多啦", then asks no more', async ({ page, signIn }) => {
  await signIn(page, 1)
  const pages: number[] = []
  // Counts the history requests the page sends; the pushed 1 is just a tally mark. It is attached
  // before the first navigation so that the messaging socket is seen from its opening.
  page.on('websocket', (ws) => ws.on('framesent', (f) => String(f.payload).includes('"getMessageList"') && pages.push(1)))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await page.evaluate(() => localStorage.setItem('friend_id', '0'))
  await shell.navigateTo(page, CHAT, { conversationID: `C2C${messagingIdOfAccount(4)}` })
  const room = topPage(page)
  const list = room.locator('.message-list')
  await expect(bubbles(room)).toHaveCount(10)
  // The chat's own first scroll, to its newest message; only then does the finger scroll up, once a page:
  // an older page leaves the list at its top, so a second scroll up would ask the page after it.
  await expect.poll(() => list.evaluate((el) => el.scrollTop > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1)).toBe(true)
  // One scroll to the top: the browser's one scroll event there. A list standing at its top is moved
  // down a little first, and that scroll event has come before it goes up.
  const toTop = () =>
    list.evaluate(async (el) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done))
      // Setting scrollTop to the value it already has fires no scroll event, so a list at 0 goes
      // to 40 first. The two frames let that event pass, or both moves would merge into one.
      if (el.scrollTop < 40) {
        el.scrollTop = 40
        await frame()
        await frame()
      }
      el.scrollTop = 0
    })
  // The 23 messages arrive as 10, 10 and 3, and the short third page is the one that brings the
  // end notice.
  await toTop()
  await expect(bubbles(room)).toHaveCount(20)
  await toTop()
  await expect(bubbles(room)).toHaveCount(23)
  await expect(room.getByText('没有更多啦')).toBeVisible()
  await expect(bubbles(room).first()).toHaveText('第1条：巴西鸡爪今天的报价')
  expect(await room.locator('.message-list__time').count()).toBeGreaterThan(1)
  // At the end of the history another scroll to the top must send nothing: three requests for
  // three pages, even after a pause.
  await toTop()
  await page.waitForTimeout(300)
  expect(pages).toHaveLength(3)
})

/** A history of `count` texts 30 s apart between 林海 and 王冰, ending now; answers its first time and 王冰's id. */
function seedHistory(count: number, text: (n: number) => string) {
  // Even n are 王冰's, odd n 林海's. With a count of 40 the first message lies 1200 s back and the
  // last 30 s back, so none is in the future.
  const [lin, wang] = [messagingIdOfAccount(1), messagingIdOfAccount(3)]
  const start = Math.floor(Date.now() / 1000) - count * 30
  for (let n = 0; n < count; n++) relay.sendAs(n % 2 ? lin : wang, n % 2 ? wang : lin, text(n), 'C2C', start + n * 30)
  return { start, wang }
}

test('a chat opens at its newest message and asks for no older page until scrolled up', async ({ page, signIn }) => {
  const text = (n: number) => `第${n + 1}条：今天到港的巴西鸡爪、阿根廷红虾和新西兰牛腱报价都已更新，请查收`
  // Seeded before the page loads, so the chat finds all 40 messages when it asks for its first
  // page.
  const { wang } = seedHistory(40, text)
  await signIn(page, 1)
  const pages: number[] = []
  page.on('websocket', (ws) => ws.on('framesent', (f) => String(f.payload).includes('"getMessageList"') && pages.push(1)))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // As slow as a modest phone, where the list's first frames are far apart.
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await shell.navigateTo(page, CHAT, { conversationID: `C2C${wang}` })
  const room = topPage(page)
  const list = room.locator('.message-list')
  await expect(bubbles(room)).toHaveCount(10)
  await expect(bubbles(room).last()).toHaveText(text(39))
  // Time for a late jump of the list or an unwanted request to happen; everything after this line
  // checks that neither did.
  await page.waitForTimeout(1000)
  await expect(bubbles(room).last()).toBeInViewport()
  const { top, bottom } = await list.evaluate((el) => ({ top: el.scrollTop, bottom: el.scrollHeight - el.clientHeight }))
  // Without this, a list too short to scroll would pass the next check, since 0 is at least −1.
  expect(bottom).toBeGreaterThan(0)
  expect(top).toBeGreaterThanOrEqual(bottom - 1)
  await expect(bubbles(room)).toHaveCount(10)
  // One request, although 30 older messages are waiting: opening the chat must not count as
  // scrolling to the top.
  expect(pages).toHaveLength(1)
})

test('a long history paged to its start shows each time separator where it belongs once scrolled back down', async ({ page, signIn }) => {
  const count = 300
  const { start, wang } = seedHistory(count, (n) => `第${n + 1}条`)
  // A separator before the first message and before each one more than 300 s after the last separator.
  const expected: number[] = []
  let last: number | null = null
  for (let n = 0; n < count; n++) {
    const time = start + n * 30
    if (last !== null && time - last <= 300) continue
    expected.push(n)
    last = time
  }
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, CHAT, { conversationID: `C2C${wang}` })
  const room = topPage(page)
  const list = room.locator('.message-list')
  await expect(bubbles(room)).toHaveCount(10)
  await page.waitForTimeout(200)
  // Pages back until the end marker is drawn. Both positions are set in one go, so the browser
  // would not report each of them; the dispatched events make the list see the move away from the
  // top and the return. The 50 ms pause lets a page load and draw before the next round.
  await list.evaluate(async (el) => {
    while (!el.querySelector('.message-list__end')) {
      el.scrollTop = 40
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 50))
    }
  })
  await expect(bubbles(room)).toHaveCount(count)
  // Each older page moved every later separator; the ones far below catch up as they come back on screen.
  await list.evaluate(async (el) => {
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 300
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)))
    }
  })
  // Walks separators and messages in document order and notes for each separator how many messages
  // stand before it. That number is the index of the message it precedes: one standing after 11
  // rows gives 11, directly comparable with `expected`.
  const separated = () =>
    list.evaluate((el) => {
      const marks: number[] = []
      let row = 0
      for (const child of el.querySelectorAll('.message-list__time, .chat-room__row')) {
        if (child.classList.contains('chat-room__row')) row += 1
        else marks.push(row)
      }
      return marks
    })
  await expect.poll(separated).toEqual(expected)
})

test('a picture sent in a group reaches the other member', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 1)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const a = await openGroupChat(page)
  // The number in brackets is part of the title, so the seeded group has to have three members for
  // this to hold.
  await expect(a.locator('.shell-navbar')).toContainText('冻品交流群(3)')
  const b = await openGroupChat(phoneB)
  expect(await readStorage(phoneB, 'group_id')).toBe('10001')

  await a.locator('.message-input__icon[aria-label="更多"]').tap()
  // An array requires exactly these entries in this order, so adding or moving a menu item means
  // changing this line.
  await expect(a.locator('.message-input__item')).toHaveText(['拍摄照片', '发送图片', '拍摄视频', '发送视频', '邀请朋友', '邀请好友', '群二维码', '群成员', '历史消息'])
  const chooser = page.waitForEvent('filechooser')
  await a.getByText('发送图片').tap()
  await (await chooser).setFiles({ name: 'crab.png', mimeType: 'image/png', buffer: PNG })
  await expect(b.locator('.chat-room__row.is-in .image-message__picture')).toHaveCount(1)
  // In a group the receiver also sees who sent the message.
  await expect(b.locator('.chat-room__row.is-in .message-row__name')).toHaveText('林海')
  await phoneB.context().close()
})

test('a dropped connection comes back by itself: what was missed shows, a failed message is sent once when tapped', async ({ page, browser, baseURL, signIn, control, sandbox }) => {
  await members(control, 2)
  await signIn(page, 1)
  const a = await chatFromUserPage(page, 2)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const b = await chatFromUserPage(phoneB, 1)

  // The order matters: the connection is cut first, then the other user's text goes to the relay
  // and the page's own send is tried, so one message is missed and the other fails.
  await fetch(new URL('__control/im/drop', sandbox.url), { method: 'POST' })
  relay.sendAs(messagingIdOfAccount(2), messagingIdOfAccount(1), '断线时收到的')
  await send(a, '断线时发的')
  const failed = a.locator('.message-row__failed')
  await expect(failed).toHaveCount(1)
  await expect(bubbles(a).last()).toHaveText('断线时发的')

  // The text was sent while the page was cut off, so it can show only after the page has
  // reconnected and caught up; hence the longer limit.
  await expect(a.getByText('断线时收到的')).toHaveCount(1, { timeout: 10_000 })
  await failed.tap()
  await expect(failed).toHaveCount(0)
  await expect(b.getByText('断线时发的')).toHaveCount(1)
  // The count is taken again after a pause, because a second copy could arrive after the first
  // check has already passed.
  await failed.page().waitForTimeout(300)
  await expect(b.getByText('断线时发的')).toHaveCount(1)
  // Received messages are appended in the order given, after the own text that failed.
  await expect(bubbles(a)).toHaveText(['断线时发的', '断线时收到的'])
  await phoneB.context().close()
})

test('a customer reaches the purchasing room from a quote card and the staff member answers there', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.tab-nav__item', { hasText: '海外报价' }).tap()
  await topPage(page).locator('.quote-row[data-brand="2"]').first().locator('.quote-row__purchase').tap()
  // The login gate refuses a second check within a second of the first.
  await page.waitForTimeout(1100)
  // The button is looked up on the page rather than in the top page's element; the room it opens
  // becomes the new top page.
  await page.locator('.quote-purchase__service').tap()
  const customer = topPage(page)
  await expect(customer).toHaveAttribute('data-route', '/im/chat/dan_chat')
  await expect(customer.locator('.shell-navbar')).toContainText('冰湾代采小赵')
  await send(customer, '要巴西牛腱，两个柜')
  await expect(bubbles(customer).last()).toHaveText('要巴西牛腱，两个柜')

  const staffPhone = await secondPhone(browser, baseURL!, signIn, 4)
  await staffPhone.goto('/')
  await expect(topPage(staffPhone)).toHaveAttribute('data-route', HOME)
  // The staff member's hand-over of that room: the customer is user 2.
  await staffPhone.evaluate(() => localStorage.setItem('user_id', '2'))
  // Opens the room by its id instead of through the messages tab. The customer's text showing
  // there proves that both phones are in the same room before the answer is written.
  await shell.navigateTo(staffPhone, '/im/chat/dan_chat', { conversationID: 'GROUPdc2u2' })
  const staff = topPage(staffPhone)
  await expect(bubbles(staff).last()).toHaveText('要巴西牛腱，两个柜')
  await send(staff, '好的，今天报价')
  await expect(bubbles(customer).last()).toHaveText('好的，今天报价')
  await staffPhone.context().close()
})
