/*
 * Covers signing in by phone code through to a chat between two phones, the dropping of a quick
 * second tap, and what is handed to the browser's share sheet. The chat test runs two pages at
 * once: `page` signs in through the login screens, `phoneB` through the fixture, and each checks
 * what the other sent. The other two watch the app from outside, one by recording requests and one
 * by replacing `navigator.share` in the page.
 */
import type { Locator, Page } from '@playwright/test'
import { chatFromUserPage, secondPhone, sendText } from './chatPhones'
import { expect, readStorage, shell, test, topPage } from './fixtures'
import { askLoginCode } from './phoneLogin'

const HOME = '/pages/index/index'
const CHAT = '/im/chat/chat'
const LIN = { id: 1, mobile: '13800000001' }

/**
 * Takes the room as an argument because two phones have a chat open at the same time. It matches
 * rows in both directions; `is-out` and `is-in` tell them apart.
 */
const bubbles = (room: ReturnType<typeof topPage>) => room.locator('.chat-room__row')

/**
 * A tap on `first`, then one on `second` 300 ms later, timed inside the page: a busy machine's round
 * trips would stretch the gap past the login gate's second.
 */
async function tapTwice(first: Locator, second: Locator): Promise<void> {
  // Both elements are looked up before the first click, so no lookup falls between the two clicks.
  const handles = [await first.elementHandle(), await second.elementHandle()]
  await first.page().evaluate(
    ([a, b]) =>
      new Promise<void>((done) => {
        // `bubbles` lets a click on an inner icon reach a listener on the cell around it, as a
        // real tap would.
        a?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        setTimeout(() => {
          b?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          done()
        }, 300)
      }),
    handles,
  )
}

/**
 * Fails the test on a status outside 2xx. `T` is the caller's claim about the body and isn't
 * checked at run time.
 */
async function ask<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get(path)
  expect(res.ok()).toBe(true)
  return (await res.json()) as T
}

test('a phone login whose answer names no messaging id signs chat in as the phone, and texts go both ways', async ({ page, browser, baseURL, control, signIn }) => {
  // Two phones, one of them signing in through the login screens.
  test.setTimeout(60_000)
  await control.user(2, { is_vip: 1 })
  // The login answer as the phone login gives it: the token, the account's number and fields, no `mobile2` at all.
  const token = await control.session(LIN.id)
  await control.override({ path: 'api/client/mobile_code_login', data: { token, id: LIN.id, mobile: LIN.mobile, nickname: '林海' } })

  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const codeScreen = await askLoginCode(page, LIN.mobile)
  // Types key by key, as the input expects. No button follows: the fourth digit is enough to sign
  // in.
  await codeScreen.locator('.code-cells__input').pressSequentially('1234')

  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // `mobile2` must hold the phone number although the answer had no such field.
  expect([await readStorage(page, 'token'), await readStorage(page, 'mobile'), await readStorage(page, 'mobile2')]).toEqual([token, LIN.mobile, LIN.mobile])
  // The bound phone is the messaging id the relay knows him by.
  await expect.poll(async () => (await ask<{ online: boolean }>(page, `/__control/im/online?userID=${LIN.mobile}`)).online).toBe(true)
  await control.clearOverrides()

  const a = await chatFromUserPage(page, 2)
  await sendText(a, '号码登录也能聊')
  await expect(a.locator('.chat-room__row.is-out')).toHaveText(['号码登录也能聊'])

  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  await phoneB.goto('/')
  await topPage(phoneB).locator('.vorel-tabbar__item', { hasText: '交流' }).tap()
  // The anchored name keeps out any conversation whose title merely contains 林海.
  const row = topPage(phoneB).locator('.chat-card .swipe-row').filter({ has: phoneB.locator('.conv-row__name', { hasText: /^林海$/ }) })
  // Read before the row is tapped, while the one message is still unread.
  await expect(row.locator('.conv-row__badge')).toHaveText('1')
  await row.tap()
  const b = topPage(phoneB)
  await expect(b).toHaveAttribute('data-route', CHAT)
  await expect(bubbles(b).last()).toHaveText('号码登录也能聊')
  await expect(b.locator('.chat-room__row.is-in')).toHaveCount(1)

  await sendText(b, '收到')
  await expect(a.locator('.chat-room__row.is-in')).toHaveText(['收到'])
  await phoneB.context().close()
})

test('a double tap of one control acts once wherever it lands: the like cell and the follow line', async ({ page, signIn }) => {
  await signIn(page, 1)
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The replace drops everything up to `api/`, so `/api/voice/like` is recorded as
    // `api/voice/like` whatever stands in front of it.
    if (path.endsWith('api/voice/like') || path.endsWith('api/client/attention_client')) asked.push(path.replace(/^.*api\//, 'api/'))
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // The icon first, then the cell with the count 300 ms later.
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 3 })
  const like = topPage(page).locator('.post-card__like')
  await expect(like).toBeVisible()
  const state = await like.getAttribute('data-state')
  await tapTwice(like.locator('.van-icon'), like)
  await expect(like).not.toHaveAttribute('data-state', state ?? '')
  // Leaves time for a second request to show up; without the pause the check below could pass too
  // early.
  await page.waitForTimeout(1000)
  expect(asked).toEqual(['api/voice/like'])

  // The follow line, then its icon.
  asked.length = 0
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/yhxx', { id: 2 })
  const follow = topPage(page).locator('.user-card__follow')
  await expect(follow).toBeVisible()
  await tapTwice(follow, follow.locator('.van-icon'))
  await page.waitForTimeout(1000)
  expect(asked).toEqual(['api/client/attention_client'])
})

test("the browser's share sheet gets the post's title and the app's own address, not a route", async ({ page, signIn, baseURL }) => {
  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Replaces the share function with one that only records its argument. The stub belongs to the
  // current document and a reload would discard it, which is why the post is opened through the
  // shell and not with `goto`.
  await page.evaluate(() => {
    const handed: ShareData[] = []
    Object.assign(window, { __handed: handed })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void handed.push(data) })
  })
  await shell.navigateTo(page, '/fenbao/pages/wenzhang/wzxq', { id: 3 })
  // The title is taken from the post, so its text has to be there before the share button is
  // tapped.
  await expect(topPage(page).locator('.post-card__text')).not.toBeEmpty()
  await topPage(page).locator('.post-detail__share').tap()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __handed: ShareData[] }).__handed.length)).toBe(1)
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __handed: ShareData[]; __bw_shares: { title: string }[] }
    return { handed: w.__handed, offered: w.__bw_shares }
  })
  expect(seen.offered[0].title).not.toBe('')
  // Comparing the whole list rules out a second call and any extra field. The address is the root
  // of `baseURL`, with no trace of the post's route or id.
  expect(seen.handed).toEqual([{ title: seen.offered[0].title, url: new URL('/', baseURL).href }])
})
