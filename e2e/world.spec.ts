// The stand-in as one world a person walks through: summaries that say what their lists hold, a
// poster without an account, one clock in any zone, and no control that does nothing.
import type { Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { expect, shell, test, topPage } from './fixtures'
import { CENTRE, openEnterpriseRow, openTab, route, toast } from './managementSteps'

// An Android phone: the membership page offers its pay ways there.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
})

const MESSAGES = '/pages/index/xiaoxi'
const NOTICES = '/sub/pages/my/tongzhi'

/**
 * Enters through the home page and the tab bar, awaiting each route before the next step. The
 * first test goes on using the returned locator after page.goBack(), so it has to find the
 * messages page again once a list has been left.
 */
async function openMessages(page: Page) {
  await page.goto('/')
  await route(page, '/pages/index/index')
  await openTab(page, '交流')
  await route(page, MESSAGES)
  return topPage(page)
}

test('the summary rows say what their lists hold, and the messages tab holds every chat of the history, a purchasing room’s too', async ({ page, signIn, baseURL }) => {
  const me = await signIn(page, 1)
  // The room is opened by a direct call with the signed-in person's token, before any page is
  // loaded. The call answers the room's group id, which the rest of the test follows through the
  // tab, the history and the record.
  const res = await fetch(new URL('api/im/im/purchasing', baseURL), { method: 'POST', headers: { 'content-type': 'application/json', token: me.token }, body: '{"brand_id":"-1"}' })
  const room = (await res.json()).data.group_id as string
  // Account 4 writes through the imported relay, so no second browser is needed. This one text is
  // then looked for in three places: the room line of the tab, the group side of the history and
  // the room's own record.
  relay.sendAs(messagingIdOfAccount(4), room, '您好，请问需要采购什么？', 'GROUP')

  const tab = await openMessages(page)
  const interactions = tab.locator('[data-row="interactions"]')
  await expect(interactions).toContainText('陈雪 赞了您的帖子')
  await expect(interactions.locator('.summary-card__dot')).toBeVisible()
  await interactions.tap()
  await route(page, NOTICES)
  const first = topPage(page).locator('.notices__row').first()
  await expect(first).toContainText('陈雪 赞了您的帖子')
  await expect(first.locator('[data-el="dot"]')).toBeVisible()
  // Two dots for the whole list, matching the two unseen interactions the member is seeded with. A
  // dot on each row, or on the first one alone, would fail here.
  await expect(topPage(page).locator('[data-el="dot"]')).toHaveCount(2)
  await page.goBack()

  const notices = tab.locator('[data-row="notices"]')
  await expect(notices).toContainText('您的企业认证已通过审核')
  // Read while the summary is still on top, to be compared with the first row of the list once
  // that has opened.
  const noticeTime = (await notices.locator('.summary-card__time').textContent()) ?? ''
  // the login gate answers nothing within a second of its last call
  await page.waitForTimeout(1100)
  await notices.tap()
  await route(page, NOTICES)
  // Both summary rows lead to the same path, so the route check alone can't tell which list came
  // up. The text of the first row does.
  await expect(topPage(page).locator('.notices__row').first()).toContainText('您的企业认证已通过审核')
  await expect(topPage(page).locator('.notices__row').first().locator('.notices__time')).toHaveText(noticeTime)
  await page.goBack()

  const chatNames = tab.locator('.chat-card .conv-row__name')
  // An array given to toHaveText fixes the number of cards and their order as well as their names.
  // The purchasing room is therefore not among these cards; it has a line of its own, checked
  // next.
  await expect(chatNames).toHaveText(['进口牛肉采购群', '赵敏 冰湾代采'])
  await expect(tab.locator('.summary-card__room')).toContainText('您好，请问需要采购什么？')
  await page.waitForTimeout(1100)
  await tab.getByText('查看更多 ›').tap()
  const history = topPage(page)
  await route(page, '/sub/pages/ls_ren')
  await expect(history.locator('.chat-history__name')).toHaveText(['赵敏 冰湾代采'])
  await history.getByText('群组').tap()
  // The list showed one private chat until the group side was tapped. Now it holds the seeded
  // group and the purchasing room, with the room first because its message was sent during this
  // test.
  await expect(history.locator('.chat-history__row')).toHaveCount(2)
  await expect(history.locator('.chat-history__row').first()).toContainText('您好，请问需要采购什么？')
  await expect(history.locator('.chat-history__row').nth(1)).toContainText('进口牛肉采购群')

  // The room's own record, as its input's "历史消息" opens it.
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/liaotian1', { room_id: room })
  // A one-item array also means one row in all: the record holds the text sent above and nothing
  // else.
  await expect(topPage(page).locator('.chat-record__row')).toHaveText(['您好，请问需要采购什么？'])
})

