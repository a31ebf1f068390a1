// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ImConversation } from '../../src/platform/im/types'
import { signedIn, startImServer, type TestServer } from '../im/testServer'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer, type Answer } from '../testing'

const { api } = useTestServer()
type Api = typeof api
const TOKENS = ['dev-token-member', 'dev-token-nonmember', 'dev-token-staff', 'dev-token-firm-admin']
/**
 * One page large enough for the seeded lists. The unread flag and the count are worked out from
 * the rows received, so rows on a second page would be missed.
 */
const ALL = { page: 1, limit: 100 }

interface NoticeRow { notice_id: number; status: number; create_time: string; notice: { title: string } }
/**
 * In a row, is_look 2 means not seen yet. The summary's field of the same name works differently:
 * there 1 means that some notice is unread.
 */
interface InteractionRow { id: number; is_look: number; main_content: string }

/** What the summary must say, read from the two lists the rows open. */
async function fromLists(token: string) {
  const notices: NoticeRow[] = (await api('api/chat/notice_list', ALL, token)).data.data
  const interactions: InteractionRow[] = (await api('api/chat/interaction_list', ALL, token)).data.data
  // The first unseen row is the one the summary should quote, so an interaction already seen is
  // passed over even when it is newer.
  const unseen = interactions.filter((i) => i.is_look === 2)
  return {
    notice: notices[0] ? { title: notices[0].notice.title, create_time: notices[0].create_time } : null,
    interaction: unseen[0] ? { main_content: unseen[0].main_content } : null,
    is_look: notices.some((n) => n.status === 2) ? 1 : 0,
    interaction_count: unseen.length,
  }
}

const summaryOf = async (token: string) => ((await api('api/chat', '', token)) as Answer).data

describe('the messages tab summary says what its lists hold', () => {
  // Each case is a change made to the seeded data by one person. Afterwards the summary is
  // compared with the lists, not with fixed text, so a new case needs only its action.
  it.each<[string, (call: Api) => Promise<unknown>]>([
    ['as seeded', async () => {}],
    ['after an interaction is seen', (call) => call('api/chat/look_interaction', { id: 3 }, 'dev-token-member')],
    ['after every interaction is seen', async (call) => {
      for (const id of [1, 2]) await call('api/chat/look_interaction', { id }, 'dev-token-nonmember')
    }],
    ['after the newest notice is read', (call) => call('api/chat/notice_info', { notice_id: 7 }, 'dev-token-member')],
    ['after every notice is read', async (call) => {
      for (const notice_id of [1, 2, 3]) await call('api/chat/notice_info', { notice_id }, 'dev-token-nonmember')
    }],
    ['after the newest notice is deleted', (call) => call('api/chat/delete_notice', { notice_id: 7 }, 'dev-token-member')],
    ['after a new application reaches an administrator', (call) => call('api/firm/joins_company', { firm_id: 2 }, 'dev-token-nonmember')],
  ])('%s', async (_case, act) => {
    await act(api)
    // All four accounts are checked after each action, because one person's call can alter
    // another's notices, as an application to a firm does for its administrator. The token sits on
    // both sides so that a failure names the account.
    for (const token of TOKENS) expect([token, await summaryOf(token)]).toEqual([token, await fromLists(token)])
  })

  it('the seeded member has an unread notice and two unseen interactions behind the red dots', async () => {
    // The comparison above would also pass if summary and lists were both empty. These fixed
    // values make sure the seed really holds something unread and unseen.
    expect(await summaryOf('dev-token-member')).toEqual({
      notice: { title: '您的企业认证已通过审核', create_time: expect.any(String) },
      interaction: { main_content: '陈雪 赞了您的帖子' },
      is_look: 1,
      interaction_count: 2,
    })
  })
})

describe('the messages tab holds every chat of the server’s history', () => {
  let server: TestServer
  beforeEach(async () => {
    // A new server for each person, closed again afterwards, so connections don't carry over from
    // one case to the next.
    server = await startImServer()
  })
  afterEach(() => server.close())

  // Posts to the server the messaging client is connected to, so that both sides of the comparison
  // come from the same one.
  const post = async (path: string, token: string) =>
    (await (await fetch(`${server.http}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{}' })).json()).data

  it.each([
    ['林海', 'dev-token-member', 1],
    ['赵敏', 'dev-token-staff', 4],
    ['王冰', 'dev-token-expired', 3],
  ])('%s', async (_name, token, id) => {
    const client = await signedIn(server, token, messagingIdOfAccount(id))
    // Conversations without a message have no last time and are dropped, as the history also
    // leaves out chats with nothing in them.
    const conversations = ((await client.call<ImConversation[]>('getConversationList')).data ?? []).filter((c) => c.lastMessage.lastTime > 0)
    client.close()
    const tab = new Map(conversations.map((c) => [c.conversationID, c.lastMessage.messageForShow]))
    // The history rows are turned into the client's conversation ids: C2C before the partner's
    // messaging id, GROUP before the group id, so group 10002 becomes GROUP10002. Each is paired
    // with its last text.
    const history = [
      ...(await post('api/im/im/messagef_list', token)).map((r: { client: { mobile2: string }; content: string }) => [`C2C${r.client.mobile2}`, r.content]),
      ...(await post('api/im/im/message_list', token)).map((r: { group_id: string; content: string }) => [`GROUP${r.group_id}`, r.content]),
    ]
    // With an empty history the loop below would check nothing and still pass.
    expect(history.length).toBeGreaterThan(0)
    // The check goes one way: each chat of the history must be in the tab with the same last text,
    // but the tab may hold more. A missing chat gives undefined and fails with its id shown.
    for (const [conversationID, last] of history) expect([conversationID, tab.get(conversationID)]).toEqual([conversationID, last])
    expect(conversations.filter((c) => c.type !== '@TIM#SYSTEM').every((c) => c.unreadCount === 0)).toBe(true)
  })
})
