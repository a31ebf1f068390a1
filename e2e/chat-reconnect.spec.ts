// Two phones in an open chat while the messaging service goes away: a restarted stand-in, and one
// phone's socket closed while texts keep coming. Counts come from the lists' data, drawn or not.
import type { Browser, Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { chatFromUserPage, dropSocket, IPHONE, listedMessages, secondPhone, sendText, type SignIn } from './chatPhones'
import { expect, shell, test, topPage, type Control } from './fixtures'

test.use({ userAgent: IPHONE })

const LIN = messagingIdOfAccount(1)
const CHEN = messagingIdOfAccount(2)
/** Each phone's conversation with the other. */
const WITH_CHEN = `C2C${CHEN}`
const WITH_LIN = `C2C${LIN}`
const NOTICE = '消息服务已断开，暂时无法发送消息'
/** Long enough for a few of the client's growing waits. */
const BACK_WITHIN = 20_000

const texts = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

/** How many times each text stands in a list's data, and which own ones are marked failed. */
async function tally(page: Page, conversationID: string, wanted: string[]) {
  const listed = (await listedMessages(page, conversationID)).filter((m) => wanted.includes(m.text))
  const counts = new Map(wanted.map((t) => [t, listed.filter((m) => m.text === t).length]))
  const failed = listed.filter((m) => m.flow === 'out' && m.status === 'fail').map((m) => m.text)
  return { listed, counts, failed }
}

interface Phones {
  page: Page
  browser: Browser
  baseURL: string | undefined
  signIn: SignIn
  control: Control
}

/** 林海 (a member) on `page` and 陈雪, made a member, on a second phone, each in their chat with the other. */
async function twoPhones({ page, browser, baseURL, signIn, control }: Phones) {
  await control.user(2, { is_vip: 1 })
  await signIn(page, 1)
  const lin = await chatFromUserPage(page, 2)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const chen = await chatFromUserPage(phoneB, 1)
  return { lin, chen, phoneB }
}

test('the chat survives a restarted stand-in: it says it cannot send, signs in again, catches up, and a text typed meanwhile goes once when tapped', async ({
  page,
  browser,
  baseURL,
  signIn,
  control,
  sandbox,
}) => {
  test.setTimeout(90_000)
  const { lin, chen, phoneB } = await twoPhones({ page, browser, baseURL, signIn, control })
  await sendText(lin, '重启前')
  await expect(chen.getByText('重启前')).toHaveCount(1)
  await expect(lin.locator('.chat-room__offline')).toHaveCount(0)

  await sandbox.stop()
  await expect(lin.locator('.chat-room__offline')).toHaveText(NOTICE)
  await expect(chen.locator('.chat-room__offline')).toHaveText(NOTICE)
  await sendText(lin, '停机时打的')
  const failed = lin.locator('.message-row__failed')
  await expect(failed).toHaveCount(1)
  await expect(lin.locator('.chat-room__row').last()).toContainText('停机时打的')
  // 林海's phone is put away and taken out again meanwhile: its new client cannot sign in yet either.
  await shell.background(page)
  await shell.foreground(page)
  await expect(lin.locator('.chat-room__offline')).toHaveText(NOTICE)

  const signatures: string[] = []
  for (const [who, phone] of [['lin', page], ['chen', phoneB]] as const) phone.on('request', (r) => r.url().endsWith('/im/usersig') && signatures.push(who))
  await sandbox.start()
  // Sent before either phone is back: it reaches 林海 only by catching up.
  relay.sendAs(CHEN, LIN, '重启后对方先发的')
  await expect(lin.locator('.chat-room__offline')).toHaveCount(0, { timeout: BACK_WITHIN })
  await expect(chen.locator('.chat-room__offline')).toHaveCount(0, { timeout: BACK_WITHIN })
  expect(new Set(signatures)).toEqual(new Set(['lin', 'chen']))
  await expect(lin.getByText('重启后对方先发的')).toHaveCount(1)

  await failed.tap()
  await expect(failed).toHaveCount(0)
  await expect(chen.getByText('停机时打的')).toHaveCount(1)
  await sendText(chen, '都回来了')
  await expect(lin.getByText('都回来了')).toHaveCount(1)

  // What the relay stored before the restart is still there, once.
  // 林海's list appends in the order it was given: his own failed text stood before what came in after it.
  const linTexts = (await listedMessages(page, WITH_CHEN)).map((m) => m.text)
  expect(linTexts).toEqual(['重启前', '停机时打的', '重启后对方先发的', '都回来了'])
  const chenTexts = (await listedMessages(phoneB, WITH_LIN)).map((m) => m.text)
  expect(chenTexts).toEqual(['重启前', '重启后对方先发的', '停机时打的', '都回来了'])
  await phoneB.context().close()
})

test('no text is lost or doubled: fifty while the receiver’s socket is closed, fifty with the sender’s closed after the twentieth', async ({
  page,
  browser,
  baseURL,
  signIn,
  control,
}) => {
  test.setTimeout(150_000)
  const { lin, phoneB } = await twoPhones({ page, browser, baseURL, signIn, control })

  // The receiver loses its socket at the first text and again at the thirtieth, while they keep coming.
  const first = texts('收', 50)
  for (const [i, text] of first.entries()) {
    if (i === 0 || i === 29) await dropSocket(baseURL!, CHEN)
    await sendText(lin, text)
  }
  await expect.poll(async () => (await listedMessages(phoneB, WITH_LIN)).filter((m) => first.includes(m.text)).length, { timeout: BACK_WITHIN }).toBe(50)
  const received = await tally(phoneB, WITH_LIN, first)
  expect(received.listed.map((m) => m.text)).toEqual(first)
  const sent = await tally(page, WITH_CHEN, first)
  expect([...sent.counts.values()].every((n) => n === 1)).toBe(true)
  expect(sent.failed).toEqual([])

  // The sender loses its own socket after the twentieth: what it sends before it is back fails at once.
  const second = texts('发', 50)
  for (const [i, text] of second.entries()) {
    if (i === 20) await dropSocket(baseURL!, LIN)
    await sendText(lin, text)
  }
  await expect(lin.locator('.chat-room__offline')).toHaveCount(0, { timeout: BACK_WITHIN })
  await expect.poll(async () => (await tally(page, WITH_CHEN, second)).listed.every((m) => m.status !== 'unSend')).toBe(true)
  // Settled: each text is on the other phone once, or marked failed here; none twice.
  await page.waitForTimeout(500)
  const before = await tally(page, WITH_CHEN, second)
  const got = await tally(phoneB, WITH_LIN, second)
  expect(before.failed.length).toBeGreaterThan(0)
  for (const text of second) {
    expect(before.counts.get(text), text).toBe(1)
    expect(got.counts.get(text)! <= 1, text).toBe(true)
    expect(got.counts.get(text) === 1 || before.failed.includes(text), text).toBe(true)
  }

  // Each failed one is sent again by a tap, wherever the list has it.
  const marks = lin.locator('.message-row__failed')
  for (let left = before.failed.length; left > 0; left--) {
    await marks.first().tap()
    await expect(marks).toHaveCount(left - 1)
  }
  await expect.poll(async () => (await tally(phoneB, WITH_LIN, second)).listed.length, { timeout: BACK_WITHIN }).toBe(50)
  const after = await tally(phoneB, WITH_LIN, second)
  expect([...after.counts.values()].every((n) => n === 1)).toBe(true)
  const own = await tally(page, WITH_CHEN, second)
  expect(own.failed).toEqual([])
  expect([...own.counts.values()].every((n) => n === 1)).toBe(true)
  // And still none twice a moment later.
  await page.waitForTimeout(500)
  expect((await tally(phoneB, WITH_LIN, [...first, ...second])).listed).toHaveLength(100)
  await expect(topPage(page)).toHaveAttribute('data-route', '/im/chat/chat')
  await phoneB.context().close()
})