test('私信 to a poster without an account is refused with the server’s message, and the call stays', async ({ page, signIn }) => {
  await signIn(page, 1)
  await page.goto('/')
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 6 })
  const detail = topPage(page)
  await detail.locator('.post-card__sixin').tap()
  await expect(toast(page, '对方尚未注册冰湾，无法私信，请电话联系')).toBeVisible()
  // Leaves time for a page change that might follow the toast. Without the pause the route check
  // could pass just before such a change.
  await page.waitForTimeout(300)
  await route(page, '/fenbao/pages/wenzhang/wzxq')
  await expect(detail.locator('.post-card__call')).toBeVisible()
})

test.describe('on a phone set to New York', () => {
  // This moves the browser's zone only. The expected text below names both of its zones, so it
  // doesn't depend on the zone of the machine running the test.
  test.use({ timezoneId: 'America/New_York' })

  test('one join application shows one moment in the notices and, on the phone’s own clock, in the review centre', async ({ page, signIn }) => {
    await signIn(page, 1)
    await page.goto('/')
    await shell.navigateTo(page, NOTICES, { index: 1 })
    const notice = topPage(page).locator('.notices__row', { hasText: '郑洁申请加入贵公司' })
    const noticeTime = (await notice.locator('.notices__time').textContent())?.trim() ?? ''
    // Checks the shape before a date is built from the text. An empty or differently written time
    // would give an invalid date, and formatting that throws an error that says nothing about the
    // notice.
    expect(noticeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    await openEnterpriseRow(page, CENTRE)
    await topPage(page).locator('.centre__tile', { hasText: '审核' }).tap()
    await route(page, '/subpages/pages/auditJoinCompany/index')
    // The notice's time is the server's text on China's clock; the review shows the same moment in New York.
    const moment = new Date(`${noticeTime.replace(' ', 'T')}:00+08:00`)
    // The Swedish locale writes year-month-day and a 24-hour time, the same layout as the notice.
    // A notice at 09:30 in China is 01:30 UTC, so New York shows 20:30 of the day before in winter
    // and 21:30 in summer.
    const inNewYork = new Intl.DateTimeFormat('sv-SE', { timeZone: 'America/New_York', dateStyle: 'short', timeStyle: 'short' }).format(moment)
    // The notice stops at the minute while the review card also shows seconds, so the pattern
    // leaves two digits open and fixes everything else from start to end.
    await expect(topPage(page).locator('.review__card', { hasText: '郑洁' }).locator('.review__time')).toHaveText(new RegExp(`^申请时间：${inNewYork}:\\d\\d$`))
  })
})

test('every tap does what it says: no dead menu on the chats, a pay way’s name selects it, the edit form keeps the firm’s categories', async ({ page, signIn }) => {
  await signIn(page, 1)
  const tab = await openMessages(page)
  await tab.locator('.chat-card .swipe-row', { hasText: '进口牛肉采购群' }).tap()
  await route(page, '/im/chat/group_chat')
  await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('进口牛肉采购群(2)')
  // A count of zero means the share control is not in the page at all, which is stricter than its
  // being hidden.
  await expect(topPage(page).locator('.shell-navbar__share')).toHaveCount(0)
  await page.goBack()
  await route(page, MESSAGES)

  await shell.navigateTo(page, '/subpages/pages/vip')
  const vip = topPage(page)
  // The tap lands on the name and not on the radio, yet the radio's own state must change.
  // Choosing the other way next must clear this one, which shows that a single choice is held.
  await vip.locator('[data-pay="pastPay"] .pay-way__name').tap()
  await expect(vip.locator('[data-pay="pastPay"] .van-radio')).toHaveAttribute('aria-checked', 'true')
  await vip.locator('[data-pay="alipay"] .pay-way__name').tap()
  await expect(vip.locator('[data-pay="pastPay"] .van-radio')).toHaveAttribute('aria-checked', 'false')

  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '补充修改资料' }).tap()
  await route(page, '/subpages/pages/sj_xg')
  // The same list is expected twice: when the form first opens, and again when it is reopened
  // after submitting. A category lost, added or moved by the submit would show in the second
  // check.
  const chips = ['牛肉-牛腱', '牛肉-牛腩', '水产-全部']
  await expect(topPage(page).locator('[data-section="business"] .form-row__chip')).toHaveText(chips)
  await topPage(page).locator('.firm-form__tick').tap()
  await topPage(page).locator('.firm-form__submit').tap()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await route(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '补充修改资料' }).tap()
  // The same tile now leads to a different path than before the submit, so the chips are read from
  // the page that follows a sent application.
  await route(page, '/subpages/pages/sj_xg1')
  await expect(topPage(page).locator('[data-section="business"] .form-row__chip')).toHaveText(chips)
})
