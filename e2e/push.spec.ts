/*
 * Checks when a chat push shows a banner and when it stays quiet, on the tabs and inside a chat.
 * Pushes are posted to the sandbox's control address, which answers how many listeners got them;
 * the tests first send probes until that number is 1, so that a missing banner later means the app
 * chose silence and not that the push was lost. The first test runs once per platform, the second
 * on Android only.
 */
import type { Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const MESSAGES = '/pages/index/xiaoxi'

/**
 * The first item is also the platform name the app must store for that user agent. `as const`
 * keeps the pairs as tuples, so `devices[0][1]` is typed as a user agent string.
 */
const devices = [
  ['android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36'],
  ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'],
] as const

/**
 * `payload` is a JSON string inside the push, not a nested object. It names the sender by
 * messaging id, which differs from the account number.
 */
const chat = { title: '陈雪', body: '在吗？明天到货', payload: JSON.stringify({ from_user_id: messagingIdOfAccount(2) }) }

async function sendPush(base: string, body: Record<string, unknown>): Promise<number> {
  // The path is relative, so it is resolved against `base`; a leading slash would drop any path
  // that `base` carries.
  const res = await fetch(new URL('__control/push', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { delivered: number }).delivered
}

const tabItem = (page: Page, text: string) => topPage(page).locator('.vorel-tabbar__item', { hasText: text })
/**
 * Gives an empty list when the app hasn't recorded a notice yet, so callers can compare with `[]`
 * directly.
 */
const notices = (page: Page) => page.evaluate(() => window.__bw_notices ?? [])

for (const [platform, userAgent] of devices) {
  test.describe(`on ${platform}`, () => {
    // The user agent is fixed when the browser context is made, so each platform needs its own
    // describe block.
    test.use({ userAgent })

    test('a chat push is quiet on the messages tab, shows on the home tab, and its tap opens the messages tab', async ({ page, sandbox }) => {
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      // Makes sure the app took the user agent for the intended platform before its push behaviour
      // is judged.
      await expect.poll(() => readStorage(page, 'systemInfo')).toMatchObject({ platform })
      // A push that neither platform shows: it tells when the app's push socket is up.
      const probe = { type: 'probe', content: { title: 'probe', body: 'probe' } }
      // Each poll sends another probe. The answer is 0 while the socket is still down and becomes
      // 1 once this page listens.
      await expect.poll(() => sendPush(sandbox.url, probe)).toBe(1)

      await tabItem(page, '交流').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
      // a guest is offered login there; declining it keeps the tab
      await topPage(page).locator('.login-gate').getByText('取消').tap()
      // Delivery to one listener is asserted here, so the missing banner below is the app's
      // decision.
      expect(await sendPush(sandbox.url, { content: chat })).toBe(1)
      // Leaves time for a banner to appear, since the next check would otherwise pass before the
      // push was handled.
      await page.waitForTimeout(400)
      await expect(page.locator('.push-notice')).toHaveCount(0)
      expect(await notices(page)).toEqual([])

      await tabItem(page, '冰湾').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      await sendPush(sandbox.url, { content: chat })
      const banner = page.locator('.push-notice')
      await expect(banner.locator('.push-notice__title')).toHaveText(chat.title)
      await expect(banner.locator('.push-notice__text')).toHaveText(chat.body)
      // A single entry shows that the earlier quiet push wasn't recorded either. The notice
      // renames `body` to `content` and carries the whole chat object as its payload.
      expect(await notices(page)).toEqual([{ title: chat.title, content: chat.body, payload: chat }])

      await banner.tap()
      await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
      await expect(banner).toHaveCount(0)
    })
  })
}

test.describe('in a chat', () => {
  test.use({ userAgent: devices[0][1] })

  test('the friend chat shows its messages as text and keeps chat pushes quiet until it is left', async ({ page, sandbox, signIn }) => {
    const { token, user } = await signIn(page, 1)
    // The chat needs a signature for the user's messaging id, which the sandbox gives out against
    // the sign-in token.
    const res = await fetch(new URL('im/usersig', sandbox.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ userID: user.mobile2 }),
    })
    const { userSig } = ((await res.json()) as { data: { userSig: string } }).data
    // Runs before the app's own scripts on each page load, so it must be registered before `goto`.
    // The values are JSON-encoded, so a string is stored with its quotes.
    await page.addInitScript(([userID, sig]) => {
      localStorage.setItem('userID', JSON.stringify(userID))
      localStorage.setItem('userSig', JSON.stringify(sig))
    }, [user.mobile2, userSig])
    // Sent before the chat is opened, so the room has to fetch it from the conversation. Its tags
    // are there to show that messages aren't read as HTML.
    relay.sendAs(messagingIdOfAccount(2), user.mobile2, '<b>明天</b>到货')

    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect.poll(() => sendPush(sandbox.url, { type: 'probe', content: {} })).toBe(1)
    await shell.navigateTo(page, '/im/chat/chat', { conversationID: `C2C${messagingIdOfAccount(2)}` })
    const room = topPage(page)
    await expect(room).toHaveAttribute('data-route', '/im/chat/chat')
    await expect(room.locator('.chat-room__row')).toHaveText(['<b>明天</b>到货'])
    // The row's text already matches the raw tags; this also makes sure that no real `b` element
    // was created.
    await expect(room.locator('.chat-room__row b')).toHaveCount(0)

    await sendPush(sandbox.url, { content: chat })
    await page.waitForTimeout(400)
    await expect(page.locator('.push-notice')).toHaveCount(0)

    // Leaving the room must lift the silence: the same push that was quiet inside now shows its
    // banner on the home tab.
    await room.locator('.shell-navbar__back').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await sendPush(sandbox.url, { content: chat })
    await expect(page.locator('.push-notice__title')).toHaveText(chat.title)
  })
})
