// @vitest-environment node
// A number that a post or a user keeps private reaches nobody but its owner, in no field of any answer.
import { describe, expect, it } from 'vitest'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'
import { postsOf } from './feed'
import { friendIdOf } from './postDetail'

const { app, api } = useTestServer()

const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'
const EXPIRED = 'dev-token-expired'
const VIEWERS = ['', MEMBER, EXPIRED]

const masked = (n: string) => `${n.slice(0, 3)}****${n.slice(7)}`
const post = (id: number) => postsOf(app().sandbox).find((p) => p.id === id)!
const answerText = async (path: string, body: object, token: string) => JSON.stringify(await api(path, body, token))

/** Post 2 is 陈雪's (user 2, the non-member); she hides its number and, on her card, her own. */
async function hideChensNumbers(): Promise<string[]> {
  post(2).show_mobile = 0
  const chen = app().sandbox.users.get(2)!
  Object.assign(chen, { show_mobile: 0 })
  return [post(2).mobile, chen.mobile]
}

describe('hidden numbers', () => {
  it.each([
    ['the post detail', 'api/voice/info', { id: 2 }],
    ['the user page', 'api/voice/user', { user_id: 2 }],
    ["the user's posts", 'api/voice/user_voice_list', { user_id: 2, page: 1, limit: 10 }],
  ])('%s carries them to no other viewer, and to the owner in full', async (_case, path, body) => {
    const numbers = await hideChensNumbers()
    for (const token of VIEWERS) {
      const text = await answerText(path, body, token)
      for (const n of numbers) for (const form of [n, masked(n)]) expect(text, `${path} as ${token || 'a guest'}`).not.toContain(form)
    }
    if (path === 'api/voice/info') expect(await answerText(path, body, NON_MEMBER)).toContain(numbers[0])
    if (path === 'api/voice/user') expect(await answerText(path, body, NON_MEMBER)).toContain(numbers[1])
  })

  it('gives a poster without an account, who hides the number, a messaging id that is not it', async () => {
    const number = post(6).mobile
    expect(post(6).user_id).toBe(12)
    expect(await answerText('api/voice/info', { id: 6 }, MEMBER)).toContain('"mobile2":"poster12"')
    for (const token of VIEWERS) expect(await answerText('api/voice/user', { user_id: 12 }, token)).not.toContain(number)
  })

  it('gives members and the owner the number where it is shown, others a masked number, and every viewer the messaging id', async () => {
    const n = post(2).mobile
    const messagingId = messagingIdOfAccount(2)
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
  const CONTACT = EXPIRED // 王冰, not a member, a mutual follow of 陈雪 and owner of group 10002

  /** What each path is asked, by the viewer's user id; 陈雪 is in every answer a member gets. */
  const paths: [path: string, body: (viewer: number) => object][] = [
    ['api/im/im/friend_msg', () => ({ client_id: 2 })],
    ['api/im/im/friend_msg', () => ({ client_id: 0, client_mobile: messagingIdOfAccount(2) })],
    ['api/im/im/friend_info', () => ({ client_mobile: messagingIdOfAccount(2) })],
    ['api/im/im/messagef_list', () => ({})],
    ['api/im/im/friend_message_list', (viewer) => ({ friend_id: friendIdOf(app().sandbox, viewer, 2), page: 1, limit: 10 })],
    ['api/im/im/search_contact', () => ({ keywords: '雪', page: 1, limit: 10 })],
    ['api/im/im/search_message', () => ({ keywords: '明天' })],
    ['api/im/im/friend_list', () => ({ page: 1, limit: 15 })],
    ['api/im/im/remark_client', () => ({})],
    ['api/im/im/group_info', () => ({ group_id: '10001' })],
    ['api/im/im/group_member_list', () => ({ group_id: '10001', page: 1, limit: 15 })],
    ['api/im/im/group_friend_list', () => ({ group_id: '10002', page: 1, limit: 15 })],
    ['api/voice/info', () => ({ id: 2 })],
    ['api/voice/comment', () => ({ voice_id: 2, page: 1, limit: 10 })],
    ['api/voice/user', () => ({ user_id: 2 })],
    ['api/voice/user_voice_list', () => ({ user_id: 2, page: 1, limit: 10 })],
  ]

  it.each([
    ['a member', MEMBER, 1],
    ['a non-member', CONTACT, 3],
  ])('carry no hidden number in any field to %s', async (_who, token, viewer) => {
    const numbers = await hideChensNumbers()
    const friendship = friendIdOf(app().sandbox, viewer, 2)
    await api('api/im/im/setFriendNickname', { friend_id: friendship, client_name: '雪' }, token)
    for (const [path, body] of paths) {
      const answer = await api(path, body(viewer), token)
      if (token === MEMBER) expect(answer.code, path).toBe(1)
      const text = JSON.stringify(answer)
      for (const n of numbers) for (const form of [n, masked(n)]) expect(text, `${path} as ${_who}`).not.toContain(form)
    }
  })

  it('names 陈雪 by the messaging id a member opens her chat with', async () => {
    await hideChensNumbers()
    const id = messagingIdOfAccount(2)
    const { friend_id } = (await api('api/im/im/friend_msg', { client_id: 2 }, MEMBER)).data
    await api('api/im/im/send_friend_msg', { friend_id, from_content: '鸡爪还要吗？', from_type: 'TIMTextElem' }, MEMBER)
    const named = [
      (await api('api/im/im/friend_msg', { client_id: 2 }, MEMBER)).data.mobile2,
      (await api('api/voice/info', { id: 2 }, MEMBER)).data.mobile2,
      (await api('api/voice/user', { user_id: 2 }, MEMBER)).data.mobile2,
      (await api('api/im/im/friend_list', { page: 1, limit: 15 }, MEMBER)).data.data[0].client.mobile2,
      (await api('api/im/im/messagef_list', '', MEMBER)).data[0].client.mobile2,
      (await api('api/im/im/group_member_list', { group_id: '10001', page: 1, limit: 15 }, MEMBER)).data.data[1].from_account,
    ]
    expect(named).toEqual(named.map(() => id))
    expect(await api('api/im/im/friend_info', { client_mobile: id }, MEMBER)).toMatchObject({ code: 1, data: { id: 2 } })
  })
})
