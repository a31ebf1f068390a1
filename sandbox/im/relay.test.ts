// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { ImConversation, ImMessage, MessagePage } from '../../src/platform/im/types'
import { WIRE_ERROR } from '../../src/platform/im/wire'
import { messagingIdOfAccount } from '../seed/users'
import { openSession } from '../session'
import { relay } from './index'
import { connectRaw, fetchSig, signedIn, startImServer, type RawClient, type TestServer } from './testServer'
import { imAppId, signUserSig, SIG_VALIDITY } from './usersig'

// The seeded users' messaging ids: their bound phone numbers.
const LIN = messagingIdOfAccount(1) // dev-token-member, 林海
const CHEN = messagingIdOfAccount(2) // dev-token-nonmember, 陈雪
const WANG = messagingIdOfAccount(3) // dev-token-expired, 冰哥
const ZHAO = messagingIdOfAccount(4) // dev-token-staff, 赵敏

let server: TestServer
/**
 * Connections opened by the tests, closed after each one; a test that calls `connectRaw` itself
 * has to add its client here.
 */
const open: RawClient[] = []

/**
 * Returns a client that is already logged in to the relay and registers it for cleanup.
 */
async function as(token: string, userID: string): Promise<RawClient> {
  const client = await signedIn(server, token, userID)
  open.push(client)
  return client
}

/**
 * A refused call also ends as an empty list here, so tests about refusals use `client.call` and
 * check the code.
 */
async function list(client: RawClient): Promise<ImConversation[]> {
  return (await client.call<ImConversation[]>('getConversationList')).data ?? []
}

/**
 * Without a continuation id it reads the newest page. Unlike `list`, it throws when the relay
 * refuses, so an empty page really means no messages.
 */
async function page(client: RawClient, conversationID: string, nextReqMessageID = ''): Promise<MessagePage> {
  const answer = await client.call<MessagePage>('getMessageList', { conversationID, nextReqMessageID, count: 10 })
  if (!answer.ok) throw new Error(answer.message)
  return answer.data as MessagePage
}

/**
 * A direct message by default; tests spread it and override `ID`, `conversationType` or the
 * payload where they need something else.
 */
const text = (to: string, body: string) => ({ ID: '', to, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: body } })

beforeEach(async () => {
  server = await startImServer()
})
afterEach(async () => {
  open.splice(0).forEach((c) => c.close())
  await server.close()
})

describe('signature service', () => {
  it('signs the signed-in user their own messaging id', async () => {
    const res = await fetchSig(server, 'dev-token-member', LIN)
    expect(res).toMatchObject({ status: 200, code: 1, data: { sdkAppID: imAppId() } })
    const client = await connectRaw(server)
    open.push(client)
    // Uses the signature exactly as the service gave it, so signing and checking are tested
    // together.
    const login = await client.call('login', { userID: LIN, userSig: res.data?.userSig, appId: imAppId() })
    expect(login).toMatchObject({ ok: true, data: { repeatLogin: false, profile: { userID: LIN, nick: '林海' } } })
  })

  // The HTTP status and the envelope's code differ on purpose in these cases: a missing session is
  // answered with status 200 and code 401, a foreign id with 403 in both, and an id that is
  // neither text nor number with 400.
  it.each([
    ['another user id', 'dev-token-member', CHEN, 403],
    ['an id the account does not have', 'dev-token-member', '800000001', 403],
    ['no session', '', LIN, 200],
    ['an unknown session', 'no-such-token', LIN, 200],
    ['an object for the id', 'dev-token-member', { toString: 1 }, 400],
    ['no id', 'dev-token-member', undefined, 400],
  ])('refuses %s', async (_case, token, userID, status) => {
    const res = await fetchSig(server, token, userID)
    expect(res.status).toBe(status)
    expect(res.code).not.toBe(1)
    expect(res.data).toBeNull()
  })

  it('signs the bound number, which is the messaging id the relay delivers to, both ways', async () => {
    // Fixes the two numbers literally once; the other tests take them from the seed.
    expect([LIN, ZHAO]).toEqual(['13800000001', '13800000004'])
    const lin = await as('dev-token-member', LIN)
    const zhao = await as('dev-token-staff', ZHAO)
    expect(await lin.call('sendMessage', text(ZHAO, '号码登录的问候'))).toMatchObject({ ok: true })
    const [got] = await zhao.next<ImMessage[]>('onMessageReceived')
    // A direct conversation is named after the other side, so 赵敏 sees it under 林海's id and the
    // reply below arrives under hers.
    expect(got).toMatchObject({ from: LIN, to: ZHAO, conversationID: `C2C${LIN}`, payload: { text: '号码登录的问候' } })
    await zhao.call('sendMessage', text(LIN, '收到'))
    const [reply] = await lin.next<ImMessage[]>('onMessageReceived')
    expect(reply).toMatchObject({ from: ZHAO, flow: 'in', conversationID: `C2C${ZHAO}` })
  })

  it('signs an account without a bound phone nothing: it has no messaging id', async () => {
    // The session is opened directly in the server's state for account 10, which has no phone
    // bound.
    const token = openSession(server.app.sandbox, 10)
    expect(messagingIdOfAccount(10)).toBe('')
    // The check for a bound phone comes before the comparison with the user's own id, so the
    // refusal is the same whichever id is asked for.
    for (const userID of ['', '13800000010']) expect(await fetchSig(server, token, userID)).toMatchObject({ code: 0, msg: '请先绑定手机号', data: null })
  })
})

