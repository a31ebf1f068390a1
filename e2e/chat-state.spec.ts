/*
 * Checks what the messaging screens do when their user or their connection goes away, and how the
 * send button behaves while the server's check of a text is slow. The first test signs a user out
 * and looks at the same tab again. The other two pair a page with a second phone, collect the text
 * of each check request as it leaves, and compare that list with what both chats show. Request
 * listeners and socket routes are set before the chat is opened, because they see nothing that
 * happened earlier.
 */
import type { WebSocketRoute } from '@playwright/test'
import { chatFromUserPage, IPHONE, secondPhone } from './chatPhones'
import { expect, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const MESSAGES = '/pages/index/xiaoxi'

test.use({ userAgent: IPHONE })

/**
 * Looks up the top page at the moment of the call, so it works on whichever screen is showing
 * then.
 */
const tabItem = (page: Parameters<typeof topPage>[0], text: string) => topPage(page).locator('.vorel-tabbar__item', { hasText: text })

test('signed out, the messages tab shows none of the previous user’s contacts, groups or chats', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await tabItem(page, '交流').tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', MESSAGES)
  await expect(tab.locator('.chat-card .conv-row').first()).toBeVisible()
  await expect(tab.locator('.summary-card')).toContainText('您的企业认证已通过审核')
  await tab.locator('.tab-nav__item', { hasText: '互关好友' }).tap()
  // The filled lists seen up to here give the zero counts after sign-out their meaning: there was
  // something to clear.
  await expect(tab.locator('.contact-book .card-row')).toHaveCount(15)

  await tabItem(page, '我的').tap()
  await topPage(page).locator('[data-tool="setting"]').tap()
  await topPage(page).locator('.setting__row[data-row="logout"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  await tabItem(page, '交流').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
  // The contact book is looked for without tapping its tab again, so this reads the state in which
  // the screen comes back after the sign-out.
  await expect(tab.locator('.contact-book')).toHaveAttribute('data-rows', '0')
  await expect(tab.locator('.contact-sheet')).toHaveCount(0)
  await tab.locator('.tab-nav__item', { hasText: '我的群' }).tap()
  await expect(tab.locator('.card-row')).toHaveCount(0)
  await tab.locator('.tab-nav__item', { hasText: '消息' }).tap()
  await expect(tab.locator('.conv-row')).toHaveCount(0)
  await expect(tab.locator('.summary-card')).toContainText('暂无最新消息')
  await expect(tab.locator('.summary-card')).not.toContainText('您的企业认证已通过审核')
})

test('a text written while the messaging connection is down fails at once, unchecked; the tap that sends it again checks it then', async ({ page, browser, baseURL, signIn, control }) => {
  await control.user(2, { is_vip: 1 })
  await signIn(page, 1)
  let blocked = false
  const sockets: WebSocketRoute[] = []
  // Playwright routes only sockets opened after this call, so it has to come before the page first
  // loads. While `blocked` is set, a new connection is closed at once; otherwise it is passed
  // through to the server and kept so that the test can cut it.
  await page.routeWebSocket(/\/im\/ws$/, (ws) => {
    if (blocked) return void ws.close()
    ws.connectToServer()
    sockets.push(ws)
  })
  const checks: string[] = []
  page.on('request', (r) => r.url().includes('api/im/im/send_friend_msg') && checks.push(JSON.parse(r.postData() ?? '{}').from_content))

  const a = await chatFromUserPage(page, 2)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const b = await chatFromUserPage(phoneB, 1)

  // The flag goes up before the sockets are closed; the other way round, a quick reconnect could
  // get through. splice empties the list as it hands the sockets over, so later connections start
  // a fresh one.
  blocked = true
  for (const ws of sockets.splice(0)) await ws.close()
  await expect(a.locator('.chat-room__offline')).toBeVisible()
  await a.locator('.message-input__box').fill('断网时写的')
  await a.locator('.message-input__send').tap()
  const failed = a.locator('.message-row__failed')
  await expect(failed).toHaveCount(1)
  await expect(a.locator('.chat-room__row').last()).toHaveText('断网时写的')
  await expect(a.locator('.message-input__box')).toHaveValue('')
  // An absent request cannot be waited for, so a late check gets 300 ms to show up before the list
  // is required to be empty.
  await page.waitForTimeout(300)
  expect(checks).toEqual([])

  blocked = false
  // Nothing prompts the page to reconnect; the longer limit leaves time for its own retry.
  await expect(a.locator('.chat-room__offline')).toHaveCount(0, { timeout: 15_000 })
  await failed.tap()
  await expect(failed).toHaveCount(0)
  // One entry in all: the check was made by the tap that sent the text again, and made once.
  expect(checks).toEqual(['断网时写的'])
  await expect(b.getByText('断网时写的')).toHaveCount(1)
  await phoneB.context().close()
})

test('each tap posts its own check while one is slow; a double tap sends the text once, a tap after more typing only what was not sent', async ({ page, browser, baseURL, signIn, control }) => {
  // Two phones and two slow checks.
  test.setTimeout(60_000)
  await control.user(2, { is_vip: 1 })
  await signIn(page, 1)
  const checks: string[] = []
  page.on('request', (r) => r.url().includes('api/im/im/send_friend_msg') && checks.push(JSON.parse(r.postData() ?? '{}').from_content))
  const a = await chatFromUserPage(page, 2)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const b = await chatFromUserPage(phoneB, 1)
  const box = a.locator('.message-input__box')
  const send = a.locator('.message-input__send')

  // With 1.5 s per answer, the second tap lands while the first check is still open and the box
  // still holds the text. Both taps post a check, yet the other phone gets one message.
  await control.override({ path: 'api/im/im/send_friend_msg', delayMs: 1500 })
  await box.fill('到港了吗')
  await send.tap()
  await send.tap()
  await expect.poll(() => checks).toEqual(['到港了吗', '到港了吗'])
  await expect(box).toHaveValue('')
  await expect(b.getByText('到港了吗')).toHaveCount(1)

  // The second tap checks the whole box, '价格多少', while '价格' is still waiting. Once '价格' is sent,
  // it is taken off the front of the box and '多少' stays, to be sent by a further tap.
  await box.fill('价格')
  await send.tap()
  await box.fill('价格多少')
  await send.tap()
  // The first two entries belong to the double tap above.
  await expect.poll(() => checks.slice(2)).toEqual(['价格', '价格多少'])
  await expect(box).toHaveValue('多少')
  await control.clearOverrides()
  await send.tap()
  await expect(box).toHaveValue('')
  await expect(b.locator('.chat-room__row')).toHaveText(['到港了吗', '价格', '多少'])
  // Leaves time for a late duplicate to appear before the sender's own list is compared.
  await page.waitForTimeout(300)
  await expect(a.locator('.chat-room__row')).toHaveText(['到港了吗', '价格', '多少'])
  await phoneB.context().close()
})
