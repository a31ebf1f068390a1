// @vitest-environment node
// A number that a post or a user keeps private is shown to nobody but its owner: no answer's `mobile`
// carries it. An account's messaging id (`mobile2`) is its bound phone, and every answer that names a
// chat partner carries that id; a poster without an account has none, so their number goes nowhere.
import { describe, expect, it } from 'vitest'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'
import { postsOf } from './feed'

const { app, api } = useTestServer()

const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'
const EXPIRED = 'dev-token-expired'
/**
 * A guest, a platform member and a lapsed one. The non-member is left out because post 2 is hers
 * and she may see her own number.
 */
const VIEWERS = ['', MEMBER, EXPIRED]

/**
 * Keeps the first three digits and everything from the eighth on: 13800000002 becomes 138****0002.
 */
const masked = (n: string) => `${n.slice(0, 3)}****${n.slice(7)}`
/**
 * Finds the post in the running server's own state, so a change made to it shows in later answers.
 */
const post = (id: number) => postsOf(app().sandbox).find((p) => p.id === id)!
/**
 * The whole answer as text, to search for a number under whatever key it might appear.
 */
const answerText = async (path: string, body: object, token: string) => JSON.stringify(await api(path, body, token))

/** Post 2 is 陈雪's (user 2, the non-member); she hides its number and, on her card, her own. */
async function hideChensNumbers(): Promise<string[]> {
  // The post and the account each have their own number and their own switch, so both are turned
  // off and both numbers are returned for checking.
  post(2).show_mobile = 0
  const chen = app().sandbox.users.get(2)!
  Object.assign(chen, { show_mobile: 0 })
  return [post(2).mobile, chen.mobile]
}

/** Every `mobile` field of an answer, however deep. */
function mobileFields(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.flatMap(mobileFields)
  if (typeof value !== 'object' || value === null) return []
  // The key must be exactly `mobile`, so `mobile2`, which may hold the same digits, is not
  // collected. An answer with `mobile` A and a nested client with `mobile` B and `mobile2` C gives
  // A and B.
  return Object.entries(value).flatMap(([key, v]) => (key === 'mobile' ? [v] : mobileFields(v)))
}

describe('hidden numbers', () => {
  it.each([
    ['the post detail', 'api/voice/info', { id: 2 }],
    ['the user page', 'api/voice/user', { user_id: 2 }],
    ["the user's posts", 'api/voice/user_voice_list', { user_id: 2, page: 1, limit: 10 }],
  ])('%s shows them to no other viewer, and to the owner in full', async (_case, path, body) => {
    const numbers = await hideChensNumbers()
    for (const token of VIEWERS) {
      const shown = mobileFields(await api(path, body, token))
      // The masked form is ruled out as well: a hidden number must not appear even in part.
      for (const n of numbers) for (const form of [n, masked(n)]) expect(shown, `${path} as ${token || 'a guest'}`).not.toContain(form)
    }
    // The detail answers the post's number and the user page the account's, hence the different
    // index.
    if (path === 'api/voice/info') expect(mobileFields(await api(path, body, NON_MEMBER))).toContain(numbers[0])
    if (path === 'api/voice/user') expect(mobileFields(await api(path, body, NON_MEMBER))).toContain(numbers[1])
  })

  it('gives a poster without an account no messaging id, and the number their card hides to nobody', async () => {
    const number = post(6).mobile
    // User 12 is the poster without an account that the rest of this test depends on.
    expect(post(6).user_id).toBe(12)
    expect((await api('api/voice/info', { id: 6 }, MEMBER)).data.mobile2).toBe('')
    // The full text is searched here, not just the `mobile` fields, because this number may not
    // turn up under another name either.
    for (const token of VIEWERS) expect(await answerText('api/voice/user', { user_id: 12 }, token)).not.toContain(number)
  })

  it('gives members and the owner the number where it is shown, others a masked number, and every viewer the messaging id', async () => {
    const n = post(2).mobile
    const messagingId = messagingIdOfAccount(2)
    expect(messagingId).toBe(app().sandbox.users.get(2)!.mobile)
    // Nothing is hidden in this test. The non-member sees the full number only because the post
    // and the card are her own; the guest and the lapsed member get the masked one.
    const cases: [token: string, mobile: string][] = [
      ['', masked(n)],
      [EXPIRED, masked(n)],
      [MEMBER, n],
      [NON_MEMBER, n],
    ]
    for (const [token, mobile] of cases) {
      expect((await api('api/voice/info', { id: 2 }, token)).data).toMatchObject({ show_mobile: 1, mobile, mobile2: messagingId })
      expect((await api('api/voice/user', { user_id: 2 }, token)).data).toMatchObject({ mobile, mobile2: messagingId })
    }
  })
})

describe('the messaging id, where chats, contacts and groups name a person', () => {
  it('names 陈雪 by the messaging id a member opens her chat with: her bound phone, whether or not she hides it', async () => {
    await hideChensNumbers()
    const id = messagingIdOfAccount(2)
    const { friend_id } = (await api('api/im/im/friend_msg', { client_id: 2 }, MEMBER)).data
    // The chat is opened and given a message before the lists are read, since the lookups below
    // expect her in the first row of both the friend list and the message list.
    await api('api/im/im/send_friend_msg', { friend_id, from_content: '鸡爪还要吗？', from_type: 'TIMTextElem' }, MEMBER)
    const named = [
      (await api('api/voice/info', { id: 2 }, MEMBER)).data.mobile2,
      (await api('api/voice/user', { user_id: 2 }, MEMBER)).data.mobile2,
      (await api('api/im/im/friend_list', { page: 1, limit: 15 }, MEMBER)).data.data[0].client.mobile2,
      (await api('api/im/im/messagef_list', '', MEMBER)).data[0].client.mobile2,
      (await api('api/im/im/group_member_list', { group_id: '10001', page: 1, limit: 15 }, MEMBER)).data.data[1].from_account,
    ]
    // Compares against the same id repeated once per source, so a failure shows which of the
    // answers differs.
    expect(named).toEqual(named.map(() => id))
    expect(await api('api/im/im/friend_info', { client_mobile: id }, MEMBER)).toMatchObject({ code: 1, data: { id: 2 } })
    // Opening the chat by messaging id must lead to the same `friend_id` as opening it by account
    // id, not to a second chat.
    expect(await api('api/im/im/friend_msg', { client_id: 0, client_mobile: id }, MEMBER)).toMatchObject({ code: 1, data: { friend_id } })
  })
})