describe('login', () => {
  // The arguments are functions so that each signature is made when its test runs, not when the
  // file is loaded. The expired one is dated exactly one validity period back, so a signature
  // counts as expired the moment its time is up. The one for app 1 also names app 1 in the login:
  // agreeing with each other is not enough, both must match the server's own id.
  const attempts: [string, () => { userID: string; userSig: string; appId: number }, number][] = [
    ['a tampered signature', () => ({ userID: LIN, userSig: signUserSig(LIN).slice(0, -2) + 'xx', appId: imAppId() }), WIRE_ERROR.BAD_SIGNATURE],
    ['one made with another key', () => ({ userID: LIN, userSig: signUserSig(LIN, { secret: 'guess' }), appId: imAppId() }), WIRE_ERROR.BAD_SIGNATURE],
    ['one for another user', () => ({ userID: CHEN, userSig: signUserSig(LIN), appId: imAppId() }), WIRE_ERROR.BAD_SIGNATURE],
    ['one for another app', () => ({ userID: LIN, userSig: signUserSig(LIN, { appId: 1 }), appId: 1 }), WIRE_ERROR.BAD_SIGNATURE],
    ['an expired one', () => ({ userID: LIN, userSig: signUserSig(LIN, { now: Math.floor(Date.now() / 1000) - SIG_VALIDITY }), appId: imAppId() }), WIRE_ERROR.SIGNATURE_EXPIRED],
    ['garbage', () => ({ userID: LIN, userSig: 'not-a-signature', appId: imAppId() }), WIRE_ERROR.BAD_SIGNATURE],
  ]

  it.each(attempts)('refuses %s, and the socket stays signed out', async (_case, args, code) => {
    const client = await connectRaw(server)
    open.push(client)
    expect(await client.call('login', args())).toMatchObject({ ok: false, code })
    // The socket stays open after a failed login and still answers, but only to say that nobody is
    // logged in.
    expect(await client.call('getConversationList')).toMatchObject({ ok: false, code: WIRE_ERROR.NOT_LOGGED_IN })
    expect(relay.isOnline(LIN)).toBe(false)
  })

  it('answers repeatLogin for the same user on the same socket and kicks out a login elsewhere', async () => {
    const first = await as('dev-token-member', LIN)
    const again = await first.call('login', { userID: LIN, userSig: signUserSig(LIN), appId: imAppId() })
    expect(again).toMatchObject({ ok: true, data: { repeatLogin: true } })

    // A second socket for the same user, unlike the repeat above, which used the first socket
    // again.
    await as('dev-token-member', LIN)
    expect(await first.next('kickedOut')).toEqual({ type: 'multipleAccount' })
    // The first socket is signed out but not cut off, so the refusal can still be read from it.
    expect(await first.call('getConversationList')).toMatchObject({ ok: false, code: WIRE_ERROR.NOT_LOGGED_IN })
    // The user remains online through the newer socket; removing the old one must not sign out the
    // new one.
    expect(relay.isOnline(LIN)).toBe(true)
  })
})

