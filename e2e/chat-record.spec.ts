// The names a user gave people, alike wherever a chat names them, and the server's record of a
// chat that a staff member opens after a purchasing room.
import type { Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { chatFromUserPage, secondPhone, sendText } from './chatPhones'
import { expect, readStorage, test, topPage } from './fixtures'

const MESSAGES = '/pages/index/xiaoxi'
const CHAT = '/im/chat/chat'

/**
 * Starts from the home route because the tab bar is tapped there. The returned locator is resolved
 * afresh at each use, so callers keep using it after going into a chat and back.
 */
async function openMessages(page: Page) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '交流' }).tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', MESSAGES)
  return tab
}

/**
 * The name is anchored at both ends, so '冰湾代采' does not also pick the row '赵敏 冰湾代采'. It goes into
 * the pattern unescaped, so a name with regex characters would need escaping first.
 */
const chatRow = (tab: ReturnType<typeof topPage>, name: string) =>
  tab.locator('.chat-card .swipe-row').filter({ has: tab.page().locator('.conv-row__name', { hasText: new RegExp(`^${name}$`) }) })

test('a remark names its person alike in the messages tab, the chat title and the contact book', async ({ page, signIn }) => {
  await signIn(page, 1)
  const tab = await openMessages(page)
  const zhao = chatRow(tab, '赵敏 冰湾代采')
  await expect(zhao).toHaveCount(1)
  await zhao.tap()
  const room = topPage(page)
  await expect(room).toHaveAttribute('data-route', CHAT)
  await expect(room.locator('.shell-navbar')).toContainText('赵敏 冰湾代采')
  await page.goBack()

  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
  await tab.locator('.tab-nav__item', { hasText: '互关好友' }).tap()
  const rows = tab.locator('.contact-book .card-row')
  await expect(rows.filter({ hasText: '北方冻品批发' }).locator('.card-row__title')).toHaveText('冰哥 大连批发')
  await expect(rows.filter({ hasText: '静海水产' }).locator('.card-row__title')).toHaveText('何婧 静海水产')
  // A contact he gave no name shows none.
  await expect(rows.first().locator('.card-row__title')).toHaveText('')
})

test("a staff member's server record of her chat, after a purchasing room, holds the texts each way, newest last", async ({ page, browser, baseURL, signIn, control }) => {
  // 陈雪's purchasing room, which the staff member opens first: it leaves its customer in user_id.
  test.setTimeout(60_000)
  // Account 2's token lets the test act as the customer over plain HTTP, without a second browser.
  // The group id in the answer is where the relay then puts her text, which gives the staff member
  // a row to open.
  const chen = await control.session(2)
  const res = await fetch(new URL('api/im/im/purchasing', baseURL), { method: 'POST', headers: { 'content-type': 'application/json', token: chen }, body: '{"brand_id":"-1"}' })
  relay.sendAs('13800000002', (await res.json()).data.group_id, '要两柜鸡爪', 'GROUP')
  await signIn(page, 4)
  const tab = await openMessages(page)
  await chatRow(tab, '冰湾代采').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/dan_chat')
  // A strict comparison: the stored value has to read back as the number 2, not the string. It
  // shows that the customer's id really is left behind before the chat with 林海 is opened.
  expect(await readStorage(page, 'user_id')).toBe(2)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
  // the login gate answers nothing within a second of its last call
  await page.waitForTimeout(1100)
  await chatRow(tab, '林海').tap()
  const zhao = topPage(page)
  await expect(zhao).toHaveAttribute('data-route', CHAT)
  await expect(zhao.locator('.message-input__box')).toBeVisible()

  // The other side of the same chat: user 1's phone opens its chat with user 4, who is signed in
  // on the first page.
  const linPhone = await secondPhone(browser, baseURL!, signIn, 1)
  const lin = await chatFromUserPage(linPhone, 4)
  // Each send waits for its box to empty before the other phone writes, so the texts are sent in
  // strict turns: 赵1, 林1, 赵2 and so on, 22 in all.
  for (let i = 1; i <= 11; i++) {
    await sendText(zhao, `赵${i}`)
    await sendText(lin, `林${i}`)
  }
  // 林11 is the last text sent, so its arrival here means the exchange is complete before the
  // record is opened.
  await expect(zhao.locator('.chat-room__row').last()).toHaveText('林11')

  await zhao.locator('.message-input__icon[aria-label="更多"]').tap()
  await zhao.getByText('历史消息').tap()
  const record = topPage(page)
  await expect(record).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/liaotian')
  const rows = record.locator('.chat-record__row')
  await expect(rows).toHaveCount(10)
  // Ten of the 22 texts show. The 13th in sending order is 赵7 (2 × 7 − 1), so the newest ten run
  // from 赵7 to 林11.
  await expect(rows.locator('.chat-record__bubble')).toHaveText(['赵7', '林7', '赵8', '林8', '赵9', '林9', '赵10', '林10', '赵11', '林11'])
  await expect(rows.last()).toBeInViewport()
  // The last row is 林海's, so it must not be marked as the staff member's own. Index 8 is 赵11,
  // which must be.
  await expect(rows.last()).not.toHaveClass(/is-mine/)
  await expect(rows.nth(8)).toHaveClass(/is-mine/)
  await linPhone.context().close()
})