describe('delivery', () => {
  it('delivers a text between two sockets with flow, conversation ids and the sender profile', async () => {
    const lin = await as('dev-token-member', LIN)
    const chen = await as('dev-token-nonmember', CHEN)
    // The ID chosen by the client is kept by the relay, and the recipient gets the message under
    // the same one.
    const sent = await lin.call<ImMessage>('sendMessage', { ...text(CHEN, '你好'), ID: 'lin-1' })
    expect(sent.data).toMatchObject({ ID: 'lin-1', flow: 'out', conversationID: `C2C${CHEN}`, status: 'success' })

    const [received] = await chen.next<ImMessage[]>('onMessageReceived')
    expect(received).toMatchObject({
      ID: 'lin-1',
      flow: 'in',
      from: LIN,
      to: CHEN,
      conversationID: `C2C${LIN}`,
      conversationType: 'C2C',
      payload: { text: '你好' },
      nick: '林海',
      avatar: '/media/avatar/1.png',
    })
    // Message times are in seconds, while `Date.now()` is in milliseconds; five seconds leave room
    // for a slow run.
    expect(Math.abs(received.time - Date.now() / 1000)).toBeLessThan(5)
    // By now the recipient has the message, so an echo to the sender's own socket would be a
    // mistake in the delivery.
    expect(lin.events.some((e) => e.event === 'onMessageReceived')).toBe(false)
  })

  it('takes the sender from the socket, never from the message', async () => {
    const lin = await as('dev-token-member', LIN)
    const chen = await as('dev-token-nonmember', CHEN)
    // The forged `from` names a third user; the relay has to overwrite it with the id the socket
    // logged in with.
    await lin.call('sendMessage', { ...text(CHEN, 'hi'), from: WANG })
    const [received] = await chen.next<ImMessage[]>('onMessageReceived')
    expect(received.from).toBe(LIN)
  })

  // This sender may write to this partner, so the refusal is about the form of the message: the
  // code is BAD_REQUEST, not FORBIDDEN.
  it.each([
    ['an empty text', { ...text(CHEN, '') }],
    ['a script address for a picture', { ...text(CHEN, ''), type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'javascript:alert(1)' }] } }],
    ['an unknown kind of target', { ...text(CHEN, 'x'), conversationType: 'SYSTEM' }],
  ])('refuses %s', async (_case, message) => {
    const lin = await as('dev-token-member', LIN)
    expect(await lin.call('sendMessage', message)).toMatchObject({ ok: false, code: WIRE_ERROR.BAD_REQUEST })
  })

  it('delivers to the other members of a group and refuses a non-member', async () => {
    // The third user is left out of the group on purpose and serves as the non-member below.
    relay.createGroup('88', '冻品交流群', [LIN, CHEN])
    const lin = await as('dev-token-member', LIN)
    const chen = await as('dev-token-nonmember', CHEN)
    const wang = await as('dev-token-expired', WANG)
    await lin.call('sendMessage', { ...text('88', '大家好'), conversationType: 'GROUP' })
    const [received] = await chen.next<ImMessage[]>('onMessageReceived')
    // A group conversation has the same id for all members, unlike a direct one, which is named
    // after the partner.
    expect(received).toMatchObject({ conversationID: 'GROUP88', conversationType: 'GROUP', from: LIN, to: '88' })

    const refused = await wang.call('sendMessage', { ...text('88', '我也来'), conversationType: 'GROUP' })
    expect(refused).toMatchObject({ ok: false, code: WIRE_ERROR.FORBIDDEN })
    // Membership guards reading the history as well as writing to it.
    expect(await wang.call('getMessageList', { conversationID: 'GROUP88' })).toMatchObject({ ok: false, code: WIRE_ERROR.FORBIDDEN })
    const group = (await list(chen)).find((c) => c.conversationID === 'GROUP88')
    // Receiving the event does not mark the message as read, so it still counts as unread. The
    // group was created without a type, which shows that `Public` is the default.
    expect(group).toMatchObject({ type: 'GROUP', unreadCount: 1, groupProfile: { groupID: '88', name: '冻品交流群', type: 'Public' } })
  })
})

describe('rights at the relay', () => {
  // Each row names the token, the sender and the target. The first two fail because of the
  // sender's membership, the last two because of the target, although that sender is a member.
  it.each([
    ['a non-member’s direct message', 'dev-token-nonmember', CHEN, LIN],
    ['an expired member’s direct message', 'dev-token-expired', WANG, LIN],
    ['a message to a partner who does not exist', 'dev-token-member', LIN, '13899999999'],
    ['a message to oneself', 'dev-token-member', LIN, LIN],
  ])('refuses %s, whatever the app checked', async (_case, token, from, to) => {
    const sender = await as(token, from)
    expect(await sender.call('sendMessage', text(to, '你好'))).toMatchObject({ ok: false, code: WIRE_ERROR.FORBIDDEN })
    // A refused message must leave no trace, not even in the sender's own history.
    expect((await page(sender, `C2C${to}`)).messageList).toEqual([])
  })

  // The same user is refused a direct message above: the membership rule applies to one-to-one
  // chats, not to groups.
  it('lets a non-member write in a group they belong to', async () => {
    const chen = await as('dev-token-nonmember', CHEN)
    expect(await chen.call('sendMessage', { ...text('10001', '大家好'), conversationType: 'GROUP' })).toMatchObject({ ok: true })
  })

  it('delivers a message sent again with the same ID once, and answers it as sent', async () => {
    const lin = await as('dev-token-member', LIN)
    const chen = await as('dev-token-nonmember', CHEN)
    const first = await lin.call<ImMessage>('sendMessage', { ...text(CHEN, '一次'), ID: 'lin-again' })
    // The repeated ID marks this as the same message, as when a client sends again because it
    // never saw the first answer.
    const again = await lin.call<ImMessage>('sendMessage', { ...text(CHEN, '一次'), ID: 'lin-again' })
    expect(again.data).toEqual(first.data)
    await chen.next('onMessageReceived')
    // Leaves time for a wrong second delivery to arrive before the events are counted.
    await new Promise((r) => setTimeout(r, 50))
    expect(chen.events.filter((e) => e.event === 'onMessageReceived')).toHaveLength(1)
    // The history must hold the message once too, not only the event stream.
    expect((await page(chen, `C2C${LIN}`)).messageList.map((m) => m.ID)).toEqual(['lin-again'])
  })

  it('pushes each recipient a chat push naming the sender or the group', async () => {
    const { bindClientId } = await import('../push')
    // Pushes go to the devices bound to an account, so the device id is tied to user 2 before it
    // connects.
    bindClientId(server.app.sandbox, 2, 'chen-phone')
    const device = new WebSocket(`${server.ws.replace('/im/ws', '/dev/push/ws')}?clientid=chen-phone`)
    const frames: { content: string }[] = []
    device.on('message', (raw) => frames.push(JSON.parse(String(raw))))
    // Waits until the push socket is open; a message sent earlier could find no connected device.
    await new Promise((resolve) => device.once('open', resolve))
    const lin = await as('dev-token-member', LIN)
    await lin.call('sendMessage', text(CHEN, '到货了'))
    await lin.call('sendMessage', { ...text('10001', '群里说'), conversationType: 'GROUP' })
    await vi.waitFor(() => expect(frames).toHaveLength(2))
    device.close()
    // The content is JSON inside the frame, and its payload is JSON text once more, so each level
    // needs its own parse.
    const contents = frames.map((f) => JSON.parse(f.content))
    expect(contents[0]).toMatchObject({ title: '林海', body: '到货了' })
    expect(JSON.parse(contents[0].payload)).toEqual({ from_user_id: LIN })
    // A group push names the group and not the sender; the exact comparison rules out both being
    // given.
    expect(JSON.parse(contents[1].payload)).toEqual({ from_group_id: '10001' })
  })
})

describe('seeded chats', () => {
  it('holds two groups and a read history of 23 messages between 林海 and 赵敏', async () => {
    const lin = await as('dev-token-member', LIN)
    const rows = await list(lin)
    // Allows further groups and any order, so the seed can grow without breaking this check.
    expect(rows.filter((c) => c.type === 'GROUP').map((c) => c.groupProfile?.name)).toEqual(expect.arrayContaining(['冻品交流群', '进口牛肉采购群']))
    expect(rows.find((c) => c.conversationID === `C2C${ZHAO}`)).toMatchObject({ unreadCount: 0 })
    const newest = await page(lin, `C2C${ZHAO}`)
    const times = newest.messageList.map((m) => m.time)
    // Compares with a sorted copy: within a page the messages run from oldest to newest.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // Even the start of the newest page is more than 86400 seconds, one day, in the past.
    expect(times[0]).toBeLessThan(Date.now() / 1000 - 86400)
  })
})

describe('conversations', () => {
  it('seeds an unread system conversation for each user', async () => {
    const lin = await as('dev-token-member', LIN)
    const system = (await list(lin)).find((c) => c.type === '@TIM#SYSTEM')
    expect(system).toMatchObject({ conversationID: '@TIM#SYSTEM', unreadCount: 1, lastMessage: { type: 'TIMGroupSystemNoticeElem' } })
  })

  it('counts unread messages, marks them read and tells the sender', async () => {
    const lin = await as('dev-token-member', LIN)
    const chen = await as('dev-token-nonmember', CHEN)
    for (const body of ['一', '二', '三']) await lin.call('sendMessage', text(CHEN, body))
    const row = (await list(chen)).find((c) => c.conversationID === `C2C${LIN}`)
    expect(row).toMatchObject({ type: 'C2C', unreadCount: 3, userProfile: { userID: LIN, nick: '林海' }, lastMessage: { messageForShow: '三' } })
    // On the sender's side `isRead` tells whether the partner has read the message, so it stays
    // false until the recipient marks the conversation.
    expect((await page(lin, `C2C${CHEN}`)).messageList.every((m) => !m.isRead)).toBe(true)

    await chen.call('setMessageRead', { conversationID: `C2C${LIN}` })
    expect((await list(chen)).find((c) => c.conversationID === `C2C${LIN}`)?.unreadCount).toBe(0)
    // The recipient marked the conversation named after the sender, but the sender is told the id
    // from their own side, named after the recipient.
    expect(await lin.next('onMessageReadByPeer')).toEqual([{ conversationID: `C2C${CHEN}` }])
    expect((await page(lin, `C2C${CHEN}`)).messageList.every((m) => m.isRead)).toBe(true)
    // A user's own messages never counted as unread for them.
    expect((await list(lin)).find((c) => c.conversationID === `C2C${CHEN}`)?.unreadCount).toBe(0)
  })

  it('pages the history 10 at a time, oldest first, with continuation ids', async () => {
    const lin = await as('dev-token-member', LIN)
    // Sends through the relay directly, so the partner needs no connection, and the membership
    // rule that refuses this user's own direct messages does not get in the way.
    for (let i = 1; i <= 25; i++) relay.sendAs(CHEN, LIN, `#${i}`)
    const texts = (p: MessagePage) => p.messageList.map((m) => (m.type === 'TIMTextElem' ? m.payload.text : ''))

    const newest = await page(lin, `C2C${CHEN}`)
    // With 25 messages the newest page holds #16 to #25, the next one #6 to #15 and the last one
    // #1 to #5.
    expect(texts(newest)).toEqual(Array.from({ length: 10 }, (_, i) => `#${i + 16}`))
    // The continuation id is that of the oldest message on the page; the next page ends just
    // before it, so no message is repeated or skipped.
    expect(newest).toMatchObject({ isCompleted: false, nextReqMessageID: newest.messageList[0].ID })
    const older = await page(lin, `C2C${CHEN}`, newest.nextReqMessageID)
    expect(texts(older)[0]).toBe('#6')
    expect(older.isCompleted).toBe(false)
    const oldest = await page(lin, `C2C${CHEN}`, older.nextReqMessageID)
    expect(texts(oldest)).toEqual(['#1', '#2', '#3', '#4', '#5'])
    // The last page is shorter than 10 and is the one that reports completion.
    expect(oldest.isCompleted).toBe(true)
    // A conversation without messages gives an empty page, not an error.
    expect((await page(lin, `C2C${WANG}`)).messageList).toEqual([])
  })

  it('deletes a conversation with its history; a new message brings it back', async () => {
    const lin = await as('dev-token-member', LIN)
    relay.sendAs(CHEN, LIN, 'old')
    await lin.call('deleteConversation', { conversationID: `C2C${CHEN}` })
    expect((await list(lin)).map((c) => c.conversationID)).not.toContain(`C2C${CHEN}`)
    // The history goes too, not just the row in the list.
    expect((await page(lin, `C2C${CHEN}`)).messageList).toEqual([])

    relay.sendAs(CHEN, LIN, 'new')
    const back = (await list(lin)).find((c) => c.conversationID === `C2C${CHEN}`)
    // The count is 1 and not 2: the deleted message, unread at the time, does not return with the
    // new one.
    expect(back).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: 'new' } })
  })

  it('gives the profile of a partner with no messages yet and refuses an unknown group', async () => {
    const lin = await as('dev-token-member', LIN)
    const profile = await lin.call('getConversationProfile', { conversationID: `C2C${CHEN}` })
    // A known user without messages still gets a conversation to show, with a last time of 0; an
    // unknown group has nothing to describe and is refused.
    expect(profile).toMatchObject({ ok: true, data: { type: 'C2C', unreadCount: 0, userProfile: { nick: '陈雪' }, lastMessage: { lastTime: 0 } } })
    expect(await lin.call('getConversationProfile', { conversationID: 'GROUP404' })).toMatchObject({ ok: false, code: WIRE_ERROR.NOT_FOUND })
  })
})
